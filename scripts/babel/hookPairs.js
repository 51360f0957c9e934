// Babel plugin for the phone's release bundle: `const [value, setValue] = useState(...)` (and the other
// React hooks that return a fixed pair) reads the pair by index instead of by array destructuring. Hermes
// destructures an array through the iterator protocol, some twenty instructions a pair; the hook always
// returns a plain array, so two index reads say the same. Only declarations of plain names are rewritten;
// holes, defaults, rest elements and nested patterns are left as written.
const PAIR_HOOKS = new Set(['useState', 'useReducer', 'useTransition', 'useActionState', 'useOptimistic']);

function calleeName(t, callee) {
  if (t.isIdentifier(callee)) return callee.name;
  if (t.isMemberExpression(callee) && !callee.computed && t.isIdentifier(callee.property)) return callee.property.name;
  return null;
}

module.exports = function hookPairs({ types: t }) {
  return {
    name: 'hook-pairs',
    visitor: {
      VariableDeclarator(path) {
        const { id, init } = path.node;
        if (!t.isArrayPattern(id) || !t.isCallExpression(init) || !PAIR_HOOKS.has(calleeName(t, init.callee))) return;
        if (!id.elements.every((element) => element === null || t.isIdentifier(element))) return;
        const pair = path.scope.generateUidIdentifier('pair');
        const declarators = [t.variableDeclarator(pair, init)];
        id.elements.forEach((element, index) => {
          if (element) declarators.push(t.variableDeclarator(t.identifier(element.name), t.memberExpression(pair, t.numericLiteral(index), true)));
        });
        path.replaceWithMultiple(declarators);
      },
    },
  };
};

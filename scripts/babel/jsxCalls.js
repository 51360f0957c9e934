// Babel plugin for the phone's release bundle, run as a pass of its own after the preset: each module's
// `(0, _jsxRuntime.jsx)(...)` (what the JSX and CommonJS transforms leave for every element) calls a
// module-level alias instead, `var _jsx = _jsxRuntime.jsx`. The JSX runtime is required at the module's top
// anyway (metro.config.js keeps it out of the inline requires), so the alias reads the same function once
// rather than at each of the app's thousand-odd elements, some five bytes of Hermes bytecode each.
const NAMES = new Set(['jsx', 'jsxs', 'Fragment']);

module.exports = function jsxCalls({ types: t }) {
  return {
    name: 'jsx-calls',
    visitor: {
      CallExpression(path, state) {
        const { callee } = path.node;
        if (!t.isSequenceExpression(callee) || callee.expressions.length !== 2) return;
        const [zero, member] = callee.expressions;
        if (!t.isNumericLiteral(zero, { value: 0 }) || !t.isMemberExpression(member) || member.computed) return;
        if (!t.isIdentifier(member.object) || !t.isIdentifier(member.property) || !NAMES.has(member.property.name)) return;
        const program = path.scope.getProgramParent();
        const binding = program.getBinding(member.object.name);
        if (!binding || !binding.constant || !binding.path.isVariableDeclarator()) return;
        const { init } = binding.path.node;
        const required =
          t.isCallExpression(init) &&
          t.isIdentifier(init.callee, { name: 'require' }) &&
          t.isStringLiteral(init.arguments[0], { value: 'react/jsx-runtime' });
        if (!required) return;
        const fn = member.property.name;
        state.aliases ??= new Map();
        let alias = state.aliases.get(fn);
        if (!alias) {
          alias = program.generateUidIdentifier(fn);
          const read = t.memberExpression(t.identifier(member.object.name), t.identifier(fn));
          binding.path.parentPath.insertAfter(t.variableDeclaration('var', [t.variableDeclarator(alias, read)]));
          state.aliases.set(fn, alias);
        }
        path.get('callee').replaceWith(t.identifier(alias.name));
      },
    },
  };
};

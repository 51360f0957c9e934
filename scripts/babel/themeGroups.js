// Babel plugin for the phone's release bundle, run in the pass after the preset (with jsxCalls.js): a
// module's `_theme.THEME.colors` reads (some 650 over the app, mostly in style sheets) read one module-level
// alias instead, `var _colors = _theme.THEME.colors`, and likewise its radii and shadows. THEME and its
// groups are frozen, and on a phone the theme's file is required at each importer's top anyway
// (EAGER_MODULES in metro.config.js), so the alias reads the same object at the same moment: about 10 KB
// less Hermes bytecode. Only a require of the theme's own file (`.../theme/theme`, where the direct imports
// point) counts.
const THEME_FILE = /(^|\/)theme\/theme$/;
const GROUPS = new Set(['colors', 'radii', 'shadows']);

module.exports = function themeGroups({ types: t }) {
  return {
    name: 'theme-groups',
    visitor: {
      MemberExpression(path, state) {
        const { node } = path;
        if (node.computed || !t.isIdentifier(node.property) || !GROUPS.has(node.property.name)) return;
        const theme = node.object;
        if (!t.isMemberExpression(theme) || theme.computed || !t.isIdentifier(theme.property, { name: 'THEME' })) return;
        if (!t.isIdentifier(theme.object)) return;
        const program = path.scope.getProgramParent();
        const binding = program.getBinding(theme.object.name);
        // The name must be the module's own require, not a local of the same name.
        if (!binding || path.scope.getBinding(theme.object.name) !== binding) return;
        if (!binding.constant || !binding.path.isVariableDeclarator()) return;
        const { init } = binding.path.node;
        const required =
          t.isCallExpression(init) &&
          t.isIdentifier(init.callee, { name: 'require' }) &&
          t.isStringLiteral(init.arguments[0]) &&
          THEME_FILE.test(init.arguments[0].value);
        if (!required) return;
        // The alias's own read is the one left as it is.
        state.reads ??= new Set();
        if (state.reads.has(node)) return;
        const group = node.property.name;
        state.aliases ??= new Map();
        let alias = state.aliases.get(group);
        if (!alias) {
          alias = program.generateUidIdentifier(group);
          const read = t.memberExpression(t.memberExpression(t.identifier(theme.object.name), t.identifier('THEME')), t.identifier(group));
          state.reads.add(read);
          binding.path.parentPath.insertAfter(t.variableDeclaration('var', [t.variableDeclarator(alias, read)]));
          state.aliases.set(group, alias);
        }
        path.replaceWith(t.identifier(alias.name));
      },
    },
  };
};

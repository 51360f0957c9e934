// Babel plugin for the phone's release bundle: an import of a name that a folder's index file only passes
// on (`export { X } from './X'`) is pointed at the file that defines it. Compiled to CommonJS without
// Metro's import support, every such re-export is a getter function of its own in the Hermes bytecode
// (tens of kilobytes over the app's index files), and the index module is one more module to evaluate.
// Imports keep their names and their laziness (inline requires): only the module they name changes.
// Index files stay the folders' public surface in the source; this only changes what the bundle walks.
//
// An index's own names (`export const api = ...`, `import { X } ...; export { X }`), namespace re-exports
// and type-only imports are left as they are. Index files are resolved the way Metro resolves them for the
// platform (`index.android.ts`, `index.native.ts`, then `index.ts`), so `.web.ts` variants never count.
const crypto = require('node:crypto');
const fs = require('node:fs');
const path = require('node:path');
const { parse } = require('@babel/parser');

const EXTENSIONS = ['ts', 'tsx', 'js', 'jsx'];

/** The file Metro would pick for `base` (a path without extension) on `platform`, or null. */
function resolveSource(base, platform) {
  const suffixes = [`.${platform}`, '.native', ''];
  for (const candidate of [base, path.join(base, 'index')]) {
    for (const ext of EXTENSIONS) {
      for (const suffix of suffixes) {
        const file = `${candidate}${suffix}.${ext}`;
        if (fs.existsSync(file) && fs.statSync(file).isFile()) return file;
      }
    }
  }
  return null;
}

/**
 * What a module passes on: name -> { from: module path without extension, name: its name there }, for
 * value re-exports only, and the modules it re-exports wholesale (`export * from`).
 */
function readReExports(file) {
  const ast = parse(fs.readFileSync(file, 'utf8'), {
    sourceType: 'module',
    plugins: ['typescript', ...(file.endsWith('x') ? ['jsx'] : [])],
  });
  const named = new Map();
  const local = new Set();
  const star = [];
  const dir = path.dirname(file);
  for (const node of ast.program.body) {
    if (node.type === 'ExportNamedDeclaration') {
      if (node.exportKind === 'type') continue;
      if (node.declaration) {
        for (const name of declaredNames(node.declaration)) local.add(name);
        continue;
      }
      for (const spec of node.specifiers) {
        if (spec.type !== 'ExportSpecifier' || spec.exportKind === 'type') continue;
        const exported = nameOf(spec.exported);
        if (node.source && isRelative(node.source.value)) {
          named.set(exported, { from: path.resolve(dir, node.source.value), name: nameOf(spec.local) });
        } else {
          local.add(exported);
        }
      }
      // `export * as ns from` makes a namespace object here: a name of this module's own.
    } else if (node.type === 'ExportAllDeclaration' && node.exportKind !== 'type' && isRelative(node.source.value)) {
      star.push(path.resolve(dir, node.source.value));
    } else if (node.type === 'ExportDefaultDeclaration') {
      local.add('default');
    }
  }
  for (const name of local) named.delete(name);
  return { named, local, star };
}

function declaredNames(declaration) {
  if (declaration.type === 'VariableDeclaration') {
    return declaration.declarations.filter((d) => d.id.type === 'Identifier').map((d) => d.id.name);
  }
  if (declaration.id && declaration.declare !== true && !declaration.type.startsWith('TS')) return [declaration.id.name];
  return [];
}

const nameOf = (node) => (node.type === 'Identifier' ? node.name : node.value);
const isRelative = (source) => source.startsWith('./') || source.startsWith('../');

function createResolver(platform) {
  const modules = new Map();
  const read = (file) => {
    if (!modules.has(file)) modules.set(file, readReExports(file));
    return modules.get(file);
  };

  /** Where `name`, as exported by the module at `base`, is defined: { base, name } (itself when not passed on). */
  function origin(base, name, seen = new Set()) {
    const file = resolveSource(base, platform);
    if (!file || seen.has(file)) return { base, name };
    seen.add(file);
    const { named, local, star } = read(file);
    const passed = named.get(name);
    if (passed) return origin(passed.from, passed.name, seen);
    if (local.has(name) || name === 'default') return { base, name };
    for (const from of star) {
      const target = resolveSource(from, platform);
      if (target && exportsName(target, name, new Set())) return origin(from, name, seen);
    }
    return { base, name };
  }

  function exportsName(file, name, seen) {
    if (seen.has(file)) return false;
    seen.add(file);
    const { named, local, star } = read(file);
    if (named.has(name) || local.has(name)) return true;
    return star.some((from) => {
      const target = resolveSource(from, platform);
      return target !== null && exportsName(target, name, seen);
    });
  }

  return origin;
}

/** `target` (absolute, no extension) as an import source relative to `fromDir`. */
function relativeSource(fromDir, target) {
  const relative = path.relative(fromDir, target).split(path.sep).join('/');
  return relative.startsWith('.') ? relative : `./${relative}`;
}

/**
 * A digest of everything the plugin reads under `srcDir` (the files that pass names on and the modules they
 * re-export wholesale) and of the plugin itself. Metro caches each file's transform by that file alone, so
 * metro.config.js puts this in the cache key: a name moved between modules recompiles the files importing it.
 */
function cacheKey(srcDir, platform) {
  const hash = crypto.createHash('sha256').update(fs.readFileSync(require.resolve('./directImports')));
  const files = [];
  const walk = (dir) => {
    for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
      const file = path.join(dir, entry.name);
      if (entry.isDirectory()) walk(file);
      else if (/\.[jt]sx?$/.test(entry.name)) files.push(file);
    }
  };
  walk(srcDir);
  const read = new Set();
  for (const file of files.sort()) {
    const text = fs.readFileSync(file, 'utf8');
    if (!/^export (type )?(\*|\{[^}]*\}) (as \w+ )?from /m.test(text)) continue;
    read.add(file);
    for (const from of readReExports(file).star) {
      const target = resolveSource(from, platform);
      if (target) read.add(target);
    }
  }
  for (const file of [...read].sort()) hash.update(file).update(fs.readFileSync(file));
  return hash.digest('hex').slice(0, 16);
}

module.exports = function directImports({ types: t }, options) {
  const platform = options.platform;
  const origin = createResolver(platform);
  return {
    name: 'direct-imports',
    visitor: {
      Program(program, state) {
        const filename = state.filename;
        if (!filename || filename.includes(`${path.sep}node_modules${path.sep}`)) return;
        const dir = path.dirname(filename);
        let changed = false;
        for (const statement of program.get('body')) {
          const node = statement.node;
          const imports = node.type === 'ImportDeclaration' && node.importKind !== 'type';
          const reExports = node.type === 'ExportNamedDeclaration' && node.source && node.exportKind !== 'type';
          if (!(imports || reExports) || !isRelative(node.source.value)) continue;
          const base = path.resolve(dir, node.source.value);
          const kept = [];
          const moved = new Map();
          for (const spec of node.specifiers) {
            const named = imports ? spec.type === 'ImportSpecifier' && spec.importKind !== 'type' : spec.type === 'ExportSpecifier' && spec.exportKind !== 'type';
            const found = named ? origin(base, nameOf(imports ? spec.imported : spec.local)) : { base };
            if (found.base === base) {
              kept.push(spec);
              continue;
            }
            const source = relativeSource(dir, found.base);
            if (!moved.has(source)) moved.set(source, []);
            moved
              .get(source)
              .push(imports ? t.importSpecifier(t.identifier(spec.local.name), t.identifier(found.name)) : t.exportSpecifier(t.identifier(found.name), spec.exported));
          }
          if (moved.size === 0) continue;
          const declaration = (specs, source) =>
            imports ? t.importDeclaration(specs, t.stringLiteral(source)) : t.exportNamedDeclaration(null, specs, t.stringLiteral(source));
          const replacements = [...moved].map(([source, specs]) => declaration(specs, source));
          if (kept.length > 0) replacements.unshift(declaration(kept, node.source.value));
          statement.replaceWithMultiple(replacements);
          changed = true;
        }
        if (changed) program.scope.crawl();
      },
    },
  };
};

module.exports.cacheKey = cacheKey;

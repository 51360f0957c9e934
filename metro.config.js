// Metro with the Expo defaults, plus inline requires: a module is evaluated when the app first uses one
// of its names, not when the bundle loads, so the first screen does not pay for the screens behind it.
// On a phone, imports are compiled to plain CommonJS by Babel rather than by Metro's own import support:
// the same laziness in about 84 KB less Hermes bytecode. The web keeps Metro's import support, which
// Expo's tree shaking there needs.
const fs = require('node:fs');
const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

const directImports = require('./scripts/babel/directImports');

// Metro's default list of modules it never inlines, which a list of its own replaces.
const METRO_NON_INLINED = ['React', 'react', 'react/jsx-dev-runtime', 'react/jsx-runtime', 'react-compiler-runtime', 'react-native'];

const config = getDefaultConfig(__dirname);

// Modules that most of the app reads, in hundreds of places, and that are evaluated as soon as anything
// that reads them draws: the theme (some 700 uses), the icon, the shared style sheets of the entry and
// sign-in forms, the API's value helpers and the state's actions. On a phone their importers require them
// once, at their top, rather than at each use (Metro's own list does the same for React and React
// Native): about 17 KB less bytecode. The haptic trigger is read in as many places but stays off the
// list: on it, its module would be evaluated with the first frame, which no touch needs yet, for less than
// 1 KB of bytecode saved. Metro matches a require by its text, so the list holds each path as written from
// every folder of src/.
const EAGER_MODULES = [
  'src/theme/theme',
  'src/theme/icons/Icon',
  'src/entry/entryStyles',
  'src/entry/bulk/BulkUi',
  'src/security/authLook',
  'src/api/values',
  'src/app/state/actions',
];

function importTexts(modules) {
  const folders = [];
  const walk = (dir) => {
    folders.push(dir);
    for (const entry of fs.readdirSync(dir, { withFileTypes: true })) if (entry.isDirectory()) walk(path.join(dir, entry.name));
  };
  walk(path.join(__dirname, 'src'));
  return folders.flatMap((folder) =>
    modules.map((module) => {
      const text = path.relative(folder, path.join(__dirname, module)).split(path.sep).join('/');
      return text.startsWith('.') ? text : `./${text}`;
    }),
  );
}

// A phone's release build reads the index files when it compiles their importers (babel.config.js): a
// change to one must recompile those importers, whose own text did not change.
config.cacheVersion = `${config.cacheVersion}:${directImports.cacheKey(path.join(__dirname, 'src'), 'android')}`;
// Metro's cache knows babel.config.js but not the plugins it names: a change to one must recompile too.
const pluginHash = require('node:crypto').createHash('sha256');
for (const plugin of ['hookPairs.js', 'jsxCalls.js', 'themeGroups.js']) pluginHash.update(fs.readFileSync(path.join(__dirname, 'scripts/babel', plugin)));
config.cacheVersion += `:${pluginHash.digest('hex').slice(0, 12)}`;
const expoTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (entryPoints, options, ...rest) => {
  const expo = await expoTransformOptions(entryPoints, options, ...rest);
  const transform = { ...expo.transform, inlineRequires: true };
  if (options.platform !== 'web') {
    transform.experimentalImportSupport = false;
    transform.nonInlinedRequires = [...(expo.transform?.nonInlinedRequires ?? METRO_NON_INLINED), ...importTexts(EAGER_MODULES)];
  }
  return { ...expo, transform };
};

module.exports = config;

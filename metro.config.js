// Metro with the Expo defaults, plus inline requires: a module is evaluated when the app first uses one
// of its names, not when the bundle loads, so the first screen does not pay for the screens behind it.
// On a phone, imports are compiled to plain CommonJS by Babel rather than by Metro's own import support:
// the same laziness in about 84 KB less Hermes bytecode. The web keeps Metro's import support, which
// Expo's tree shaking there needs.
const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

const directImports = require('./scripts/babel/directImports');

const config = getDefaultConfig(__dirname);
// A phone's release build reads the index files when it compiles their importers (babel.config.js): a
// change to one must recompile those importers, whose own text did not change.
config.cacheVersion = `${config.cacheVersion}:${directImports.cacheKey(path.join(__dirname, 'src'), 'android')}`;
const expoTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (entryPoints, options, ...rest) => {
  const expo = await expoTransformOptions(entryPoints, options, ...rest);
  const transform = { ...expo.transform, inlineRequires: true };
  if (options.platform !== 'web') transform.experimentalImportSupport = false;
  return { ...expo, transform };
};

module.exports = config;

// A phone's release bundle imports each name from the file that defines it rather than through the
// folders' index files (scripts/babel/directImports.js). Development builds, the web (whose tree shaking
// already sees through them) and jest compile the source as written. It also reads a hook's pair by index
// (scripts/babel/hookPairs.js) and, in a pass after the preset's, reads the JSX runtime and the theme's
// groups through one alias a module (scripts/babel/jsxCalls.js, scripts/babel/themeGroups.js).
module.exports = function (api) {
  const platform = api.caller((caller) => caller?.platform);
  const release = api.caller((caller) => caller?.isDev === false);
  const phoneRelease = release && (platform === 'android' || platform === 'ios');
  return {
    passPerPreset: phoneRelease,
    presets: phoneRelease ? ['babel-preset-expo', { plugins: [require.resolve('./scripts/babel/jsxCalls'), require.resolve('./scripts/babel/themeGroups')] }] : ['babel-preset-expo'],
    plugins: phoneRelease
      ? [[require.resolve('./scripts/babel/directImports'), { platform }], require.resolve('./scripts/babel/hookPairs')]
      : [],
  };
};

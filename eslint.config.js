// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  { ignores: ['dist/*', 'data/*', 'android/*', 'ios/*', 'coverage/*', 'e2e/artifacts/*'] },
  {
    // The server's pages are Hono JSX rendered to HTML text: attributes are HTML's own (class, for),
    // and lists are never reconciled, so React's key and property-name rules do not apply.
    files: ['server/**/*.tsx'],
    rules: { 'react/jsx-key': 'off', 'react/no-unknown-property': 'off' },
  },
]);

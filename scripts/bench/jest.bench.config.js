// Render benchmarks run under the app's React Native test renderer; only `npm run bench` runs them.
const app = require('../../jest.config.js').projects.find((p) => p.displayName === 'app');

module.exports = {
  rootDir: '../..',
  preset: app.preset,
  transformIgnorePatterns: app.transformIgnorePatterns,
  setupFiles: app.setupFiles,
  testMatch: ['<rootDir>/scripts/bench/*.bench.tsx'],
};

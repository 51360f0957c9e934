// Two worlds: app code runs under the jest-expo Android preset (React Native renderer, native
// module mocks); code that talks HTTP to real local servers runs in plain Node, where fetch and
// sockets are real. Browser tests (e2e/*.e2e.ts) have their own config: jest.e2e.config.js.
const nodeTests = [
  '<rootDir>/server/**/*.test.ts',
  '<rootDir>/src/api/**/*.test.ts',
  '<rootDir>/src/**/*.node.test.ts',
  '<rootDir>/scripts/**/*.test.ts',
];

module.exports = {
  // A fresh clone has no transform cache: the first test of a file that pulls in more modules pays
  // for their compiling while every core is busy with other files, which can take several seconds.
  testTimeout: 30000,
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo/android',
      testMatch: ['<rootDir>/src/**/*.test.ts', '<rootDir>/src/**/*.test.tsx', '<rootDir>/*.test.ts'],
      testPathIgnorePatterns: ['/node_modules/', '<rootDir>/src/api/', '\\.node\\.test\\.ts$'],
      transformIgnorePatterns: [
        'node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/react-native|native-base|react-native-svg)',
      ],
      setupFiles: ['<rootDir>/jest.setup.js'],
    },
    {
      displayName: 'node',
      testEnvironment: 'node',
      testMatch: nodeTests,
      transform: { '\\.[jt]sx?$': 'babel-jest' },
      transformIgnorePatterns: ['node_modules/(?!(hono|@hono)/|expo/virtual/)'],
    },
  ],
};

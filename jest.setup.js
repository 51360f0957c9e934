/* global jest */
// Native-module mocks shared by every app test.
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
// The root takes the provider and the first metrics from the package's own files (src/app/safeAreaRoot.ts).
jest.mock('react-native-safe-area-context/src/SafeAreaContext', () => require('react-native-safe-area-context/jest/mock').default);
jest.mock('react-native-safe-area-context/src/InitialWindow', () => require('react-native-safe-area-context/jest/mock').default);
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  isLoaded: () => true,
  loadAsync: async () => undefined,
  useFonts: () => [true, null],
}));

// The safe-area provider and the window's first metrics, from the package's own files: its entry also
// evaluates SafeAreaView and its native view at start, which the root does not draw. Screens keep importing
// the package itself; these are the same modules, so they read the same context.
export { SafeAreaProvider } from 'react-native-safe-area-context/src/SafeAreaContext';
export { initialWindowMetrics } from 'react-native-safe-area-context/src/InitialWindow';
export type { Metrics } from 'react-native-safe-area-context';

// A browser build takes the package's entry, which its tree shaking trims.
export { initialWindowMetrics, SafeAreaProvider, type Metrics } from 'react-native-safe-area-context';

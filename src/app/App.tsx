import { StyleSheet, Text, View } from 'react-native';

// Placeholder root; the shell replaces it.
export function App() {
  return (
    <View style={styles.root} testID="app-root">
      <Text style={styles.brand}>ZELVARIN MATKA</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#0a0f1d', alignItems: 'center', justifyContent: 'center' },
  brand: { color: '#fbbf24', fontSize: 22, fontWeight: '800' },
});

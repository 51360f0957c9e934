import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { THEME } from '../theme';

/** A list's first load: a spinner over what is on its way, in the middle of the space the list will take. */
export function LoadingState({ text, testID }: { text: string; testID: string }) {
  return (
    <View style={styles.loading} testID={testID}>
      <ActivityIndicator accessibilityLabel={text} size="large" color={THEME.colors.goldPrimary} />
      <Text style={styles.text}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12, padding: 24 },
  text: { color: THEME.colors.textMuted, fontSize: 14, textAlign: 'center' },
});

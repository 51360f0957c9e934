import { Component, Suspense, type ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { THEME } from '../theme';
import { lazyStyleSheet } from '../theme/lazyStyleSheet';
import { PartLoadError } from './partLoader';

export const PART_FAILED_TEXT = 'This part of the app could not be loaded. Check your connection.';

interface SlotProps {
  /** Over the screen (a dialog) rather than in the body. */
  overlay?: boolean;
  children: ReactNode;
}

function Loading({ overlay }: { overlay?: boolean }) {
  return (
    <View style={overlay ? styles.overlay : styles.body} testID="part-loading" accessibilityLabel="Loading" accessibilityRole="progressbar">
      <ActivityIndicator accessibilityLabel="Loading" color={THEME.colors.goldPrimary} />
    </View>
  );
}

/**
 * Where a part that arrives later is shown: a spinner while its code is on the way, and a retry when the
 * download failed, instead of the whole app falling over on a dropped connection.
 */
export class DeferredSlot extends Component<SlotProps, { failed?: unknown }> {
  state: { failed?: unknown } = {};

  static getDerivedStateFromError(error: unknown): { failed: unknown } {
    return { failed: error };
  }

  private retry = () => {
    if (this.state.failed instanceof PartLoadError) this.state.failed.retry();
    this.setState({ failed: undefined });
  };

  render() {
    const { overlay, children } = this.props;
    const { failed } = this.state;
    // Only a failed download is this slot's to handle; any other fault goes on up as before.
    if (failed !== undefined && !(failed instanceof PartLoadError)) throw failed;
    if (failed) {
      return (
        <View style={overlay ? styles.overlay : styles.body} testID="part-failed">
          <Text style={styles.text}>{PART_FAILED_TEXT}</Text>
          <Pressable onPress={this.retry} style={styles.retry} accessibilityRole="button" accessibilityLabel="Retry" testID="part-retry">
            <Text style={styles.retryText}>Retry</Text>
          </Pressable>
        </View>
      );
    }
    return <Suspense fallback={<Loading overlay={overlay} />}>{children}</Suspense>;
  }
}

const styles = lazyStyleSheet(() => ({
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 16 },
  overlay: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    gap: 16,
    backgroundColor: 'rgba(10, 15, 29, 0.6)',
  },
  text: { color: THEME.colors.textSecondary, fontSize: 14, textAlign: 'center' },
  retry: { borderRadius: 10, borderWidth: 1, borderColor: THEME.colors.goldPrimary, paddingHorizontal: 20, paddingVertical: 10 },
  retryText: { color: THEME.colors.goldPrimary, fontSize: 14, fontWeight: '700' },
}));

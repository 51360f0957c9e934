import type { ReactNode } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Icon, THEME, pressStyle, triggerHaptic, type IconName } from '../theme';
import { SHEET_BACKDROP } from './look';

export interface InfoSheetProps {
  visible: boolean;
  onClose: () => void;
  title: string;
  icon: IconName;
  testID: string;
  children: ReactNode;
  /** Called when the body has been scrolled to (near) its end. */
  onScrollEnd?: () => void;
}

/** How close to the end of the body a scroll counts as reaching it. */
const END_SLACK = 80;

/** A sheet that slides up over the dimmed app: an icon, the title and a close button over a scrolling body. */
export function InfoSheet({ visible, onClose, title, icon, testID, children, onScrollEnd }: InfoSheetProps) {
  const insets = useSafeAreaInsets();
  // Nothing of a hidden sheet is drawn; what a dialog must keep while hidden lives in the dialog itself.
  if (!visible) return null;
  const close = () => {
    triggerHaptic('light');
    onClose();
  };
  return (
    <Modal visible transparent animationType="slide" onRequestClose={onClose} statusBarTranslucent accessibilityLabel={title}>
      <View style={styles.backdrop}>
        <View style={[styles.sheet, { paddingBottom: insets.bottom + 12 }]} testID={testID} accessibilityViewIsModal>
          <View style={styles.header}>
            <View style={styles.iconBox}>
              <Icon name={icon} size={20} color={THEME.colors.goldLight} />
            </View>
            <Text style={styles.title} accessibilityRole="header" numberOfLines={1}>
              {title}
            </Text>
            <Pressable
              onPress={close}
              accessibilityRole="button"
              accessibilityLabel="Close"
              testID={`${testID}-close`}
              hitSlop={8}
              style={pressStyle(styles.close, styles.pressed)}
            >
              <Icon name="close" size={22} color={THEME.colors.textMain} />
            </Pressable>
          </View>
          <ScrollView
            // A keyboard scrolls the sheet's text only once the sheet can take the focus.
            focusable
            contentContainerStyle={styles.body}
            keyboardShouldPersistTaps="handled"
            scrollEventThrottle={100}
            onScroll={
              onScrollEnd
                ? ({ nativeEvent: { layoutMeasurement, contentOffset, contentSize } }) => {
                    if (layoutMeasurement.height + contentOffset.y >= contentSize.height - END_SLACK) onScrollEnd();
                  }
                : undefined
            }
          >
            {children}
          </ScrollView>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: SHEET_BACKDROP },
  sheet: {
    maxHeight: '88%',
    backgroundColor: THEME.colors.bgSecondary,
    borderTopLeftRadius: THEME.radii.xl,
    borderTopRightRadius: THEME.radii.xl,
    borderWidth: 1,
    borderBottomWidth: 0,
    borderColor: THEME.colors.bgCardBorder,
  },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: 16,
    paddingVertical: 14,
    borderBottomWidth: 1,
    borderBottomColor: THEME.colors.bgCardBorder,
  },
  iconBox: {
    width: 36,
    height: 36,
    borderRadius: THEME.radii.md,
    backgroundColor: THEME.colors.cardHighlight,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { flex: 1, color: THEME.colors.goldLight, fontSize: 18, fontWeight: '800' },
  close: {
    width: 38,
    height: 38,
    borderRadius: THEME.radii.md,
    backgroundColor: THEME.colors.bgElevated,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.7 },
  body: { padding: 16, gap: 12 },
});

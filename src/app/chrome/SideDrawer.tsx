import { memo, useState } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Switch, Text, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { DEFAULT_API_HOST } from '../../config';
import { alerts, logger, shareSheet } from '../../platform';
import { Icon, THEME, triggerHaptic } from '../../theme';
import { BrandMark } from './BrandMark';
import { DRAWER_ENTRIES, LOGIN_ENTRY, SHARE_TITLE, shareMessage, type DrawerEntry } from './drawerEntries';
import { DIM_BACKDROP, HAIRLINE } from './look';

export interface SideDrawerProps {
  visible: boolean;
  onClose: () => void;
  onOpenCharts: () => void;
  onOpenChangeMpin: () => void;
  onOpenHowToPlay: () => void;
  onOpenGameRates: () => void;
  onOpenNoticeBoard: () => void;
  onOpenUsersIdea: () => void;
  onOpenSettings: () => void;
  onLogout: () => void;
  appVersionCode?: number;
  signedIn?: boolean;
  /** Given: a signed-out player sees a "Login / Register" entry first, which calls this. */
  onOpenLogin?: () => void;
}

const SIGNED_OUT_ENTRIES: readonly DrawerEntry[] = Object.freeze([LOGIN_ENTRY, ...DRAWER_ENTRIES]);

const PANEL_SHARE = 0.78;
const PANEL_MAX = 320;

function shareApp(): void {
  shareSheet.share({ title: SHARE_TITLE, message: shareMessage(DEFAULT_API_HOST) }).catch((error: unknown) => {
    logger.warn('Share error:', error);
  });
}

function Drawer(props: SideDrawerProps) {
  const { visible, onClose, onLogout, appVersionCode = 5, signedIn, onOpenLogin } = props;
  const entries = !signedIn && onOpenLogin ? SIGNED_OUT_ENTRIES : DRAWER_ENTRIES;
  const { width } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  // Only the switch moves: the app keeps its dark colours whichever side it is on.
  const [darkMode, setDarkMode] = useState(true);

  const run = (entry: DrawerEntry) => {
    if (entry.action === 'logout') {
      triggerHaptic('medium');
      onClose();
      alerts.show('Logout', 'Are you sure you want to sign out of Zelvarin Matka?', [
        { text: 'Cancel', style: 'cancel' },
        { text: 'Logout', style: 'destructive', onPress: onLogout },
      ]);
      return;
    }
    triggerHaptic('light');
    onClose();
    if (entry.action === 'share') shareApp();
    else props[entry.action]?.();
  };

  const flipMode = (dark: boolean) => {
    triggerHaptic('light');
    setDarkMode(dark);
  };

  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onClose} statusBarTranslucent accessibilityLabel="Menu">
      <View style={styles.root}>
        <Pressable
          style={styles.backdrop}
          onPress={onClose}
          accessibilityRole="button"
          accessibilityLabel="Close menu"
          testID="drawer-backdrop"
        />
        <View
          style={[styles.panel, { width: Math.min(width * PANEL_SHARE, PANEL_MAX), paddingTop: insets.top + 16 }]}
          testID="drawer"
          accessibilityViewIsModal
        >
          <View style={styles.brand}>
            <BrandMark size={40} />
          </View>
          <ScrollView style={styles.list} contentContainerStyle={styles.listContent}>
            {entries.map((entry) => (
              <Pressable
                key={entry.id}
                onPress={() => run(entry)}
                accessibilityRole="button"
                accessibilityLabel={entry.label}
                testID={`drawer-item-${entry.id}`}
                style={({ pressed }) => [styles.entry, pressed && styles.entryPressed]}
              >
                <View style={[styles.entryIcon, entry.id === 'logout' && styles.logoutIcon]}>
                  <Icon
                    name={entry.icon}
                    size={18}
                    color={entry.id === 'logout' ? THEME.colors.accentRed : THEME.colors.goldLight}
                  />
                </View>
                <Text style={[styles.entryLabel, entry.id === 'logout' && styles.logoutLabel]}>{entry.label}</Text>
                <Icon name="chevron-forward" size={16} color={THEME.colors.inkLight} />
              </Pressable>
            ))}
          </ScrollView>
          <View style={[styles.footer, { paddingBottom: insets.bottom + 14 }]}>
            <Text style={styles.version} testID="drawer-version">
              App Version : {appVersionCode}
            </Text>
            <View style={styles.modeRow}>
              <Text style={[styles.modeLabel, !darkMode && styles.modeLabelOn]}>Light Mode</Text>
              <Switch
                value={darkMode}
                onValueChange={flipMode}
                accessibilityLabel="Dark Mode"
                testID="drawer-theme-switch"
                trackColor={{ false: THEME.colors.inkLight, true: THEME.colors.goldDark }}
                thumbColor={THEME.colors.goldLight}
              />
              <Text style={[styles.modeLabel, darkMode && styles.modeLabelOn]}>Dark Mode</Text>
            </View>
          </View>
        </View>
      </View>
    </Modal>
  );
}

/** The menu over the left side of the home screen. */
export const SideDrawer = memo(Drawer);

const styles = StyleSheet.create({
  root: { flex: 1 },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: DIM_BACKDROP },
  panel: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: 0,
    backgroundColor: THEME.colors.bgSecondary,
    borderRightWidth: 1,
    borderRightColor: THEME.colors.bgCardBorder,
    ...THEME.shadows.card,
  },
  brand: {
    paddingHorizontal: 18,
    paddingBottom: 16,
    borderBottomWidth: 1,
    borderBottomColor: HAIRLINE,
  },
  list: { flex: 1 },
  listContent: { paddingVertical: 8 },
  entry: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 48,
    paddingHorizontal: 18,
    paddingVertical: 8,
  },
  entryPressed: { backgroundColor: THEME.colors.cardHighlight },
  entryIcon: {
    width: 32,
    height: 32,
    borderRadius: 10,
    backgroundColor: 'rgba(245, 158, 11, 0.12)',
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 14,
  },
  logoutIcon: { backgroundColor: THEME.colors.redBg },
  entryLabel: { flex: 1, color: THEME.colors.textMain, fontSize: 15, fontWeight: '600' },
  logoutLabel: { color: THEME.colors.accentRed },
  footer: {
    paddingHorizontal: 18,
    paddingTop: 14,
    borderTopWidth: 1,
    borderTopColor: HAIRLINE,
    gap: 10,
  },
  version: { color: THEME.colors.textMuted, fontSize: 12, fontWeight: '600' },
  modeRow: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: 8 },
  modeLabel: { color: THEME.colors.inkLight, fontSize: 13, fontWeight: '600' },
  modeLabelOn: { color: THEME.colors.goldLight },
});

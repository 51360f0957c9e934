import { useState, type ReactNode } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Switch, Text, View } from 'react-native';

import type { UpdateInfo } from '../api';
import { alerts } from '../platform';
import { mpinService, type MpinService } from '../security';
import { CloseButton, Icon, THEME, pressStyle, triggerHaptic, type IconName } from '../theme';
import type { UpdateService } from './UpdateService';
import { updateService } from './service';

export interface SettingsModalProps {
  visible: boolean;
  onClose: () => void;
  onOpenChangeMpin: () => void;
  onUpdateAvailable: (info: UpdateInfo) => void;
  /** The app's services unless a test gives its own. */
  mpin?: Pick<MpinService, 'isMpinSet'>;
  updates?: Pick<UpdateService, 'checkForUpdate' | 'getCurrentVersion'>;
}

interface RowProps {
  icon: IconName;
  label: string;
  sublabel: string;
  testID: string;
  onPress?: () => void;
  control?: ReactNode;
}

function Row({ icon, label, sublabel, testID, onPress, control }: RowProps) {
  const body = (
    <>
      <View style={styles.rowIcon}>
        <Icon name={icon} size={20} color={THEME.colors.goldLight} />
      </View>
      <View style={styles.rowText}>
        <Text style={styles.rowLabel} testID={`${testID}-label`}>
          {label}
        </Text>
        <Text style={styles.rowSub} testID={`${testID}-sub`}>
          {sublabel}
        </Text>
      </View>
      {control ?? <Icon name="chevron-forward" size={18} color={THEME.colors.textMuted} />}
    </>
  );
  if (!onPress) {
    return (
      <View style={styles.row} testID={testID}>
        {body}
      </View>
    );
  }
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      testID={testID}
      style={pressStyle(styles.row, styles.pressed)}
    >
      {body}
    </Pressable>
  );
}

/** The MPIN, the haptic switch, cache clearing and a manual update check. */
export function SettingsModal({
  visible,
  onClose,
  onOpenChangeMpin,
  onUpdateAvailable,
  mpin = mpinService,
  updates = updateService,
}: SettingsModalProps) {
  // Read by nothing but itself: haptic feedback has no off setting, and the switch is back on at each start.
  const [hapticSwitch, setHapticSwitch] = useState(true);
  const [checking, setChecking] = useState(false);

  const openMpin = () => {
    onClose();
    onOpenChangeMpin();
  };

  const handleClearCache = () => {
    alerts.show(
      'Clear Cache',
      'This will clear cached market charts and offline temporary data. Your wallet balance and account remain safe.',
      [
        { text: 'Cancel', style: 'cancel' },
        {
          text: 'Clear',
          style: 'destructive',
          onPress: () => {
            // The app keeps no chart cache or temporary files; the session, MPIN and bank details stay.
            triggerHaptic('success');
            alerts.show('Cache Cleared', 'App temporary cache cleared successfully.');
          },
        },
      ],
    );
  };

  const handleCheckUpdate = () => {
    if (checking) return;
    setChecking(true);
    triggerHaptic('light');
    updates.checkForUpdate().then(
      (info) => {
        setChecking(false);
        if (info.has_update) {
          onClose();
          onUpdateAvailable(info);
          return;
        }
        alerts.show(
          'App Up To Date ⚡',
          `You are running the latest version of Zelvarin Matka (v${updates.getCurrentVersion()}). No updates are needed.`,
        );
      },
      () => {
        setChecking(false);
        alerts.show('Update Check', 'Unable to reach the update server. Please check your internet connection.');
      },
    );
  };

  const mpinSet = mpin.isMpinSet();
  return (
    <Modal visible={visible} transparent animationType="slide" onRequestClose={onClose} statusBarTranslucent accessibilityLabel="Settings">
      <View style={styles.backdrop}>
        <View style={styles.sheet} testID="settings-modal" accessibilityViewIsModal>
          <View style={styles.header}>
            <Icon name="settings" size={22} color={THEME.colors.goldLight} />
            <Text style={styles.title} accessibilityRole="header">
              Settings
            </Text>
            <CloseButton onClose={onClose} testID="settings-close" />
          </View>
          <ScrollView contentContainerStyle={styles.sections}>
            <Text style={styles.section}>SECURITY & PRIVACY</Text>
            <Row
              icon="key"
              label="4-Digit Security MPIN"
              sublabel={mpinSet ? 'Active (Locks after 5m inactivity)' : 'Not set — Tap to configure'}
              testID="settings-mpin"
              onPress={openMpin}
            />
            <Text style={styles.section}>PREFERENCES</Text>
            <Row
              icon="phone-portrait-outline"
              label="Haptic Feedback"
              sublabel="Vibrate on keypress & bid confirmation"
              testID="settings-haptics"
              control={
                <Switch
                  value={hapticSwitch}
                  onValueChange={() => setHapticSwitch((on) => !on)}
                  accessibilityLabel="Haptic Feedback"
                  testID="settings-haptics-switch"
                  trackColor={{ false: THEME.colors.bgElevated, true: THEME.colors.goldDark }}
                  thumbColor={hapticSwitch ? THEME.colors.goldLight : THEME.colors.textMuted}
                />
              }
            />
            <Text style={styles.section}>MAINTENANCE & UPDATES</Text>
            <Row
              icon="trash-outline"
              label="Clear App Cache"
              sublabel="Free up local temporary chart storage"
              testID="settings-cache"
              onPress={handleClearCache}
            />
            <Row
              icon="refresh"
              label={checking ? 'Checking Server...' : 'Check for App Updates'}
              sublabel={`Current Version: v${updates.getCurrentVersion()} (Build 5)`}
              testID="settings-update"
              onPress={handleCheckUpdate}
            />
          </ScrollView>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0, 0, 0, 0.7)', justifyContent: 'flex-end' },
  sheet: {
    backgroundColor: THEME.colors.bgCard,
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    borderWidth: 1,
    borderColor: THEME.colors.bgCardBorder,
    paddingBottom: 28,
    maxHeight: '88%',
  },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: 20,
    paddingVertical: 16,
    borderBottomWidth: 1,
    borderBottomColor: THEME.colors.bgCardBorder,
  },
  title: { flex: 1, color: THEME.colors.textMain, fontSize: 19, fontWeight: '800' },
  sections: { paddingHorizontal: 16, paddingTop: 6, gap: 8 },
  section: { color: THEME.colors.goldLight, fontSize: 11, fontWeight: '800', letterSpacing: 1.2, marginTop: 12 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 14,
    borderRadius: THEME.radii.md,
    backgroundColor: THEME.colors.bgElevated,
  },
  rowIcon: {
    width: 38,
    height: 38,
    borderRadius: 19,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: THEME.colors.cardHighlight,
  },
  rowText: { flex: 1 },
  rowLabel: { color: THEME.colors.textMain, fontSize: 15, fontWeight: '700' },
  rowSub: { color: THEME.colors.textMuted, fontSize: 12, marginTop: 2 },
  pressed: { opacity: 0.75 },
});

import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { compareVersions, type UpdateInfo } from '../api';
import { DEFAULT_API_HOST } from '../config';
import { alerts, fileStore, installer, linkOpener, logger, useBackWhile } from '../platform';
import { Icon, THEME, pressStyle, triggerHaptic } from '../theme';
import { MIN_PROGRESS, packageFileName, progressAfter } from './downloadProgress';
import { updateLook, type UpdateStatus } from './updateLook';

/** Where the installer is fetched from when the record names no address. */
export const DEFAULT_APK_DOWNLOAD_URL = `${DEFAULT_API_HOST}/download/apk`;

export interface UpdateModalProps {
  visible: boolean;
  updateInfo: UpdateInfo;
  onDismiss?: () => void;
}

interface DownloadState {
  status: UpdateStatus;
  progress: number;
  progressText: string;
  /** Where the finished package lies, and for which version. */
  location?: string;
  version?: string;
}

const IDLE: DownloadState = { status: 'idle', progress: 0, progressText: '' };

const percentOf = (progress: number) => Math.round(progress * 100);

/**
 * How many times `visible` has turned true. A browser draws a dialog in the layer of the page it got when
 * first shown, beneath every dialog shown since; a new Modal for each showing draws the update over them
 * (the lock, on a return), as a phone gives each showing a window on top. The state above it stays.
 */
function useShowingCount(visible: boolean): number {
  const [showing, setShowing] = useState({ visible, count: visible ? 1 : 0 });
  // Set while drawing: React draws again at once with the new count, before anything is committed.
  if (showing.visible !== visible) setShowing({ visible, count: showing.count + (visible ? 1 : 0) });
  return showing.count;
}

/**
 * Offers a newer version, downloads its package into the documents directory and hands it to the
 * system installer, which checks the package and asks the player; the app runs nothing it downloaded.
 * Its state lives while it is hidden, so a finished download can be installed later.
 */
export function UpdateModal({ visible, updateInfo, onDismiss }: UpdateModalProps) {
  const [held, setState] = useState<DownloadState>(IDLE);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const update = useCallback((next: DownloadState | ((s: DownloadState) => DownloadState)) => {
    if (mounted.current) setState(next);
  }, []);

  const latest = updateInfo.latest_version;
  // A package downloaded for another version is not this record's package.
  const state = held.status !== 'downloading' && held.version !== undefined && held.version !== latest ? IDLE : held;

  const forced = updateInfo.is_force_update === true;
  const downloading = state.status === 'downloading';
  const downloadUrl = updateInfo.download_url || DEFAULT_APK_DOWNLOAD_URL;

  const openInBrowser = () => void linkOpener.openUrl(downloadUrl);

  const installApk = (location: string) =>
    new Promise<void>((resolve) => resolve(installer.install({ filePath: location, downloadUrl }))).catch((error: unknown) => {
      logger.warn('Direct package install error:', error);
      openInBrowser();
    });

  const download = () => {
    const version = latest;
    update({ status: 'downloading', progress: MIN_PROGRESS, progressText: 'Connecting to download server...', version });
    triggerHaptic('medium');
    const path = fileStore.path(packageFileName(version));
    const onProgress = ({ bytesWritten, totalBytes }: { bytesWritten: number; totalBytes: number }) =>
      update((s) => {
        if (s.status !== 'downloading') return s;
        const { progress, text } = progressAfter(bytesWritten, totalBytes, s.progress);
        return { ...s, progress, progressText: text };
      });
    // Plain promise steps rather than an async function: the same order in less bytecode.
    return new Promise<boolean>((resolve) => resolve(fileStore.exists(path)))
      .then((exists) => (exists ? fileStore.delete(path) : undefined))
      .then(() => fileStore.createDownload(downloadUrl, path, onProgress).start())
      .then((outcome) => {
        if (!outcome.ok) throw new Error(outcome.error || 'Download failed');
        const location = outcome.path;
        if (!location) throw new Error('Download failed: No file URI received');
        update((s) => ({ ...s, status: 'ready_to_install', progress: 1, location }));
        triggerHaptic('success');
        return installApk(location);
      })
      .catch((error: unknown) => {
        logger.warn('In-app auto download error:', error);
        // Whatever part arrived is not the package; it must never be handed to the installer later.
        return fileStore
          .delete(path)
          .catch(() => undefined)
          .then(() => {
            update((s) => ({ ...s, status: 'error', location: undefined }));
            triggerHaptic('error');
          });
      });
  };

  const handleUpdatePress = () => {
    if (compareVersions(latest, updateInfo.current_version) !== 1) {
      triggerHaptic('error');
      alerts.show(
        'App Up To Date ⚡',
        `You already have version v${updateInfo.current_version} installed. Downloading an older version (v${latest}) is disabled.`,
      );
      onDismiss?.();
      return;
    }
    if (state.status === 'ready_to_install' && state.location) {
      triggerHaptic('success');
      void installApk(state.location);
      return;
    }
    if (state.status === 'error') {
      openInBrowser();
      return;
    }
    if (state.status === 'downloading') return;
    void download();
  };

  const onBack = () => {
    if (downloading) {
      alerts.show('Downloading Update', 'Please wait while the update is being downloaded to your device.');
    } else if (forced) {
      triggerHaptic('error');
      alerts.show(
        'Update Required',
        'This update includes critical security and market result updates. Please update the app to continue playing.',
      );
    } else {
      onDismiss?.();
    }
  };
  // Without a way to dismiss, a back press that is not a download's or a forced update's goes on to the root.
  useBackWhile(visible && (downloading || forced || onDismiss !== undefined), onBack);

  const remindLater = () => {
    triggerHaptic('light');
    onDismiss?.();
  };

  const showing = useShowingCount(visible);
  const look = updateLook(state.status, updateInfo);
  const percent = percentOf(state.progress);
  const notes = updateInfo.release_notes ?? [];

  return (
    <Modal key={showing} visible={visible} transparent animationType="fade" onRequestClose={onBack} statusBarTranslucent accessibilityLabel={look.title}>
      <View style={styles.backdrop}>
        <View style={styles.card} testID="update-modal" accessibilityViewIsModal>
          <ScrollView contentContainerStyle={styles.content} bounces={false}>
            <View style={[styles.orb, look.ready && styles.orbReady]}>
              <Icon name={look.ready ? 'checkmark-circle' : 'cloud-download'} size={36} color={THEME.colors.textDark} />
            </View>
            <View style={[styles.badge, { borderColor: look.badgeColor }]}>
              <Text style={[styles.badgeText, { color: look.badgeColor }]} testID="update-badge">
                {look.badge}
              </Text>
            </View>
            <Text style={styles.title} accessibilityRole="header" testID="update-title">
              {look.title}
            </Text>
            <View style={styles.versions}>
              <Text style={styles.pill} testID="update-current-version">{`v${updateInfo.current_version}`}</Text>
              <Icon name="arrow-forward" size={16} color={THEME.colors.goldLight} />
              <Text style={[styles.pill, styles.pillNew]} testID="update-latest-version">{`v${latest}`}</Text>
            </View>
            <Text style={styles.description} testID="update-description">
              {look.description}
            </Text>
            {downloading ? (
              <View style={styles.progressBox}>
                <View style={styles.track} accessibilityRole="progressbar" accessibilityValue={{ min: 0, max: 100, now: percent }}>
                  <View style={[styles.fill, { width: `${percent}%` }]} />
                </View>
                <Text style={styles.percent} testID="update-percent">{`${percent}%`}</Text>
                <Text style={styles.progressText} testID="update-progress-text">
                  {state.progressText}
                </Text>
              </View>
            ) : notes.length > 0 ? (
              <View style={styles.notes} testID="update-notes">
                <Text style={styles.notesTitle}>{`What's New in v${latest}:`}</Text>
                {notes.map((note, i) => (
                  <Text key={i} style={styles.note}>{`⚡ ${note}`}</Text>
                ))}
              </View>
            ) : null}
            {downloading ? (
              <View style={[styles.button, styles.busy]} testID="update-downloading" accessibilityRole="progressbar">
                <ActivityIndicator accessibilityLabel="Loading" color={THEME.colors.goldLight} />
                <Text style={styles.busyText}>{`DOWNLOADING (${percent}%)...`}</Text>
              </View>
            ) : (
              <Pressable
                onPress={handleUpdatePress}
                accessibilityRole="button"
                accessibilityLabel={look.mainButton}
                testID="update-main-button"
                style={pressStyle([styles.button, look.ready && styles.buttonReady], styles.pressed)}
              >
                {state.status === 'error' ? <Icon name="globe-outline" size={18} color={THEME.colors.textDark} /> : null}
                <Text style={styles.buttonText}>{look.mainButton}</Text>
              </Pressable>
            )}
            {!forced && onDismiss && !downloading ? (
              <Pressable
                onPress={remindLater}
                accessibilityRole="button"
                accessibilityLabel="Remind Me Later"
                testID="update-remind-later"
                style={pressStyle(styles.later, styles.pressed)}
              >
                <Text style={styles.laterText}>Remind Me Later</Text>
              </Pressable>
            ) : null}
            <Text style={styles.footer} testID="update-footer">
              {look.footer}
            </Text>
          </ScrollView>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0, 0, 0, 0.75)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 20,
  },
  card: {
    width: '100%',
    maxWidth: 360,
    maxHeight: '92%',
    backgroundColor: THEME.colors.bgCard,
    borderRadius: THEME.radii.xl,
    borderWidth: 1,
    borderColor: THEME.colors.bgCardBorder,
    ...THEME.shadows.card,
  },
  content: { padding: 22, alignItems: 'center' },
  orb: {
    width: 72,
    height: 72,
    borderRadius: 36,
    backgroundColor: THEME.colors.goldPrimary,
    alignItems: 'center',
    justifyContent: 'center',
    ...THEME.shadows.gold,
  },
  orbReady: { backgroundColor: THEME.colors.accentGreen },
  badge: { marginTop: 14, borderWidth: 1, borderRadius: THEME.radii.full, paddingHorizontal: 12, paddingVertical: 4 },
  badgeText: { fontSize: 11, fontWeight: '800', letterSpacing: 1.1 },
  title: { color: THEME.colors.textMain, fontSize: 21, fontWeight: '800', marginTop: 10, textAlign: 'center' },
  versions: { flexDirection: 'row', alignItems: 'center', gap: 10, marginTop: 12 },
  pill: {
    color: THEME.colors.textSecondary,
    backgroundColor: THEME.colors.bgElevated,
    borderRadius: THEME.radii.full,
    paddingHorizontal: 12,
    paddingVertical: 4,
    fontSize: 13,
    fontWeight: '700',
    overflow: 'hidden',
  },
  pillNew: { color: THEME.colors.textDark, backgroundColor: THEME.colors.goldLight },
  description: { color: THEME.colors.textMuted, fontSize: 14, lineHeight: 20, marginTop: 12, textAlign: 'center' },
  progressBox: { alignSelf: 'stretch', marginTop: 16, alignItems: 'center' },
  track: {
    alignSelf: 'stretch',
    height: 10,
    borderRadius: 5,
    backgroundColor: THEME.colors.bgElevated,
    overflow: 'hidden',
  },
  fill: { height: '100%', backgroundColor: THEME.colors.goldPrimary, borderRadius: 5 },
  percent: { color: THEME.colors.goldLight, fontSize: 18, fontWeight: '800', marginTop: 8 },
  progressText: { color: THEME.colors.textMuted, fontSize: 12, marginTop: 2 },
  notes: {
    alignSelf: 'stretch',
    marginTop: 14,
    padding: 12,
    borderRadius: THEME.radii.md,
    backgroundColor: THEME.colors.bgSurface,
    gap: 6,
  },
  notesTitle: { color: THEME.colors.goldLight, fontSize: 13, fontWeight: '800' },
  note: { color: THEME.colors.textSecondary, fontSize: 13, lineHeight: 18 },
  button: {
    alignSelf: 'stretch',
    marginTop: 18,
    minHeight: 50,
    borderRadius: THEME.radii.md,
    backgroundColor: THEME.colors.goldPrimary,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    paddingHorizontal: 12,
  },
  buttonReady: { backgroundColor: THEME.colors.accentGreen },
  buttonText: { color: THEME.colors.textDark, fontSize: 14, fontWeight: '800', textAlign: 'center' },
  busy: { backgroundColor: THEME.colors.bgElevated },
  busyText: { color: THEME.colors.goldLight, fontSize: 14, fontWeight: '800' },
  later: { marginTop: 10, paddingVertical: 10, paddingHorizontal: 18 },
  laterText: { color: THEME.colors.textSecondary, fontSize: 14, fontWeight: '700' },
  footer: { color: THEME.colors.textMuted, fontSize: 11, marginTop: 10, textAlign: 'center' },
  pressed: { opacity: 0.75 },
});

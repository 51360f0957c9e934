import type { UpdateInfo } from '../api';
import { THEME } from '../theme';

export type UpdateStatus = 'idle' | 'downloading' | 'ready_to_install' | 'error';

export interface UpdateLook {
  ready: boolean;
  badge: string;
  badgeColor: string;
  title: string;
  description: string;
  mainButton: string;
  footer: string;
}

const DEFAULT_MESSAGE =
  'A new version of Zelvarin Matka is ready with faster ledger settlement, live market results, and enhanced security.';

/** Every text of the update dialog for one status of one record. */
export function updateLook(status: UpdateStatus, info: UpdateInfo): UpdateLook {
  const ready = status === 'ready_to_install';
  const downloading = status === 'downloading';
  const forced = info.is_force_update === true;
  const badge = ready
    ? 'UPDATE READY TO INSTALL'
    : downloading
      ? 'DOWNLOADING IN BACKGROUND'
      : forced
        ? 'CRITICAL UPDATE REQUIRED'
        : 'NEW VERSION READY';
  const badgeColor = ready ? THEME.colors.accentGreen : forced ? THEME.colors.accentRed : THEME.colors.goldLight;
  const title = ready ? 'Update Ready! 🚀' : downloading ? 'Downloading Update... ⚡' : info.title || 'Update Available! ⚡';
  const description = downloading
    ? 'Please keep the app open while we prepare and download the latest update directly onto your device.'
    : ready
      ? 'The official APK has been downloaded. Tap below to launch the Android installer and complete the update.'
      : info.message || DEFAULT_MESSAGE;
  const mainButton = ready
    ? '🚀 TAP TO INSTALL UPDATE NOW'
    : status === 'error'
      ? '🌐 DOWNLOAD VIA BROWSER'
      : '⚡ AUTO DOWNLOAD & UPDATE NOW';
  const footer = ready
    ? 'Tap to reopen the Android installer if the update prompt closed.'
    : forced
      ? 'Your wallet balance, credentials, and bet history are automatically preserved.'
      : 'Tap to update directly without leaving the app.';
  return { ready, badge, badgeColor, title, description, mainButton, footer };
}

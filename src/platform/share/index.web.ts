import { alerts } from '../alerts/webAlerts';
import type { ShareSheet } from './types';
import { type SharingNavigator, WebShareSheet } from './WebShareSheet';

export { WebShareSheet } from './WebShareSheet';
export type { SharingNavigator, WebShareSheetDeps } from './WebShareSheet';

/** The copy command of old, through a selected off-screen text area. */
function legacyCopy(text: string): boolean {
  if (typeof document === 'undefined' || typeof document.execCommand !== 'function') return false;
  const area = document.createElement('textarea');
  area.value = text;
  area.setAttribute('readonly', '');
  area.style.position = 'fixed';
  area.style.top = '-1000px';
  document.body.appendChild(area);
  try {
    area.select();
    return document.execCommand('copy');
  } catch {
    return false;
  } finally {
    area.remove();
  }
}

export const shareSheet: ShareSheet = new WebShareSheet({
  navigator: () => (globalThis as { navigator?: SharingNavigator }).navigator,
  legacyCopy,
  alerts,
});

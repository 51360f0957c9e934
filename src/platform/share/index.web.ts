/*
 * Builds the browser's share sheet from the web alerts, the old copy command and a navigator that
 * is looked up at each share.
 */
import { alerts } from '../alerts/webAlerts';
import { legacyCopy } from '../shared/legacyCopy';
import type { ShareSheet } from './types';
import { type SharingNavigator, WebShareSheet } from './WebShareSheet';

export { WebShareSheet } from './WebShareSheet';
export type { SharingNavigator, WebShareSheetDeps } from './WebShareSheet';

export const shareSheet: ShareSheet = new WebShareSheet({
  navigator: () => (globalThis as { navigator?: SharingNavigator }).navigator,
  legacyCopy,
  alerts,
});

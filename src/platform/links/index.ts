import { Linking } from 'react-native';

import type { LinkOpener } from './types';

/**
 * openURL itself is the test: it rejects when no app takes the link. canOpenURL is not asked first
 * because since Android 11 it answers false for every scheme the manifest does not list in <queries>
 * (tel:, whatsapp:), even though opening would work.
 */
export const linkOpener: LinkOpener = {
  async openUrl(url) {
    try {
      await Linking.openURL(url);
      return true;
    } catch {
      return false;
    }
  },
};

import { Share } from 'react-native';

import type { ShareSheet } from './types';

// Android's chooser does not say whether the player picked a target, so it answers "shared" either way.
export const shareSheet: ShareSheet = {
  async share({ title, message }) {
    const result = await Share.share({ title, message }, { dialogTitle: title });
    return result.action === Share.dismissedAction ? 'dismissed' : 'shared';
  },
};

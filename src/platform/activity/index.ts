import type { ActivityFeed } from './types';

// On Android a dialog's touches pass through the root's responder capture like any other, so the root's
// view hears every touch by itself.
export const activityFeed: ActivityFeed = {
  subscribe: () => () => undefined,
};

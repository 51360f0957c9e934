import { ImpactFeedbackStyle, impactAsync, NotificationFeedbackType, notificationAsync } from 'expo-haptics';

import type { HapticsDriver, ImpactKind, NotificationKind } from './types';

// Named imports, looked up on each touch rather than when this module loads: a phone then evaluates the
// haptics module on the first touch, not at start-up (a namespace import is evaluated at once).
function impactStyle(kind: ImpactKind): ImpactFeedbackStyle {
  return kind === 'light' ? ImpactFeedbackStyle.Light : kind === 'heavy' ? ImpactFeedbackStyle.Heavy : ImpactFeedbackStyle.Medium;
}

function notificationType(kind: NotificationKind): NotificationFeedbackType {
  return kind === 'success'
    ? NotificationFeedbackType.Success
    : kind === 'warning'
      ? NotificationFeedbackType.Warning
      : NotificationFeedbackType.Error;
}

export const haptics: HapticsDriver = {
  impact: (kind) => impactAsync(impactStyle(kind)),
  notify: (kind) => notificationAsync(notificationType(kind)),
};

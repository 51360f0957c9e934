import * as Haptics from 'expo-haptics';

import type { HapticsDriver, ImpactKind, NotificationKind } from './types';

export const IMPACT_STYLES: Readonly<Record<ImpactKind, Haptics.ImpactFeedbackStyle>> = {
  light: Haptics.ImpactFeedbackStyle.Light,
  medium: Haptics.ImpactFeedbackStyle.Medium,
  heavy: Haptics.ImpactFeedbackStyle.Heavy,
};

export const NOTIFICATION_TYPES: Readonly<Record<NotificationKind, Haptics.NotificationFeedbackType>> = {
  success: Haptics.NotificationFeedbackType.Success,
  warning: Haptics.NotificationFeedbackType.Warning,
  error: Haptics.NotificationFeedbackType.Error,
};

export const haptics: HapticsDriver = {
  impact: (kind) => Haptics.impactAsync(IMPACT_STYLES[kind]),
  notify: (kind) => Haptics.notificationAsync(NOTIFICATION_TYPES[kind]),
};

import type { HapticsDriver, ImpactKind, NotificationKind } from './types';

/** Vibration patterns in milliseconds: impacts are one pulse, notifications a short rhythm. */
export const VIBRATION_PATTERNS: Readonly<Record<ImpactKind | NotificationKind, number | number[]>> = {
  light: 10,
  medium: 20,
  heavy: 35,
  success: [15, 60, 15],
  warning: [30, 80, 30],
  error: [50, 60, 50, 60, 50],
};

export interface VibratingNavigator {
  vibrate?: (pattern: number | number[]) => boolean;
  userActivation?: { hasBeenActive: boolean };
}

/**
 * Haptics through the Vibration API where the browser has one (Android Chrome), nothing elsewhere.
 * Browsers refuse, with a console message, to vibrate before the player has touched the page, so those
 * early calls are skipped.
 */
export class VibrationHaptics implements HapticsDriver {
  constructor(private readonly navigator: () => VibratingNavigator | undefined) {}

  impact(kind: ImpactKind): Promise<void> {
    return this.vibrate(VIBRATION_PATTERNS[kind]);
  }

  notify(kind: NotificationKind): Promise<void> {
    return this.vibrate(VIBRATION_PATTERNS[kind]);
  }

  private async vibrate(pattern: number | number[] | undefined): Promise<void> {
    const nav = this.navigator();
    if (pattern === undefined || typeof nav?.vibrate !== 'function') return;
    if (nav.userActivation && !nav.userActivation.hasBeenActive) return;
    nav.vibrate(pattern);
  }
}

export type ImpactKind = 'light' | 'medium' | 'heavy';
export type NotificationKind = 'success' | 'warning' | 'error';

/** May reject (no vibrator, refused); callers decide whether to care. */
export interface HapticsDriver {
  impact(kind: ImpactKind): Promise<void>;
  notify(kind: NotificationKind): Promise<void>;
}

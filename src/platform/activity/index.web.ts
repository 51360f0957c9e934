import type { ActivityFeed } from './types';

export interface ActivityPage {
  addEventListener(type: string, listener: () => void, options: { capture: boolean; passive: boolean }): void;
  removeEventListener(type: string, listener: () => void, options: { capture: boolean }): void;
}

const EVENTS = ['pointerdown', 'touchstart', 'keydown'] as const;

export function createActivityFeed(page: () => ActivityPage | undefined): ActivityFeed {
  return {
    subscribe(listener) {
      const target = page();
      if (!target) return () => undefined;
      const heard = () => listener();
      for (const type of EVENTS) target.addEventListener(type, heard, { capture: true, passive: true });
      return () => {
        for (const type of EVENTS) target.removeEventListener(type, heard, { capture: true });
      };
    },
  };
}

export const activityFeed = createActivityFeed(() =>
  typeof document === 'undefined' ? undefined : (document as unknown as ActivityPage),
);

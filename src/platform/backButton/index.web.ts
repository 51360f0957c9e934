import { type BackPage, WebBackButton } from './WebBackButton';

export { HandlerStack } from './HandlerStack';
export { HISTORY_GUARD_KEY, WebBackButton } from './WebBackButton';
export type { BackPage } from './WebBackButton';

export const backButton = new WebBackButton(() =>
  typeof window === 'undefined' ? undefined : ({ window, history: window.history } as BackPage),
);

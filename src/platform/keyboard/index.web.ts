import { KeyStack } from './KeyStack';

export { KeyStack } from './KeyStack';
export type { KeyPage } from './KeyStack';

export const hardwareKeys = new KeyStack(() => (typeof window === 'undefined' ? undefined : window));

import { DomIsolation } from './DomIsolation';
import type { Isolation } from './types';

export { DomIsolation } from './DomIsolation';

export const isolation: Isolation = new DomIsolation(() => (typeof document === 'undefined' ? undefined : document));

import type { Logger } from './types';

/** Internal failures as console warnings, the fixed message first so they can be searched for. */
export const consoleLogger: Logger = {
  warn(message, ...details) {
    console.warn(message, ...details);
  },
};

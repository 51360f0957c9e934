import { linkOpener } from '../links';
import type { UpiPayer } from './types';

/** A browser hands the link on and hears nothing back. */
export const upiPayer: UpiPayer = {
  async pay(link) {
    return (await linkOpener.openUrl(link)) ? { kind: 'opened' } : { kind: 'noApp' };
  },
};

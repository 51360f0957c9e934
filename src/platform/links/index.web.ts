import type { LinkOpener } from './types';
import { WebLinkOpener } from './WebLinkOpener';

export { WebLinkOpener } from './WebLinkOpener';
export type { LinkPage } from './WebLinkOpener';

export const linkOpener: LinkOpener = new WebLinkOpener(() =>
  typeof window === 'undefined'
    ? undefined
    : {
        open: (url, target) => window.open(url, target),
        assign: (url) => window.location.assign(url),
      },
);

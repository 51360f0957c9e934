import type { Installer } from './types';
import { WebInstaller } from './WebInstaller';

export { WebInstaller } from './WebInstaller';
export type { InstallPage } from './WebInstaller';

export const installer: Installer = new WebInstaller(() =>
  typeof window === 'undefined'
    ? undefined
    : {
        origin: window.location.origin,
        download(url) {
          const link = document.createElement('a');
          link.href = url;
          link.download = '';
          link.rel = 'noopener';
          link.style.display = 'none';
          document.body.appendChild(link);
          link.click();
          link.remove();
        },
        open: (url, target) => window.open(url, target),
        assign: (url) => window.location.assign(url),
      },
);

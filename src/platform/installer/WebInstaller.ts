import type { Installer, InstallRequest } from './types';

export interface InstallPage {
  origin: string;
  /** Starts a download of a same-origin address without leaving the page (an <a download> click). */
  download(url: string): void;
  open(url: string, target: string): { opener: unknown } | null;
  assign(url: string): void;
}

/**
 * A browser cannot hand a package to an installer; it downloads it from its address instead. Only web
 * addresses are followed: the address comes from the server, and a `javascript:` one would run in the
 * app's page. Same-origin addresses download in place; others open a tab, or the page itself when
 * pop-ups are blocked.
 */
export class WebInstaller implements Installer {
  constructor(private readonly page: () => InstallPage | undefined) {}

  async install({ downloadUrl }: InstallRequest): Promise<void> {
    const page = this.page();
    if (!page) throw new Error('No browser page to download the update in');
    const url = new URL(downloadUrl, page.origin);
    if (url.protocol !== 'http:' && url.protocol !== 'https:') {
      throw new Error(`Refusing to open the download address ${url.protocol}`);
    }
    if (url.origin === page.origin) {
      page.download(url.href);
      return;
    }
    const opened = page.open(url.href, '_blank');
    if (opened) opened.opener = null;
    else page.assign(url.href);
  }
}

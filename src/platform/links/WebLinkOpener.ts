import type { LinkOpener } from './types';

export interface LinkPage {
  open(url: string, target: string): { opener: unknown } | null;
  assign(url: string): void;
}

/** Schemes handed to the operating system by navigating to them; the page stays where it is. */
const APP_SCHEMES = new Set(['tel:', 'mailto:', 'sms:', 'whatsapp:', 'tg:', 'upi:']);

/**
 * Web links open in a new tab, so the app keeps its state; app links (dialler, mail, WhatsApp, UPI) are
 * navigated to and leave the page in place. Anything else is refused: a `javascript:` or `data:` address
 * from a server reply would otherwise run inside the app's own page.
 */
export class WebLinkOpener implements LinkOpener {
  constructor(private readonly page: () => LinkPage | undefined) {}

  async openUrl(url: string): Promise<boolean> {
    try {
      const page = this.page();
      if (!page) return false;
      const { protocol, href } = new URL(url);
      if (protocol === 'http:' || protocol === 'https:') {
        const opened = page.open(href, '_blank');
        if (!opened) return false; // blocked as a pop-up
        opened.opener = null;
        return true;
      }
      if (APP_SCHEMES.has(protocol)) {
        page.assign(url);
        return true;
      }
      return false;
    } catch {
      return false;
    }
  }
}

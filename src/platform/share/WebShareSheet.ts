import type { Alerts } from '../alerts/types';
import { errorName } from '../shared/errors';
import type { ShareContent, ShareOutcome, ShareSheet } from './types';

export interface SharingNavigator {
  share?: (data: { title?: string; text?: string }) => Promise<void>;
  clipboard?: { writeText(text: string): Promise<void> };
}

export interface WebShareSheetDeps {
  navigator: () => SharingNavigator | undefined;
  /** Copies without the async clipboard (plain-http pages); false when the browser refused. */
  legacyCopy?: (text: string) => boolean;
  alerts: Pick<Alerts, 'show'>;
}

/**
 * The Web Share sheet where the browser has one; elsewhere (desktop browsers, or a share the browser
 * refuses outside a tap) the message goes to the clipboard and the player is told so.
 */
export class WebShareSheet implements ShareSheet {
  constructor(private readonly deps: WebShareSheetDeps) {}

  async share(content: ShareContent): Promise<ShareOutcome> {
    const nav = this.deps.navigator();
    if (typeof nav?.share === 'function') {
      try {
        await nav.share({ title: content.title, text: content.message });
        return 'shared';
      } catch (error) {
        const name = errorName(error);
        if (name === 'AbortError') return 'dismissed';
        if (name !== 'NotAllowedError') throw error;
      }
    }
    await this.copy(content.message, nav);
    this.deps.alerts.show('Share', 'Link copied to clipboard');
    return 'copied';
  }

  private async copy(text: string, nav: SharingNavigator | undefined): Promise<void> {
    if (typeof nav?.clipboard?.writeText === 'function') {
      try {
        await nav.clipboard.writeText(text);
        return;
      } catch (error) {
        if (!this.deps.legacyCopy) throw error;
      }
    }
    if (this.deps.legacyCopy?.(text)) return;
    throw new Error('The browser did not allow copying to the clipboard');
  }
}

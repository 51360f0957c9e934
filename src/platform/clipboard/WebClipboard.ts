import type { Clipboard } from './types';

export interface ClipboardNavigator {
  clipboard?: { writeText(text: string): Promise<void> };
}

export interface WebClipboardDeps {
  navigator: () => ClipboardNavigator | undefined;
  /** Copies without the async clipboard (plain-http pages); false when the browser refused. */
  legacyCopy: (text: string) => boolean;
}

/** The async clipboard where the page may use it, else the old copy command. */
export class WebClipboard implements Clipboard {
  constructor(private readonly deps: WebClipboardDeps) {}

  async copyText(text: string): Promise<boolean> {
    const async = this.deps.navigator()?.clipboard;
    if (typeof async?.writeText === 'function') {
      try {
        await async.writeText(text);
        return true;
      } catch {
        // Refused (no permission, page not focused): the old command may still be allowed.
      }
    }
    try {
      return this.deps.legacyCopy(text);
    } catch {
      return false;
    }
  }
}

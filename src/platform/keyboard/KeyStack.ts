import type { HardwareKeys } from './types';

export interface KeyPage {
  addEventListener(type: 'keydown', listener: (event: KeyboardEvent) => void): void;
}

/**
 * Key presses of the page for the newest listener. Keys typed into a text field belong to that field, and
 * keys held with a modifier are the browser's own shortcuts; neither reaches a listener.
 */
export class KeyStack implements HardwareKeys {
  private readonly listeners: ((key: string) => void)[] = [];
  private listening = false;

  constructor(private readonly page: () => KeyPage | undefined) {}

  subscribe(listener: (key: string) => void): () => void {
    this.listen();
    const entry = (key: string) => listener(key);
    this.listeners.push(entry);
    return () => {
      const index = this.listeners.lastIndexOf(entry);
      if (index !== -1) this.listeners.splice(index, 1);
    };
  }

  private listen(): void {
    if (this.listening) return;
    const page = this.page();
    if (!page) return;
    this.listening = true;
    page.addEventListener('keydown', (event) => {
      if (event.ctrlKey || event.metaKey || event.altKey || event.isComposing) return;
      const target = event.target as { tagName?: string; isContentEditable?: boolean } | null;
      if (target && (target.tagName === 'INPUT' || target.tagName === 'TEXTAREA' || target.isContentEditable)) return;
      const newest = this.listeners[this.listeners.length - 1];
      if (!newest) return;
      newest(event.key);
    });
  }
}

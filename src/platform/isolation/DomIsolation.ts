import type { Isolation } from './types';

/**
 * A browser draws each dialog in an element of its own at the end of the page's body, in the order they
 * were first shown, so the body's children before a dialog's element are what lies beneath it. Those are
 * made inert (no focus, clicks, keys or screen reader) while it shows, including a dialog shown beneath
 * it later, whose own focus trap would otherwise pull the keyboard behind the lock.
 */
export class DomIsolation implements Isolation {
  constructor(private readonly page: () => Document | undefined) {}

  isolate(node: unknown): () => void {
    const document = this.page();
    if (!document || !isElement(node)) return () => undefined;
    const { body } = document;
    let layer: HTMLElement = node;
    while (layer.parentElement && layer.parentElement !== body) layer = layer.parentElement;
    if (layer.parentElement !== body) return () => undefined;

    const made: HTMLElement[] = [];
    const coverBeneath = () => {
      for (const child of Array.from(body.children)) {
        const beneath = layer.compareDocumentPosition(child) & Node.DOCUMENT_POSITION_PRECEDING;
        if (beneath && isElement(child) && !child.inert) {
          child.inert = true;
          made.push(child);
        }
      }
    };
    coverBeneath();
    const observer = new MutationObserver(coverBeneath);
    observer.observe(body, { childList: true });
    const focused = document.activeElement;
    if (isElement(focused) && !layer.contains(focused)) focused.blur();
    return () => {
      observer.disconnect();
      for (const element of made) element.inert = false;
    };
  }
}

function isElement(value: unknown): value is HTMLElement {
  return typeof HTMLElement !== 'undefined' && value instanceof HTMLElement;
}

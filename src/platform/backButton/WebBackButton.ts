import { HandlerStack } from './HandlerStack';
import type { BackButton } from './types';

/** The parts of the page the back button listens to. */
export interface BackPage {
  window: Pick<Window, 'addEventListener'>;
  history: Pick<History, 'pushState' | 'state'>;
}

export const HISTORY_GUARD_KEY = 'zvBackGuard';

function isGuard(state: unknown): boolean {
  return typeof state === 'object' && state !== null && (state as Record<string, unknown>)[HISTORY_GUARD_KEY] === true;
}

/**
 * The browser's back and the Escape key as the app's back button. One history entry of our own stays in
 * front of the page: a browser back lands on the entry below it (popstate), the handlers run, and the
 * entry is pushed again, so the browser's back never leaves the app.
 *
 * Escape is heard on keyup at the window before anything in the page (the capturing phase) and goes no
 * further, so the browser's back and Escape take the same one way. react-native-web's Modal would
 * otherwise take Escape as the close request of the dialog that last finished its show animation: a
 * dialog still fading in over another leaves the key to the one beneath. Dialogs that lie over others
 * answer back through these handlers while shown, newest first, as Android gives the back press to the
 * window shown last.
 *
 * Overlay handlers (the in-app alert dialog) are asked before every subscriber, as a system alert on
 * Android takes the back press before the app sees it.
 */
export class WebBackButton implements BackButton {
  private readonly overlays = new HandlerStack();
  private readonly handlers = new HandlerStack();
  private readonly exitListeners = new Set<() => void>();
  private listening = false;

  constructor(private readonly page: () => BackPage | undefined) {}

  subscribe(handler: () => boolean): () => void {
    this.listen();
    return this.handlers.add(handler);
  }

  /**
   * A handler asked before all subscribers, whenever they subscribed. It does not start listening by
   * itself (registering it at load must not touch the page's history); the app's first subscriber does.
   */
  subscribeOverlay(handler: () => boolean): () => void {
    return this.overlays.add(handler);
  }

  /** One back press, as the browser's back or Escape delivers it. True when something consumed it. */
  press(): boolean {
    return this.overlays.dispatch() || this.handlers.dispatch();
  }

  exitApp(): void {
    for (const listener of [...this.exitListeners]) listener();
  }

  onExit(listener: () => void): () => void {
    const entry = () => listener();
    this.exitListeners.add(entry);
    return () => {
      this.exitListeners.delete(entry);
    };
  }

  private listen(): void {
    if (this.listening) return;
    const page = this.page();
    if (!page) return;
    this.listening = true;
    const { window, history } = page;
    const guard = () => history.pushState({ [HISTORY_GUARD_KEY]: true }, '');
    // After a reload the page may already stand on its guard entry; a second one would take two presses.
    if (!isGuard(history.state)) guard();
    window.addEventListener('popstate', (event) => {
      // Forward onto our own entry: not a back press.
      if (isGuard((event as PopStateEvent).state)) return;
      guard();
      this.press();
    });
    window.addEventListener(
      'keyup',
      (event) => {
        const key = event as KeyboardEvent;
        if (key.key !== 'Escape' || key.isComposing) return;
        key.stopPropagation();
        this.press();
      },
      { capture: true },
    );
  }
}

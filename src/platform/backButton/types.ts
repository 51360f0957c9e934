/**
 * The hardware back button (Android) or, in a browser, the history back and the Escape key.
 * A handler returns true when it consumed the press.
 */
export interface BackButton {
  /** Returns its own unsubscribe. */
  subscribe(handler: () => boolean): () => void;
  /** Leave the application. In a browser this notifies `onExit` listeners (a page cannot close its tab). */
  exitApp(): void;
  onExit(listener: () => void): () => void;
}

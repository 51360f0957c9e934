/**
 * Player activity the root's own view cannot see: in a browser, dialogs are drawn outside the root's
 * element, so their touches, clicks and key presses are heard here.
 */
export interface ActivityFeed {
  /** Returns its own unsubscribe. */
  subscribe(listener: () => void): () => void;
}

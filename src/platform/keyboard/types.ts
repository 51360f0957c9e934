/** A key from a hardware keyboard, as the browser names it ("7", "Backspace"). */
export interface HardwareKeys {
  /**
   * Only the newest listener hears the keys, so a keypad shown over another one takes them alone.
   * Returns its own unsubscribe.
   */
  subscribe(listener: (key: string) => void): () => void;
}

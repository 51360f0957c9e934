/**
 * Keeps what is drawn beneath a full-screen dialog (the MPIN lock) from taking focus, clicks or keys
 * while the dialog shows.
 */
export interface Isolation {
  /**
   * `node` is the dialog's own view as its ref gives it. Everything beneath it stops answering until the
   * returned function runs; what is drawn over it later (an alert) answers as usual.
   */
  isolate(node: unknown): () => void;
}

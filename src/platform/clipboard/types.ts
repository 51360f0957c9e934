export interface Clipboard {
  /** Puts plain text on the clipboard; resolves false when the platform refused. Never rejects. */
  copyText(text: string): Promise<boolean>;
}

export interface LinkOpener {
  /** Resolves false when nothing on the device can open the link; never rejects. */
  openUrl(url: string): Promise<boolean>;
}

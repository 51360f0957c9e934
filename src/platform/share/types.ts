export interface ShareContent {
  title: string;
  message: string;
}

/** 'copied': no share sheet (browser), the message went to the clipboard and the player was told. */
export type ShareOutcome = 'shared' | 'dismissed' | 'copied';

export interface ShareSheet {
  /** Rejects when the platform's share sheet fails. */
  share(content: ShareContent): Promise<ShareOutcome>;
}

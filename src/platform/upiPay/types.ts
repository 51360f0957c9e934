/** What came back from paying a upi:// link. */
export type UpiPayOutcome =
  /** The UPI app says the money went; `utr` when it gave a 12-digit one. */
  | { kind: 'paid'; utr?: string }
  /** The UPI app took the payment but has no final word yet (bank still processing). */
  | { kind: 'pending'; utr?: string }
  | { kind: 'failed' }
  | { kind: 'cancelled' }
  /** The link was handed on (a browser) and nothing comes back: the player says what happened. */
  | { kind: 'opened' }
  | { kind: 'noApp' };

export interface UpiPayer {
  /** Opens `link` in a UPI app; `reference` is the payment's `tr`, which the app's answer must repeat. */
  pay(link: string, reference: string): Promise<UpiPayOutcome>;
}

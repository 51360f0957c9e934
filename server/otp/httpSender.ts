// Delivery through an SMS gateway's HTTP endpoint: one JSON post per message. Anything but a 2xx reply
// in time counts as not sent, so the code is dropped and the player is told to try again.
import type { SmsMessage, SmsSender } from './sender';

export interface HttpSmsSenderOptions {
  url: string;
  /** Sent as "Authorization: Bearer"; absent sends no Authorization header. */
  token?: string;
  timeoutMs?: number;
  fetch?: typeof fetch;
}

export class SmsDeliveryError extends Error {}

export class HttpSmsSender implements SmsSender {
  readonly isDevelopmentSender = false;
  private readonly timeoutMs: number;
  private readonly fetcher: typeof fetch;

  constructor(private readonly options: HttpSmsSenderOptions) {
    this.timeoutMs = options.timeoutMs ?? 5000;
    this.fetcher = options.fetch ?? fetch;
  }

  async send(message: SmsMessage): Promise<void> {
    const headers: Record<string, string> = { 'Content-Type': 'application/json' };
    if (this.options.token) headers.Authorization = `Bearer ${this.options.token}`;
    let res: Response;
    try {
      res = await this.fetcher(this.options.url, {
        method: 'POST',
        headers,
        // The gateway gets the number and the text only: the code travels inside the text.
        body: JSON.stringify({ phone: message.phone, text: message.text }),
        signal: AbortSignal.timeout(this.timeoutMs),
        redirect: 'error',
      });
    } catch (err) {
      throw new SmsDeliveryError(`SMS gateway unreachable: ${err instanceof Error ? err.name : 'error'}`);
    }
    // Drain the body so the connection can be reused; its content is not needed.
    await res.arrayBuffer().catch(() => undefined);
    if (!res.ok) throw new SmsDeliveryError(`SMS gateway answered ${res.status}`);
  }
}

// What the server says on the live stream, read as strictly as an HTTP reply: a message that is not
// one of ours (not JSON, not an object, a field of the wrong type) is dropped, never acted on.
import { isRecord, normaliseMarket, type MarketRecord, type NoticeRecord } from '../api';
import { noticeFromWire } from '../api/notices';
import { frameText } from './frameText';

export type LiveEvent =
  | { type: 'ready'; signedIn: boolean; error?: string }
  | { type: 'market'; market: MarketRecord }
  | { type: 'balance'; balance: number }
  | { type: 'notice'; notice: NoticeRecord }
  | { type: 'ping' };

/** Larger messages are not ours to read (the server sends nothing near this). */
const MAX_MESSAGE_CHARS = 256 * 1024;

export function parseLiveMessage(data: unknown): LiveEvent | undefined {
  const text = frameText(data, MAX_MESSAGE_CHARS);
  if (text === undefined) return undefined;
  let message: unknown;
  try {
    message = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (!isRecord(message) || typeof message.id !== 'number' || typeof message.type !== 'string') return undefined;
  switch (message.type) {
    case 'ready': {
      if (typeof message.signed_in !== 'boolean') return undefined;
      const error = typeof message.error === 'string' && message.error !== '' ? message.error : undefined;
      return error === undefined ? { type: 'ready', signedIn: message.signed_in } : { type: 'ready', signedIn: message.signed_in, error };
    }
    case 'market': {
      const market = message.market;
      if (!isRecord(market) || typeof market.name !== 'string' || market.name === '') return undefined;
      return { type: 'market', market: normaliseMarket(market) };
    }
    case 'balance': {
      const balance = message.balance;
      return typeof balance === 'number' && Number.isFinite(balance) ? { type: 'balance', balance } : undefined;
    }
    case 'notice': {
      const notice = noticeFromWire(message.notice);
      // The event's id is the notice's: a mismatch is not a message we understand.
      return notice && notice.id === message.id ? { type: 'notice', notice } : undefined;
    }
    case 'ping':
      return { type: 'ping' };
    default:
      return undefined;
  }
}

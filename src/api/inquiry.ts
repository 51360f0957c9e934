// Answers to "what became of the request under this key?", asked after a reply that never came. The
// server fences a key it never saw, so "not_found" is final: a request under that key is refused later.
import type { DepositResult, KeyInquiry, PlacedResult, WithdrawalResult } from './types';
import { placementResult } from './placement';
import { isRecord } from './values';
import { depositFromReply, withdrawalFromReply } from './wallet';

/** No answer to the inquiry itself: nothing is known yet. */
const UNANSWERED = { answered: false } as const;

function inquiryState(ok: boolean, reply: unknown): 'booked' | 'not_found' | undefined {
  if (!ok || !isRecord(reply) || reply.success !== true) return undefined;
  return reply.state === 'booked' || reply.state === 'not_found' ? reply.state : undefined;
}

/** The server's answer about a placement key; a booked slip carries its first reply, read as a placement. */
export function placementInquiryFromReply(ok: boolean, reply: unknown, lineCount: number): KeyInquiry<PlacedResult> {
  const state = inquiryState(ok, reply);
  if (state === 'not_found') return { answered: true, state };
  if (state === 'booked' && isRecord(reply) && isRecord(reply.reply)) {
    const result = placementResult(true, reply.reply, lineCount);
    if (result.success) return { answered: true, state, result };
  }
  return UNANSWERED;
}

/** The server's answer about a deposit or withdrawal key; `kind` says which of the two it was. */
export function requestInquiryFromReply(ok: boolean, reply: unknown): KeyInquiry<DepositResult | WithdrawalResult> {
  const state = inquiryState(ok, reply);
  if (state === 'not_found') return { answered: true, state };
  if (state === 'booked' && isRecord(reply) && isRecord(reply.reply)) {
    if (reply.kind === 'deposit') return { answered: true, state, kind: 'deposit', result: depositFromReply(true, reply.reply) };
    if (reply.kind === 'withdrawal') return { answered: true, state, kind: 'withdrawal', result: withdrawalFromReply(true, reply.reply) };
  }
  return UNANSWERED;
}

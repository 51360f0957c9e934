// The calls that reach the operator's people: where deposits are paid, support tickets and ideas. Only
// screens behind the first one make them, so they live beside the client rather than in it and the first
// screen's bundle does not carry them; they go through the client's own address and session.
//
// A reply counts only when the server says it stored (or knows) what was asked; anything less is a
// failure with a reason, so a screen never thanks the player for something that went nowhere.
import type { ApiClient } from './ApiClient';
import type { DepositInfoResult, IdeaResult, SupportTicketResult } from './types';
import { fieldOf, givenText, isGiven } from './values';

/** name@handle, as UPI apps accept it. */
const UPI_ID = /^[A-Za-z0-9._-]{2,64}@[A-Za-z][A-Za-z0-9]{1,31}$/;
const TICKET_NO = /^TKT-\d{6}$/;

/** The server's reason, else the fallback. */
function refusal(reply: unknown, fallback: string): { success: false; error: string } {
  return { success: false, error: givenText(fieldOf(reply, 'error')) ?? givenText(fieldOf(reply, 'message')) ?? fallback };
}

const accepted = (ok: boolean, reply: unknown) => ok && isGiven(fieldOf(reply, 'success'));

export function depositInfoFromReply(ok: boolean, reply: unknown): DepositInfoResult {
  if (!accepted(ok, reply)) return refusal(reply, 'Could not load the payment details.');
  const upiId = givenText(fieldOf(reply, 'upi_id'))?.trim();
  const payee = givenText(fieldOf(reply, 'payee_name'))?.trim();
  // A malformed address would send the player's money nowhere, or somewhere else.
  if (!upiId || !UPI_ID.test(upiId) || !payee) return { success: false, error: 'The payment details from the server are not usable.' };
  return { success: true, upi_id: upiId, payee_name: payee };
}

export function ticketFromReply(ok: boolean, reply: unknown): SupportTicketResult {
  if (!accepted(ok, reply)) return refusal(reply, 'The ticket could not be created.');
  const ticketNo = givenText(fieldOf(reply, 'ticket_no'));
  if (!ticketNo || !TICKET_NO.test(ticketNo)) return { success: false, error: 'The server did not confirm a ticket number.' };
  const message = givenText(fieldOf(reply, 'message'));
  return message === undefined ? { success: true, ticket_no: ticketNo } : { success: true, ticket_no: ticketNo, message };
}

export function ideaFromReply(ok: boolean, reply: unknown): IdeaResult {
  if (!accepted(ok, reply)) return refusal(reply, 'The idea could not be saved.');
  const message = givenText(fieldOf(reply, 'message'));
  return message === undefined ? { success: true } : { success: true, message };
}

const FALLBACK = {
  depositInfo: 'Network error loading the payment details',
  ticket: 'Network error creating the ticket',
  idea: 'Network error sending the idea',
} as const;

export class ApiDesk {
  constructor(private readonly client: Pick<ApiClient, 'call' | 'authHeaders' | 'jsonHeaders'>) {}

  /** The operator's UPI ID and payee name, which the deposit dialog shows and puts in its QR code. */
  getDepositInfo(): Promise<DepositInfoResult> {
    const options = { method: 'GET', headers: this.client.authHeaders() } as const;
    return this.client.call('/api/wallet/deposit-info', options, FALLBACK.depositInfo, depositInfoFromReply);
  }

  /** Opens a support ticket; its number is the server's, so it exists only once the server answers. */
  createSupportTicket(text?: string): Promise<SupportTicketResult> {
    const options = { method: 'POST', headers: this.client.jsonHeaders(), body: { text } } as const;
    return this.client.call('/api/support/tickets', options, FALLBACK.ticket, ticketFromReply);
  }

  submitIdea(text: string): Promise<IdeaResult> {
    const options = { method: 'POST', headers: this.client.jsonHeaders(), body: { text } } as const;
    return this.client.call('/api/user/ideas', options, FALLBACK.idea, ideaFromReply);
  }
}

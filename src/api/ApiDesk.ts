// The calls that reach the operator's people: where deposits are paid, support tickets and ideas. Only
// screens behind the first one make them, so they live beside the client rather than in it and the first
// screen's bundle does not carry them; they go through the client's own address and session.
//
// A reply counts only when the server says it stored (or knows) what was asked; anything less is a
// failure with a reason, so a screen never thanks the player for something that went nowhere.
import type { ApiClient } from './ApiClient';
import type {
  DepositInfoResult,
  IdeaResult,
  SupportConversationResult,
  SupportMessage,
  SupportTicket,
  SupportTicketResult,
  SupportTicketsResult,
} from './types';
import { accepted, fieldOf, refusal, textField, withDefined } from './values';

/** name@handle, as UPI apps accept it. */
const UPI_ID = /^[A-Za-z0-9._-]{2,64}@[A-Za-z][A-Za-z0-9]{1,31}$/;
const TICKET_NO = /^TKT-\d{6}$/;

function depositInfoFromReply(ok: boolean, reply: unknown): DepositInfoResult {
  if (!accepted(ok, reply)) return refusal(reply, 'Could not load the payment details.');
  const upiId = textField(reply, 'upi_id')?.trim();
  const payee = textField(reply, 'payee_name')?.trim();
  // A malformed address would send the player's money nowhere, or somewhere else.
  if (!upiId || !UPI_ID.test(upiId) || !payee) return { success: false, error: 'The payment details from the server are not usable.' };
  return { success: true, upi_id: upiId, payee_name: payee };
}

function ticketFromReply(ok: boolean, reply: unknown): SupportTicketResult {
  if (!accepted(ok, reply)) return refusal(reply, 'The ticket could not be created.');
  const ticketNo = textField(reply, 'ticket_no');
  if (!ticketNo || !TICKET_NO.test(ticketNo)) return { success: false, error: 'The server did not confirm a ticket number.' };
  return withDefined<SupportTicketResult>({ success: true, ticket_no: ticketNo }, { message: textField(reply, 'message') });
}

function ideaFromReply(ok: boolean, reply: unknown): IdeaResult {
  if (!accepted(ok, reply)) return refusal(reply, 'The idea could not be saved.');
  return withDefined<IdeaResult>({ success: true }, { message: textField(reply, 'message') });
}

const STATES: readonly SupportTicket['state'][] = ['open', 'answered', 'closed'];

function messageFrom(value: unknown): SupportMessage | undefined {
  const from = fieldOf(value, 'from');
  const text = fieldOf(value, 'text');
  const at = fieldOf(value, 'at');
  if ((from !== 'player' && from !== 'operator') || typeof text !== 'string' || typeof at !== 'string') return undefined;
  return { from, text, at };
}

/** A ticket record, or undefined when any part of it is not what the server promises. */
function ticketFrom(value: unknown): SupportTicket | undefined {
  const number = fieldOf(value, 'number');
  const state = fieldOf(value, 'state');
  const messages = fieldOf(value, 'messages');
  if (typeof number !== 'string' || !TICKET_NO.test(number) || !STATES.includes(state as SupportTicket['state']) || !Array.isArray(messages)) {
    return undefined;
  }
  const read = messages.map(messageFrom);
  if (read.some((m) => m === undefined)) return undefined;
  return { number, state: state as SupportTicket['state'], messages: read as SupportMessage[] };
}

function ticketsFromReply(ok: boolean, reply: unknown): SupportTicketsResult {
  if (!accepted(ok, reply)) return refusal(reply, 'Your conversations could not be loaded.');
  const list = fieldOf(reply, 'tickets');
  const tickets = Array.isArray(list) ? list.map(ticketFrom) : [undefined];
  if (tickets.some((t) => t === undefined)) return { success: false, error: 'The server sent conversations this app cannot read.' };
  return { success: true, tickets: tickets as SupportTicket[] };
}

function conversationFromReply(ok: boolean, reply: unknown): SupportConversationResult {
  if (!accepted(ok, reply)) return refusal(reply, 'The conversation could not be loaded.');
  const ticket = ticketFrom(reply);
  return ticket ? { success: true, ticket } : { success: false, error: 'The server sent a conversation this app cannot read.' };
}

const TICKETS_FALLBACK = 'Network error loading your conversations';

export class ApiDesk {
  constructor(private readonly client: Pick<ApiClient, 'call' | 'get' | 'post'>) {}

  /** The operator's UPI ID and payee name, which the deposit dialog shows and puts in its QR code. */
  getDepositInfo(): Promise<DepositInfoResult> {
    return this.client.get('/api/wallet/deposit-info', 'Network error loading the payment details', depositInfoFromReply);
  }

  /**
   * Opens a support ticket with what is wrong; its number is the server's, so it exists only once the
   * server answers. `key` belongs to the player's one request: sent again after a lost reply, the
   * server answers with the same ticket rather than opening a second one.
   */
  createSupportTicket(text?: string, key?: string): Promise<SupportTicketResult> {
    return this.client.post('/api/support/tickets', { text, idempotency_key: key }, 'Network error creating the ticket', ticketFromReply);
  }

  /**
   * A ticket from someone who cannot sign in, for an executive to call back on the number typed. Sent
   * without a session; the server counts these per device and per number.
   */
  createGuestTicket(text: string, phoneNumber: string, key: string): Promise<SupportTicketResult> {
    const options = { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: { text, phone_number: phoneNumber, idempotency_key: key } } as const;
    return this.client.call('/api/support/tickets', options, 'Network error creating the ticket', ticketFromReply);
  }

  /** The player's conversations, the latest touched first. */
  listSupportTickets(): Promise<SupportTicketsResult> {
    return this.client.get('/api/support/tickets', TICKETS_FALLBACK, ticketsFromReply);
  }

  getSupportTicket(number: string): Promise<SupportConversationResult> {
    return this.client.get(`/api/support/tickets/${encodeURIComponent(number)}`, TICKETS_FALLBACK, conversationFromReply);
  }

  /** Adds the player's words to a conversation; answers the conversation as the server now holds it. */
  sendSupportMessage(number: string, text: string, key: string): Promise<SupportConversationResult> {
    const path = `/api/support/tickets/${encodeURIComponent(number)}/messages`;
    return this.client.post(path, { text, idempotency_key: key }, 'Network error sending the message', conversationFromReply);
  }

  submitIdea(text: string, key?: string): Promise<IdeaResult> {
    return this.client.post('/api/user/ideas', { text, idempotency_key: key }, 'Network error sending the idea', ideaFromReply);
  }
}

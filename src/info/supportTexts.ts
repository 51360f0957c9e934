import type { SupportTicket } from '../api/types';

/** How a conversation's state reads to the player. */
export function ticketStateText(state: SupportTicket['state']): string {
  switch (state) {
    case 'open':
      return 'Waiting for support';
    case 'answered':
      return 'Support replied';
    case 'closed':
      return 'Closed';
  }
}

/** The last words of a conversation, for its row in the list. */
export function ticketPreview(ticket: SupportTicket): string {
  const last = ticket.messages[ticket.messages.length - 1];
  if (!last) return 'A support executive will call your registered number.';
  return `${last.from === 'operator' ? 'Support: ' : 'You: '}${last.text.replace(/\s+/g, ' ')}`;
}

export const SUPPORT_TEXT_MAX = 500;

/** @jsxImportSource hono/jsx */
// The console's support tickets: the list with each ticket's state, and one conversation with the
// operator's answer and close forms.
import type { FC } from 'hono/jsx';

import type { TicketRecord, TicketState } from '../support';
import { TICKET_TEXT_MAX } from '../support';
import { istDisplay } from '../time';
import { Action, Layout, type Frame } from './layout';

/**
 * Typed as a Record over TicketState, so a state added to that type fails to compile until it has
 * words here.
 */
const STATE_WORDS: Record<TicketState, string> = { open: 'Waiting for us', answered: 'Answered', closed: 'Closed' };

/**
 * Parses the message's date string to milliseconds, the form `istDisplay` is given.
 */
const When: FC<{ at: string }> = ({ at }) => <span class="muted">{istDisplay(Date.parse(at))}</span>;

/** Who to call: a player's page when signed in, else the number typed, marked as not checked. */
export const TicketCaller: FC<{ ticket: TicketRecord }> = ({ ticket }) =>
  ticket.signed_in ? (
    <div>
      Call <a href={`/admin/players?phone=${ticket.phone}`}>{ticket.phone}</a> <span class="muted">({ticket.username})</span>
    </div>
  ) : (
    <div data-testid={`ticket-${ticket.number}-guest`}>
      Call {ticket.phone} <span class="badge warn">Not signed in</span>{' '}
      <span class="muted">(number typed without a session: confirm who you speak to before talking about an account)</span>
    </div>
  );

/**
 * The state is also part of the class name: `open` gives `badge ticket-open`, which CONSOLE_CSS
 * colours. `closed` has no rule of its own there and keeps the plain badge look, so renaming a
 * state means changing the style sheet too.
 */
export const TicketState_: FC<{ state: TicketState }> = ({ state }) => <span class={`badge ticket-${state}`}>{STATE_WORDS[state]}</span>;

export const TicketCard: FC<{ ticket: TicketRecord }> = ({ ticket }) => {
  // Undefined when the ticket has no messages, which the card shows as a prompt to call the
  // player. Otherwise the preview is the final entry of the array, so it relies on messages being
  // in time order: a question followed by an operator's answer shows as "Us: ..." with the
  // answer's text.
  const last = ticket.messages[ticket.messages.length - 1];
  return (
    <section class="card" data-testid={`ticket-${ticket.ticket_no}`}>
      <div class="row">
        <a href={`/admin/support/${ticket.number}`}>
          <strong>{ticket.ticket_no}</strong>
        </a>
        <TicketState_ state={ticket.state} />
        <span class="muted">{ticket.date}</span>
      </div>
      <TicketCaller ticket={ticket} />
      {last ? <pre>{`${last.from === 'player' ? 'Player' : 'Us'}: ${last.text}`}</pre> : <p class="muted">No words: call the player.</p>}
    </section>
  );
};

/**
 * Shows the conversation and, unless the ticket is closed, the answer and close forms. `replyKey`
 * must be new for each rendering: it travels in a hidden field, so sending one form twice repeats
 * the key and the answer is stored once, while a freshly loaded page can send another. Hiding the
 * forms does not by itself stop a late post from a page opened earlier; the route handles that by
 * rendering this page again with the refusal as `error`. Likewise `maxlength` only limits typing
 * in the browser. Message text is a JSX child, so markup in it is escaped.
 */
export const TicketPage: FC<{ frame: Frame; ticket: TicketRecord; replyKey: string; flash?: string; error?: string }> = ({
  frame,
  ticket,
  replyKey,
  flash,
  error,
}) => (
  <Layout frame={frame} section="support" title={`Ticket ${ticket.number}`} flash={flash} error={error}>
    <section class="card">
      <div class="row">
        <strong>{ticket.number}</strong>
        <TicketState_ state={ticket.state} />
        <span class="muted">opened {ticket.date}</span>
      </div>
      <TicketCaller ticket={ticket} />
    </section>
    {ticket.messages.length === 0 ? <p class="empty">The player wrote nothing: call them.</p> : null}
    {ticket.messages.map((m) => (
      <section class={`card message-${m.from}`} data-testid="ticket-message">
        <div class="row">
          <strong>{m.from === 'player' ? 'Player' : `Operator ${m.operator ?? ''}`.trim()}</strong>
          <When at={m.at} />
        </div>
        <pre>{m.text}</pre>
      </section>
    ))}
    {ticket.state === 'closed' ? (
      <p class="muted">This ticket is closed. The player can start a new conversation.</p>
    ) : (
      <>
        <form method="post" action={`/admin/support/${ticket.number}/reply`} class="card">
          <input type="hidden" name="csrf" value={frame.csrf} />
          <input type="hidden" name="idempotency_key" value={replyKey} />
          <label for="reply-text">Answer {ticket.signed_in ? '(the player sees it in Support and as a notice)' : '(not signed in: they cannot read it; call them)'}</label>
          <textarea id="reply-text" name="text" required maxlength={TICKET_TEXT_MAX} rows={4} data-testid="ticket-reply-text" />
          <div class="actions">
            <button type="submit" class="good" data-testid="ticket-reply">
              Send answer
            </button>
          </div>
        </form>
        <Action action={`/admin/support/${ticket.number}/close`} csrf={frame.csrf} label="Close ticket" tone="plain" testId="ticket-close" />
      </>
    )}
    <a class="button plain" href="/admin/support">
      Back to the tickets
    </a>
  </Layout>
);

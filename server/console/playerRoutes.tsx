/** @jsxImportSource hono/jsx */
// The console's routes for players and the day's statement, and the confirmation step of verdicts.
// They sit behind the console's session and form-token checks (consoleRoutes), which run first.
import { randomBytes } from 'node:crypto';

import type { Context, Hono } from 'hono';
import type { ContentfulStatusCode } from 'hono/utils/http-status';

import type { Operator } from '../operators';
import { normaliseMobile } from '../phone';
import { adjustmentKey, adjustmentPaise, confirmed, noteOf, playerId, playerListQuery, reasonOf, type PlayerList } from '../players';
import { Refusal } from '../refusal';
import type { Services } from '../services';
import { statementCsv } from '../statement';
import { rupees, type Frame } from './layout';
import { ConfirmPage, PlayerActionsPage, PlayerListPage, PlayerPage, StatementPage, type Confirmation, type PlayerPageData } from './playerPages';

type Env = { Variables: { operator: Operator; session: string } };
type Html = (c: Context, page: string | Promise<string>, status?: ContentfulStatusCode) => Promise<Response>;

const ACTIONS_LIMIT = 100;

/** What the player's page says after an action, from the redirect's query (fixed words only). */
const DONE: Record<string, string> = {
  blocked: 'The player is blocked and signed out everywhere.',
  'already-blocked': 'The player was already blocked; nothing changed.',
  unblocked: 'The player is unblocked.',
  'already-unblocked': 'The player was not blocked; nothing changed.',
  adjusted: 'The balance is adjusted; the ledger row is in the passbook.',
  'already-adjusted': 'This adjustment was already made; nothing changed.',
  noted: 'Note added.',
};

const text = (form: Record<string, unknown>, name: string): string | undefined => (typeof form[name] === 'string' ? (form[name] as string) : undefined);

/** Adds the player and statement pages to the console. */
export function playerConsoleRoutes(app: Hono<Env>, services: Services, frame: (c: Context<Env>) => Promise<Frame>, html: Html): void {
  const { players, wallet, statements } = services;

  const pageData = async (id: number): Promise<PlayerPageData> => {
    const account = await players.account(id);
    const [ledger, history, payoutMethods, tickets, actions] = await Promise.all([
      wallet.ledger(id, 30),
      wallet.history(id, { limit: 30 }),
      wallet.payoutMethods(id),
      players.tickets(id, 20),
      players.actions(50, { playerId: id }),
    ]);
    return {
      account,
      ledger,
      bets: history.bets,
      payoutMethods,
      tickets,
      notes: actions.filter((a) => a.action === 'NOTE'),
      actions,
      adjustmentKey: `console-${randomBytes(12).toString('hex')}`,
    };
  };

  const playerPage = async (c: Context<Env>, id: number, options: { error?: string; status?: ContentfulStatusCode } = {}) =>
    html(c, <PlayerPage frame={await frame(c)} flash={DONE[c.req.query('done') ?? '']} error={options.error} data={await pageData(id)} />, options.status);

  const emptyList = (q: string): PlayerList => ({ players: [], q, sort: 'activity', page: 1, pages: 1, total: 0 });

  app.get('/admin/players', async (c) => {
    // Links from the queues and tickets name a player by the whole number.
    const phoneText = c.req.query('phone')?.trim().slice(0, 20);
    if (phoneText) {
      const phone = normaliseMobile(phoneText);
      const user = phone ? await services.accounts.findByPhone(phone) : null;
      if (user) return playerPage(c, user.id);
      const error = phone ? `No player with the number ${phone}.` : `${phoneText} is not a 10-digit Indian mobile number.`;
      return html(c, <PlayerListPage frame={await frame(c)} error={error} list={emptyList(phoneText)} />, 404);
    }
    try {
      const list = await players.list(playerListQuery({ q: c.req.query('q'), sort: c.req.query('sort'), page: c.req.query('page') }));
      return html(c, <PlayerListPage frame={await frame(c)} list={list} />);
    } catch (err) {
      if (!(err instanceof Refusal)) throw err;
      return html(c, <PlayerListPage frame={await frame(c)} error={err.message} list={emptyList('')} />, err.status as ContentfulStatusCode);
    }
  });

  app.get('/admin/players/actions', async (c) => html(c, <PlayerActionsPage frame={await frame(c)} actions={await players.actions(ACTIONS_LIMIT)} />));

  app.get('/admin/players/:id{[0-9]+}', async (c) => {
    try {
      return await playerPage(c, playerId(c.req.param('id')));
    } catch (err) {
      if (!(err instanceof Refusal)) throw err;
      return html(c, <PlayerListPage frame={await frame(c)} error={err.message} list={emptyList('')} />, err.status as ContentfulStatusCode);
    }
  });

  app.post('/admin/players/:id{[0-9]+}/:act{block|unblock|adjust|notes}', async (c) => {
    const id = playerId(c.req.param('id'));
    const act = c.req.param('act');
    const form = await c.req.parseBody();
    const by = c.get('operator').name;
    const done = (word: string) => c.redirect(`/admin/players/${id}?done=${word}`, 303);
    try {
      if (act === 'block') {
        const reason = reasonOf(text(form, 'reason'));
        if (text(form, 'confirm') !== '1') {
          const account = await players.account(id);
          const confirmation: Confirmation = {
            title: `Block ${account.username}?`,
            lines: [
              ['Player', `${account.username} · ${account.phone}`],
              ['Balance', rupees(account.balance)],
              ['Reason', reason],
            ],
            warning: 'The player is signed out at once and cannot sign in, bet, deposit or withdraw until unblocked. Their pending bets still settle.',
            action: `/admin/players/${id}/block`,
            fields: { reason },
            label: `Block ${account.username}`,
            tone: 'bad',
            back: `/admin/players/${id}`,
          };
          return html(c, <ConfirmPage frame={await frame(c)} confirmation={confirmation} />);
        }
        const outcome = await players.block(id, reason, by);
        return done(outcome.changed ? 'blocked' : 'already-blocked');
      }
      if (act === 'unblock') {
        const outcome = await players.unblock(id, reasonOf(text(form, 'reason')), by);
        return done(outcome.changed ? 'unblocked' : 'already-unblocked');
      }
      if (act === 'adjust') {
        const outcome = await players.adjust(
          id,
          {
            amountPaise: adjustmentPaise(text(form, 'amount')),
            reason: reasonOf(text(form, 'reason')),
            key: adjustmentKey(text(form, 'idempotency_key')),
            belowZero: confirmed(text(form, 'confirm_below_zero')),
          },
          by,
        );
        return done(outcome.changed ? 'adjusted' : 'already-adjusted');
      }
      await players.note(id, noteOf(text(form, 'text')), by);
      return done('noted');
    } catch (err) {
      if (!(err instanceof Refusal)) throw err;
      if (err.status === 404) return html(c, <PlayerListPage frame={await frame(c)} error={err.message} list={emptyList('')} />, 404);
      return playerPage(c, id, { error: err.message, status: err.status as ContentfulStatusCode });
    }
  });

  const statementPage = async (c: Context<Env>) => {
    try {
      const statement = await statements.day(c.req.query('date') ?? '');
      return html(c, <StatementPage frame={await frame(c)} statement={statement} />);
    } catch (err) {
      if (!(err instanceof Refusal)) throw err;
      const today = await statements.day('');
      return html(c, <StatementPage frame={await frame(c)} error={err.message} statement={today} />, err.status as ContentfulStatusCode);
    }
  };
  app.get('/admin/statement', statementPage);
  app.get('/admin/statement.csv', async (c) => {
    let statement;
    try {
      statement = await statements.day(c.req.query('date') ?? '');
    } catch (err) {
      if (!(err instanceof Refusal)) throw err;
      return statementPage(c);
    }
    return c.body(statementCsv(statement), 200, {
      'Content-Type': 'text/csv; charset=utf-8',
      'Content-Disposition': `attachment; filename="zelvarin-statement-${statement.date}.csv"`,
    });
  });
}

const VERDICT_WORDS: Record<string, { title: string; label: string; warning: string; tone: Confirmation['tone']; from: readonly string[] }> = {
  'withdrawals/pay': { title: 'Mark as paid', label: 'Yes, it was paid', warning: 'Only once the transfer has gone out of the bank.', tone: 'good', from: ['PENDING', 'APPROVED'] },
  'withdrawals/reject': { title: 'Reject the withdrawal', label: 'Reject and return the money', warning: 'The amount goes back to the player’s wallet.', tone: 'bad', from: ['PENDING', 'APPROVED'] },
  'withdrawals/fail': { title: 'Mark as failed', label: 'Yes, the transfer failed', warning: 'The amount goes back to the player’s wallet.', tone: 'warn', from: ['PENDING', 'APPROVED', 'PAID'] },
  'deposits/reject': { title: 'Reject the deposit', label: 'Reject the deposit', warning: 'Nothing is credited; the player sees the deposit rejected.', tone: 'bad', from: ['PENDING'] },
};

/**
 * The page that asks before a verdict that pays out or turns money away; null when the verdict needs no
 * confirmation or the form already carries it. An unknown record gets no page: the verdict itself says so.
 */
export async function verdictConfirmation(
  c: Context<Env>,
  services: Services,
  frame: () => Promise<Frame>,
  kind: string,
  verdict: string,
  id: number,
): Promise<string | null> {
  const words = VERDICT_WORDS[`${kind}/${verdict}`];
  if (!words) return null;
  const form = await c.req.parseBody();
  if (form.confirm === '1') return null;
  const subject = await services.wallet.reviewSubject(id);
  // A repeat or a contradiction changes nothing: the verdict's own answer says so, without asking.
  if (!subject || !words.from.includes(subject.status)) return null;
  const from = c.req.query('from') === 'decided' ? '?from=decided' : '';
  const confirmation: Confirmation = {
    title: `${words.title}?`,
    lines: [
      [kind === 'deposits' ? 'Deposit' : 'Withdrawal', `#${subject.id} · ${rupees(subject.amount)}`],
      ['Player', `${subject.username} · ${subject.phone}`],
      ...(subject.details ? ([['Details', subject.details]] as [string, string][]) : []),
      ['Now', subject.status],
    ],
    warning: words.warning,
    action: `/admin/${kind}/${id}/${verdict}${from}`,
    fields: {},
    label: words.label,
    tone: words.tone,
    back: from ? '/admin/decided' : `/admin/${kind}`,
  };
  return String(await (<ConfirmPage frame={await frame()} confirmation={confirmation} />));
}


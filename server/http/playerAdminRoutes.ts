// The operator API for players and the day's statement, behind the admin token of adminRoutes. What it
// decides is recorded under API_TOKEN_OPERATOR, as the console records the operator's name.
import type { Hono } from 'hono';

import { API_TOKEN_OPERATOR } from '../operators';
import { adjustmentKey, adjustmentPaise, confirmed, noteOf, playerId, playerListQuery, reasonOf } from '../players';
import type { Services } from '../services';
import { statementCsv } from '../statement';
import { readBody } from './request';

const ACTIONS_DEFAULT_LIMIT = 50;
const ACTIONS_MAX_LIMIT = 500;

/**
 * Registers on the caller's app and checks no token itself, so the token check must be on that app
 * before this is called.
 */
export function playerAdminRoutes(app: Hono, services: Services): void {
  const { players, statements } = services;

  app.get('/api/admin/players', async (c) =>
    c.json({ success: true, ...(await players.list(playerListQuery({ q: c.req.query('q'), sort: c.req.query('sort'), page: c.req.query('page') }))) }),
  );
  // Registered ahead of /players/:id, which matches this path too: Hono runs handlers in
  // registration order, so the other way round "actions" would be read as a player id.
  app.get('/api/admin/players/actions', async (c) => {
    const text = c.req.query('limit')?.trim();
    // A poor limit is never refused: "0" becomes 1 and "9999" becomes 500, while "-5", "abc" or
    // seven digits fall back to 50.
    const limit = text && /^\d{1,6}$/.test(text) ? Math.min(Math.max(Number(text), 1), ACTIONS_MAX_LIMIT) : ACTIONS_DEFAULT_LIMIT;
    return c.json({ success: true, actions: await players.actions(limit) });
  });
  app.get('/api/admin/players/:id', async (c) => {
    const id = playerId(c.req.param('id'));
    const account = await players.account(id);
    // These reads start only after the account lookup has succeeded, and then run side by side; if
    // one rejects, the whole request fails rather than showing a partial player.
    const [ledger, history, payoutMethods, tickets, notes] = await Promise.all([
      services.wallet.ledger(id, 50),
      services.wallet.history(id, { limit: 50 }),
      services.wallet.payoutMethods(id),
      players.tickets(id, 20),
      players.actions(50, { playerId: id, action: 'NOTE' }),
    ]);
    return c.json({ success: true, player: account, ledger, bets: history.bets, payout_methods: payoutMethods, tickets, notes });
  });
  app.post('/api/admin/players/:id/block', async (c) => {
    const body = await readBody(c);
    return c.json({ success: true, ...(await players.block(playerId(c.req.param('id')), reasonOf(body.reason), API_TOKEN_OPERATOR)) });
  });
  app.post('/api/admin/players/:id/unblock', async (c) => {
    const body = await readBody(c);
    return c.json({ success: true, ...(await players.unblock(playerId(c.req.param('id')), reasonOf(body.reason), API_TOKEN_OPERATOR)) });
  });
  app.post('/api/admin/players/:id/adjust', async (c) => {
    const body = await readBody(c);
    const id = playerId(c.req.param('id'));
    // Each field passes its parser while the arguments are being built, so a parser that throws
    // stops the request before adjust is called.
    const outcome = await players.adjust(
      id,
      { amountPaise: adjustmentPaise(body.amount), reason: reasonOf(body.reason), key: adjustmentKey(body.idempotency_key), belowZero: confirmed(body.confirm_below_zero) },
      API_TOKEN_OPERATOR,
    );
    return c.json({ success: true, ...outcome });
  });
  app.post('/api/admin/players/:id/notes', async (c) => {
    const body = await readBody(c);
    const note = await players.note(playerId(c.req.param('id')), noteOf(body.text), API_TOKEN_OPERATOR);
    return c.json({ success: true, note }, 201);
  });

  app.get('/api/admin/statement', async (c) => {
    const statement = await statements.day(c.req.query('date') ?? '');
    // Only the exact text "csv" gives the file; another value, "CSV" included, gets JSON. The file
    // name takes its date from the statement, not from the query text.
    if (c.req.query('format') === 'csv') {
      return c.body(statementCsv(statement), 200, {
        'Content-Type': 'text/csv; charset=utf-8',
        'Content-Disposition': `attachment; filename="zelvarin-statement-${statement.date}.csv"`,
      });
    }
    return c.json({ success: true, ...statement });
  });
}

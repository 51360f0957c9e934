// The operator's API for scripts: the queue of deposits to verify and withdrawals to pay, the verdicts
// on them, and the results of draws. Mounted only when an admin token is configured; every request
// must carry it as a bearer token, and what it decides is recorded under API_TOKEN_OPERATOR.
import { createHash, timingSafeEqual } from 'node:crypto';

import { Hono, type Context } from 'hono';

import type { Declaration } from '../markets';
import { API_TOKEN_OPERATOR } from '../operators';
import { Refusal } from '../refusal';
import { isDayKey } from '../time';
import type { Services } from '../services';
import type { DepositReview, ReviewOutcome, WithdrawalReview } from '../wallet';
import type { JsonObject } from '../wire';
import { playerAdminRoutes } from './playerAdminRoutes';
import { readBody } from './request';
import { resultAdminRoutes } from './resultAdminRoutes';
import { supportAdminRoutes } from './supportAdminRoutes';

// Both sides are hashed first so the comparison takes the same time whatever the length of the guess.
const digest = (text: string): Buffer => createHash('sha256').update(text, 'utf8').digest();

/**
 * timingSafeEqual throws when its buffers differ in length. SHA-256 digests are 32 bytes each, so
 * a token of any length can be compared; a missing one returns false before any hashing.
 */
export function adminTokenMatches(expected: string, given: string | undefined): boolean {
  if (given === undefined) return false;
  return timingSafeEqual(digest(expected), digest(given));
}

export function transactionId(text: string | undefined): number {
  // Fifteen digits at most keep the id below 2^53, so Number converts it exactly. An id of the
  // wrong form gets 404, the same as a path that names nothing.
  if (!text || !/^\d{1,15}$/.test(text)) throw new Refusal(404, `No such transaction: ${text ?? ''}`);
  return Number(text);
}

/** Lists of the operator API: verdicts, tickets, ideas. */
export const DECIDED_DEFAULT_LIMIT = 50;
export const DECIDED_MAX_LIMIT = 500;

/**
 * With fallback 50 and max 500, a missing or blank text gives 50, "0" is raised to 1 and "9999" is
 * cut to 500. Text such as "-5", "2.5" or a seven-digit number is refused with 400 instead of
 * being clamped.
 */
export function listLimit(text: string | undefined, fallback: number, max: number): number {
  const trimmed = text?.trim();
  if (trimmed && !/^\d{1,6}$/.test(trimmed)) throw new Refusal(400, 'limit must be a whole number');
  return Math.min(Math.max(trimmed ? Number(trimmed) : fallback, 1), max);
}

/** A declaration from a JSON body or query parameters: fields are texts (a market id may be a number). */
export function declarationOf(fields: JsonObject): Declaration {
  // Reads one required field as trimmed text. A market_id of 7 becomes "7", while a bare number in
  // any other field is refused, so pana has to arrive in quotes when it comes from JSON.
  const text = (name: string): string => {
    const value = fields[name];
    if (value === undefined || value === null || value === '') throw new Refusal(400, `${name} is required`);
    if (typeof value !== 'string' && !(name === 'market_id' && typeof value === 'number')) throw new Refusal(400, `${name} must be text`);
    return String(value).trim();
  };
  // The date is read and checked first, so a bad date is reported before a missing market_id, draw
  // or pana.
  const day = text('date');
  if (!isDayKey(day)) throw new Refusal(400, 'date must be a date such as 2026-12-23');
  // Lower-casing lets "OPEN" and "open" name the same draw. The pana is passed on as given,
  // without a check of its form here.
  return { marketId: text('market_id'), day, draw: text('draw').toLowerCase(), pana: text('pana') };
}

export function adminRoutes(services: Services, token: string): Hono {
  const app = new Hono();
  const { wallet, draws } = services;

  // Hono runs handlers in the order they were registered, so this step must stay above the routes
  // it protects. A missing header or another scheme leaves bearer null, which adminTokenMatches
  // receives as undefined and turns down.
  app.use('/api/admin/*', (c, next) => {
    const bearer = /^Bearer\s+(\S+)\s*$/i.exec(c.req.header('authorization') ?? '');
    if (!adminTokenMatches(token, bearer?.[1])) {
      c.header('WWW-Authenticate', 'Bearer');
      throw new Refusal(401, 'Admin token required');
    }
    return next();
  });

  app.get('/api/admin/pending', async (c) => c.json({ success: true, ...(await wallet.pendingReviews()) }));
  app.get('/api/admin/decided', async (c) =>
    c.json({ success: true, decided: await wallet.decided(listLimit(c.req.query('limit'), DECIDED_DEFAULT_LIMIT, DECIDED_MAX_LIMIT)) }),
  );

  const verdict = (c: Context, outcome: ReviewOutcome) => c.json({ success: true, ...outcome });
  // Called once per route at start-up with the verdict, this returns the handler that runs for
  // each request. The id is parsed before the wallet is called, so a malformed one changes
  // nothing.
  const deposit = (review: DepositReview) => async (c: Context) =>
    verdict(c, await wallet.reviewDeposit(transactionId(c.req.param('id')), review, API_TOKEN_OPERATOR));
  const withdrawal = (review: WithdrawalReview) => async (c: Context) =>
    verdict(c, await wallet.reviewWithdrawal(transactionId(c.req.param('id')), review, API_TOKEN_OPERATOR));

  app.post('/api/admin/deposits/:id/approve', deposit('APPROVED'));
  app.post('/api/admin/deposits/:id/reject', deposit('REJECTED'));
  // A withdrawal has three verdicts where a deposit has two: FAILED is passed to the wallet as an
  // outcome of its own, distinct from REJECTED.
  app.post('/api/admin/withdrawals/:id/pay', withdrawal('PAID'));
  app.post('/api/admin/withdrawals/:id/reject', withdrawal('REJECTED'));
  app.post('/api/admin/withdrawals/:id/fail', withdrawal('FAILED'));

  app.get('/api/admin/tickets', async (c) =>
    c.json({ success: true, tickets: await services.support.tickets(listLimit(c.req.query('limit'), DECIDED_DEFAULT_LIMIT, DECIDED_MAX_LIMIT)) }),
  );
  app.get('/api/admin/ideas', async (c) =>
    c.json({ success: true, ideas: await services.support.ideas(listLimit(c.req.query('limit'), DECIDED_DEFAULT_LIMIT, DECIDED_MAX_LIMIT)) }),
  );

  app.get('/api/admin/results/awaiting', async (c) => c.json({ success: true, draws: await draws.awaiting() }));
  // Query values are all text, so market_id arrives as "7" here and may be a number in the POST
  // below. Both go through declarationOf, so a preview and the declaration that follows read the
  // same fields alike.
  app.get('/api/admin/results/preview', async (c) => c.json({ success: true, ...(await draws.preview(declarationOf(c.req.query()))) }));
  app.post('/api/admin/results', async (c) => {
    const body = await readBody(c);
    return c.json({ success: true, ...(await draws.declare(declarationOf(body), API_TOKEN_OPERATOR)) });
  });
  // This builder returns an app of its own to be mounted, while the two below add their routes to
  // the app they are given. All three come after the token step, so their paths under /api/admin/
  // pass through it.
  app.route('/', resultAdminRoutes(services));

  playerAdminRoutes(app, services);
  supportAdminRoutes(app, services);
  return app;
}

// The operator's side: the queue of deposits to verify and withdrawals to pay, and the verdicts on them.
// Mounted only when an admin token is configured; every request must carry it as a bearer token.
import { createHash, timingSafeEqual } from 'node:crypto';

import { Hono, type Context } from 'hono';

import { Refusal } from '../refusal';
import type { Services } from '../services';
import type { DepositReview, ReviewOutcome, WithdrawalReview } from '../wallet';

// Both sides are hashed first so the comparison takes the same time whatever the length of the guess.
const digest = (text: string): Buffer => createHash('sha256').update(text, 'utf8').digest();

export function adminTokenMatches(expected: string, given: string | undefined): boolean {
  if (given === undefined) return false;
  return timingSafeEqual(digest(expected), digest(given));
}

function transactionId(c: Context): number {
  const text = c.req.param('id') ?? '';
  if (!/^\d{1,15}$/.test(text)) throw new Refusal(404, `No such transaction: ${text}`);
  return Number(text);
}

export function adminRoutes(services: Services, token: string): Hono {
  const app = new Hono();
  const { wallet } = services;

  app.use('/api/admin/*', (c, next) => {
    const bearer = /^Bearer\s+(\S+)\s*$/i.exec(c.req.header('authorization') ?? '');
    if (!adminTokenMatches(token, bearer?.[1])) {
      c.header('WWW-Authenticate', 'Bearer');
      throw new Refusal(401, 'Admin token required');
    }
    return next();
  });

  app.get('/api/admin/pending', async (c) => c.json({ success: true, ...(await wallet.pendingReviews()) }));

  const verdict = (c: Context, outcome: ReviewOutcome) => c.json({ success: true, ...outcome });
  const deposit = (review: DepositReview) => async (c: Context) => verdict(c, await wallet.reviewDeposit(transactionId(c), review));
  const withdrawal = (review: WithdrawalReview) => async (c: Context) =>
    verdict(c, await wallet.reviewWithdrawal(transactionId(c), review));

  app.post('/api/admin/deposits/:id/approve', deposit('APPROVED'));
  app.post('/api/admin/deposits/:id/reject', deposit('REJECTED'));
  app.post('/api/admin/withdrawals/:id/pay', withdrawal('PAID'));
  app.post('/api/admin/withdrawals/:id/reject', withdrawal('REJECTED'));

  return app;
}

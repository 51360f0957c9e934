import { Hono } from 'hono';

import { Refusal } from '../refusal';
import type { Services } from '../services';
import { isDayKey } from '../time';
import {
  DIRECT_UTR,
  HISTORY_DEFAULT_LIMIT,
  HISTORY_MAX_LIMIT,
  MOVEMENT_TYPES,
  parseCursor,
  type HistoryQuery,
  type MovementKind,
  type PayoutDetails,
  REFERENCE_PATTERN,
} from '../wallet';
import { optionalText, wholeRupees, type JsonObject } from '../wire';
import { jsonReply, readBody, requireUser } from './request';

const KEY = /^[A-Za-z0-9_.:-]{8,128}$/;

/** The optional key that makes a retried deposit or withdrawal the same request, as for placements. */
function idempotencyKey(body: JsonObject): string | undefined {
  const key = optionalText(body, 'idempotency_key', 128);
  if (key !== undefined && !KEY.test(key)) throw new Refusal(400, 'idempotency_key must be 8 to 128 letters, digits or . _ : -');
  return key;
}

function payoutDetails(body: JsonObject): PayoutDetails {
  return {
    upiId: optionalText(body, 'upi_id', 100),
    accountNumber: optionalText(body, 'account_number', 30),
    ifscCode: optionalText(body, 'ifsc_code', 20),
    bankName: optionalText(body, 'bank_name', 100),
    accountHolder: optionalText(body, 'account_holder', 100) ?? optionalText(body, 'account_name', 100),
  };
}

const METHOD_ID = /^[1-9]\d{0,15}$/;

function methodIdOf(text: string): number {
  if (!METHOD_ID.test(text) || !Number.isSafeInteger(Number(text))) throw new Refusal(400, 'payout_method_id must be the id of a saved payout method');
  return Number(text);
}

/** `payout_method_id`, as a number or its digits. */
function optionalMethodId(body: JsonObject): number | undefined {
  const value = body.payout_method_id;
  if (value === undefined || value === null || value === '') return undefined;
  if (typeof value !== 'number' && typeof value !== 'string') throw new Refusal(400, 'payout_method_id must be the id of a saved payout method');
  return methodIdOf(String(value));
}

const LISTS = ['bets', 'transactions'] as const;
const FAMILIES = ['main', 'starline', 'jackpot'] as const;

function oneOf<T extends string>(value: string | undefined, allowed: readonly T[], name: string): T | undefined {
  const text = value?.trim().toLowerCase();
  if (!text) return undefined;
  if (!(allowed as readonly string[]).includes(text)) throw new Refusal(400, `${name} must be one of ${allowed.join(', ')}`);
  return text as T;
}

/** The narrowing parameters of a history request: which list, which movements or markets, which page. */
function historyFilters(query: (name: string) => string | undefined): Omit<HistoryQuery, 'limit' | 'day'> {
  const list = oneOf(query('list'), LISTS, 'list');
  const movement = oneOf(query('type'), Object.keys(MOVEMENT_TYPES) as MovementKind[], 'type');
  const family = oneOf(query('market_kind'), FAMILIES, 'market_kind');
  const beforeText = query('before')?.trim();
  let before: HistoryQuery['before'];
  if (beforeText) {
    // A cursor belongs to one list: it says where that list's previous page ended.
    if (!list) throw new Refusal(400, 'before needs list=bets or list=transactions');
    before = parseCursor(beforeText);
    if (!before) throw new Refusal(400, 'before must be a cursor from an earlier reply');
  }
  return { list, movement, family, before };
}

export function walletRoutes(services: Services): Hono {
  const app = new Hono();
  const { wallet } = services;

  app.get('/api/wallet/history', async (c) => {
    const user = await requireUser(services, c);
    const limitText = c.req.query('limit')?.trim();
    if (limitText && !/^\d{1,6}$/.test(limitText)) throw new Refusal(400, 'limit must be a whole number');
    const limit = Math.min(Math.max(limitText ? Number(limitText) : HISTORY_DEFAULT_LIMIT, 1), HISTORY_MAX_LIMIT);
    const date = c.req.query('date')?.trim();
    if (date && date.toUpperCase() !== 'ALL' && !isDayKey(date)) throw new Refusal(400, 'date must be a date such as 2026-12-23');
    const day = date && date.toUpperCase() !== 'ALL' ? date : undefined;
    return jsonReply(c, { success: true, ...(await wallet.history(user.id, { limit, day, ...historyFilters((name) => c.req.query(name)) })) });
  });

  // Where to pay: the app draws the UPI payment link from these.
  app.get('/api/wallet/deposit-info', async (c) => {
    await requireUser(services, c);
    return c.json({ success: true, upi_id: services.settings.upiId, payee_name: services.settings.upiPayee });
  });

  // The same figures the server enforces below: the app shows them where the player types an amount.
  app.get('/api/wallet/limits', (c) => c.json({ success: true, ...wallet.limits }));

  app.post('/api/wallet/deposit-intent', async (c) => {
    const body = await readBody(c);
    const user = await requireUser(services, c, body);
    const amount = wholeRupees(body.amount, 'amount');
    // A retried "Pay" must find the reference it was given, not mint another one.
    const key = idempotencyKey(body);
    if (key === undefined) throw new Refusal(400, 'idempotency_key is required');
    return c.json({ success: true, ...(await wallet.intents.create(user.id, amount, key)) });
  });

  app.post('/api/user/deposit', async (c) => {
    const body = await readBody(c);
    const user = await requireUser(services, c, body);
    const amount = wholeRupees(body.amount, 'amount');
    const utr = (optionalText(body, 'utr', 40) ?? DIRECT_UTR).toUpperCase();
    if (!/^[A-Z0-9-]{4,40}$/.test(utr)) throw new Refusal(400, 'UTR must be 4 to 40 letters or digits');
    const reference = optionalText(body, 'reference', 40)?.toUpperCase();
    if (reference !== undefined && !REFERENCE_PATTERN.test(reference)) {
      throw new Refusal(400, 'reference must be the deposit reference the server gave, such as ZVD7K3Q9M2');
    }
    return c.json({ success: true, ...(await wallet.requestDeposit(user.id, amount, utr, idempotencyKey(body), reference)) });
  });

  app.post('/api/user/withdraw', async (c) => {
    const body = await readBody(c);
    const user = await requireUser(services, c, body);
    const amount = wholeRupees(body.amount, 'amount');
    const details = payoutDetails(body);
    const methodId = optionalMethodId(body);
    if (methodId !== undefined && (details.accountNumber || details.upiId)) {
      throw new Refusal(400, 'Name a saved payout method or give an account, not both.');
    }
    // With neither a method nor an account in the request, the default payout method is used.
    const destination = methodId !== undefined ? { methodId } : details.accountNumber || details.upiId ? details : undefined;
    return c.json({ success: true, ...(await wallet.requestWithdrawal(user.id, amount, destination, idempotencyKey(body))) });
  });

  // What became of a deposit or withdrawal whose reply never came; asking fences a key the server never saw.
  app.get('/api/user/requests/:key', async (c) => {
    const user = await requireUser(services, c);
    const key = c.req.param('key');
    if (!KEY.test(key)) throw new Refusal(400, 'The key must be 8 to 128 letters, digits or . _ : -');
    const found = await wallet.inquire(user.id, key);
    if (found.state === 'not_found') return c.json({ success: true, state: 'not_found' });
    // The request's reply was sent as `{ success: true, ...reply }`: the same again.
    return c.json({ success: true, state: 'booked', kind: found.kind, reply: { success: true, ...(found.reply as object) } });
  });

  app.get('/api/user/payout-methods', async (c) => {
    const user = await requireUser(services, c);
    return c.json({ success: true, payout_methods: await wallet.payoutMethods(user.id) });
  });

  app.post('/api/user/payout-methods', async (c) => {
    const body = await readBody(c);
    const user = await requireUser(services, c, body);
    const kind = optionalText(body, 'kind', 10)?.toLowerCase();
    if (kind === undefined) {
      const methods = await wallet.savePayoutDetails(user.id, payoutDetails(body));
      return c.json({ success: true, message: 'Payout details saved', payout_methods: methods });
    }
    if (kind !== 'upi' && kind !== 'bank') throw new Refusal(400, 'kind must be upi or bank');
    const { method, methods } = await wallet.addPayoutMethod(user.id, kind, payoutDetails(body));
    const message = kind === 'upi' ? `UPI ID ${method.upi_id} saved for payouts` : `Bank account ending ${method.account_number?.slice(-4)} saved for payouts`;
    return c.json({ success: true, message, payout_method: method, payout_methods: methods });
  });

  app.delete('/api/user/payout-methods/:id', async (c) => {
    const user = await requireUser(services, c);
    const id = methodIdOf(c.req.param('id'));
    const methods = await wallet.deletePayoutMethod(user.id, id);
    return c.json({ success: true, message: 'Payout method removed', payout_methods: methods });
  });

  return app;
}

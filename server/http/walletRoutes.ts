import { Hono } from 'hono';

import { Refusal } from '../refusal';
import type { Services } from '../services';
import { isDayKey } from '../time';
import { DIRECT_UTR, HISTORY_DEFAULT_LIMIT, HISTORY_MAX_LIMIT, type PayoutDetails } from '../wallet';
import { optionalText, wholeRupees, type JsonObject } from '../wire';
import { jsonReply, readBody, requireUser } from './request';

function payoutDetails(body: JsonObject): PayoutDetails {
  return {
    upiId: optionalText(body, 'upi_id', 100),
    accountNumber: optionalText(body, 'account_number', 30),
    ifscCode: optionalText(body, 'ifsc_code', 20),
    bankName: optionalText(body, 'bank_name', 100),
    accountHolder: optionalText(body, 'account_holder', 100) ?? optionalText(body, 'account_name', 100),
  };
}

export function walletRoutes(services: Services): Hono {
  const app = new Hono();
  const { wallet } = services;

  app.get('/api/wallet/history', (c) => {
    const user = requireUser(services, c);
    const limitText = c.req.query('limit')?.trim();
    if (limitText && !/^\d{1,6}$/.test(limitText)) throw new Refusal(400, 'limit must be a whole number');
    const limit = Math.min(Math.max(limitText ? Number(limitText) : HISTORY_DEFAULT_LIMIT, 1), HISTORY_MAX_LIMIT);
    const date = c.req.query('date')?.trim();
    if (date && date.toUpperCase() !== 'ALL' && !isDayKey(date)) throw new Refusal(400, 'date must be a date such as 2026-12-23');
    const day = date && date.toUpperCase() !== 'ALL' ? date : undefined;
    return jsonReply(c, { success: true, ...wallet.history(user.id, { limit, day }) });
  });

  // Where to pay: the app draws the UPI payment link from these.
  app.get('/api/wallet/deposit-info', (c) => {
    requireUser(services, c);
    return c.json({ success: true, upi_id: services.settings.upiId, payee_name: services.settings.upiPayee });
  });

  app.post('/api/user/deposit', async (c) => {
    const body = await readBody(c);
    const user = requireUser(services, c, body);
    const amount = wholeRupees(body.amount, 'amount');
    const utr = (optionalText(body, 'utr', 40) ?? DIRECT_UTR).toUpperCase();
    if (!/^[A-Z0-9-]{4,40}$/.test(utr)) throw new Refusal(400, 'UTR must be 4 to 40 letters or digits');
    return c.json({ success: true, ...wallet.requestDeposit(user.id, amount, utr) });
  });

  app.post('/api/user/withdraw', async (c) => {
    const body = await readBody(c);
    const user = requireUser(services, c, body);
    const amount = wholeRupees(body.amount, 'amount');
    const details = payoutDetails(body);
    // With no account in the request, the saved payout method is used.
    const destination = details.accountNumber || details.upiId ? details : undefined;
    return c.json({ success: true, ...wallet.requestWithdrawal(user.id, amount, destination) });
  });

  app.get('/api/user/payout-methods', (c) => {
    const user = requireUser(services, c);
    return c.json({ success: true, payout_methods: wallet.payoutMethods(user.id) });
  });

  app.post('/api/user/payout-methods', async (c) => {
    const body = await readBody(c);
    const user = requireUser(services, c, body);
    const methods = wallet.savePayoutDetails(user.id, payoutDetails(body));
    return c.json({ success: true, message: 'Payout details saved', payout_methods: methods });
  });

  return app;
}

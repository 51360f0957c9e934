// The operator API's results beyond declaring: what each result of a due draw would pay, and the
// correction of a declared pana (a preview, then the correction itself). Mounted inside the admin
// routes, behind their token check.
import { Hono } from 'hono';

import type { Correction } from '../markets';
import { API_TOKEN_OPERATOR } from '../operators';
import { Refusal } from '../refusal';
import type { Services } from '../services';
import { isDayKey } from '../time';
import type { JsonObject } from '../wire';
import { declarationOf, DECIDED_DEFAULT_LIMIT, DECIDED_MAX_LIMIT, listLimit } from './adminRoutes';
import { readBody } from './request';

/** A draw named by query parameters: market, IST date and open or close. */
export function drawOf(fields: JsonObject): { marketId: string; day: string; draw: string } {
  const text = (name: string): string => {
    const value = fields[name];
    if (value === undefined || value === null || value === '') throw new Refusal(400, `${name} is required`);
    if (typeof value !== 'string' && !(name === 'market_id' && typeof value === 'number')) throw new Refusal(400, `${name} must be text`);
    return String(value).trim();
  };
  const day = text('date');
  if (!isDayKey(day)) throw new Refusal(400, 'date must be a date such as 2026-12-23');
  return { marketId: text('market_id'), day, draw: text('draw').toLowerCase() };
}

/** A correction from a JSON body or a form: the declaration's fields and a reason. */
export function correctionOf(fields: JsonObject): Correction {
  return { ...declarationOf(fields), reason: fields.reason };
}

export function resultAdminRoutes(services: Services): Hono {
  const app = new Hono();
  const { corrections, exposure } = services;

  app.get('/api/admin/results/exposure', async (c) => {
    const { marketId, day, draw } = drawOf(c.req.query());
    return c.json({ success: true, ...(await exposure.of(marketId, day, draw)) });
  });
  app.get('/api/admin/results/correct/preview', async (c) => c.json({ success: true, ...(await corrections.preview(declarationOf(c.req.query()))) }));
  app.post('/api/admin/results/correct', async (c) => {
    const body = await readBody(c);
    return c.json({ success: true, ...(await corrections.correct(correctionOf(body), API_TOKEN_OPERATOR)) });
  });
  app.get('/api/admin/results/log', async (c) =>
    c.json({ success: true, entries: await corrections.log(listLimit(c.req.query('limit'), DECIDED_DEFAULT_LIMIT, DECIDED_MAX_LIMIT)) }),
  );
  return app;
}

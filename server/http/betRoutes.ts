import { Hono } from 'hono';

import { IDEMPOTENCY_KEY, readPlacement } from '../bets';
import { Refusal } from '../refusal';
import type { Services } from '../services';
import { readBody, requirePlayerId } from './request';

export function betRoutes(services: Services): Hono {
  const app = new Hono();

  app.post('/api/bets/place', async (c) => {
    const body = await readBody(c);
    const playerId = await requirePlayerId(services, c, body);
    // The reply's text as it was stored for a repeat of the key: not serialised a second time.
    const { text } = await services.placements.place(playerId, readPlacement(body));
    return c.body(text, 200, { 'Content-Type': 'application/json' });
  });

  // A player whose reply never came asks what the server holds under the slip's key; asking fences a key
  // it never saw, so the answer "not placed" stays true.
  app.get('/api/bets/placement/:key', async (c) => {
    const playerId = await requirePlayerId(services, c);
    const key = c.req.param('key');
    if (!IDEMPOTENCY_KEY.test(key)) throw new Refusal(400, 'The key must be 8 to 128 letters, digits or . _ : -');
    const found = await services.placements.inquire(playerId, key);
    if (found.state === 'not_found') return c.json({ success: true, state: 'not_found' });
    // The first reply's own text, as it was sent: not parsed and serialised again.
    return c.body(`{"success":true,"state":"booked","reply":${found.text}}`, 200, { 'Content-Type': 'application/json' });
  });

  return app;
}

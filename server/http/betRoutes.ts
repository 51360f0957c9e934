import { Hono } from 'hono';

import { readPlacement } from '../bets';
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

  return app;
}

import { Hono } from 'hono';

import { readPlacement } from '../bets';
import type { Services } from '../services';
import { readBody, requireUser } from './request';

export function betRoutes(services: Services): Hono {
  const app = new Hono();

  app.post('/api/bets/place', async (c) => {
    const body = await readBody(c);
    const user = await requireUser(services, c, body);
    return c.json(await services.placements.place(user.id, readPlacement(body)));
  });

  return app;
}

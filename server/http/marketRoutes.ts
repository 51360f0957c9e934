import { Hono } from 'hono';

import type { Services } from '../services';
import { jsonReply } from './request';

export function marketRoutes(services: Services): Hono {
  const app = new Hono();

  app.get('/api/markets/live', async (c) => jsonReply(c, { success: true, markets: await services.markets.live() }));

  app.get('/api/markets/:id/chart', async (c) => {
    const { market, weeks } = await services.markets.chart(c.req.param('id'));
    return jsonReply(c, { success: true, market_id: market.id, market_name: market.name, weeks });
  });

  return app;
}

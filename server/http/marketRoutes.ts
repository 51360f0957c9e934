import { Hono } from 'hono';

import type { Services } from '../services';

export function marketRoutes(services: Services): Hono {
  const app = new Hono();

  app.get('/api/markets/live', (c) => c.json({ success: true, markets: services.markets.live() }));

  app.get('/api/markets/:id/chart', (c) => {
    const { market, weeks } = services.markets.chart(c.req.param('id'));
    return c.json({ success: true, market_id: market.id, market_name: market.name, weeks });
  });

  return app;
}

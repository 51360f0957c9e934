// The HTTP application: API routes, the development outbox, installer downloads and the web app.
import { Hono } from 'hono';
import { bodyLimit } from 'hono/body-limit';
import { cors } from 'hono/cors';

import { DevOutboxSender } from '../otp';
import { Refusal } from '../refusal';
import type { Services } from '../services';
import { StaticSite } from '../web';
import { accountRoutes } from './accountRoutes';
import { betRoutes } from './betRoutes';
import { devRoutes } from './devRoutes';
import { downloadRoutes } from './downloadRoutes';
import { gatewayRoutes } from './gatewayRoutes';
import { marketRoutes } from './marketRoutes';
import { BODY_LIMIT_BYTES, refusalReply } from './request';
import { walletRoutes } from './walletRoutes';

export interface AppOptions {
  /** Where faults are reported (never with request bodies or tokens). */
  logError?: (message: string) => void;
}

export function createApp(services: Services, options: AppOptions = {}): Hono {
  const logError = options.logError ?? ((message: string) => console.error(message));
  const app = new Hono();
  const site = new StaticSite(services.settings.webDir);

  app.use('*', async (c, next) => {
    await next();
    c.header('X-Content-Type-Options', 'nosniff');
    c.header('Referrer-Policy', 'no-referrer');
    c.header('X-Frame-Options', 'DENY');
  });

  // Sessions travel in headers, never cookies, so any origin may call (the Expo dev server on another
  // port, for one) without opening a cross-site request hole.
  app.use(
    '/api/*',
    cors({ origin: '*', allowHeaders: ['Content-Type', 'Authorization', 'X-User-Session'], maxAge: 600 }),
  );
  app.use('/api/*', async (c, next) => {
    // Draws the clock has passed are declared and settled before anything is read or placed.
    services.draws.catchUp();
    await next();
    c.header('Cache-Control', 'no-store');
  });
  app.use(
    '/api/*',
    bodyLimit({
      maxSize: BODY_LIMIT_BYTES,
      onError: (c) =>
        refusalReply(c, new Refusal(413, `The request body is too large (at most ${BODY_LIMIT_BYTES / 1024} KB)`)),
    }),
  );

  app.route('/', gatewayRoutes(services));
  app.route('/', accountRoutes(services));
  app.route('/', marketRoutes(services));
  app.route('/', betRoutes(services));
  app.route('/', walletRoutes(services));
  if (services.settings.mode === 'development' && services.sender instanceof DevOutboxSender) {
    app.route('/', devRoutes(services.sender));
  }
  app.route('/', downloadRoutes(services.settings));

  app.notFound((c) => {
    const pathname = new URL(c.req.url).pathname;
    if (pathname === '/api' || pathname.startsWith('/api/')) {
      return refusalReply(c, new Refusal(404, `No such endpoint: ${c.req.method} ${pathname}`));
    }
    const page = site.respond(c.req.raw);
    if (page) return page;
    if (pathname === '/' && !site.available()) {
      return c.text('Zelvarin Matka server is running. No web build found: run "npm run build:web" or "npm start".', 200);
    }
    return c.text('Not found', 404);
  });

  app.onError((err, c) => {
    if (err instanceof Refusal) return refusalReply(c, err);
    // The stack goes to the server's log only; bodies, headers and queries (tokens, codes) never do.
    logError(`Unhandled error on ${c.req.method} ${new URL(c.req.url).pathname}: ${err.stack ?? err.message}`);
    return c.json({ success: false, error: 'Internal server error', message: 'Internal server error' }, 500);
  });

  return app;
}

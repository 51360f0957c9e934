// The HTTP application: API routes, the development outbox, installer downloads and the web app.
import { Hono } from 'hono';

import { DevOutboxSender } from '../otp';
import { Refusal } from '../refusal';
import type { Services } from '../services';
import { StaticSite } from '../web';
import { consoleRoutes } from '../console';
import { accountRoutes } from './accountRoutes';
import { adminRoutes } from './adminRoutes';
import { betRoutes } from './betRoutes';
import { devRoutes } from './devRoutes';
import { downloadRoutes } from './downloadRoutes';
import { gatewayRoutes } from './gatewayRoutes';
import { marketRoutes } from './marketRoutes';
import { OPEN_ORIGIN_HEADERS, openToOtherOrigins, PREFLIGHT_HEADERS } from './crossOrigin';
import { isClientGone, timedOut } from './clientGone';
import { API_HEADERS, refusalReply } from './request';
import { commonHeaders, pageHeaders } from './securityHeaders';
import { noticeRoutes } from './noticeRoutes';
import { supportRoutes } from './supportRoutes';
import { walletRoutes } from './walletRoutes';


export interface AppOptions {
  /** Where faults are reported (never with request bodies or tokens). */
  logError?: (message: string) => void;
}

export function createApp(services: Services, options: AppOptions = {}): Hono {
  const logError = options.logError ?? ((message: string) => console.error(message));
  const app = new Hono();
  const site = new StaticSite(services.settings.webDir);
  const common = commonHeaders(services.settings.publicUrl);
  const pages = pageHeaders(services.settings.publicUrl);
  const withCommonHeaders = (response: Response): Response => {
    for (const [name, value] of Object.entries(common)) response.headers.set(name, value);
    return response;
  };

  // Replies built through the context (JSON, text, 404s, error replies) take these as they are made.
  app.use('*', (c, next) => {
    for (const [name, value] of Object.entries(common)) c.header(name, value);
    return next();
  });

  // One step in front of every API route. Headers set here, before the handler, go into its reply as it
  // is built; a step that awaited the handler and then edited the reply would cost about half the
  // server's throughput.
  app.use('/api/*', async (c, next) => {
    const open = openToOtherOrigins(c.req.path);
    if (c.req.method === 'OPTIONS') {
      return c.body(null, 204, open ? { ...API_HEADERS, ...PREFLIGHT_HEADERS } : API_HEADERS);
    }
    for (const [name, value] of Object.entries(API_HEADERS)) c.header(name, value);
    if (open) for (const [name, value] of Object.entries(OPEN_ORIGIN_HEADERS)) c.header(name, value);
    // Draws the clock has passed are declared and settled before anything is read or placed (asked
    // without a promise first: nearly always there are none).
    if (services.draws.isDue()) await services.draws.catchUp();
    return next();
  });

  app.route('/', gatewayRoutes(services));
  app.route('/', accountRoutes(services));
  app.route('/', marketRoutes(services));
  app.route('/', betRoutes(services));
  app.route('/', walletRoutes(services));
  app.route('/', supportRoutes(services));
  app.route('/', noticeRoutes(services));
  // Without a configured token there is no operator side at all: no default to forget to change.
  if (services.settings.adminToken) app.route('/', adminRoutes(services, services.settings.adminToken));
  // The console is for operators' own accounts; without any there is only its sign-in page.
  app.route('/', consoleRoutes(services));
  if (services.settings.mode === 'development' && services.sender instanceof DevOutboxSender) {
    app.route('/', devRoutes(services.sender));
  }
  app.route('/', downloadRoutes(services.settings, withCommonHeaders));

  app.notFound((c) => {
    const pathname = new URL(c.req.url).pathname;
    if (pathname === '/api' || pathname.startsWith('/api/')) {
      return refusalReply(c, new Refusal(404, `No such endpoint: ${c.req.method} ${pathname}`));
    }
    const page = site.respond(c.req.raw);
    if (page) {
      for (const [name, value] of Object.entries(pages)) page.headers.set(name, value);
      return page;
    }
    if (pathname === '/' && !site.available()) {
      return c.text('Zelvarin Matka server is running. No web build found: run "npm run build:web" or "npm start".', 200);
    }
    return c.text('Not found', 404);
  });

  app.onError((err, c) => {
    if (err instanceof Refusal) return refusalReply(c, err);
    // A client that hung up or was cut off mid-body is the network's doing, not a fault of the server.
    if (isClientGone(err, c.req.raw)) {
      const what = timedOut(c.env) ? 'Request timed out (408, not all in within the time limit)' : 'Client went away';
      logError(`${what} during ${c.req.method} ${new URL(c.req.url).pathname}`);
      return c.body(null, 400);
    }
    // The stack goes to the server's log only; bodies, headers and queries (tokens, codes) never do.
    logError(`Unhandled error on ${c.req.method} ${new URL(c.req.url).pathname}: ${err.stack ?? err.message}`);
    return c.json({ success: false, error: 'Internal server error', message: 'Internal server error' }, 500);
  });

  return app;
}

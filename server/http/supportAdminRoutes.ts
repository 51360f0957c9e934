// The operator API's side of support: read a ticket, answer it, close it.
import type { Hono } from 'hono';

import { API_TOKEN_OPERATOR } from '../operators';
import type { Services } from '../services';
import { TICKET_TEXT_MAX } from '../support';
import { requiredText } from '../wire';
import { readBody } from './request';
import { retryKey, ticketParam } from './supportRoutes';

/** Mounted inside the admin app, behind its token check. */
export function supportAdminRoutes(app: Hono, services: Services): void {
  const { support } = services;
  app.get('/api/admin/tickets/:number', async (c) => c.json({ success: true, ticket: await support.ticket(ticketParam(c)) }));
  app.post('/api/admin/tickets/:number/messages', async (c) => {
    const body = await readBody(c);
    const ticket = await support.reply(ticketParam(c), requiredText(body, 'text', TICKET_TEXT_MAX), API_TOKEN_OPERATOR, retryKey(body));
    return c.json({ success: true, ticket }, 201);
  });
  app.post('/api/admin/tickets/:number/close', async (c) => c.json({ success: true, ticket: await support.close(ticketParam(c)) }));
}

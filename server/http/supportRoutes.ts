import { Hono } from 'hono';

import type { Services } from '../services';
import { IDEA_TEXT_MAX, TICKET_TEXT_MAX } from '../support';
import { optionalText, requiredText } from '../wire';
import { readBody, requireUser } from './request';

export function supportRoutes(services: Services): Hono {
  const app = new Hono();
  const { support } = services;

  app.post('/api/support/tickets', async (c) => {
    const body = await readBody(c);
    const user = requireUser(services, c, body);
    const ticketNo = support.openTicket(user.id, optionalText(body, 'text', TICKET_TEXT_MAX));
    return c.json({ success: true, ticket_no: ticketNo, message: `Ticket #${ticketNo} created.` }, 201);
  });

  app.post('/api/user/ideas', async (c) => {
    const body = await readBody(c);
    const user = requireUser(services, c, body);
    support.saveIdea(user.id, requiredText(body, 'text', IDEA_TEXT_MAX));
    return c.json({ success: true, message: 'Thank you: your idea has been passed to the team.' }, 201);
  });

  return app;
}

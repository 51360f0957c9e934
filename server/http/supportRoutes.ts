// Support tickets and ideas from signed-in players; the console lists them.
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
    const { ticket_no } = support.openTicket(user.id, optionalText(body, 'text', TICKET_TEXT_MAX));
    return c.json(
      {
        success: true,
        ticket_no,
        message: `Ticket #${ticket_no} created. A support executive will contact your registered phone number or message you on Zelvarin within 5 minutes.`,
      },
      201,
    );
  });

  app.post('/api/user/ideas', async (c) => {
    const body = await readBody(c);
    const user = requireUser(services, c, body);
    support.submitIdea(user.id, requiredText(body, 'text', IDEA_TEXT_MAX));
    return c.json(
      { success: true, message: 'Thank you for your valuable feedback! Our developer & management team will review your suggestion.' },
      201,
    );
  });

  return app;
}

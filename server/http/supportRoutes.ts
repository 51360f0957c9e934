// Support tickets (conversations with the operators) and ideas. A ticket may be opened without a
// session under a mobile number, for someone who cannot sign in; those are counted per address and
// per number, since anyone can type any number.
import { Hono, type Context } from 'hono';

import { Refusal } from '../refusal';
import { normaliseMobile } from '../phone';
import type { Services } from '../services';
import { DAILY_GUEST_TICKETS, IDEA_TEXT_MAX, TICKET_TEXT_MAX } from '../support';
import { optionalText, requiredText, type JsonObject } from '../wire';
import { limitClient, readBody, requireUser, sessionToken } from './request';

const KEY = /^[A-Za-z0-9_.:-]{8,128}$/;
const TICKET_NO = /^TKT-\d{6}$/;

/** A retry key, when the caller sent one. */
export function retryKey(body: JsonObject): string | undefined {
  const key = optionalText(body, 'idempotency_key', 128);
  if (key !== undefined && !KEY.test(key)) throw new Refusal(400, 'idempotency_key must be 8 to 128 letters, digits or . _ : -');
  return key;
}

/** A ticket number from the address; anything else is no ticket at all. */
export function ticketParam(c: Context): string {
  const number = c.req.param('number') ?? '';
  if (!TICKET_NO.test(number)) throw new Refusal(404, 'No such ticket.');
  return number;
}

const created = (ticketNo: string) => ({
  success: true,
  ticket_no: ticketNo,
  message: `Ticket #${ticketNo} created. A support executive will contact your registered phone number or message you on Zelvarin within 5 minutes.`,
});

export function supportRoutes(services: Services): Hono {
  const app = new Hono();
  const { support } = services;

  app.post('/api/support/tickets', async (c) => {
    const body = await readBody(c);
    const key = retryKey(body);
    const text = optionalText(body, 'text', TICKET_TEXT_MAX);
    if (sessionToken(c, body) === undefined && body.phone_number !== undefined) {
      if (typeof body.phone_number !== 'string') throw new Refusal(400, 'phone_number must be text');
      const phone = normaliseMobile(body.phone_number);
      if (!phone) throw new Refusal(400, 'Enter a 10-digit Indian mobile number');
      const owner = { guestPhone: phone };
      const earlier = await support.keyed(owner, key, text);
      if (earlier) return c.json(created(earlier), 201);
      await limitClient(c, services, services.guestTicketLimiter, 'tickets');
      // The count in the database is one step, so two processes cannot both open the last ticket allowed.
      if (!(await services.guestNumberLimiter.take(phone))) {
        throw new Refusal(429, `${DAILY_GUEST_TICKETS} tickets were already opened for this number today. Our executive will call it back.`);
      }
      const { ticket_no } = await support.openTicket(owner, text, key);
      return c.json({ ...created(ticket_no), message: `Ticket #${ticket_no} created. A support executive will call ${phone} soon.` }, 201);
    }
    const user = await requireUser(services, c, body);
    const { ticket_no } = await support.openTicket({ userId: user.id }, text, key);
    return c.json(created(ticket_no), 201);
  });

  app.get('/api/support/tickets', async (c) => {
    const user = await requireUser(services, c);
    return c.json({ success: true, tickets: await support.playerTickets(user.id) });
  });

  app.get('/api/support/tickets/:number', async (c) => {
    const user = await requireUser(services, c);
    return c.json({ success: true, ...(await support.playerTicket(user.id, ticketParam(c))) });
  });

  app.post('/api/support/tickets/:number/messages', async (c) => {
    const body = await readBody(c);
    const user = await requireUser(services, c, body);
    const ticket = await support.playerMessage(user.id, ticketParam(c), requiredText(body, 'text', TICKET_TEXT_MAX), retryKey(body));
    return c.json({ success: true, ...ticket }, 201);
  });

  app.post('/api/user/ideas', async (c) => {
    const body = await readBody(c);
    const user = await requireUser(services, c, body);
    await support.submitIdea(user.id, requiredText(body, 'text', IDEA_TEXT_MAX), retryKey(body));
    return c.json(
      { success: true, message: 'Thank you for your valuable feedback! Our developer & management team will review your suggestion.' },
      201,
    );
  });

  return app;
}

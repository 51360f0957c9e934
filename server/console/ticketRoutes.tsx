/** @jsxImportSource hono/jsx */
// The console's routes for one support ticket: read it, answer it, close it. They sit behind the
// console's session and form-token checks (consoleRoutes), which run first.
import { randomBytes } from 'node:crypto';

import type { Context, Hono } from 'hono';
import type { ContentfulStatusCode } from 'hono/utils/http-status';

import type { Operator } from '../operators';
import { Refusal } from '../refusal';
import type { Services } from '../services';
import type { Frame } from './layout';
import { TicketPage } from './ticketPages';

type Env = { Variables: { operator: Operator; session: string } };
type Html = (c: Context, page: string | Promise<string>, status?: ContentfulStatusCode) => Promise<Response>;

const NUMBER = '{TKT-[0-9]{6}}';

/** What the ticket page says after an action, from the redirect's query (fixed words only). */
const DONE: Record<string, string> = {
  replied: 'Answer sent.',
  closed: 'Ticket closed.',
};

const field = (form: Record<string, unknown>, name: string): string => (typeof form[name] === 'string' ? (form[name] as string) : '');
const consoleKey = (key: string): string | undefined => (/^[A-Za-z0-9_.:-]{8,128}$/.test(key) ? key : undefined);
/** One key per rendered form: a double submit of the same answer is sent once. */
const replyKey = (): string => `console-${randomBytes(12).toString('hex')}`;

export function ticketConsoleRoutes(app: Hono<Env>, services: Services, frame: (c: Context<Env>) => Promise<Frame>, html: Html): void {
  const { support } = services;
  const page = async (c: Context<Env>, number: string, extra: { flash?: string; error?: string; status?: ContentfulStatusCode } = {}) => {
    try {
      const ticket = await support.ticket(number);
      return html(c, <TicketPage frame={await frame(c)} ticket={ticket} replyKey={replyKey()} flash={extra.flash} error={extra.error} />, extra.status);
    } catch (err) {
      if (!(err instanceof Refusal)) throw err;
      return c.redirect('/admin/support', 303);
    }
  };

  app.get(`/admin/support/:number${NUMBER}`, (c) => page(c, c.req.param('number'), { flash: DONE[c.req.query('done') ?? ''] }));

  app.post(`/admin/support/:number${NUMBER}/:act{reply|close}`, async (c) => {
    const number = c.req.param('number');
    const form = await c.req.parseBody();
    try {
      if (c.req.param('act') === 'reply') {
        await support.reply(number, field(form, 'text'), c.get('operator').name, consoleKey(field(form, 'idempotency_key')));
        return c.redirect(`/admin/support/${number}?done=replied`, 303);
      }
      await support.close(number);
      return c.redirect(`/admin/support/${number}?done=closed`, 303);
    } catch (err) {
      if (!(err instanceof Refusal)) throw err;
      return page(c, number, { error: err.message, status: err.status as ContentfulStatusCode });
    }
  });
}

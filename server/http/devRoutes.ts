import { Hono } from 'hono';

import type { DevOutboxSender } from '../otp';
import { isIndianMobile } from '../phone';
import { Refusal } from '../refusal';

/** Development only: the one-time codes the development sender "sent", so a person or a test can sign in. */
export function devRoutes(outbox: DevOutboxSender): Hono {
  const app = new Hono();
  app.get('/api/dev/outbox', (c) => {
    const phone = c.req.query('phone')?.trim() ?? '';
    if (!isIndianMobile(phone)) throw new Refusal(400, 'phone must be a 10-digit Indian mobile number');
    return c.json({ success: true, phone, messages: outbox.messagesFor(phone) });
  });
  return app;
}

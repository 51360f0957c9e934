// The player's notices: the list, newest first, and marking them read.
import { Hono } from 'hono';

import { readSelection } from '../notices';
import { Refusal } from '../refusal';
import type { Services } from '../services';
import { jsonReply, readBody, requirePlayerId } from './request';

export function noticeRoutes(services: Services): Hono {
  const app = new Hono();
  const { notices } = services;

  app.get('/api/user/notices', async (c) => {
    const userId = await requirePlayerId(services, c);
    const before = c.req.query('before');
    let cursor: number | undefined;
    // An absent or empty parameter leaves the cursor undefined, so it is never refused.
    if (before !== undefined && before !== '') {
      cursor = Number(before);
      // Number alone would accept "1e3", so the text itself must be all digits; an id such as
      // 9007199254740993 is refused because it would round to its neighbour.
      if (!/^\d+$/.test(before) || !Number.isSafeInteger(cursor)) throw new Refusal(400, 'before must be the id of a notice');
    }
    return jsonReply(c, { success: true, ...(await notices.page(userId, cursor)) });
  });

  app.post('/api/user/notices/read', async (c) => {
    // The body comes before the session check because the token may be its session_token.
    const body = await readBody(c);
    const userId = await requirePlayerId(services, c, body);
    const unread = await notices.markRead(userId, readSelection(body));
    return c.json({ success: true, unread });
  });

  return app;
}

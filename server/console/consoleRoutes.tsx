/** @jsxImportSource hono/jsx */
// The operator console at /admin: server-rendered pages for operators signed in with their own name
// and password. The session is an HttpOnly, SameSite=Strict cookie; every form that changes something
// carries the session's form token, and a request another site started is refused before it is read.
// The pages load nothing but their own style sheet, so their policy allows no script at all.
import { Hono, type Context } from 'hono';
import { bodyLimit } from 'hono/body-limit';
import { deleteCookie, getCookie, setCookie } from 'hono/cookie';
import type { ContentfulStatusCode } from 'hono/utils/http-status';

import { declarationOf, listLimit, transactionId } from '../http/adminRoutes';
import { limitClient } from '../http/request';
import { formToken, formTokenMatches, OPERATOR_SESSION_TTL_MS, type Operator } from '../operators';
import { Refusal } from '../refusal';
import type { Services } from '../services';
import type { DepositReview, WithdrawalReview } from '../wallet';
import { ProblemPage, SignInPage, type Frame } from './layout';
import {
  DecidedPage,
  DeclaredPage,
  DepositsPage,
  PreviewPage,
  SupportPage,
  WithdrawalsPage,
} from './pages';
import { playerConsoleRoutes, verdictConfirmation } from './playerRoutes';
import { resultPageRoutes } from './resultRoutes';
import { ticketConsoleRoutes } from './ticketRoutes';
import { ResultsBoard } from './resultsPages';
import { RESULTS_CSS } from './resultsStyle';
import { CONSOLE_CSS } from './style';

export const SESSION_COOKIE = 'zv_console';
const FORM_LIMIT_BYTES = 8 * 1024;
const LIST_LIMIT = 100;

/** No script, no frames, no other origin; forms post only to this server. */
export const CONSOLE_POLICY = [
  "default-src 'none'",
  "style-src 'self'",
  "img-src 'self'",
  "form-action 'self'",
  "base-uri 'none'",
  "frame-ancestors 'none'",
].join('; ');

const CONSOLE_HEADERS: Readonly<Record<string, string>> = {
  'Content-Security-Policy': CONSOLE_POLICY,
  'X-Frame-Options': 'DENY',
  'Cache-Control': 'no-store',
};

type Verdict = { kind: 'deposits'; review: DepositReview } | { kind: 'withdrawals'; review: WithdrawalReview };

const VERDICTS: Record<string, Verdict> = {
  'deposits/approve': { kind: 'deposits', review: 'APPROVED' },
  'deposits/reject': { kind: 'deposits', review: 'REJECTED' },
  'withdrawals/pay': { kind: 'withdrawals', review: 'PAID' },
  'withdrawals/reject': { kind: 'withdrawals', review: 'REJECTED' },
  'withdrawals/fail': { kind: 'withdrawals', review: 'FAILED' },
};

/** What the page shows after a verdict, from the redirect's query (fixed words and digits only). */
function verdictFlash(c: Context): string | undefined {
  const id = c.req.query('id');
  const status = c.req.query('status');
  if (!id || !/^\d{1,15}$/.test(id) || !status || !/^(APPROVED|REJECTED|PAID|FAILED)$/.test(status)) return undefined;
  const what = c.req.query('kind') === 'withdrawals' ? 'Withdrawal' : 'Deposit';
  return c.req.query('same') === '1' ? `${what} #${id} was already ${status}; nothing changed.` : `${what} #${id} is now ${status}.`;
}

async function html(c: Context, page: string | Promise<string>, status: ContentfulStatusCode = 200): Promise<Response> {
  return c.html(`<!DOCTYPE html>${await page}`, status);
}

export function consoleRoutes(services: Services): Hono<{ Variables: { operator: Operator; session: string } }> {
  const app = new Hono<{ Variables: { operator: Operator; session: string } }>();
  const { operators, wallet, draws, support } = services;
  // Behind TLS the cookie must never travel in clear; a plain-http development server cannot set Secure.
  const secureCookie = (c: Context): boolean =>
    new URL(c.req.url).protocol === 'https:' || (services.settings.publicUrl?.startsWith('https://') ?? false);

  app.use('/admin/*', async (c, next) => {
    for (const [name, value] of Object.entries(CONSOLE_HEADERS)) c.header(name, value);
    // With random results, what the pages show follows the clock as the app's replies do.
    await draws.catchUp();
    if (c.req.method === 'POST') {
      // Browsers say who started a request; a form on another site is turned away unread.
      const site = c.req.header('sec-fetch-site');
      if (site && site !== 'same-origin' && site !== 'none') {
        return html(c, <ProblemPage message="This form came from another site and was not accepted." />, 403);
      }
    }
    return next();
  });
  app.use('/admin/*', bodyLimit({ maxSize: FORM_LIMIT_BYTES, onError: (c) => c.text('Form too large', 413) }));

  app.get('/admin/console.css', (c) => c.body(CONSOLE_CSS + RESULTS_CSS, 200, { 'Content-Type': 'text/css; charset=utf-8', 'Cache-Control': 'no-cache' }));

  app.get('/admin/login', async (c) => {
    if (await operators.authenticate(getCookie(c, SESSION_COOKIE))) return c.redirect('/admin', 303);
    return html(c, <SignInPage />);
  });

  app.post('/admin/login', async (c) => {
    const form = await c.req.parseBody();
    const name = typeof form.name === 'string' ? form.name.trim().slice(0, 64) : '';
    const password = typeof form.password === 'string' ? form.password.slice(0, 128) : '';
    try {
      await limitClient(c, services, services.signInLimiter, 'sign-in attempts');
      const { token } = await operators.signIn(name, password);
      setCookie(c, SESSION_COOKIE, token, {
        httpOnly: true,
        sameSite: 'Strict',
        path: '/admin',
        secure: secureCookie(c),
        maxAge: OPERATOR_SESSION_TTL_MS / 1000,
      });
      return c.redirect('/admin', 303);
    } catch (err) {
      if (!(err instanceof Refusal)) throw err;
      return html(c, <SignInPage error={err.message} name={name} />, err.status as ContentfulStatusCode);
    }
  });

  // Everything below needs a signed-in operator; a POST also needs the form token of that session.
  app.use('/admin/*', async (c, next) => {
    const token = getCookie(c, SESSION_COOKIE);
    const operator = await operators.authenticate(token);
    if (!operator || !token) {
      if (c.req.method === 'GET') return c.redirect('/admin/login', 303);
      return html(c, <ProblemPage message="Your console session has ended. Please sign in again." signIn />, 401);
    }
    if (c.req.method === 'POST') {
      const form = await c.req.parseBody();
      const given = typeof form.csrf === 'string' ? form.csrf : undefined;
      if (!formTokenMatches(token, given)) {
        return html(c, <ProblemPage message="This form is out of date or did not come from this console. Reload the page and try again." />, 403);
      }
    }
    c.set('operator', operator);
    c.set('session', token);
    return next();
  });
  app.get('/admin', async (c) => {
    const operator = await operators.authenticate(getCookie(c, SESSION_COOKIE));
    return c.redirect(operator ? '/admin/deposits' : '/admin/login', 303);
  });

  const frame = async (c: Context<{ Variables: { operator: Operator; session: string } }>): Promise<Frame> => {
    const [pending, awaiting] = await Promise.all([wallet.pendingReviews(), draws.awaiting()]);
    return {
      operator: c.get('operator').name,
      csrf: formToken(c.get('session')),
      counts: { deposits: pending.deposits.length, withdrawals: pending.withdrawals.length, results: awaiting.length },
    };
  };

  app.post('/admin/logout', async (c) => {
    await operators.signOut(c.get('session'));
    deleteCookie(c, SESSION_COOKIE, { path: '/admin', secure: secureCookie(c) });
    return c.redirect('/admin/login', 303);
  });

  app.get('/admin/deposits', async (c) =>
    html(c, <DepositsPage frame={await frame(c)} flash={verdictFlash(c)} deposits={(await wallet.pendingReviews()).deposits} />),
  );
  app.get('/admin/withdrawals', async (c) =>
    html(c, <WithdrawalsPage frame={await frame(c)} flash={verdictFlash(c)} withdrawals={(await wallet.pendingReviews()).withdrawals} />),
  );

  app.post('/admin/:kind{deposits|withdrawals}/:id/:verdict{approve|reject|pay|fail}', async (c) => {
    const verdict = VERDICTS[`${c.req.param('kind')}/${c.req.param('verdict')}`];
    if (!verdict) return html(c, <ProblemPage message="No such verdict." />, 404);
    const by = c.get('operator').name;
    // A bounced payout is marked from the verdicts page; every other verdict from its queue.
    const back = verdict.review === 'FAILED' && c.req.query('from') === 'decided' ? '/admin/decided' : `/admin/${verdict.kind}`;
    try {
      const id = transactionId(c.req.param('id'));
      // Paying, failing and rejecting ask first, on a page that names the amount and the player.
      const asking = await verdictConfirmation(c, services, () => frame(c), c.req.param('kind'), c.req.param('verdict'), id);
      if (asking) return html(c, asking);
      const outcome =
        verdict.kind === 'deposits' ? await wallet.reviewDeposit(id, verdict.review, by) : await wallet.reviewWithdrawal(id, verdict.review, by);
      const query = new URLSearchParams({ kind: verdict.kind, id: String(outcome.id), status: outcome.status });
      if (!outcome.changed) query.set('same', '1');
      return c.redirect(`${back}?${query}`, 303);
    } catch (err) {
      if (!(err instanceof Refusal)) throw err;
      const f = await frame(c);
      const pending = await wallet.pendingReviews();
      const page =
        verdict.kind === 'deposits' ? (
          <DepositsPage frame={f} error={err.message} deposits={pending.deposits} />
        ) : (
          <WithdrawalsPage frame={f} error={err.message} withdrawals={pending.withdrawals} />
        );
      return html(c, page, err.status as ContentfulStatusCode);
    }
  });

  const resultsPage = async (
    c: Context<{ Variables: { operator: Operator; session: string } }>,
    error?: string,
    status: ContentfulStatusCode = 200,
  ) =>
    html(
      c,
      <ResultsBoard
        frame={await frame(c)}
        error={error}
        draws={await draws.awaiting()}
        family="all"
        operatorResults={draws.resultsMode === 'operator'}
        recent={await services.corrections.correctable()}
      />,
      status,
    );

  resultPageRoutes(app, services, { frame, html });
  app.get('/admin/results/preview', async (c) => {
    try {
      const figures = await draws.preview(declarationOf(c.req.query()));
      return html(c, <PreviewPage frame={await frame(c)} figures={figures} />);
    } catch (err) {
      if (!(err instanceof Refusal)) throw err;
      return resultsPage(c, err.message, err.status as ContentfulStatusCode);
    }
  });
  app.post('/admin/results', async (c) => {
    const form = await c.req.parseBody();
    try {
      const fields = Object.fromEntries(Object.entries(form).filter(([, v]) => typeof v === 'string'));
      const result = await draws.declare(declarationOf(fields), c.get('operator').name);
      return html(c, <DeclaredPage frame={await frame(c)} result={result} />);
    } catch (err) {
      if (!(err instanceof Refusal)) throw err;
      return resultsPage(c, err.message, err.status as ContentfulStatusCode);
    }
  });

  app.get('/admin/support', async (c) =>
    html(c, <SupportPage frame={await frame(c)} tickets={await support.tickets(LIST_LIMIT)} ideas={await support.ideas(LIST_LIMIT)} />),
  );

  app.get('/admin/decided', async (c) => {
    let limit = LIST_LIMIT;
    try {
      limit = listLimit(c.req.query('limit'), LIST_LIMIT, 500);
    } catch {
      // a bad limit in a typed address shows the default list
    }
    return html(
      c,
      <DecidedPage
        frame={await frame(c)}
        flash={verdictFlash(c)}
        decided={await wallet.decided(limit)}
        players={await services.players.actions(LIST_LIMIT)}
        results={await services.corrections.log(limit)}
      />,
    );
  });

  playerConsoleRoutes(app, services, frame, html);
  ticketConsoleRoutes(app, services, frame, html);

  app.all('/admin/*', (c) => html(c, <ProblemPage message="There is no such page in the console." />, 404));

  return app;
}

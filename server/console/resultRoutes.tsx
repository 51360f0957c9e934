/** @jsxImportSource hono/jsx */
// The console's results pages beyond a single declaration: the day's board, the exposure of a draw,
// a Jackpot round declared whole, and corrections. Registered by consoleRoutes behind its session and
// form-token checks, so every POST here already carries a valid token.
import type { Context, Hono } from 'hono';
import type { ContentfulStatusCode } from 'hono/utils/http-status';

import { declarationOf } from '../http/adminRoutes';
import { correctionOf, drawOf } from '../http/resultAdminRoutes';
import type { Operator } from '../operators';
import { Refusal } from '../refusal';
import type { Services } from '../services';
import type { JsonObject } from '../wire';
import type { Frame } from './layout';
import {
  CorrectedPage,
  CorrectionFormPage,
  CorrectionPreviewPage,
  ExposurePage,
  FAMILIES,
  ResultsBoard,
  RoundDeclaredPage,
  RoundPreviewPage,
  type CorrectionDraft,
  type Family,
} from './resultsPages';

type Env = { Variables: { operator: Operator; session: string } };
type Ctx = Context<Env>;

export interface PageTools {
  frame(c: Ctx): Promise<Frame>;
  html(c: Context, page: string | Promise<string>, status?: ContentfulStatusCode): Promise<Response>;
}

const familyOf = (text: string | undefined): Family => FAMILIES.find(([key]) => key === text)?.[0] ?? 'all';

/** The text fields of a submitted form (a file field is never one of ours). */
const textFields = (form: Record<string, unknown>): JsonObject =>
  Object.fromEntries(Object.entries(form).filter(([, v]) => typeof v === 'string')) as JsonObject;

export function resultPageRoutes(app: Hono<Env>, services: Services, { frame, html }: PageTools): void {
  const { draws, corrections, exposure } = services;

  const board = async (c: Ctx, error?: string, status: ContentfulStatusCode = 200) =>
    html(
      c,
      <ResultsBoard
        frame={await frame(c)}
        error={error}
        draws={await draws.awaiting()}
        family={familyOf(c.req.query('family'))}
        operatorResults={draws.resultsMode === 'operator'}
        recent={await corrections.correctable()}
      />,
      status,
    );
  const refused = (c: Ctx, err: unknown, page: (message: string, status: ContentfulStatusCode) => Promise<Response>) => {
    if (!(err instanceof Refusal)) throw err;
    return page(err.message, err.status as ContentfulStatusCode);
  };

  app.get('/admin/results', (c) => board(c));

  app.get('/admin/results/exposure', async (c) => {
    try {
      const { marketId, day, draw } = drawOf(c.req.query());
      return html(c, <ExposurePage frame={await frame(c)} exposure={await exposure.of(marketId, day, draw)} />);
    } catch (err) {
      return refused(c, err, (message, status) => board(c, message, status));
    }
  });

  const roundOf = (fields: JsonObject) => {
    const open = declarationOf({ ...fields, draw: 'open' });
    return { open, close: { ...declarationOf({ ...fields, draw: 'close', pana: fields.close_pana }), marketId: open.marketId } };
  };
  app.get('/admin/results/round/preview', async (c) => {
    try {
      const { open, close } = roundOf(c.req.query());
      const [openFigures, closeFigures] = await draws.previewRound(open, close);
      return html(c, <RoundPreviewPage frame={await frame(c)} open={openFigures} close={closeFigures} />);
    } catch (err) {
      return refused(c, err, (message, status) => board(c, message, status));
    }
  });
  app.post('/admin/results/round', async (c) => {
    try {
      const { open, close } = roundOf(textFields(await c.req.parseBody()));
      const by = c.get('operator').name;
      return html(c, <RoundDeclaredPage frame={await frame(c)} results={await draws.declareRound(open, close, by)} by={by} />);
    } catch (err) {
      return refused(c, err, (message, status) => board(c, message, status));
    }
  });

  /** The form again, filled as it was, with what was wrong. */
  const correctionForm = async (c: Ctx, fields: JsonObject, error?: string, status: ContentfulStatusCode = 200) => {
    const { marketId, day, draw } = drawOf(fields);
    const market = services.directory.find(marketId);
    if (!market) throw new Refusal(404, `No such market: ${marketId}`);
    const current = await draws.result(market.id, day);
    const pana = draw === 'open' ? current?.open : current?.close;
    if (!pana) throw new Refusal(422, `${market.name} ${draw} of ${day} has no result yet: declare it from Results`);
    const text = (name: string) => (typeof fields[name] === 'string' ? (fields[name] as string).slice(0, 200) : undefined);
    const draft: CorrectionDraft = { market_id: String(market.id), market: market.name, date: day, draw, current: pana, pana: text('pana'), reason: text('reason') };
    return html(c, <CorrectionFormPage frame={await frame(c)} error={error} draft={draft} />, status);
  };
  app.get('/admin/results/correct', async (c) => {
    try {
      return await correctionForm(c, c.req.query());
    } catch (err) {
      return refused(c, err, (message, status) => board(c, message, status));
    }
  });
  app.get('/admin/results/correct/preview', async (c) => {
    const fields = c.req.query();
    try {
      const reason = typeof fields.reason === 'string' ? fields.reason.trim() : '';
      if (!reason) throw new Refusal(400, 'A reason is required: say why the result is corrected');
      const figures = await corrections.preview(declarationOf(fields));
      return html(c, <CorrectionPreviewPage frame={await frame(c)} figures={figures} reason={reason.slice(0, 200)} />);
    } catch (err) {
      return refused(c, err, (message, status) => correctionForm(c, fields, message, status).catch((e) => refused(c, e, (m, s) => board(c, m, s))));
    }
  });
  app.post('/admin/results/correct', async (c) => {
    const fields = textFields(await c.req.parseBody());
    try {
      const result = await corrections.correct(correctionOf(fields), c.get('operator').name);
      return html(c, <CorrectedPage frame={await frame(c)} result={result} />);
    } catch (err) {
      return refused(c, err, (message, status) => correctionForm(c, fields, message, status).catch((e) => refused(c, e, (m, s) => board(c, m, s))));
    }
  });
}

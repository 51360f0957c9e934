/** @jsxImportSource hono/jsx */
// The results pages of a day's work: the due draws (staked ones first, the rest folded into one line),
// a Jackpot round's two panas in one form, what each result of a draw would pay (charts drawn here as
// SVG, no script), and the correction of a declared pana with everyone whose balance it moves.
import type { FC } from 'hono/jsx';

import type { AwaitingDraw, CorrectableDraw, CorrectedResult, CorrectionFigures, Exposure, ResultFigures, ResultLogEntry } from '../markets';
import { Action, Empty, Layout, rupees, type Frame } from './layout';

export type Family = 'all' | 'main' | 'starline' | 'jackpot';
export const FAMILIES: readonly [Family, string][] = [
  ['all', 'All'],
  ['main', 'Main'],
  ['starline', 'Starline'],
  ['jackpot', 'Jackpot'],
];

interface Framed {
  frame: Frame;
  flash?: string;
  error?: string;
}

/** One form's worth of due draws: a single draw, or a Jackpot round's open and close together. */
export interface DrawGroup {
  key: string;
  market_id: number;
  market: string;
  kind: AwaitingDraw['kind'];
  date: string;
  due: string;
  draws: AwaitingDraw[];
  pending_bets: number;
  stakes: number;
}

const drawKey = (d: { market_id: number; date: string; draw: string }): string => `${d.market_id}-${d.date}-${d.draw}`;
const drawName = (draw: string): string => (draw === 'open' ? 'Open' : 'Close');

/**
 * The due draws as the operator works them: a Jackpot round's two draws make one group (its jodi needs
 * both); staked groups first, the costliest at the top; the rest in due order. Pure.
 */
export function groupDraws(draws: readonly AwaitingDraw[], family: Family): { staked: DrawGroup[]; quiet: DrawGroup[] } {
  const groups = new Map<string, DrawGroup>();
  for (const d of draws) {
    if (family !== 'all' && d.kind !== family) continue;
    const key = d.kind === 'jackpot' ? `${d.market_id}-${d.date}-round` : drawKey(d);
    const group = groups.get(key) ?? { key, market_id: d.market_id, market: d.market, kind: d.kind, date: d.date, due: d.due, draws: [], pending_bets: 0, stakes: 0 };
    group.draws.push(d);
    group.pending_bets += d.pending_bets;
    group.stakes += d.stakes;
    groups.set(key, group);
  }
  const all = [...groups.values()];
  return {
    staked: all.filter((g) => g.pending_bets > 0).sort((a, b) => b.stakes - a.stakes),
    quiet: all.filter((g) => g.pending_bets === 0),
  };
}

const PanaInput: FC<{ id: string; name?: string; label?: string }> = ({ id, name = 'pana', label = 'Pana' }) => (
  <div>
    <label for={id}>{label}</label>
    <input id={id} name={name} inputmode="numeric" pattern="[0-9]{3}" maxlength={3} required placeholder="128" />
  </div>
);

const DrawFields: FC<{ d: { market_id: number; date: string; draw?: string } }> = ({ d }) => (
  <>
    <input type="hidden" name="market_id" value={String(d.market_id)} />
    <input type="hidden" name="date" value={d.date} />
    {d.draw ? <input type="hidden" name="draw" value={d.draw} /> : null}
  </>
);

const exposureHref = (d: { market_id: number; date: string; draw: string }): string =>
  `/admin/results/exposure?${new URLSearchParams({ market_id: String(d.market_id), date: d.date, draw: d.draw })}`;

/** A round's form: both panas, previewed and declared together. */
const RoundForm: FC<{ g: DrawGroup }> = ({ g }) => (
  <form method="get" action="/admin/results/round/preview">
    <DrawFields d={g} />
    <div class="round">
      <PanaInput id={`pana-${g.key}-open`} label="Open pana" />
      <PanaInput id={`pana-${g.key}-close`} name="close_pana" label="Close pana" />
    </div>
    <p class="muted">The jodi of this round settles when both panas are declared: they are declared together.</p>
    <button type="submit" class="plain" data-testid={`draw-${g.key}-preview`}>
      Preview
    </button>
  </form>
);

const DrawForm: FC<{ d: AwaitingDraw }> = ({ d }) => (
  <form method="get" action="/admin/results/preview" class="inline">
    <DrawFields d={d} />
    <PanaInput id={`pana-${drawKey(d)}`} />
    <button type="submit" class="plain" data-testid={`draw-${drawKey(d)}-preview`}>
      Preview
    </button>
  </form>
);

const groupTitle = (g: DrawGroup): string => (g.kind === 'jackpot' ? `${g.market} · Round` : `${g.market} · ${drawName(g.draws[0].draw)}`);

const StakedCard: FC<{ g: DrawGroup }> = ({ g }) => (
  <section class="card staked" data-testid={`draw-${g.key}`}>
    <div class="row">
      <strong>{groupTitle(g)}</strong>
      <span class="muted">{g.date}</span>
    </div>
    <p>
      <strong data-testid={`draw-${g.key}-stakes`}>{rupees(g.stakes)}</strong> staked on {g.pending_bets} {g.pending_bets === 1 ? 'bet' : 'bets'}
      <span class="muted"> · due {g.due}</span>
    </p>
    <p>
      {/* A round's jodis read both panas: its figures are per jodi, on the draw its bets are placed on. */}
      {g.kind === 'jackpot' ? (
        <a href={exposureHref({ ...g, draw: 'close' })} data-testid={`draw-${g.key}-exposure`}>
          What each jodi would pay
        </a>
      ) : null}
      {g.kind === 'jackpot' ? null : g.draws.map((d) => (
        <>
          <a href={exposureHref(d)} data-testid={`draw-${drawKey(d)}-exposure`}>
            What each {drawName(d.draw).toLowerCase()} result would pay
          </a>{' '}
        </>
      ))}
    </p>
    {g.kind === 'jackpot' && g.draws.length === 2 ? <RoundForm g={g} /> : <DrawForm d={g.draws[0]} />}
  </section>
);

const QuietLine: FC<{ g: DrawGroup }> = ({ g }) => (
  <div class="quiet" data-testid={`draw-${g.key}`}>
    <span>
      {groupTitle(g)} <span class="muted">{g.date} · due {g.due}</span>
    </span>
    {g.kind === 'jackpot' && g.draws.length === 2 ? <RoundForm g={g} /> : <DrawForm d={g.draws[0]} />}
  </div>
);

export const ResultsBoard: FC<
  Framed & { draws: AwaitingDraw[]; family: Family; operatorResults: boolean; recent: CorrectableDraw[] }
> = ({ frame, flash, error, draws, family, operatorResults, recent }) => {
  const { staked, quiet } = groupDraws(draws, family);
  return (
    <Layout frame={frame} section="results" title="Draws awaiting a result" flash={flash} error={error}>
      {operatorResults ? null : (
        <p class="muted">This server draws results by itself (ZV_RESULTS=random); set ZV_RESULTS=operator to declare them here.</p>
      )}
      <nav class="filters" aria-label="Market family">
        {FAMILIES.map(([key, label]) => (
          <a href={key === 'all' ? '/admin/results' : `/admin/results?family=${key}`} class={key === family ? 'on' : undefined} data-testid={`family-${key}`}>
            {label}
          </a>
        ))}
      </nav>
      {staked.length === 0 && quiet.length === 0 ? <Empty>Every due draw has its result.</Empty> : null}
      {staked.length ? <h2>With bets</h2> : null}
      {staked.map((g) => (
        <StakedCard g={g} />
      ))}
      {quiet.length ? (
        <details class="card" data-testid="quiet-draws">
          <summary>
            {quiet.length} {quiet.length === 1 ? 'draw' : 'draws'} without bets
          </summary>
          <p class="muted">Each is declared on its own, after its own preview.</p>
          {quiet.map((g) => (
            <QuietLine g={g} />
          ))}
        </details>
      ) : null}
      <h2>Declared, still correctable</h2>
      {recent.length === 0 ? <Empty>No result can be corrected now.</Empty> : null}
      {recent.map((e) => (
        <div class="quiet" data-testid={`declared-${e.market}-${e.date}-${e.draw}`}>
          <span>
            {e.market} · {drawName(e.draw)} <strong>{e.pana}</strong> <span class="muted">{e.date}</span>
          </span>
          <a
            class="button plain"
            href={`/admin/results/correct?${new URLSearchParams({ market_id: String(e.market_id), date: e.date, draw: e.draw })}`}
            data-testid={`correct-${e.market_id}-${e.date}-${e.draw}`}
          >
            Correct
          </a>
        </div>
      ))}
    </Layout>
  );
};

const Figures: FC<{ figures: ResultFigures }> = ({ figures }) => (
  <div class="figures">
    <div>
      Bets settled<b>{figures.bets}</b>
    </div>
    <div>
      Staked<b>{rupees(figures.stakes)}</b>
    </div>
    <div>
      Winning bets<b>{figures.winners}</b>
      <span class="muted">
        {figures.winning_players} {figures.winning_players === 1 ? 'player' : 'players'}
      </span>
    </div>
    <div>
      Payout<b>{rupees(figures.payout)}</b>
    </div>
  </div>
);

export const RoundPreviewPage: FC<Framed & { open: ResultFigures; close: ResultFigures }> = ({ frame, open, close }) => (
  <Layout frame={frame} section="results" title={`Declare ${open.pana} and ${close.pana}?`}>
    <section class="card" data-testid="round-figures">
      <strong>
        {open.market} round of {open.date}
      </strong>
      <h2>Open {open.pana}</h2>
      <Figures figures={open} />
      <h2>Close {close.pana}</h2>
      <Figures figures={close} />
      <p class="muted">Both panas are declared together and the winners paid at once; the jodi settles with the close.</p>
      <div class="actions">
        <Action
          action="/admin/results/round"
          csrf={frame.csrf}
          label={`Declare ${open.pana} and ${close.pana}`}
          tone="good"
          testId="round-confirm"
          fields={{ market_id: String(open.market_id), date: open.date, pana: open.pana, close_pana: close.pana }}
        />
        <a class="button plain" href="/admin/results">
          Cancel
        </a>
      </div>
    </section>
  </Layout>
);

export const RoundDeclaredPage: FC<Framed & { results: ResultFigures[]; by: string }> = ({ frame, results, by }) => (
  <Layout frame={frame} section="results" title="Round declared" flash={`${results[0].market} ${results[0].date}: ${results.map((r) => r.pana).join(' and ')}, declared by ${by}.`}>
    {results.map((r) => (
      <section class="card">
        <strong>
          {drawName(r.draw)} {r.pana}
        </strong>
        <Figures figures={r} />
      </section>
    ))}
    <a class="button plain" href="/admin/results">
      Back to the draws
    </a>
  </Layout>
);

/** "₹1.2L", "₹950": short enough to sit above a bar. */
export function shortRupees(amount: number): string {
  if (amount >= 1_00_00_000) return `₹${(amount / 1_00_00_000).toFixed(1)}Cr`;
  if (amount >= 1_00_000) return `₹${(amount / 1_00_000).toFixed(1)}L`;
  if (amount >= 1_000) return `₹${(amount / 1_000).toFixed(1)}k`;
  return `₹${Math.round(amount)}`;
}

const AnkChart: FC<{ ank: Exposure['ank'] }> = ({ ank }) => {
  const top = Math.max(1, ...ank.map((a) => a.payout));
  const [w, h, base] = [340, 180, 150];
  return (
    <svg class="chart" viewBox={`0 0 ${w} ${h}`} role="img" aria-label="Payout per ank" data-testid="exposure-ank-chart">
      <line class="axis" x1="4" y1={base} x2={w - 4} y2={base} />
      {ank.map((a, i) => {
        const x = 10 + i * 33;
        const bar = Math.round((a.payout / top) * 110);
        return (
          <>
            <rect class={a.payout === top && a.payout > 0 ? 'bar hot' : 'bar'} x={x} y={base - bar} width="24" height={bar} />
            <text x={x + 12} y={base - bar - 4} text-anchor="middle">
              {a.payout > 0 ? shortRupees(a.payout) : ''}
            </text>
            <text x={x + 12} y={base + 16} text-anchor="middle">
              {String(a.digit)}
            </text>
          </>
        );
      })}
    </svg>
  );
};

const CostliestChart: FC<{ rows: { label: string; payout: number }[]; label: string; testId: string }> = ({ rows: panas, label, testId }) => {
  const top = Math.max(1, ...panas.map((p) => p.payout));
  const row = 24;
  return (
    <svg class="chart" viewBox={`0 0 340 ${panas.length * row + 8}`} role="img" aria-label={label} data-testid={testId}>
      {panas.map((p, i) => {
        const y = 4 + i * row;
        const bar = Math.max(2, Math.round((p.payout / top) * 210));
        return (
          <>
            <text x="6" y={y + 16}>
              {p.label}
            </text>
            <rect class={i === 0 ? 'bar hot' : 'bar'} x="42" y={y + 3} width={bar} height="16" />
            <text x={48 + bar} y={y + 16}>
              {shortRupees(p.payout)}
            </text>
          </>
        );
      })}
    </svg>
  );
};

const FigureTable: FC<{ head: string; rows: { label: string; payout: number; players: number }[]; testId: string }> = ({ head, rows, testId }) =>
  rows.length ? (
    <div class="scroll">
      <table data-testid={testId}>
        <tr>
          <th>{head}</th>
          <th>Would pay</th>
          <th>Players</th>
        </tr>
        {rows.map((r) => (
          <tr>
            <td>{r.label}</td>
            <td class="nowrap">{rupees(r.payout)}</td>
            <td>{r.players}</td>
          </tr>
        ))}
      </table>
    </div>
  ) : null;

export const ExposurePage: FC<Framed & { exposure: Exposure }> = ({ frame, exposure: e }) => (
  <Layout frame={frame} section="results" title={`${e.market} ${e.jodis ? 'round' : drawName(e.draw)} of ${e.date}: what each result would pay`}>
    <section class="card">
      <div class="figures">
        <div>
          Staked<b data-testid="exposure-stake">{rupees(e.stake)}</b>
        </div>
        <div>
          Bets<b>{e.bets}</b>
          <span class="muted">
            {e.players} {e.players === 1 ? 'player' : 'players'}
          </span>
        </div>
      </div>
      {e.jodis ? (
        <>
          <h2>The costliest jodis</h2>
          <p class="muted">What the round would pay on each jodi of its open and close panas.</p>
          {e.jodis.length ? (
            <CostliestChart rows={e.jodis.map((j) => ({ label: j.jodi, payout: j.payout }))} label="The costliest jodis" testId="exposure-jodi-chart" />
          ) : (
            <Empty>No jodi would pay anything.</Empty>
          )}
          <FigureTable head="Jodi" rows={e.jodis.map((j) => ({ label: j.jodi, payout: j.payout, players: j.players }))} testId="exposure-jodis" />
        </>
      ) : (
        <>
          <h2>Per ank</h2>
          <p class="muted">What the bets sure to win with that ank pay (single digits, jodis, odd-even); a pana adds its own games.</p>
          <AnkChart ank={e.ank} />
          <FigureTable head="Ank" rows={e.ank.map((a) => ({ label: String(a.digit), payout: a.payout, players: a.players }))} testId="exposure-ank" />
          <h2>The costliest panas</h2>
          <p class="muted">{"Everything the draw's games would pay if that pana is declared."}</p>
          {e.panas.length ? (
            <CostliestChart rows={e.panas.map((p) => ({ label: p.pana, payout: p.payout }))} label="The costliest panas" testId="exposure-pana-chart" />
          ) : (
            <Empty>No pana would pay anything.</Empty>
          )}
          <FigureTable head="Pana" rows={e.panas.map((p) => ({ label: p.pana, payout: p.payout, players: p.players }))} testId="exposure-panas" />
        </>
      )}
      <div class="actions">
        <a class="button plain" href="/admin/results">
          Back to the draws
        </a>
      </div>
    </section>
  </Layout>
);

export interface CorrectionDraft {
  market_id: string;
  market: string;
  date: string;
  draw: string;
  current: string;
  pana?: string;
  reason?: string;
}

export const CorrectionFormPage: FC<Framed & { draft: CorrectionDraft }> = ({ frame, error, draft }) => (
  <Layout frame={frame} section="results" title={`Correct ${draft.market} ${drawName(draft.draw)} of ${draft.date}`} error={error}>
    <form method="get" action="/admin/results/correct/preview" class="card">
      <DrawFields d={{ market_id: Number(draft.market_id), date: draft.date, draw: draft.draw }} />
      <p>
        Declared now: <strong data-testid="correction-current">{draft.current}</strong>
      </p>
      <label for="correct-pana">The right pana</label>
      <input id="correct-pana" name="pana" inputmode="numeric" pattern="[0-9]{3}" maxlength={3} required placeholder="129" value={draft.pana ?? ''} />
      <label for="correct-reason">Why (kept in the verdicts)</label>
      <textarea id="correct-reason" name="reason" maxlength={200} required>
        {draft.reason ?? ''}
      </textarea>
      <div class="actions">
        <button type="submit" data-testid="correction-preview">
          Preview the correction
        </button>
        <a class="button plain" href="/admin/results">
          Cancel
        </a>
      </div>
    </form>
  </Layout>
);

export const CorrectionPreviewPage: FC<Framed & { figures: CorrectionFigures; reason: string }> = ({ frame, figures: f, reason }) => (
  <Layout frame={frame} section="results" title={`Correct ${f.old_pana} to ${f.new_pana}?`}>
    <section class="card" data-testid="correction-figures">
      <strong>
        {f.market} {drawName(f.draw)} of {f.date}
      </strong>
      <div class="figures">
        <div>
          Bets that change<b>{f.bets_changed}</b>
        </div>
        <div>
          Players<b>{f.players.length}</b>
        </div>
        <div>
          Taken back<b>{rupees(f.reversed)}</b>
        </div>
        <div>
          Paid anew<b>{rupees(f.paid)}</b>
        </div>
      </div>
      {f.negative_players ? (
        <p class="warning" data-testid="correction-negative">
          {f.negative_players} {f.negative_players === 1 ? 'player goes' : 'players go'} below zero: they can neither bet nor withdraw until
          their balance is above zero again.
        </p>
      ) : null}
      {f.players.length === 0 ? <Empty>{"No balance changes: no settled bet's outcome depends on this pana."}</Empty> : null}
      {f.players.length ? (
        <div class="scroll">
          <table data-testid="correction-players">
            <tr>
              <th>Player</th>
              <th>Balance</th>
              <th>Change</th>
              <th>After</th>
            </tr>
            {f.players.map((p) => (
              <tr>
                <td>
                  {p.phone}
                  <div class="muted">{p.username}</div>
                </td>
                <td class="nowrap">{rupees(p.balance)}</td>
                <td class="nowrap">{p.change > 0 ? `+${rupees(p.change)}` : rupees(p.change)}</td>
                <td class={p.balance_after < 0 ? 'nowrap negative' : 'nowrap'}>{rupees(p.balance_after)}</td>
              </tr>
            ))}
          </table>
        </div>
      ) : null}
      <p class="muted">Reason: {reason}</p>
      <p class="muted">{"Each reversal and each new payout is its own ledger row, shown in the players' passbooks."}</p>
      <div class="actions">
        <Action
          action="/admin/results/correct"
          csrf={frame.csrf}
          label={`Correct to ${f.new_pana}`}
          tone="warn"
          testId="correction-confirm"
          fields={{ market_id: String(f.market_id), date: f.date, draw: f.draw, pana: f.new_pana, reason }}
        />
        <a class="button plain" href="/admin/results">
          Cancel
        </a>
      </div>
    </section>
  </Layout>
);

export const CorrectedPage: FC<Framed & { result: CorrectedResult }> = ({ frame, result: r }) => (
  <Layout
    frame={frame}
    section="results"
    title="Result corrected"
    flash={`${r.market} ${drawName(r.draw)} of ${r.date}: ${r.old_pana} → ${r.new_pana}, corrected by ${r.corrected_by}.`}
  >
    <section class="card">
      <div class="figures">
        <div>
          Taken back<b>{rupees(r.reversed)}</b>
        </div>
        <div>
          Paid anew<b>{rupees(r.paid)}</b>
        </div>
      </div>
      <p class="muted">
        {`${r.players.length} ${r.players.length === 1 ? "player's balance" : "players' balances"} changed${r.negative_players ? `; ${r.negative_players} now below zero` : ''}.`}
      </p>
      <a class="button plain" href="/admin/results">
        Back to the draws
      </a>
    </section>
  </Layout>
);

/** Declarations and corrections in the verdicts page: who, when, and why for a correction. */
export const ResultVerdicts: FC<{ entries: ResultLogEntry[] }> = ({ entries }) => (
  <>
    <h2>Results</h2>
    {entries.length === 0 ? <Empty>No result declared by an operator yet.</Empty> : null}
    {entries.map((e) => (
      <section class="card" data-testid={`result-verdict-${e.kind}`}>
        <div class="row">
          <span>
            {e.market} {drawName(e.draw)} of {e.date}:{' '}
            <strong>{e.kind === 'corrected' ? `${e.old_pana} → ${e.pana}` : e.pana}</strong>
          </span>
          <span class="muted">{e.kind === 'corrected' ? 'Corrected' : 'Declared'}</span>
        </div>
        <div class="muted">
          by <strong>{e.by}</strong> on {e.when}
        </div>
        {e.reason ? <pre>{e.reason}</pre> : null}
      </section>
    ))}
  </>
);

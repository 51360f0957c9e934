/** @jsxImportSource hono/jsx */
// The console's pages for players and the day's statement, and the confirmation asked before a
// verdict or block goes through. Each renders what the routes give it; nothing here reads the database.
import type { FC } from 'hono/jsx';

import { PLAYER_SORTS, type PlayerAccount, type PlayerActionRecord, type PlayerList, type PlayerSort } from '../players';
import type { DayStatement } from '../statement';
import type { BetRecord, LedgerRecord, PayoutMethodWire } from '../wallet';
import { Empty, Layout, rupees, Status, type Frame } from './layout';

/**
 * Props common to the pages below. PlayerPage shows both messages, the list and the statement show
 * just the error, and the remaining pages pass on neither.
 */
interface Framed {
  frame: Frame;
  flash?: string;
  error?: string;
}

/**
 * The Record type makes the compiler ask for a label as soon as PlayerSort gains a member. The
 * order of the chips comes from PLAYER_SORTS, not from here.
 */
const SORT_LABELS: Record<PlayerSort, string> = { activity: 'Last activity', balance: 'Balance', stakes: 'Stakes this week' };

/**
 * Builds the links of the list so that search, order and page survive a click. An empty search and
 * page 1 are left out: searching ravi by balance, page 2 gives q=ravi&sort=balance&page=2, while
 * page 1 with no search gives sort=balance alone. URLSearchParams does the escaping, so a name
 * with a space or an ampersand stays one value. The sort defaults to the list's current one, which
 * is what the paging links use.
 */
const listHref = (list: Pick<PlayerList, 'q' | 'sort'>, page: number, sort: PlayerSort = list.sort): string =>
  `/admin/players?${new URLSearchParams({ ...(list.q ? { q: list.q } : {}), sort, ...(page > 1 ? { page: String(page) } : {}) })}`;

/**
 * The search is a GET form, so a result has an address that can be reloaded. The hidden sort field
 * keeps the chosen order through a new search, and as no page is sent, the search starts at the
 * first page. Changing the order also goes back to page 1, since a page number means nothing in
 * another order. Previous needs a page above 1 and Next a page below list.pages, so a single page
 * shows neither link.
 */
export const PlayerListPage: FC<Framed & { list: PlayerList }> = ({ frame, error, list }) => (
  <Layout frame={frame} section="players" title="Players" error={error}>
    <form method="get" action="/admin/players" class="inline card">
      <div class="grow">
        <label for="q">Name or mobile number (or part of one)</label>
        <input id="q" name="q" value={list.q} placeholder="Ravi or 98765" maxlength={40} />
      </div>
      <input type="hidden" name="sort" value={list.sort} />
      <button type="submit" data-testid="players-search">
        Search
      </button>
    </form>
    <p class="sorts">
      Sort by{' '}
      {PLAYER_SORTS.map((sort) =>
        sort === list.sort ? (
          <strong class="chip on">{SORT_LABELS[sort]}</strong>
        ) : (
          <a class="chip" href={listHref(list, 1, sort)}>
            {SORT_LABELS[sort]}
          </a>
        ),
      )}
    </p>
    <p class="muted">
      {list.total} {list.total === 1 ? 'player' : 'players'}
      {list.q ? ` matching “${list.q}”` : ''} · page {list.page} of {list.pages}
    </p>
    {list.players.length === 0 ? <Empty>No player matches.</Empty> : null}
    {list.players.map((p) => (
      <a class="card player" href={`/admin/players/${p.id}`} data-testid={`player-${p.phone}`}>
        <span class="row">
          <strong>
            {p.username} {p.blocked ? <span class="badge BLOCKED">BLOCKED</span> : null}
          </strong>
          <span class="amount small">{rupees(p.balance)}</span>
        </span>
        <span class="row muted">
          <span>{p.phone}</span>
          <span>
            {p.last_activity_date ? `active ${p.last_activity_date}` : 'no activity yet'} · {rupees(p.stakes_week)} staked this week
          </span>
        </span>
      </a>
    ))}
    <div class="actions">
      {list.page > 1 ? (
        <a class="button plain" href={listHref(list, list.page - 1)}>
          ← Previous
        </a>
      ) : null}
      {list.page < list.pages ? (
        <a class="button plain" href={listHref(list, list.page + 1)} data-testid="players-next">
          Next →
        </a>
      ) : null}
    </div>
  </Layout>
);

/**
 * All that PlayerPage shows about one player, collected by the caller beforehand. Each list may be
 * empty, and each section except the notes then says so.
 */
export interface PlayerPageData {
  /**
   * Its blocked member is either falsy or an object with the date and reason of the block. The
   * page uses it both as the switch and as the text.
   */
  account: PlayerAccount;
  /**
   * Each entry has an amount and a delta. The page prints the amount beside the type and the
   * delta, with its sign, as the change to the balance.
   */
  ledger: LedgerRecord[];
  bets: BetRecord[];
  payoutMethods: PayoutMethodWire[];
  /**
   * The text may be null, in which case the card shows the ticket number and date without a body.
   */
  tickets: { ticket_no: string; text: string | null; date: string }[];
  /**
   * Rendered in a section of their own under the note form, with the author and date above the
   * text.
   */
  notes: PlayerActionRecord[];
  /**
   * May contain notes as well: the page filters out the NOTE entries before listing what operators
   * did, so that a note does not appear twice.
   */
  actions: PlayerActionRecord[];
  /** A fresh key for the adjustment form: a form sent twice adjusts once. */
  adjustmentKey: string;
}

/**
 * Shows one player in full and holds the three forms an operator can send: block or unblock,
 * adjust, and add a note. Each is an ordinary POST carrying the frame's csrf token, and the page
 * needs no script. The block form sends a reason but no confirm field, and the route answers with
 * ConfirmPage before anything is blocked. The adjustment also sends its key. The below-zero box
 * sends a value just when ticked; unticked, the field is absent, and a debit larger than the
 * balance is refused.
 */
export const PlayerPage: FC<Framed & { data: PlayerPageData }> = ({ frame, flash, error, data }) => {
  const { account: p } = data;
  // The common start of the three form targets. The block form adds "unblock" or "block" depending
  // on the current state, so a player with id 7 who is blocked gets a form posting to
  // /admin/players/7/unblock.
  const base = `/admin/players/${p.id}`;
  // One condition, p.blocked, steers the badge, the blocked notice, the form target, the
  // placeholder, the explanation and the button. They have to change together, or the button would
  // announce one thing and the form do another. In the ledger the line under the type is the
  // details, or the reference if those are null or missing, or else blank. The win line under a
  // bet appears for a win_amount above 0.
  return (
    <Layout frame={frame} section="players" title={p.username} flash={flash} error={error}>
      <section class="card" data-testid="player-card">
        <div class="row">
          <span class="muted">
            {p.phone} · joined {p.joined}
          </span>
          {p.blocked ? <span class="badge BLOCKED">BLOCKED</span> : <span class="badge SUCCESS">ACTIVE</span>}
        </div>
        <p>
          Balance{' '}
          <span class="amount" data-testid="player-balance">
            {rupees(p.balance)}
          </span>
        </p>
        <p class="muted">{rupees(p.stakes_week)} staked this week</p>
        {p.blocked ? (
          <p class="error" data-testid="player-blocked">
            Blocked {p.blocked.date}: {p.blocked.reason}
          </p>
        ) : null}
      </section>

      <h2>Block or unblock</h2>
      <form method="post" action={`${base}/${p.blocked ? 'unblock' : 'block'}`} class="card">
        <input type="hidden" name="csrf" value={frame.csrf} />
        <label for="block-reason">Reason (kept in the verdicts)</label>
        <input id="block-reason" name="reason" required maxlength={200} placeholder={p.blocked ? 'Documents checked' : 'Chargeback on a deposit'} />
        <p class="muted">
          {p.blocked
            ? 'Unblocking lets the player sign in, bet, deposit and withdraw again.'
            : 'Blocking signs the player out everywhere and refuses sign-in, bets, deposits and withdrawals. Pending bets still settle.'}
        </p>
        <div class="actions">
          <button type="submit" class={p.blocked ? 'good' : 'bad'} data-testid={p.blocked ? 'player-unblock' : 'player-block'}>
            {p.blocked ? 'Unblock…' : 'Block…'}
          </button>
        </div>
      </form>

      <h2>Adjust the balance</h2>
      <form method="post" action={`${base}/adjust`} class="card">
        <input type="hidden" name="csrf" value={frame.csrf} />
        <input type="hidden" name="idempotency_key" value={data.adjustmentKey} />
        <label for="adjust-amount">Amount in rupees (negative for a debit)</label>
        <input id="adjust-amount" name="amount" inputmode="decimal" required maxlength={12} placeholder="250 or -99.50" />
        <label for="adjust-reason">Reason (the player sees it in the passbook)</label>
        <input id="adjust-reason" name="reason" required maxlength={200} placeholder="Goodwill for a late payout" />
        <label class="check">
          <input type="checkbox" name="confirm_below_zero" value="1" /> A debit may take the balance below zero
        </label>
        <div class="actions">
          <button type="submit" data-testid="player-adjust">
            Adjust
          </button>
        </div>
      </form>

      <h2>Notes (operators only)</h2>
      <form method="post" action={`${base}/notes`} class="card">
        <input type="hidden" name="csrf" value={frame.csrf} />
        <label for="note-text">New note</label>
        <textarea id="note-text" name="text" required maxlength={1000} rows={3} />
        <div class="actions">
          <button type="submit" class="plain" data-testid="player-note">
            Add note
          </button>
        </div>
      </form>
      {data.notes.map((n) => (
        <section class="card" data-testid={`note-${n.id}`}>
          <div class="muted">
            {n.decided_by} · {n.decided_date}
          </div>
          <pre>{n.text}</pre>
        </section>
      ))}

      <h2>Ledger</h2>
      {data.ledger.length === 0 ? <Empty>No money has moved yet.</Empty> : null}
      {data.ledger.length ? (
        <div class="scroll">
          <table>
            <tr>
              <th>When</th>
              <th>What</th>
              <th>Change</th>
            </tr>
            {data.ledger.map((t) => (
              <tr>
                <td class="muted">{t.date}</td>
                <td>
                  {t.type} {rupees(t.amount)} <Status status={t.status} />
                  <div class="muted">{t.details ?? t.reference ?? ''}</div>
                </td>
                <td class="nowrap">{rupees(t.delta)}</td>
              </tr>
            ))}
          </table>
        </div>
      ) : null}

      <h2>Bets</h2>
      {data.bets.length === 0 ? <Empty>No bets yet.</Empty> : null}
      {data.bets.length ? (
        <div class="scroll">
          <table>
            <tr>
              <th>Draw</th>
              <th>Bet</th>
              <th>Stake</th>
            </tr>
            {data.bets.map((b) => (
              <tr>
                <td>
                  {b.market} {b.phase}
                  <div class="muted">{b.draw_date}</div>
                </td>
                <td>
                  {b.bet_type} {b.numbers} <Status status={b.status} />
                  {b.win_amount > 0 ? <div class="muted">won {rupees(b.win_amount)}</div> : null}
                </td>
                <td class="nowrap">{rupees(b.amount)}</td>
              </tr>
            ))}
          </table>
        </div>
      ) : null}

      <h2>Payout methods</h2>
      {data.payoutMethods.length === 0 ? <Empty>None saved.</Empty> : null}
      {data.payoutMethods.map((m) => (
        <section class="card">
          <dl>
            <dt>Type</dt>
            <dd>
              {m.payout_type}
              {m.is_default ? ' (default)' : ''}
            </dd>
            {m.account_holder ? (
              <>
                <dt>Holder</dt>
                <dd>{m.account_holder}</dd>
              </>
            ) : null}
            {m.account_number ? (
              <>
                <dt>Account</dt>
                <dd>
                  {m.account_number} ({m.ifsc_code ?? '—'}){m.bank_name ? `, ${m.bank_name}` : ''}
                </dd>
              </>
            ) : null}
            {m.upi_id ? (
              <>
                <dt>UPI ID</dt>
                <dd>{m.upi_id}</dd>
              </>
            ) : null}
          </dl>
        </section>
      ))}

      <h2>Tickets</h2>
      {data.tickets.length === 0 ? <Empty>No tickets.</Empty> : null}
      {data.tickets.map((t) => (
        <section class="card">
          <div class="row">
            <strong>{t.ticket_no}</strong>
            <span class="muted">{t.date}</span>
          </div>
          {t.text ? <pre>{t.text}</pre> : null}
        </section>
      ))}

      <h2>What operators did</h2>
      <PlayerActions actions={data.actions.filter((a) => a.action !== 'NOTE')} />
    </Layout>
  );
};

/**
 * Keyed by the action type, so a new kind of action does not compile until it has a word.
 * PlayerActions puts the signed amount after the word: 250 reads "Adjusted +₹250" and -50 reads
 * "Adjusted −₹50", the plus being added there because rupees writes just the minus. A null amount
 * leaves the word alone.
 */
const ACTION_WORDS: Record<PlayerActionRecord['action'], string> = { BLOCK: 'Blocked', UNBLOCK: 'Unblocked', ADJUST: 'Adjusted', NOTE: 'Note' };

/** Blocks, unblocks, adjustments and notes, latest first; the verdicts page shows them too. */
export const PlayerActions: FC<{ actions: PlayerActionRecord[]; withPlayer?: boolean }> = ({ actions, withPlayer }) => (
  <>
    {actions.length === 0 ? <Empty>Nothing yet.</Empty> : null}
    {actions.map((a) => (
      <section class="card" data-testid={`action-${a.id}`}>
        <div class="row">
          <span>
            {ACTION_WORDS[a.action]}
            {a.amount !== null ? (
              <>
                {' '}
                <strong>{a.amount > 0 ? `+${rupees(a.amount)}` : rupees(a.amount)}</strong>
              </>
            ) : null}
            {withPlayer ? (
              <>
                {' '}
                <a href={`/admin/players/${a.player_id}`}>{a.username}</a> <span class="muted">{a.phone}</span>
              </>
            ) : null}
          </span>
          <span class="muted">{a.decided_date}</span>
        </div>
        <div class="muted">
          by <strong>{a.decided_by}</strong>: {a.text}
        </div>
      </section>
    ))}
  </>
);

/**
 * Has no tab of its own, so it marks the verdicts tab and links back there. withPlayer is set
 * because the rows belong to different players; on a single player's page the name would just
 * repeat the title.
 */
export const PlayerActionsPage: FC<Framed & { actions: PlayerActionRecord[] }> = ({ frame, actions }) => (
  <Layout frame={frame} section="decided" title="Actions on players">
    <p>
      <a href="/admin/decided">← Verdicts on deposits and withdrawals</a>
    </p>
    <PlayerActions actions={actions} withPlayer />
  </Layout>
);

/** A second step before something that is hard to take back: it names the player and the amount. */
export interface Confirmation {
  /**
   * Phrased as the question to answer, such as "Block Kiran Rao?", since it becomes the page's
   * heading.
   */
  title: string;
  /**
   * Label and value pairs shown in the given order. They are for reading and are not sent; what
   * the server needs again belongs in fields.
   */
  lines: [string, string][];
  warning: string;
  /**
   * The address the confirming form posts to. For a block it is the same path as the first
   * request, which the confirm field then tells apart.
   */
  action: string;
  /**
   * Values from the first request that the second one needs again, such as the reason of a block,
   * because the page is the one place that carries them over. csrf and confirm are added by
   * ConfirmPage and must not be repeated here, or the form would send two fields of the same name.
   */
  fields: Record<string, string>;
  label: string;
  /**
   * Becomes the class of the confirming button.
   */
  tone: 'good' | 'bad' | 'warn';
  /**
   * Where Cancel leads. Its beginning also decides which tab ConfirmPage marks, so it should lie
   * in the area the operator came from.
   */
  back: string;
}

/**
 * Stands between a first request and its effect: the route renders this page in place of acting,
 * and the button sends the values again with confirm set to 1. The marked tab follows from the
 * start of back: /admin/players/7 marks players, /admin/decided marks the verdicts, and any other
 * path falls to withdrawals. A confirmation for a new area therefore needs its own case in that
 * chain. Cancel is a link, so leaving the page posts nothing.
 */
export const ConfirmPage: FC<Framed & { confirmation: Confirmation }> = ({ frame, confirmation: c }) => (
  <Layout frame={frame} section={c.back.startsWith('/admin/players') ? 'players' : c.back.startsWith('/admin/decided') ? 'decided' : 'withdrawals'} title={c.title}>
    <section class="card" data-testid="confirm-card">
      <dl>
        {c.lines.map(([label, value]) => (
          <>
            <dt>{label}</dt>
            <dd>{value}</dd>
          </>
        ))}
      </dl>
      <p class="muted">{c.warning}</p>
      <form method="post" action={c.action} class="actions">
        <input type="hidden" name="csrf" value={frame.csrf} />
        <input type="hidden" name="confirm" value="1" />
        {Object.entries(c.fields).map(([name, value]) => (
          <input type="hidden" name={name} value={value} />
        ))}
        <button type="submit" class={c.tone} data-testid="confirm">
          {c.label}
        </button>
        <a class="button plain" href={c.back}>
          Cancel
        </a>
      </form>
    </section>
  </Layout>
);

/**
 * Shows one day from an already computed DayStatement in three views: the headline figures, a
 * table per market and the way from opening to closing balances. Nothing is added up here; the
 * page formats and, in the last table, sets signs. An unfinished day is shown too, with a line
 * saying that the figures are so far. The date form is a GET, and the CSV link carries the date of
 * the statement on screen, not one picked in the field but not yet shown.
 */
export const StatementPage: FC<Framed & { statement: DayStatement }> = ({ frame, error, statement: s }) => {
  // Rows of label, amount and an optional test id. Stakes and requested withdrawals are negated so
  // that the rows read as movements from the first balance to the last: 1000 + 500 deposits − 300
  // stakes + 100 payouts − 200 requested + 50 returned − 50 adjustments = 1100. A stake total of 0
  // becomes −0, which rupees still prints without a minus. Other movements get a row when they are
  // not zero. The closing balance is taken from the statement as given, not computed from the
  // rows.
  const money: [string, number, string?][] = [
    ['Balances at the start of the day', s.balances_open, 'statement-open'],
    ['Deposits approved', s.deposits],
    ['Stakes', -s.stakes],
    ['Payouts', s.payouts],
    ['Withdrawals requested', -s.withdrawals_requested],
    ['Withdrawals returned (rejected or failed)', s.refunds],
    ['Adjustments', s.adjustments],
    ...(s.other ? ([['Other movements', s.other]] as [string, number][]) : []),
    ['Balances at the end of the day', s.balances_close, 'statement-close'],
  ];
  // In the balances table the test id has a second use: rows that have one, the opening and
  // closing balance, are set in bold. Giving an id to another row would make it bold as well.
  // Withdrawals paid, failed and rejected appear just among the headline figures, because the
  // balances table counts a withdrawal when it is requested and again when it is returned.
  return (
    <Layout frame={frame} section="statement" title={`Statement of ${s.date}`} error={error}>
      <form method="get" action="/admin/statement" class="inline card">
        <div>
          <label for="date">Indian day</label>
          <input id="date" name="date" type="date" value={s.date} required />
        </div>
        <button type="submit" class="plain">
          Show
        </button>
        <a class="button" href={`/admin/statement.csv?date=${s.date}`} download={`zelvarin-statement-${s.date}.csv`} data-testid="statement-csv">
          Download CSV
        </a>
      </form>
      {s.complete ? null : <p class="muted">The day is still running: the figures so far.</p>}
      <div class="figures" data-testid="statement-figures">
        <div>
          Stakes<b data-testid="statement-stakes">{rupees(s.stakes)}</b>
          <span class="muted">{s.bets} bets</span>
        </div>
        <div>
          Payouts<b>{rupees(s.payouts)}</b>
        </div>
        <div>
          House result<b data-testid="statement-house">{rupees(s.house)}</b>
        </div>
        <div>
          Withdrawals paid<b>{rupees(s.withdrawals_paid)}</b>
          <span class="muted">
            {rupees(s.withdrawals_failed)} failed · {rupees(s.withdrawals_rejected)} rejected
          </span>
        </div>
      </div>
      <h2>Markets</h2>
      {s.markets.length === 0 ? <Empty>No bets were placed or paid this day.</Empty> : null}
      {s.markets.length ? (
        <div class="scroll">
          <table>
            <tr>
              <th>Market</th>
              <th class="num">Bets</th>
              <th class="num">Stakes</th>
              <th class="num">Payouts</th>
              <th class="num">House</th>
            </tr>
            {s.markets.map((m) => (
              <tr data-testid={`statement-market-${m.market_id}`}>
                <td>{m.name}</td>
                <td class="num">{m.bets}</td>
                <td class="num">{rupees(m.stakes)}</td>
                <td class="num">{rupees(m.payouts)}</td>
                <td class="num">{rupees(m.house)}</td>
              </tr>
            ))}
          </table>
        </div>
      ) : null}
      <h2>Balances</h2>
      <div class="scroll">
        <table>
          {money.map(([label, amount, testId]) => (
            <tr>
              <td>{testId ? <strong>{label}</strong> : label}</td>
              <td class="num nowrap" data-testid={testId}>
                {testId ? <strong>{rupees(amount)}</strong> : rupees(amount)}
              </td>
            </tr>
          ))}
        </table>
      </div>
    </Layout>
  );
};

/** @jsxImportSource hono/jsx */
// The console's pages: each gets what it shows from the routes and renders it; nothing here reads
// the database.
import type { FC } from 'hono/jsx';

import type { DeclaredResult, ResultFigures, ResultLogEntry } from '../markets';
import type { IdeaRecord, TicketRecord } from '../support';
import type { PlayerActionRecord } from '../players';
import type { DecidedReview, PendingReview, WithdrawalDestination } from '../wallet';
import { Action, Empty, Layout, rupees, Status, type Frame } from './layout';
import { PlayerActions } from './playerPages';
import { ResultVerdicts } from './resultsPages';
import { TicketCard } from './ticketPages';

interface Framed {
  frame: Frame;
  flash?: string;
  error?: string;
}

/** What to look for on the bank statement: only what the player actually gave. */
function depositAdvice(d: PendingReview): string {
  if (d.deposit_reference && d.utr) return 'Approve only once the bank statement shows this reference or UTR, and this amount.';
  if (d.deposit_reference) return 'Approve only once the bank statement shows this reference and amount.';
  if (d.utr) return 'Approve only once the bank statement shows this UTR and amount.';
  return 'Nothing ties this deposit to a payment: approve only if the player proves it (ask for the UTR).';
}

export const DepositsPage: FC<Framed & { deposits: PendingReview[] }> = ({ frame, flash, error, deposits }) => (
  <Layout frame={frame} section="deposits" title="Deposits to verify" flash={flash} error={error}>
    {deposits.length === 0 ? <Empty>No deposits are waiting.</Empty> : null}
    {deposits.map((d) => (
      <section class="card" data-testid={`deposit-${d.id}`}>
        <div class="row">
          <span class="amount">{rupees(d.amount)}</span>
          <span class="muted">#{d.id} · {d.date}</span>
        </div>
        <dl>
          <dt>Player</dt>
          <dd>
            <a href={`/admin/players?phone=${d.phone}`}>{d.phone}</a>
          </dd>
          <dt>Reference</dt>
          <dd data-testid={`deposit-${d.id}-reference`}>{d.deposit_reference ?? 'No reference (sent without one)'}</dd>
          <dt>UTR</dt>
          <dd data-testid={`deposit-${d.id}-utr`}>{d.utr ?? 'No UTR given'}</dd>
        </dl>
        <p class="muted">{depositAdvice(d)}</p>
        <div class="actions">
          <Action action={`/admin/deposits/${d.id}/approve`} csrf={frame.csrf} label="Approve" tone="good" testId={`deposit-${d.id}-approve`} />
          <Action action={`/admin/deposits/${d.id}/reject`} csrf={frame.csrf} label="Reject" tone="bad" testId={`deposit-${d.id}-reject`} />
        </div>
      </section>
    ))}
  </Layout>
);

export const Destination: FC<{ to?: WithdrawalDestination }> = ({ to }) => {
  if (!to || Object.values(to).every((v) => v === null)) return <dd>Not recorded (requested before destinations were kept)</dd>;
  const lines: [string, string | null][] = [
    ['Account holder', to.account_holder],
    ['Account number', to.account_number],
    ['IFSC', to.ifsc_code],
    ['Bank', to.bank_name],
    ['UPI ID', to.upi_id],
  ];
  return (
    <>
      {lines
        .filter(([, value]) => value)
        .map(([label, value]) => (
          <>
            <dt>{label}</dt>
            <dd>{value}</dd>
          </>
        ))}
    </>
  );
};

export const WithdrawalsPage: FC<Framed & { withdrawals: PendingReview[] }> = ({ frame, flash, error, withdrawals }) => (
  <Layout frame={frame} section="withdrawals" title="Withdrawals to pay" flash={flash} error={error}>
    {withdrawals.length === 0 ? <Empty>No withdrawals are waiting.</Empty> : null}
    {withdrawals.map((w) => (
      <section class="card" data-testid={`withdrawal-${w.id}`}>
        <div class="row">
          <span class="amount">{rupees(w.amount)}</span>
          <span class="muted">#{w.id} · {w.date}</span>
        </div>
        <dl>
          <dt>Player</dt>
          <dd>
            <a href={`/admin/players?phone=${w.phone}`}>{w.phone}</a>
          </dd>
          <dt>Pay by</dt>
          <dd>{w.destination?.account_number ? 'Bank transfer' : 'UPI'}</dd>
          <Destination to={w.destination} />
        </dl>
        <p class="muted">Press Paid once the transfer has gone out; Failed if it bounced (the money goes back to the wallet).</p>
        <div class="actions">
          <Action action={`/admin/withdrawals/${w.id}/pay`} csrf={frame.csrf} label="Paid" tone="good" testId={`withdrawal-${w.id}-pay`} />
          <Action action={`/admin/withdrawals/${w.id}/reject`} csrf={frame.csrf} label="Reject" tone="bad" testId={`withdrawal-${w.id}-reject`} />
          <Action action={`/admin/withdrawals/${w.id}/fail`} csrf={frame.csrf} label="Failed" tone="warn" testId={`withdrawal-${w.id}-fail`} />
        </div>
      </section>
    ))}
  </Layout>
);

const Figures: FC<{ figures: ResultFigures }> = ({ figures }) => (
  <div class="figures" data-testid="result-figures">
    <div>
      Bets settled<b>{figures.bets}</b>
    </div>
    <div>
      Staked<b>{rupees(figures.stakes)}</b>
    </div>
    <div>
      Winning bets<b data-testid="result-winners">{figures.winners}</b>
      <span class="muted">{figures.winning_players} {figures.winning_players === 1 ? 'player' : 'players'}</span>
    </div>
    <div>
      Payout<b data-testid="result-payout">{rupees(figures.payout)}</b>
    </div>
  </div>
);

const drawTitle = (f: ResultFigures): string => `${f.market} ${f.draw === 'open' ? 'Open' : 'Close'} of ${f.date}`;

export const PreviewPage: FC<Framed & { figures: ResultFigures }> = ({ frame, figures }) => (
  <Layout frame={frame} section="results" title={`Declare ${figures.pana}?`}>
    <section class="card">
      <strong>{drawTitle(figures)}</strong>
      <Figures figures={figures} />
      <p class="muted">Declaring settles every pending bet on this draw and pays the winners at once. It cannot be undone.</p>
      <div class="actions">
        <Action
          action="/admin/results"
          csrf={frame.csrf}
          label={`Declare ${figures.pana}`}
          tone="good"
          testId="result-confirm"
          fields={{ market_id: String(figures.market_id), date: figures.date, draw: figures.draw, pana: figures.pana }}
        />
        <a class="button plain" href="/admin/results">
          Cancel
        </a>
      </div>
    </section>
  </Layout>
);

export const DeclaredPage: FC<Framed & { result: DeclaredResult }> = ({ frame, result }) => (
  <Layout frame={frame} section="results" title="Result declared" flash={`${drawTitle(result)}: ${result.pana}, declared by ${result.declared_by}.`}>
    <section class="card">
      <Figures figures={result} />
      <a class="button plain" href="/admin/results">
        Back to the draws
      </a>
    </section>
  </Layout>
);

export const SupportPage: FC<Framed & { tickets: TicketRecord[]; ideas: IdeaRecord[] }> = ({ frame, tickets, ideas }) => (
  <Layout frame={frame} section="support" title="Tickets and ideas">
    <h2>Support tickets</h2>
    {tickets.length === 0 ? <Empty>No tickets yet.</Empty> : null}
    {tickets.map((t) => (
      <TicketCard ticket={t} />
    ))}
    <h2>Ideas</h2>
    {ideas.length === 0 ? <Empty>No ideas yet.</Empty> : null}
    {ideas.map((i) => (
      <section class="card" data-testid={`idea-${i.id}`}>
        <div class="row">
          <span>
            <a href={`/admin/players?phone=${i.phone}`}>{i.phone}</a> <span class="muted">({i.username})</span>
          </span>
          <span class="muted">{i.date}</span>
        </div>
        <pre>{i.text}</pre>
      </section>
    ))}
  </Layout>
);

export const DecidedPage: FC<Framed & { decided: DecidedReview[]; players?: PlayerActionRecord[]; results?: ResultLogEntry[] }> = ({
  frame,
  flash,
  error,
  decided,
  players,
  results,
}) => (
  <Layout frame={frame} section="decided" title="Recent verdicts" flash={flash} error={error}>
    {decided.length === 0 ? <Empty>No verdicts yet.</Empty> : null}
    {decided.map((d) => (
      <section class="card" data-testid={`decided-${d.id}-${d.status}`}>
        <div class="row">
          <span>
            {d.type === 'DEPOSIT' ? 'Deposit' : 'Withdrawal'} #{d.id} <strong>{rupees(d.amount)}</strong> <Status status={d.status} />
          </span>
          <span class="muted">
            {d.phone}
          </span>
        </div>
        <div class="muted">
          by <strong>{d.decided_by}</strong> on {d.decided_date}
        </div>
        {d.type === 'WITHDRAWAL' && d.status === 'PAID' && d.current_status === 'PAID' ? (
          <div class="actions">
            <Action action={`/admin/withdrawals/${d.id}/fail?from=decided`} csrf={frame.csrf} label="Payout bounced" tone="warn" testId={`withdrawal-${d.id}-bounced`} />
          </div>
        ) : null}
      </section>
    ))}
    {results ? <ResultVerdicts entries={results} /> : null}
    {players ? (
      <>
        <h2>Players: blocks, adjustments and notes</h2>
        <PlayerActions actions={players} withPlayer />
      </>
    ) : null}
  </Layout>
);

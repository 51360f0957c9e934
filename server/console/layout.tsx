/** @jsxImportSource hono/jsx */
// The frame of every console page and the small pieces the pages share.
import type { Child, FC } from 'hono/jsx';

const WHOLE = new Intl.NumberFormat('en-IN', { maximumFractionDigits: 2 });

/** "₹1,23,456" or "₹10.50". */
export const rupees = (amount: number): string => `${amount < 0 ? '−' : ''}₹${WHOLE.format(Math.abs(amount))}`;

export type Section = 'deposits' | 'withdrawals' | 'results' | 'players' | 'statement' | 'support' | 'decided';

const SECTIONS: readonly [Section, string][] = [
  ['deposits', 'Deposits'],
  ['withdrawals', 'Withdrawals'],
  ['results', 'Results'],
  ['players', 'Players'],
  ['statement', 'Statement'],
  ['support', 'Tickets & ideas'],
  ['decided', 'Verdicts'],
];

export interface Counts {
  deposits: number;
  withdrawals: number;
  results: number;
}

export interface Frame {
  operator: string;
  /** The form token of this session. */
  csrf: string;
  counts: Counts;
}

const Page: FC<{ title: string; children?: Child }> = ({ title, children }) => (
  <html lang="en">
    <head>
      <meta charset="utf-8" />
      <meta name="viewport" content="width=device-width, initial-scale=1" />
      <meta name="robots" content="noindex" />
      <title>{`${title} · Zelvarin operator console`}</title>
      <link rel="stylesheet" href="/admin/console.css" />
    </head>
    <body>{children}</body>
  </html>
);

export const Layout: FC<{ frame: Frame; section: Section; title: string; flash?: string; error?: string; children?: Child }> = ({
  frame,
  section,
  title,
  flash,
  error,
  children,
}) => (
  <Page title={title}>
    <header>
      <span class="brand">Zelvarin console</span>
      <span class="who" data-testid="console-operator">
        {frame.operator}
      </span>
      <form method="post" action="/admin/logout">
        <input type="hidden" name="csrf" value={frame.csrf} />
        <button type="submit">Sign out</button>
      </form>
    </header>
    <nav>
      {SECTIONS.map(([key, label]) => {
        const count = key === 'deposits' || key === 'withdrawals' || key === 'results' ? frame.counts[key] : 0;
        return (
          <a href={`/admin/${key}`} class={key === section ? 'on' : undefined}>
            {label}
            {count > 0 ? <span class="count">{count}</span> : null}
          </a>
        );
      })}
    </nav>
    <main>
      <h1>{title}</h1>
      {flash ? (
        <p class="flash" role="status" data-testid="console-flash">
          {flash}
        </p>
      ) : null}
      {error ? (
        <p class="error" role="alert" data-testid="console-error">
          {error}
        </p>
      ) : null}
      {children}
    </main>
  </Page>
);

export const SignInPage: FC<{ error?: string; name?: string }> = ({ error, name }) => (
  <Page title="Sign in">
    <main class="signin">
      <h1>Zelvarin operator console</h1>
      {error ? (
        <p class="error" role="alert" data-testid="console-error">
          {error}
        </p>
      ) : null}
      <form method="post" action="/admin/login" class="card">
        <label for="name">Operator name</label>
        <input id="name" name="name" autocomplete="username" required value={name ?? ''} />
        <label for="password">Password</label>
        <input id="password" name="password" type="password" autocomplete="current-password" required />
        <div class="actions">
          <button type="submit">Sign in</button>
        </div>
      </form>
    </main>
  </Page>
);

/** A refusal outside the frame (no session, a forged form): what happened and the way back. */
export const ProblemPage: FC<{ message: string; signIn?: boolean }> = ({ message, signIn }) => (
  <Page title="Not done">
    <main class="signin">
      <p class="error" role="alert" data-testid="console-error">
        {message}
      </p>
      <a class="button plain" href={signIn ? '/admin/login' : '/admin'}>
        {signIn ? 'Sign in' : 'Back to the console'}
      </a>
    </main>
  </Page>
);

/** A one-button form that changes something: it always carries the session's form token. */
export const Action: FC<{ action: string; csrf: string; label: string; tone?: 'good' | 'bad' | 'warn' | 'plain'; testId?: string; fields?: Record<string, string> }> = ({
  action,
  csrf,
  label,
  tone,
  testId,
  fields = {},
}) => (
  <form method="post" action={action}>
    <input type="hidden" name="csrf" value={csrf} />
    {Object.entries(fields).map(([name, value]) => (
      <input type="hidden" name={name} value={value} />
    ))}
    <button type="submit" class={tone} data-testid={testId}>
      {label}
    </button>
  </form>
);

export const Status: FC<{ status: string }> = ({ status }) => <span class={`badge ${status}`}>{status}</span>;

export const Empty: FC<{ children?: Child }> = ({ children }) => <p class="empty">{children}</p>;

// Everything secret that a browser-test run handles (session tokens, one-time codes, passwords, the
// MPIN) is noted as it passes, and so is every console line the pages write. When the run ends, the
// console output and the exported web bundle must contain none of those secrets.
import { appendFileSync, mkdirSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import path from 'node:path';

import type { Page, Request, Response } from 'playwright-core';

import { E2E_WEB_DIR, ROOT } from './webBuild';

const RUN_DIR = path.join(ROOT, 'e2e/artifacts/run');
const SECRETS_FILE = path.join(RUN_DIR, 'secrets.jsonl');
const CONSOLE_FILE = path.join(RUN_DIR, 'console.txt');

export type SecretKind = 'token' | 'code' | 'password' | 'mpin';

export function startSecretsRun(): void {
  rmSync(RUN_DIR, { recursive: true, force: true });
  mkdirSync(RUN_DIR, { recursive: true });
}

export function recordSecret(kind: SecretKind, value: unknown): void {
  if (typeof value !== 'string' || value.length < 4) return;
  mkdirSync(RUN_DIR, { recursive: true });
  appendFileSync(SECRETS_FILE, `${JSON.stringify({ kind, value })}\n`);
}

function recordConsole(line: string): void {
  mkdirSync(RUN_DIR, { recursive: true });
  appendFileSync(CONSOLE_FILE, `${line.replace(/\n/g, '\\n')}\n`);
}

const SECRET_FIELDS: Readonly<Record<string, SecretKind>> = {
  session_token: 'token',
  password: 'password',
  otp: 'code',
  otp_code: 'code',
  code: 'code',
};

/** Notes the secret fields of a JSON value, however deep. */
function noteFields(value: unknown): void {
  if (Array.isArray(value)) value.forEach(noteFields);
  else if (value && typeof value === 'object') {
    for (const [key, inner] of Object.entries(value)) {
      const kind = SECRET_FIELDS[key];
      if (kind) recordSecret(kind, inner);
      else noteFields(inner);
    }
  }
}

function parse(text: string | null): unknown {
  try {
    return text ? JSON.parse(text) : undefined;
  } catch {
    return undefined;
  }
}

/** Watches one page: its console, what it sends to the server and what the server hands back. */
export function watchSecrets(page: Page): void {
  page.on('console', (msg) => recordConsole(`${msg.type()}: ${msg.text()}`));
  page.on('pageerror', (err) => recordConsole(`pageerror: ${String(err)}`));
  page.on('request', (req: Request) => {
    if (req.url().includes('/api/')) noteFields(parse(req.postData()));
  });
  page.on('response', (res: Response) => {
    if (!res.url().includes('/api/')) return;
    res.text().then(
      (text) => noteFields(parse(text)),
      () => undefined,
    );
  });
}

function filesUnder(dir: string, ext: string): string[] {
  const out: string[] = [];
  for (const entry of readdirSync(dir)) {
    const file = path.join(dir, entry);
    if (statSync(file).isDirectory()) out.push(...filesUnder(file, ext));
    else if (file.endsWith(ext)) out.push(file);
  }
  return out;
}

/** A digit-only secret must stand alone: "1357" inside "813579" is not a leak. */
function occursIn(text: string, secret: string): boolean {
  if (!/^\d+$/.test(secret)) return text.includes(secret);
  return new RegExp(`(?<!\\d)${secret}(?!\\d)`).test(text);
}

export interface SecretHit {
  kind: SecretKind;
  where: string;
}

/** The secrets noted during the run that show up in its console output or in the web bundle. */
export function scanSecrets(): { secrets: number; hits: SecretHit[] } {
  let lines: string[] = [];
  try {
    lines = readFileSync(SECRETS_FILE, 'utf8').split('\n').filter(Boolean);
  } catch {
    // no page handled a secret
  }
  const secrets = new Map<string, SecretKind>();
  for (const line of lines) {
    const { kind, value } = JSON.parse(line) as { kind: SecretKind; value: string };
    secrets.set(value, kind);
  }
  let consoleText = '';
  try {
    consoleText = readFileSync(CONSOLE_FILE, 'utf8');
  } catch {
    // nothing was written to any console
  }
  const bundles = filesUnder(E2E_WEB_DIR, '.js').map((file) => [path.relative(ROOT, file), readFileSync(file, 'utf8')] as const);
  const hits: SecretHit[] = [];
  for (const [secret, kind] of secrets) {
    if (occursIn(consoleText, secret)) hits.push({ kind, where: 'browser console' });
    // Short digit secrets (codes, the MPIN) turn up by chance among a bundle's numbers; tokens and
    // passwords cannot.
    if (kind === 'token' || kind === 'password') {
      for (const [name, text] of bundles) if (text.includes(secret)) hits.push({ kind, where: name });
    }
  }
  return { secrets: secrets.size, hits };
}

// An operator's day on the reference server: the demo player bets on MADHUR DAY's open draw, asks for a
// deposit and a withdrawal, plays a jodi on the 1 pm Jackpot round, opens a ticket and sends an idea in the early afternoon; the server is then
// restarted on the same database half an hour after that draw, when it awaits its declared result.
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { startServer, type RunningServer } from './server';
import { DEMO_PLAYER } from './signIn';

export const OPERATOR = { name: 'asha', password: 'console-e2e-pass' } as const;
export const DAY_UTR = '429381748291';
export const MADHUR_DAY = { id: 4, name: 'MADHUR DAY', pana: '370' } as const;
/** The server's clock once the day's draws await their results. */
export const OPERATOR_DAY_NOW = '2026-12-23T14:00:00+05:30';
/** The Jackpot round of 1 pm: the player's jodi on it waits for both its panas. */
export const JACKPOT_ROUND = { name: 'JACKPOT 01:00 PM', jodi: '45', amount: 10 } as const;

export interface OperatorDay {
  server: RunningServer;
  depositId: number;
  withdrawalId: number;
  ticketNo: string;
  jackpotId: number;
  /** Calls the API as the demo player. */
  player(route: string, body?: unknown): Promise<Record<string, unknown>>;
  stop(): Promise<void>;
}

export async function startOperatorDay(): Promise<OperatorDay> {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'zv-operator-day-'));
  const env = {
    ZV_DB: path.join(dir, 'zelvarin.db'),
    ZV_RESULTS: 'operator',
    ZV_OPERATOR_NAME: OPERATOR.name,
    ZV_OPERATOR_PASSWORD: OPERATOR.password,
  };
  let server = await startServer({ ...env, ZV_NOW: '2026-12-23T12:30:00+05:30' });
  let token = '';
  const player = async (route: string, body?: unknown): Promise<Record<string, unknown>> => {
    const res = await fetch(`${server.url}${route}`, {
      method: body === undefined ? 'GET' : 'POST',
      headers: { 'Content-Type': 'application/json', ...(token ? { Authorization: `Bearer ${token}` } : {}) },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const reply = (await res.json()) as Record<string, unknown>;
    if (!res.ok) throw new Error(`${route}: ${res.status} ${JSON.stringify(reply)}`);
    return reply;
  };
  try {
    token = (await player('/api/user/login', { identifier: DEMO_PLAYER.phone, password: DEMO_PLAYER.password })).session_token as string;
    const bid = { market_id: MADHUR_DAY.id, market_name: MADHUR_DAY.name, bet_type: 'Single Pana', panel: 'OPEN' };
    await player('/api/bets/place', {
      ...bid,
      total_amount: 30,
      idempotency_key: 'operator_day_slip_1',
      bids: [
        { ...bid, number: MADHUR_DAY.pana, amount: 20 },
        { ...bid, number: '128', amount: 10 },
      ],
    });
    const live = (await player('/api/markets/live')).markets as { id: number; name: string }[];
    const jackpotId = live.find((m) => m.name === JACKPOT_ROUND.name)?.id;
    if (jackpotId === undefined) throw new Error(`no market ${JACKPOT_ROUND.name}`);
    const jodi = { market_id: jackpotId, market_name: JACKPOT_ROUND.name, bet_type: 'Jodi Digits', panel: 'JODI' };
    await player('/api/bets/place', {
      ...jodi,
      total_amount: JACKPOT_ROUND.amount,
      idempotency_key: 'operator_day_jackpot_1',
      bids: [{ ...jodi, number: JACKPOT_ROUND.jodi, amount: JACKPOT_ROUND.amount }],
    });
    const depositId = (await player('/api/user/deposit', { amount: 500, utr: DAY_UTR })).transaction_id as number;
    const withdrawalId = (
      await player('/api/user/withdraw', {
        amount: 1200,
        account_number: '123456789012',
        ifsc_code: 'SBIN0001234',
        account_name: 'Asha Rao',
        bank_name: 'State Bank of India',
      })
    ).transaction_id as number;
    const ticketNo = (await player('/api/support/tickets', { text: 'My deposit of ₹500 is not showing yet' })).ticket_no as string;
    await player('/api/user/ideas', { text: 'Please add a night Starline round.' });
    await server.stop();
    server = await startServer({ ...env, ZV_NOW: OPERATOR_DAY_NOW });
    return {
      get server() {
        return server;
      },
      depositId,
      withdrawalId,
      ticketNo,
      jackpotId,
      player,
      async stop() {
        await server.stop();
        rmSync(dir, { recursive: true, force: true });
      },
    };
  } catch (err) {
    await server.stop();
    rmSync(dir, { recursive: true, force: true });
    throw err;
  }
}

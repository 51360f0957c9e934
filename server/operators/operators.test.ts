import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { openDatabase } from '../db';
import { startTestServer, type TestServer } from '../testing';
import { systemClock } from '../time';
import { OPERATOR_FAILURE_WINDOW_MS, OPERATOR_MAX_FAILURES, OPERATOR_SESSION_TTL_MS, OperatorService } from './index';

const ROOT = path.resolve(__dirname, '../..');

describe('npm run operator', () => {
  it('adds an operator with the password read from standard input, and refuses a second one of that name', async () => {
    const dir = mkdtempSync(path.join(os.tmpdir(), 'zv-operator-cli-'));
    const run = (args: string[], input: string) =>
      spawnSync(path.join(ROOT, 'node_modules/.bin/tsx'), ['server/operatorCli.ts', ...args], {
        cwd: ROOT,
        input,
        encoding: 'utf8',
        env: { ...process.env, ZV_DB: path.join(dir, 'zelvarin.db') },
      });
    try {
      const added = run(['add', 'ravi'], 'typed-secret-9\n');
      expect({ status: added.status, out: added.stdout }).toEqual({ status: 0, out: expect.stringContaining('Operator ravi added') });
      expect(added.stdout + added.stderr).not.toContain('typed-secret-9');
      const again = run(['add', 'RAVI'], 'other-secret-9\n');
      expect({ status: again.status, err: again.stderr }).toEqual({ status: 1, err: expect.stringContaining('already exists') });

      const db = openDatabase(path.join(dir, 'zelvarin.db'));
      try {
        const operators = new OperatorService(db, systemClock);
        await expect(operators.signIn('ravi', 'typed-secret-9')).resolves.toMatchObject({ operator: { name: 'ravi' } });
        await expect(operators.signIn('ravi', 'other-secret-9')).rejects.toThrow('Wrong operator name or password.');
      } finally {
        db.close();
      }
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  }, 30000);
});

describe('console sessions', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(() => server.close());

  it('end after twelve hours, with a new password, or when the operator is removed', async () => {
    const { operators } = server.services;
    await operators.add('meena', 'first-password');
    const expiring = await operators.signIn('meena', 'first-password');
    server.securityClock.advance(OPERATOR_SESSION_TTL_MS - 1);
    expect(operators.authenticate(expiring.token)).toMatchObject({ name: 'meena' });
    server.securityClock.advance(1);
    expect(operators.authenticate(expiring.token)).toBeNull();

    const before = await operators.signIn('meena', 'first-password');
    await operators.setPassword('meena', 'second-password');
    expect(operators.authenticate(before.token)).toBeNull();
    await expect(operators.signIn('meena', 'first-password')).rejects.toThrow('Wrong operator name or password.');
    const last = await operators.signIn('meena', 'second-password');
    operators.remove('meena');
    expect(operators.authenticate(last.token)).toBeNull();
  });

  it('locks an operator after repeated wrong passwords, whatever address they came from, for the window', async () => {
    const { operators } = server.services;
    await operators.add('kiran', 'right-password');
    for (let i = 0; i < OPERATOR_MAX_FAILURES; i++) {
      await expect(operators.signIn('kiran', `guess-${i}-xxxx`)).rejects.toThrow('Wrong operator name or password.');
    }
    await expect(operators.signIn('KIRAN', 'right-password')).rejects.toThrow('Too many failed sign-ins');
    server.securityClock.advance(OPERATOR_FAILURE_WINDOW_MS);
    await expect(operators.signIn('kiran', 'right-password')).resolves.toMatchObject({ operator: { name: 'kiran' } });
    // A success starts the count again.
    await expect(operators.signIn('kiran', 'one-more-guess')).rejects.toThrow('Wrong operator name or password.');
    await expect(operators.signIn('kiran', 'right-password')).resolves.toBeDefined();
  });

  it.each([
    ['a name with a space', 'API token', 'long-enough-1', 'operator name'],
    ['a short password', 'lata', 'short', '8 to 128'],
  ])('refuses %s', async (_what, name, password, error) => {
    await expect(server.services.operators.add(name, password)).rejects.toThrow(error);
  });
});

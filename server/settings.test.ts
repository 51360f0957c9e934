import path from 'node:path';

import { loadSettings } from './settings';

describe('settings from the environment', () => {
  it('has documented defaults', () => {
    expect(loadSettings({}, '/srv/zv')).toEqual({
      host: '127.0.0.1',
      port: 8787,
      dbPath: path.resolve('/srv/zv/data/zelvarin.db'),
      dbPoolSize: 16,
      fixedNow: undefined,
      stopMinutes: 5,
      latestVersion: '1.3.4',
      minVersion: '1.0.0',
      apkFile: undefined,
      mode: 'development',
      demoPhone: '9876543210',
      demoPassword: 'demo1234',
      webDir: path.resolve('/srv/zv/dist'),
      publicUrl: undefined,
      smsUrl: undefined,
      smsToken: undefined,
      clientSignInLimit: 30,
      clientCodeLimit: 10,
      maxPendingDeposits: 5,
      walletLimits: { min_deposit: 100, max_deposit: 100_000, min_withdrawal: 500, max_withdrawal: 50_000, withdrawals_per_day: 3 },
      maxConnectionsPerClient: 128,
      adminToken: undefined,
      trustedProxies: new Set(),
      upiId: 'zelvarin.demo@okaxis',
      upiPayee: 'Zelvarin Matka (demo)',
      results: 'random',
      operatorName: undefined,
      operatorPassword: undefined,
    });
  });

  // Holds the four variables production refuses to start without, plus the mode. Rows spread it
  // and override one key; an empty string there counts as unset, because values are trimmed and
  // blanks become undefined.
  const production = { ZV_MODE: 'production', ZV_PUBLIC_URL: 'https://play.example.in', ZV_SMS_URL: 'https://sms.example.in/send', ZV_UPI_ID: 'pay.zelvarin@okhdfc', ZV_UPI_PAYEE: 'Zelvarin Gaming' };

  it.each([
    [production, { demoPhone: undefined, demoPassword: undefined, publicUrl: 'https://play.example.in' }],
    [{ ...production, ZV_DEMO_PHONE: '9000000000' }, { demoPhone: undefined, demoPassword: undefined }],
    [{ ...production, ZV_DEMO_PHONE: '9000000000', ZV_DEMO_PASSWORD: 'show1234' }, { demoPhone: '9000000000', demoPassword: 'show1234' }],
    [{ ZV_NOW: '2026-12-23T14:00:00+05:30' }, { fixedNow: Date.parse('2026-12-23T08:30:00Z') }],
    [{ ZV_CLOCK_START: '2026-12-23T18:00:00+05:30' }, { fixedNow: undefined, clockStart: Date.parse('2026-12-23T12:30:00Z') }],
    [{ ZV_DB: ':memory:', PORT: '0' }, { dbPath: ':memory:', port: 0 }],
    [{ ZV_ADMIN_TOKEN: ' 0123456789abcdef ' }, { adminToken: '0123456789abcdef' }],
    [{ ZV_DB: 'postgres://zv:secret@db.internal:5432/zelvarin' }, { dbPath: 'postgres://zv:secret@db.internal:5432/zelvarin' }],
    [{ ZV_DB: 'postgresql://db.internal/zelvarin' }, { dbPath: 'postgresql://db.internal/zelvarin' }],
    [{ ZV_TRUSTED_PROXY: '10.0.0.5, ::1' }, { trustedProxies: new Set(['10.0.0.5', '::1']) }],
    [production, { upiId: 'pay.zelvarin@okhdfc', upiPayee: 'Zelvarin Gaming', results: 'operator' }],
    [{ ZV_RESULTS: 'operator' }, { results: 'operator' }],
    [{ ...production, ZV_RESULTS: 'random' }, { results: 'random' }],
    [{ ZV_OPERATOR_NAME: 'asha', ZV_OPERATOR_PASSWORD: 'console-pass' }, { operatorName: 'asha', operatorPassword: 'console-pass' }],
    // A password in the environment is a development convenience only.
    [{ ...production, ZV_OPERATOR_NAME: 'asha', ZV_OPERATOR_PASSWORD: 'console-pass' }, { operatorName: undefined, operatorPassword: undefined }],
  ])('reads %j', (env, expected) => {
    expect(loadSettings(env)).toMatchObject(expected);
  });

  it.each([
    [{ PORT: '80a' }, 'PORT'],
    [{ ZV_ADMIN_TOKEN: 'short' }, 'ZV_ADMIN_TOKEN'],
    [{ ZV_ADMIN_TOKEN: '0123456789 abcdef' }, 'ZV_ADMIN_TOKEN'],
    [{ ZV_MODE: 'staging' }, 'ZV_MODE'],
    [{ ZV_NOW: 'tomorrow' }, 'ZV_NOW'],
    [{ ZV_NOW: '2026-12-23' }, 'ZV_NOW'],
    [{ ZV_CLOCK_START: '2026-12-23' }, 'ZV_CLOCK_START'],
    [{ ZV_NOW: '2026-12-23T14:00:00+05:30', ZV_CLOCK_START: '2026-12-23T18:00:00+05:30' }, 'ZV_CLOCK_START'],
    [{ ZV_STOP_MINUTES: '-5' }, 'ZV_STOP_MINUTES'],
    [{ ZV_LATEST_VERSION: 'v2' }, 'ZV_LATEST_VERSION'],
    [{ ZV_DEMO_PHONE: '12345' }, 'ZV_DEMO_PHONE'],
    [{ ...production, ZV_PUBLIC_URL: '' }, 'ZV_PUBLIC_URL'],
    [{ ...production, ZV_SMS_URL: '' }, 'ZV_SMS_URL'],
    [{ ZV_SMS_URL: 'ftp://sms.example.in' }, 'ZV_SMS_URL'],
    [{ ZV_DB: 'mysql://db.internal/zelvarin' }, 'ZV_DB'],
    [{ ZV_DB: 'sqlite:///srv/zv.db' }, 'ZV_DB'],
    [{ ZV_TRUSTED_PROXY: 'lb.internal' }, 'ZV_TRUSTED_PROXY'],
    [{ ...production, ZV_UPI_ID: '' }, 'ZV_UPI_ID'],
    [{ ...production, ZV_UPI_PAYEE: '' }, 'ZV_UPI_PAYEE'],
    [{ ZV_UPI_ID: 'not an id' }, 'ZV_UPI_ID'],
    [{ ZV_UPI_PAYEE: 'Zelvarin&am=1' }, 'ZV_UPI_PAYEE'],
    [{ ZV_RESULTS: 'auto' }, 'ZV_RESULTS'],
    [{ ZV_OPERATOR_NAME: 'asha' }, 'ZV_OPERATOR_PASSWORD'],
    [{ ZV_OPERATOR_NAME: 'asha rao', ZV_OPERATOR_PASSWORD: 'console-pass' }, 'ZV_OPERATOR_NAME'],
  ])('refuses %j naming the variable', (env, name) => {
    expect(() => loadSettings(env)).toThrow(name);
  });
});

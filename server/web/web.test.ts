import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { startTestServer, type TestServer } from '../testing';
import { parseRange } from './fileResponse';

describe('byte ranges', () => {
  it.each([
    [undefined, null],
    ['bytes=0-99', { start: 0, end: 99 }],
    ['bytes=100-', { start: 100, end: 999 }],
    ['bytes=-100', { start: 900, end: 999 }],
    ['bytes=900-5000', { start: 900, end: 999 }],
    ['bytes=1000-', 'unsatisfiable'],
    ['bytes=50-10', null],
    ['bytes=0-1,5-9', null],
    ['items=0-9', null],
  ])('%s of 1000 bytes', (header, expected) => {
    expect(parseRange(header, 1000)).toEqual(expected);
  });
});

describe('the web build and the installer', () => {
  let dir: string;
  let server: TestServer;
  const apk = Buffer.from(Array.from({ length: 4096 }, (_, i) => i % 251));
  const bundle = `console.log(${JSON.stringify('x'.repeat(5000))});`;

  beforeAll(async () => {
    dir = mkdtempSync(path.join(os.tmpdir(), 'zv-web-'));
    mkdirSync(path.join(dir, 'dist/_expo/static/js'), { recursive: true });
    writeFileSync(path.join(dir, 'dist/index.html'), '<!doctype html><title>Zelvarin</title>');
    writeFileSync(path.join(dir, 'dist/_expo/static/js/app-1a2b.js'), bundle);
    mkdirSync(path.join(dir, 'dist/assets/fonts'), { recursive: true });
    writeFileSync(path.join(dir, 'dist/assets/fonts/icons.0123456789abcdef0123456789abcdef.ttf'), 'font');
    writeFileSync(path.join(dir, 'dist/assets/fonts/icons.ttf'), 'font');
    writeFileSync(path.join(dir, 'secret.txt'), 'not for the web');
    writeFileSync(path.join(dir, 'app.apk'), apk);
    server = await startTestServer({
      settings: { webDir: path.join(dir, 'dist'), apkFile: path.join(dir, 'app.apk'), latestVersion: '1.3.5' },
    });
  });
  afterAll(async () => {
    await server.close();
    rmSync(dir, { recursive: true, force: true });
  });

  const get = (p: string, headers: Record<string, string> = {}) => fetch(`${server.url}${p}`, { headers });

  it.each([
    ['/', 200, 'text/html; charset=utf-8', 'no-cache'],
    ['/passbook/today', 200, 'text/html; charset=utf-8', 'no-cache'],
    ['/_expo/static/js/app-1a2b.js', 200, 'text/javascript; charset=utf-8', 'public, max-age=31536000, immutable'],
    ['/assets/fonts/icons.0123456789abcdef0123456789abcdef.ttf', 200, 'font/ttf', 'public, max-age=31536000, immutable'],
    ['/assets/fonts/icons.ttf', 200, 'font/ttf', 'public, max-age=86400'],
    ['/_expo/static/js/missing.js', 404, null, null],
    ['/%2e%2e/secret.txt', 404, null, null],
    ['/..%2fsecret.txt', 404, null, null],
  ])('GET %s', async (p, status, type, cache) => {
    const res = await get(p);
    expect(res.status).toBe(status);
    if (type) expect(res.headers.get('content-type')).toBe(type);
    if (cache) expect(res.headers.get('cache-control')).toBe(cache);
    expect(await res.text()).not.toContain('not for the web');
  });

  it('compresses text for clients that take gzip and answers a revalidation with 304', async () => {
    const res = await get('/_expo/static/js/app-1a2b.js', { 'Accept-Encoding': 'gzip' });
    expect(res.headers.get('content-encoding')).toBe('gzip');
    expect(Number(res.headers.get('content-length'))).toBeLessThan(bundle.length / 10);
    expect(await res.text()).toBe(bundle); // fetch undoes the gzip
    const again = await get('/', { 'If-None-Match': (await get('/')).headers.get('etag') as string });
    expect(again.status).toBe(304);
  });

  it('serves the installer whole, in ranges, and at the fallback address', async () => {
    const whole = await get('/download/apk');
    expect(whole.status).toBe(200);
    expect(whole.headers.get('content-type')).toBe('application/vnd.android.package-archive');
    expect(whole.headers.get('accept-ranges')).toBe('bytes');
    expect(whole.headers.get('content-disposition')).toBe('attachment; filename="ZelvarinMatka_1.3.5.apk"');
    expect(Buffer.from(await whole.arrayBuffer()).equals(apk)).toBe(true);

    const part = await get('/download/apk', { Range: 'bytes=1000-1999' });
    expect(part.status).toBe(206);
    expect(part.headers.get('content-range')).toBe('bytes 1000-1999/4096');
    expect(Buffer.from(await part.arrayBuffer()).equals(apk.subarray(1000, 2000))).toBe(true);

    expect((await get('/download/apk', { Range: 'bytes=5000-' })).status).toBe(416);
    expect((await get('/static/ZelvarinMatka.apk')).status).toBe(200);
  });

  it('answers 404 when no installer is configured', async () => {
    const bare = await startTestServer();
    try {
      const res = await fetch(`${bare.url}/download/apk`);
      expect(res.status).toBe(404);
      expect(await res.json()).toMatchObject({ success: false });
    } finally {
      await bare.close();
    }
  });
});

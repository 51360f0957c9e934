import 'fake-indexeddb/auto';

import { IdbStore } from '../shared/idb';
import { type ByteServer, type ByteServerOptions, patternBody, startByteServer } from '../testing/byteServer';
import { freshDbName } from '../testing/webGlobals';
import { WebFileStore } from './index.web';
import type { DownloadProgress } from './types';

const SIZE = 64 * 1024;
let server: ByteServer | undefined;

afterEach(async () => {
  await server?.close();
  server = undefined;
});

async function setup(options: Partial<ByteServerOptions> = {}) {
  const body = patternBody(SIZE);
  server = await startByteServer({ body, ...options });
  const idb = new IdbStore(freshDbName('dl'), 'files');
  const store = new WebFileStore({ store: idb, fetch: (u, i) => fetch(u, i) });
  const path = store.path('ZelvarinMatka_1.3.5.apk');
  const reports: DownloadProgress[] = [];
  const task = store.createDownload(server.url, path, (p) => reports.push(p));
  /** The stored bytes, read beside the store since its contract only reads texts. */
  const stored = async () => {
    const file = await idb.get<{ blob?: Blob }>(path);
    if (!file?.blob) throw new Error(`nothing stored at ${path}`);
    return Buffer.from(await file.blob.arrayBuffer());
  };
  return { body, store, path, reports, task, stored, server };
}

/** Resolves once the download has written at least `bytes`. */
function reached(reports: DownloadProgress[], bytes: number): Promise<void> {
  return new Promise((resolve) => {
    const check = () => (reports.at(-1)?.bytesWritten ?? 0) >= bytes ? resolve() : setTimeout(check, 1);
    check();
  });
}

function expectRising(reports: DownloadProgress[]) {
  const written = reports.map((r) => r.bytesWritten);
  expect(written).toEqual([...written].sort((a, b) => a - b));
}

describe('web download', () => {
  it('reports progress chunk by chunk with the announced total and stores the whole body', async () => {
    const { body, task, path, reports, stored } = await setup({ chunkSize: 8192 });
    await expect(task.start()).resolves.toEqual({ ok: true, path, status: 200 });
    expect(reports.length).toBeGreaterThan(1);
    expectRising(reports);
    expect(reports.every((r) => r.totalBytes === SIZE)).toBe(true);
    expect(reports.at(-1)!.bytesWritten).toBe(SIZE);
    expect((await stored()).equals(body)).toBe(true);
  });

  it('reports -1 as the total when the server does not tell the size', async () => {
    const { task, reports } = await setup({ hideLength: true });
    expect((await task.start()).ok).toBe(true);
    expect(reports.every((r) => r.totalBytes === -1)).toBe(true);
    expect(reports.at(-1)!.bytesWritten).toBe(SIZE);
  });

  it('pauses, then resumes with a Range from the bytes already written', async () => {
    const { body, task, path, reports, stored, store } = await setup({ chunkSize: 2048, chunkDelayMs: 2, etag: '"v135"' });
    const running = task.start();
    await reached(reports, 8192);
    await task.pause();
    const paused = await running;
    expect(paused).toMatchObject({ ok: false, stoppedBy: 'pause' });
    expect(await store.exists(path)).toBe(false);
    const kept = reports.at(-1)!.bytesWritten;
    expect(kept).toBeLessThan(SIZE);

    await expect(task.resume()).resolves.toEqual({ ok: true, path, status: 206 });
    expect(server!.ranges).toEqual([undefined, `bytes=${kept}-`]);
    expect(server!.ifRanges[1]).toBe('"v135"');
    expectRising(reports);
    expect(reports.at(-1)).toEqual({ bytesWritten: SIZE, totalBytes: SIZE });
    expect((await stored()).equals(body)).toBe(true);
  });

  it('continues after a dropped connection instead of starting over', async () => {
    const { body, task, stored } = await setup({ chunkSize: 4096, dropAfter: 20000 });
    const first = await task.start();
    expect(first.ok).toBe(false);
    expect(first.stoppedBy).toBeUndefined();
    expect((await task.resume()).ok).toBe(true);
    expect(server!.ranges[1]).toMatch(/^bytes=\d+-$/);
    expect((await stored()).equals(body)).toBe(true);
  });

  it.each<[string, ByteServerOptions['ranges'], boolean]>([
    ['a server that ignores Range restarts the body from zero', 'ignore', true],
    ['a 206 for another offset is never spliced on', 'wrong-start', false],
  ])('%s', async (_name, ranges, resumeSucceeds) => {
    const { body, task, reports, stored, path, store } = await setup({ chunkSize: 2048, chunkDelayMs: 2 });
    const running = task.start();
    await reached(reports, 8192);
    await task.pause();
    await running;
    server!.options.ranges = ranges;
    const resumed = await task.resume();
    expect(resumed.ok).toBe(resumeSucceeds);
    if (resumeSucceeds) {
      expect((await stored()).equals(body)).toBe(true);
    } else {
      expect(await store.exists(path)).toBe(false);
      // What was held is dropped, so the next attempt asks for the whole file.
      server!.options.ranges = 'honour';
      expect((await task.resume()).ok).toBe(true);
      expect(server!.ranges.at(-1)).toBeUndefined();
      expect((await stored()).equals(body)).toBe(true);
    }
  });

  it('fails on an error status without storing the error page', async () => {
    const { task, path, store } = await setup({ status: 404 });
    await expect(task.start()).resolves.toMatchObject({ ok: false, status: 404 });
    expect(await store.exists(path)).toBe(false);
  });

  it('stays cancelled', async () => {
    const { task, reports, store, path } = await setup({ chunkSize: 2048, chunkDelayMs: 2 });
    const running = task.start();
    await reached(reports, 4096);
    await task.cancel();
    expect(await running).toMatchObject({ ok: false, stoppedBy: 'cancel' });
    expect(await task.resume()).toMatchObject({ ok: false, stoppedBy: 'cancel' });
    expect(await store.exists(path)).toBe(false);
  });

  it('does not fetch twice when started twice', async () => {
    const { task } = await setup();
    const [a, b] = await Promise.all([task.start(), task.start()]);
    expect(a).toBe(b);
    expect(server!.ranges).toHaveLength(1);
  });
});

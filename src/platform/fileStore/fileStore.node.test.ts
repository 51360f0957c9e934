import 'fake-indexeddb/auto';

import { createMemoryFileStore } from '../memory';
import { IdbStore } from '../shared/idb';
import { freshDbName } from '../testing/webGlobals';
import { WEB_DOCUMENT_DIRECTORY, WebFileStore } from './index.web';
import type { FileStore } from './types';

function webFileStore() {
  const revoked: string[] = [];
  let made = 0;
  const store = new WebFileStore({
    store: new IdbStore(freshDbName('files'), 'files'),
    fetch: (url, init) => fetch(url, init),
    objectUrls: () => ({ create: () => `blob:test/${++made}`, revoke: (url) => revoked.push(url) }),
  });
  return { store, revoked };
}

describe.each<[string, () => FileStore]>([
  ['web', () => webFileStore().store],
  ['memory', () => createMemoryFileStore()],
])('%s file store contract', (_name, make) => {
  it('writes, reads back, reports existence and deletes', async () => {
    const store = make();
    const path = store.path('zv_mpin_security.json');
    expect(path).toBe(store.documentDirectory + 'zv_mpin_security.json');
    expect(await store.exists(path)).toBe(false);
    await store.writeText(path, '{"hash":"abc"}');
    await store.writeText(path, '{"hash":"def","note":"₹ 1,00,000"}');
    expect(await store.exists(path)).toBe(true);
    expect(await store.readText(path)).toBe('{"hash":"def","note":"₹ 1,00,000"}');
    await store.delete(path);
    expect(await store.exists(path)).toBe(false);
  });

  it('rejects reading a missing file and is silent deleting one', async () => {
    const store = make();
    const path = store.path('bank_details.json');
    await expect(store.readText(path)).rejects.toThrow(/not found/i);
    await expect(store.delete(path)).resolves.toBeUndefined();
  });

  it.each([
    ['ZelvarinMatka_../../evil.apk', 'ZelvarinMatka_.._.._evil.apk'],
    ['a\\b/c', 'a_b_c'],
    ['..', '__'],
    ['', '_'],
    ['ZelvarinMatka_1.3.5.apk', 'ZelvarinMatka_1.3.5.apk'],
  ])('keeps the name %j one plain file: %j', (name, plain) => {
    const store = make();
    expect(store.path(name)).toBe(store.documentDirectory + plain);
  });
});

describe('web file store', () => {
  it('lives under the virtual documents directory', () => {
    expect(webFileStore().store.documentDirectory).toBe(WEB_DOCUMENT_DIRECTORY);
  });

  it('gives one object URL per file and revokes it when the file changes', async () => {
    const { store, revoked } = webFileStore();
    const path = store.path('a.txt');
    await expect(store.contentAddress(path)).rejects.toThrow(/not found/i);
    await store.writeText(path, 'one');
    const first = await store.contentAddress(path);
    expect(await store.contentAddress(path)).toBe(first);
    await store.writeText(path, 'two');
    expect(revoked).toEqual([first]);
    const second = await store.contentAddress(path);
    expect(second).not.toBe(first);
    await store.delete(path);
    expect(revoked).toEqual([first, second]);
  });

  it('reads a database that was never made without making it, and one another tab made since', async () => {
    const name = freshDbName('files');
    const reader = new IdbStore(name, 'files');
    expect(await reader.has('a')).toBe(false);
    expect(await reader.get('a')).toBeUndefined();
    await reader.delete('a');
    expect((await indexedDB.databases()).map((db) => db.name)).not.toContain(name);

    await new IdbStore(name, 'files').put('a', 'written elsewhere');
    expect(await reader.get('a')).toBe('written elsewhere');
    expect(await reader.has('a')).toBe(true);
  });
});

describe('memory file store downloads', () => {
  const url = 'https://api.example.com/download/apk';

  it.each<[string, Parameters<typeof createMemoryFileStore>[0], boolean]>([
    ['a scripted success writes the body', { downloads: { [url]: { body: 'APK', progress: [{ bytesWritten: 1, totalBytes: 3 }] } } }, true],
    ['an error status writes nothing', { downloads: { [url]: { status: 500 } } }, false],
    ['a network error writes nothing', { downloads: { [url]: { error: 'Network request failed' } } }, false],
    ['an unscripted address fails', {}, false],
  ])('%s', async (_name, options, ok) => {
    const store = createMemoryFileStore(options);
    const path = store.path('ZelvarinMatka_1.3.5.apk');
    const outcome = await store.createDownload(url, path).start();
    expect(outcome.ok).toBe(ok);
    expect(store.files.get(path)).toBe(ok ? 'APK' : undefined);
  });

  it('stops at a pause asked for during a report and resumes with the next one', async () => {
    const progress = [1, 2, 3].map((n) => ({ bytesWritten: n, totalBytes: 3 }));
    const store = createMemoryFileStore({ downloads: { [url]: { body: 'APK', progress } } });
    const seen: number[] = [];
    const task = store.createDownload(url, store.path('a.apk'), (p) => {
      seen.push(p.bytesWritten);
      if (p.bytesWritten === 1) void task.pause();
    });
    expect(await task.start()).toMatchObject({ ok: false, stoppedBy: 'pause' });
    expect(await task.resume()).toMatchObject({ ok: true });
    expect(seen).toEqual([1, 2, 3]);
  });
});

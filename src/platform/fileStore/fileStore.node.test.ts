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
});

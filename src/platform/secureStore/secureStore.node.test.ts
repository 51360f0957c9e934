/*
 * Runs the browser secure store in Node, over an in-memory IndexedDB and a map in place of
 * localStorage. One contract is checked against both the web and the memory store, then the web
 * store alone is checked for encryption, key sharing and unreadable entries. Two web stores see
 * the same entries only when given the same storage, and the same key only when given the same
 * database name.
 */
import 'fake-indexeddb/auto';

import { createMemorySecureStore } from '../memory';
import { IdbStore } from '../shared/idb';
import { freshDbName, MapStorage } from '../testing/webGlobals';
import { IdbKeyVault, SECURE_ITEM_PREFIX, WebSecureStore } from './index.web';
import type { SecureStore } from './types';

const subtle = () => globalThis.crypto.subtle;

/**
 * Both defaults are made anew on each call, so stores built without arguments share nothing.
 * Passing a returned dbName back in gives a second vault over the same stored key.
 */
function webStore(storage = new MapStorage(), dbName = freshDbName('secure')) {
  const vault = new IdbKeyVault(new IdbStore(dbName, 'keys'), subtle);
  const store = new WebSecureStore({
    storage: () => storage,
    vault,
    subtle,
    randomFill: (bytes) => globalThis.crypto.getRandomValues(bytes),
  });
  return { store, storage, dbName, vault };
}

describe.each<[string, () => SecureStore]>([
  ['web', () => webStore().store],
  ['memory', () => createMemorySecureStore()],
])('%s secure store contract', (_name, make) => {
  it('round-trips, overwrites, deletes, and is silent deleting a missing key', async () => {
    const store = make();
    expect(await store.getItem('zv_session')).toBeNull();
    await store.setItem('zv_session', '{"token":"t-1"}');
    // The check mark takes several bytes in UTF-8, so the round trip also covers text beyond
    // ASCII.
    await store.setItem('zv_session', '{"token":"t-2","name":"Ravi ✓"}');
    expect(await store.getItem('zv_session')).toBe('{"token":"t-2","name":"Ravi ✓"}');
    await store.deleteItem('zv_session');
    await expect(store.deleteItem('zv_session')).resolves.toBeUndefined();
    expect(await store.getItem('zv_session')).toBeNull();
  });
});

describe('web secure store', () => {
  const secret = 'token-9f8e7d-secret';

  it('keeps only ciphertext in localStorage, with a fresh IV on every write', async () => {
    const { store, storage } = webStore();
    await store.setItem('k', secret);
    const first = storage.map.get(SECURE_ITEM_PREFIX + 'k')!;
    await store.setItem('k', secret);
    const second = storage.map.get(SECURE_ITEM_PREFIX + 'k')!;
    expect(first).not.toContain(secret);
    expect(JSON.parse(first).iv).not.toBe(JSON.parse(second).iv);
    expect(JSON.parse(first).ct).not.toBe(JSON.parse(second).ct);
  });

  it('shares one key across instances on the same database, and never stores it as bytes', async () => {
    const storage = new MapStorage();
    const a = webStore(storage, freshDbName('shared'));
    await a.store.setItem('k', secret);
    // This second vault holds no cached key promise, so it has to read the key that the first one
    // put in the database.
    const b = webStore(storage, a.dbName);
    expect(await b.store.getItem('k')).toBe(secret);
    const key = await b.vault.key();
    expect(key.extractable).toBe(false);
    await expect(subtle().exportKey('raw', key)).rejects.toThrow();
  });

  it('makes two concurrent first uses agree on one key', async () => {
    const dbName = freshDbName('race');
    // Both vaults may find no key and generate one, but the re-read inside the readwrite
    // transaction makes the later one return the stored key. The keys cannot be exported for
    // comparison, so agreement is shown by encrypting with k1 and decrypting with k2.
    const [k1, k2] = await Promise.all([webStore(undefined, dbName).vault.key(), webStore(undefined, dbName).vault.key()]);
    const storage = new MapStorage();
    const writer = new WebSecureStore({
      storage: () => storage,
      vault: { key: async () => k1 },
      subtle,
      randomFill: (b) => globalThis.crypto.getRandomValues(b),
    });
    await writer.setItem('k', secret);
    const reader = new WebSecureStore({
      storage: () => storage,
      vault: { key: async () => k2 },
      subtle,
      randomFill: (b) => globalThis.crypto.getRandomValues(b),
    });
    expect(await reader.getItem('k')).toBe(secret);
  });

  it.each<[string, (storage: MapStorage) => void]>([
    ['the key was wiped (a new database)', () => undefined],
    ['the ciphertext was tampered with', (s) => {
      const raw = JSON.parse(s.map.get(SECURE_ITEM_PREFIX + 'k')!);
      // Changes the first base64 character and keeps the text decodable: a leading "A" becomes
      // "B", anything else becomes "A", so the ciphertext's first byte differs in either case.
      raw.ct = raw.ct.startsWith('A') ? 'B' + raw.ct.slice(1) : 'A' + raw.ct.slice(1);
      s.map.set(SECURE_ITEM_PREFIX + 'k', JSON.stringify(raw));
    }],
    ['the entry was moved under another name', (s) => {
      s.map.set(SECURE_ITEM_PREFIX + 'other', s.map.get(SECURE_ITEM_PREFIX + 'k')!);
    }],
    ['the entry is not JSON', (s) => s.map.set(SECURE_ITEM_PREFIX + 'k', 'plain')],
  ])('reads null and drops the entry when %s', async (name, damage) => {
    const storage = new MapStorage();
    await webStore(storage).store.setItem('k', secret);
    damage(storage);
    // A wiped key means a new database: the reader gets a freshly made key.
    const { store } = webStore(storage);
    // The key is chosen from the case title, so rewording "another name" there would make this
    // read "k" instead of the moved entry.
    const key = name.includes('another name') ? 'other' : 'k';
    await expect(store.getItem(key)).resolves.toBeNull();
    expect(storage.map.has(SECURE_ITEM_PREFIX + key)).toBe(false);
  });

  it('refuses to store anything without WebCrypto (a plain-http page)', async () => {
    const storage = new MapStorage();
    const store = new WebSecureStore({
      storage: () => storage,
      vault: new IdbKeyVault(new IdbStore(freshDbName('nosubtle'), 'keys'), () => undefined),
      subtle: () => undefined,
      randomFill: (b) => globalThis.crypto.getRandomValues(b),
    });
    // The vault rejects before anything is encrypted or written, which is why the storage is still
    // empty afterwards.
    await expect(store.setItem('k', secret)).rejects.toThrow(/secure/);
    expect(storage.map.size).toBe(0);
  });
});

import { createMemoryFileStore } from '../platform/memory';
import { ApiClient } from './ApiClient';
import { LEGACY_SESSION_FILE, SESSION_STORE_KEY } from './sessionStore';
import { fakeSecureStore, recordingLogger } from './testSupport/memoryStores';

const NOW = 1717000000000;
const user = { username: 'ravi', wallet_balance_raw: 120 };
const record = (token: string, phone = '9876543210') => JSON.stringify({ token, phone, user, saved_at: 5 });

function setUp(secure: Record<string, string> = {}, files: Record<string, string> = {}) {
  const secureStore = fakeSecureStore(secure);
  const fileStore = createMemoryFileStore({ files });
  const logger = recordingLogger();
  const api = new ApiClient({
    fetch: () => Promise.reject(new Error('no network in these tests')),
    secureStore,
    fileStore,
    logger,
    now: () => NOW,
    random: () => 0.5,
    baseUrl: 'http://127.0.0.1:9',
  });
  const legacyPath = fileStore.path(LEGACY_SESSION_FILE);
  return { api, secureStore, fileStore, logger, legacyPath };
}

describe('saveSession', () => {
  it('holds the session and writes the record, keys in order', async () => {
    const { api, secureStore } = setUp();
    await api.saveSession('tok-9', '9876543210', user);
    expect(api.getSessionToken()).toBe('tok-9');
    expect(api.getCurrentUser()).toEqual(user);
    expect(secureStore.items.get(SESSION_STORE_KEY)).toBe(
      '{"token":"tok-9","phone":"9876543210","user":{"username":"ravi","wallet_balance_raw":120},"saved_at":1717000000000}',
    );
  });

  it('writes null for an absent user', async () => {
    const { api, secureStore } = setUp();
    await api.saveSession('tok-9', 'player7');
    expect(JSON.parse(secureStore.items.get(SESSION_STORE_KEY)!)).toEqual({ token: 'tok-9', phone: 'player7', user: null, saved_at: NOW });
    expect(api.getCurrentUser()).toBeUndefined();
  });

  it('keeps the session in memory when the write fails, and logs no secret', async () => {
    const { api, secureStore, logger } = setUp();
    secureStore.failWrites = new Error('keystore locked');
    await api.saveSession('tok-secret', '9876543210', user);
    expect(api.getSessionToken()).toBe('tok-secret');
    expect(logger.warnings).toEqual([['Failed to save session locally', 'keystore locked']]);
    expect(JSON.stringify(logger.warnings)).not.toContain('tok-secret');
  });
});

describe('loadStoredSession', () => {
  it.each<[string, Record<string, string>, Record<string, string>, string | undefined]>([
    ['nothing stored', {}, {}, undefined],
    ['a protected record', { [SESSION_STORE_KEY]: record('tok-a') }, {}, 'tok-a'],
    ['a record without token', { [SESSION_STORE_KEY]: JSON.stringify({ token: '', phone: 'x' }) }, {}, undefined],
    ['a record that is JSON null', { [SESSION_STORE_KEY]: 'null' }, {}, undefined],
    ['an earlier file with a token', {}, { [LEGACY_SESSION_FILE]: record('tok-old') }, 'tok-old'],
    ['both: the protected record wins', { [SESSION_STORE_KEY]: record('tok-a') }, { [LEGACY_SESSION_FILE]: record('tok-old') }, 'tok-a'],
    ['an earlier file without a token', {}, { [LEGACY_SESSION_FILE]: JSON.stringify({ phone: 'x' }) }, undefined],
  ])('%s', async (_case, secure, files, token) => {
    const { api, fileStore, logger, legacyPath } = setUp(secure, files);
    const loaded = await api.loadStoredSession();
    expect(loaded?.token).toBe(token);
    expect(api.getSessionToken()).toBe(token);
    expect(api.getCurrentUser()).toEqual(token ? user : undefined);
    expect(fileStore.files.has(legacyPath)).toBe(false);
    expect(logger.warnings).toEqual([]);
  });

  it('deletes no earlier file it did not find, one store request less at start-up', async () => {
    const { api, fileStore } = setUp({ [SESSION_STORE_KEY]: record('tok-a') });
    const deletes = jest.spyOn(fileStore, 'delete');
    await expect(api.loadStoredSession()).resolves.toMatchObject({ token: 'tok-a' });
    expect(deletes).not.toHaveBeenCalled();
  });

  it('moves an earlier file into the protected storage once', async () => {
    const { api, secureStore, fileStore, legacyPath } = setUp({}, { [LEGACY_SESSION_FILE]: record('tok-old') });
    await expect(api.loadStoredSession()).resolves.toEqual({ token: 'tok-old', phone: '9876543210', user, saved_at: 5 });
    expect(JSON.parse(secureStore.items.get(SESSION_STORE_KEY)!)).toMatchObject({ token: 'tok-old' });
    expect(fileStore.files.has(legacyPath)).toBe(false);

    const next = setUp(Object.fromEntries(secureStore.items));
    await expect(next.api.loadStoredSession()).resolves.toMatchObject({ token: 'tok-old' });
  });

  it('still signs in from an earlier file when the move cannot be written', async () => {
    const { api, secureStore, logger } = setUp({}, { [LEGACY_SESSION_FILE]: record('tok-old') });
    secureStore.failWrites = new Error('keystore locked');
    await expect(api.loadStoredSession()).resolves.toMatchObject({ token: 'tok-old' });
    expect(logger.warnings).toEqual([['Failed to save session locally', 'keystore locked']]);
  });

  it.each<[string, Record<string, string>, Record<string, string>, Error | undefined]>([
    ['a corrupt protected record', { [SESSION_STORE_KEY]: '{tok' }, { [LEGACY_SESSION_FILE]: record('tok-old') }, undefined],
    ['a corrupt earlier file', {}, { [LEGACY_SESSION_FILE]: 'not json' }, undefined],
    ['an unreadable protected storage', {}, { [LEGACY_SESSION_FILE]: record('tok-old') }, new Error('keystore gone')],
  ])('%s counts as no session, warns, and removes the earlier file', async (_case, secure, files, readError) => {
    const { api, secureStore, fileStore, logger, legacyPath } = setUp(secure, files);
    secureStore.failReads = readError;
    await expect(api.loadStoredSession()).resolves.toBeUndefined();
    expect(api.getSessionToken()).toBeUndefined();
    expect(logger.warnings).toHaveLength(1);
    expect(logger.warnings[0][0]).toBe('Failed to load stored session');
    expect(fileStore.files.has(legacyPath)).toBe(false);
  });
});

describe('clearSession', () => {
  it('forgets the session and removes both stores', async () => {
    const { api, secureStore, fileStore, legacyPath } = setUp({}, { [LEGACY_SESSION_FILE]: record('tok-old') });
    await api.saveSession('tok-9', '9876543210', user);
    await api.clearSession();
    expect(api.getSessionToken()).toBeUndefined();
    expect(api.getCurrentUser()).toBeUndefined();
    expect(secureStore.items.size).toBe(0);
    expect(fileStore.files.has(legacyPath)).toBe(false);
  });

  it('ignores failures of the stores', async () => {
    const { api, secureStore, fileStore } = setUp();
    secureStore.deleteItem = () => Promise.reject(new Error('locked'));
    fileStore.delete = () => {
      throw new Error('read-only');
    };
    await api.saveSession('tok-9', 'p');
    await expect(api.clearSession()).resolves.toBeUndefined();
    expect(api.getSessionToken()).toBeUndefined();
  });
});

it('setSessionToken stores nothing', () => {
  const { api, secureStore } = setUp();
  api.setSessionToken('tok-mem');
  expect(api.getSessionToken()).toBe('tok-mem');
  expect(secureStore.items.size).toBe(0);
});

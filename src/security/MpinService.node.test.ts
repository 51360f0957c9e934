import { cryptoProvider } from '../platform/crypto/index.web';
import { createMemoryFileStore, createMemorySecureStore, type MemoryFileStore, type MemorySecureStore } from '../platform/memory';
import type { Lifecycle, LifecycleState } from '../platform';
import { INACTIVITY_LIMIT_MS, MpinService } from './MpinService';
import { MPIN_FILE_NAME } from './mpinFile';
import { FIRST_RETRY_WAIT_MS, LONGEST_RETRY_WAIT_MS } from './mpinRetry';
import { MPIN_STORE_KEY, MpinStore } from './mpinStore';

function fakeLifecycle(initial: LifecycleState = 'active') {
  let listener: ((state: LifecycleState) => void) | undefined;
  const lifecycle: Lifecycle = {
    current: () => initial,
    subscribe: (l) => {
      listener = l;
      return () => undefined;
    },
  };
  return { lifecycle, move: (state: LifecycleState) => listener?.(state) };
}

/** A service over an earlier version's plain files and the protected storage, as a relaunch would make it. */
function setup(
  files: Record<string, string> = {},
  store: MemoryFileStore = createMemoryFileStore({ files }),
  secure: MemorySecureStore = createMemorySecureStore(),
  clock = { now: 1_000_000 },
) {
  const { lifecycle, move } = fakeLifecycle();
  const logger = { warn: jest.fn() };
  const service = new MpinService({
    store: new MpinStore({ secureStore: secure, files: store, hasSession: async () => secure.items.has('zv_session') || (await store.exists(store.path('zv_session.json'))) }),
    crypto: cryptoProvider,
    lifecycle,
    logger,
    now: () => clock.now,
  });
  const states: boolean[] = [];
  service.subscribe((locked) => states.push(locked));
  /** The record as kept in the protected storage. */
  const file = () => {
    const text = secure.items.get(MPIN_STORE_KEY);
    return text === undefined ? undefined : (JSON.parse(text) as Record<string, unknown>);
  };
  const logged = () => JSON.stringify(logger.warn.mock.calls);
  const relaunch = () => setup({}, store, secure, clock);
  return { service, store, secure, clock, move, logger, states, file, logged, relaunch };
}

const OLD_FILE = JSON.stringify({ mpin: '4826', isSet: true, lastActiveTime: 5 });

describe('init', () => {
  it.each<[string, Record<string, string>, boolean]>([
    ['no file', {}, false],
    ['an older file whose mpin is three characters', { [MPIN_FILE_NAME]: JSON.stringify({ mpin: '482', isSet: true }) }, false],
    ['an older file whose mpin is five characters', { [MPIN_FILE_NAME]: JSON.stringify({ mpin: '48261', isSet: true }) }, false],
    ['a hash without a salt', { [MPIN_FILE_NAME]: JSON.stringify({ mpinHash: 'ab', mpinSalt: '' }) }, false],
    ['a JSON list', { [MPIN_FILE_NAME]: '[1,2]' }, false],
  ])('%s: no MPIN, unlocked, and any entry verifies', async (_name, files, found) => {
    const { service, states } = setup(files);
    await expect(service.init()).resolves.toBe(found);
    expect([service.isMpinSet(), service.getIsLocked()]).toEqual([false, false]);
    expect(states).toEqual([false, false]);
    expect(service.verifyMpin('0000')).toBe(true);
    expect(states).toEqual([false, false]);
  });

  it('an older file is hashed, rewritten without the MPIN, locks, and verifies only its digits', async () => {
    const { service, states, file, clock } = setup({ [MPIN_FILE_NAME]: OLD_FILE });
    await expect(service.init()).resolves.toBe(true);
    expect(states).toEqual([false, true]);
    expect(service.getLastActiveTime()).toBe(5);
    const rewritten = file()!;
    expect(Object.keys(rewritten).sort()).toEqual(['isSet', 'lastActiveTime', 'mpinHash', 'mpinSalt', 'retryAt', 'retryLeft', 'wrongCount']);
    expect(rewritten).toMatchObject({ isSet: true, lastActiveTime: 5 });
    expect(rewritten.mpinHash).toMatch(/^[0-9a-f]{64}$/);
    expect(rewritten.mpinSalt).toMatch(/^[0-9a-f]{32}$/);
    expect(JSON.stringify(rewritten)).not.toContain('4826');

    expect(service.verifyMpin('4827')).toBe(false);
    expect(service.getIsLocked()).toBe(true);
    clock.now = 2_000_000;
    expect(service.verifyMpin('4826')).toBe(true);
    expect([service.getIsLocked(), service.getLastActiveTime()]).toEqual([false, 2_000_000]);
    expect(states).toEqual([false, true, false]);
  });

  it('an older file that cannot be rewritten still locks and is upgraded at the next start', async () => {
    const store = createMemoryFileStore({ files: { [MPIN_FILE_NAME]: OLD_FILE } });
    const secure = createMemorySecureStore();
    secure.setItem = async () => {
      throw new Error('disk full');
    };
    const { service, states, logger } = setup({}, store, secure);
    await expect(service.init()).resolves.toBe(true);
    expect(states).toEqual([false, true]);
    expect(logger.warn).toHaveBeenCalledWith('Failed to save MPIN:', 'disk full');
    expect(store.files.get(store.path(MPIN_FILE_NAME))).toBe(OLD_FILE);
    expect(service.verifyMpin('4826')).toBe(true);
  });

  it('a stored hash without a time takes the current time', async () => {
    const first = setup();
    await first.service.setMpin('1357');
    const text = JSON.stringify({ ...first.file(), lastActiveTime: 0 });
    const { service, clock } = setup({ [MPIN_FILE_NAME]: text });
    clock.now = 7_777;
    await service.init();
    expect(service.getLastActiveTime()).toBe(7_777);
    expect(service.verifyMpin('1357')).toBe(true);
  });

  it.each([
    ['text that is not JSON, which holds the MPIN in the clear', '{"mpin":"4826",', 'the MPIN file is not valid JSON'],
  ])('%s: warns without the content and counts as no MPIN', async (_name, text, warning) => {
    const { service, logger, logged, secure } = setup({ [MPIN_FILE_NAME]: text });
    await expect(service.init()).resolves.toBe(false);
    expect(logger.warn).toHaveBeenCalledWith('Failed to load MPIN data:', warning);
    expect(logged()).not.toContain('4826');
    expect(secure.items.get(MPIN_STORE_KEY)).toBe(text);
  });

  it('a read that fails warns and counts as no MPIN', async () => {
    const store = createMemoryFileStore({ files: { [MPIN_FILE_NAME]: OLD_FILE } });
    store.readText = async () => {
      throw new Error('permission denied');
    };
    const { service, logger } = setup({}, store);
    await expect(service.init()).resolves.toBe(false);
    expect(logger.warn).toHaveBeenCalledWith('Failed to load MPIN data:', 'permission denied');
  });

  it('an MPIN set while init is still reading is not undone by it', async () => {
    const { service, secure } = setup();
    const init = service.init();
    await service.setMpin('2468');
    secure.items.delete(MPIN_STORE_KEY);
    await init;
    expect(service.isMpinSet()).toBe(true);
  });
});

describe('setMpin', () => {
  it.each(['123', '12345', '12a4', '', '١٢٣٤', ' 123'])('refuses %j and writes nothing', async (entry) => {
    const { service, secure, states } = setup();
    await expect(service.setMpin(entry)).resolves.toBe(false);
    expect(secure.items.size).toBe(0);
    expect(service.isMpinSet()).toBe(false);
    expect(states).toEqual([false]);
  });

  it('the same MPIN twice gets a new salt and hash each time; both verify; nothing secret is logged', async () => {
    const { service, file, states, logged } = setup();
    await expect(service.setMpin('0909')).resolves.toBe(true);
    const first = file()!;
    await service.setMpin('0909');
    const second = file()!;
    expect(second.mpinSalt).not.toBe(first.mpinSalt);
    expect(second.mpinHash).not.toBe(first.mpinHash);
    expect(service.verifyMpin('0909')).toBe(true);
    expect(states).toEqual([false, false, false, false]);
    expect(logged()).toBe('[]');
  });

  it('a failed write keeps the new MPIN for this run, warns, and notifies nobody', async () => {
    const secure = createMemorySecureStore();
    secure.setItem = async () => {
      throw new Error('read-only file system');
    };
    const { service, states, logger } = setup({}, undefined, secure);
    await expect(service.setMpin('1111')).resolves.toBe(false);
    expect(logger.warn).toHaveBeenCalledWith('Failed to save MPIN:', 'read-only file system');
    expect(states).toEqual([false]);
    expect(service.isMpinSet()).toBe(true);
    expect(service.verifyMpin('1112')).toBe(false);
    expect(service.verifyMpin('1111')).toBe(true);
  });

  it('unlocks a locked app', async () => {
    const { service, states } = setup();
    await service.setMpin('1111');
    service.lock();
    await service.setMpin('2222');
    expect(service.getIsLocked()).toBe(false);
    expect(states).toEqual([false, false, true, false]);
  });
});

describe('inactivity and locking', () => {
  it.each<[string, number, boolean]>([
    ['one millisecond short of the limit', INACTIVITY_LIMIT_MS - 1, false],
    ['exactly the limit', INACTIVITY_LIMIT_MS, true],
  ])('%s after the last activity', async (_name, idle, locks) => {
    const { service, clock, states } = setup();
    await service.setMpin('1234');
    clock.now += 10;
    service.recordActivity();
    clock.now += idle;
    expect(service.checkInactivity()).toBe(locks);
    expect(states).toEqual(locks ? [false, false, true] : [false, false]);
    expect(service.checkInactivity()).toBe(locks);
    expect(states.length).toBe(locks ? 3 : 2);
  });

  it('never locks without an MPIN, however long idle; lock does nothing either', async () => {
    const { service, clock, states } = setup();
    clock.now += 100 * INACTIVITY_LIMIT_MS;
    expect(service.checkInactivity()).toBe(false);
    service.lock();
    expect(states).toEqual([false]);
  });

  it.each<[string, LifecycleState[], number, boolean]>([
    ['background for five minutes, then back', ['background', 'active'], INACTIVITY_LIMIT_MS, true],
    ['background for less, then back', ['background', 'active'], INACTIVITY_LIMIT_MS - 1, false],
    ['inactive for five minutes, then back', ['inactive', 'active'], INACTIVITY_LIMIT_MS, true],
  ])('%s', async (_name, moves, away, locks) => {
    const { service, clock, move } = setup();
    await service.setMpin('1234');
    clock.now += 60_000;
    move(moves[0]);
    clock.now += away;
    move(moves[1]);
    expect(service.getIsLocked()).toBe(locks);
  });

  it('the time away counts from the later of inactive and background', async () => {
    const { service, clock, move } = setup();
    await service.setMpin('1234');
    move('inactive');
    clock.now += 200_000;
    move('background');
    clock.now += 200_000;
    move('active');
    expect(service.getIsLocked()).toBe(false);
    expect(service.getLastActiveTime()).toBe(1_200_000);
  });
});

describe('clearMpin and subscribe', () => {
  it('removes the file, unlocks and notifies, keeping the last activity time; without a file it completes too', async () => {
    const { service, secure, states, clock } = setup();
    await service.setMpin('1234');
    service.lock();
    clock.now += 5;
    await service.clearMpin();
    expect(secure.items.size).toBe(0);
    expect([service.isMpinSet(), service.getIsLocked(), service.getLastActiveTime()]).toEqual([false, false, 1_000_000]);
    expect(states).toEqual([false, false, true, false]);
    await expect(service.clearMpin()).resolves.toBeUndefined();
  });

  it('a failed deletion is ignored', async () => {
    const secure = createMemorySecureStore();
    secure.deleteItem = async () => {
      throw new Error('busy');
    };
    const { service, logger } = setup({}, undefined, secure);
    await service.setMpin('1234');
    await service.clearMpin();
    expect(service.isMpinSet()).toBe(false);
    expect(logger.warn).not.toHaveBeenCalled();
  });

  it('calls at once, then on every notice, until unsubscribed (every occurrence)', async () => {
    const { service } = setup();
    const heard: boolean[] = [];
    const listener = (locked: boolean) => heard.push(locked);
    service.subscribe(listener);
    const off = service.subscribe(listener);
    await service.setMpin('1234');
    expect(heard).toEqual([false, false, false, false]);
    off();
    service.lock();
    expect(heard).toHaveLength(4);
  });
});

describe('where the record is kept', () => {
  it('verifies a record written by an earlier build: the same PBKDF2-HMAC-SHA-256, salt and hash in hex', async () => {
    const record = JSON.stringify({
      mpinHash: '6B4C0B5709F65D616B18860390F3F12186DEE6324485E2D83E6947EF41E2AA05',
      mpinSalt: '00112233445566778899AABBCCDDEEFF',
      isSet: true,
      lastActiveTime: 1_000_000,
      wrongCount: 0,
      retryAt: 0,
    });
    const { service } = setup({ [MPIN_FILE_NAME]: record });
    await expect(service.init()).resolves.toBe(true);
    expect(service.verifyMpin('2581')).toBe(false);
    expect(service.verifyMpin('2580')).toBe(true);
  });

  it('moves an earlier plain file into the protected storage and removes the file', async () => {
    const first = setup();
    await first.service.setMpin('1357');
    const record = first.secure.items.get(MPIN_STORE_KEY)!;
    const { service, store, secure } = setup({ [MPIN_FILE_NAME]: record });
    await expect(service.init()).resolves.toBe(true);
    expect(store.files.size).toBe(0);
    expect(secure.items.get(MPIN_STORE_KEY)).toBe(record);
    expect(service.verifyMpin('1357')).toBe(true);
  });

  it.each([
    ['beside a stored session', { zv_session: '{"token":"t"}' }, {}],
    ['beside the older plain session file', {}, { 'zv_session.json': '{"token":"t"}' }],
    ['after one was taken over already', { zv_mpin_moved: '1' }, {}],
  ])('deletes an older plain MPIN file unread %s: no MPIN is set', async (_name, items, files) => {
    const secure = createMemorySecureStore();
    for (const [key, value] of Object.entries(items)) await secure.setItem(key, value);
    const fileStore = createMemoryFileStore({ files: { ...files, [MPIN_FILE_NAME]: JSON.stringify({ mpin: '1111' }) } });
    const { service, store } = setup({}, fileStore, secure);
    await expect(service.init()).resolves.toBe(false);
    expect(store.files.has(store.path(MPIN_FILE_NAME))).toBe(false);
    expect(secure.items.has(MPIN_STORE_KEY)).toBe(false);
  });

  it('answers whenLoaded only once the record has been read', async () => {
    const { service, secure } = setup();
    await service.setMpin('1357');
    const reads: (() => void)[] = [];
    const getItem = secure.getItem;
    secure.getItem = (key) => new Promise((resolve) => reads.push(() => resolve(getItem(key))));
    const { service: relaunched } = setup({}, undefined, secure);
    let loaded = false;
    void relaunched.whenLoaded().then(() => (loaded = true));
    const init = relaunched.init();
    await Promise.resolve();
    expect(loaded).toBe(false);
    reads.forEach((read) => read());
    await init;
    await Promise.resolve();
    expect([loaded, relaunched.isMpinSet()]).toEqual([true, true]);
  });
});

describe('wrong MPINs in a row', () => {
  const writesSettled = () => new Promise((resolve) => setImmediate(resolve));
  const wrongTimes = async (service: MpinService, times: number) => {
    for (let i = 0; i < times; i++) expect(service.verifyMpin('0000')).toBe(false);
  };

  it.each<[number, number]>([
    [4, 0],
    [5, FIRST_RETRY_WAIT_MS],
    [6, 2 * FIRST_RETRY_WAIT_MS],
    [7, 4 * FIRST_RETRY_WAIT_MS],
    [12, LONGEST_RETRY_WAIT_MS],
    [20, LONGEST_RETRY_WAIT_MS],
  ])('%i wrong, each tried once the wait before it was over, make the next wait %i ms', async (wrong, wait) => {
    const { service, clock } = setup();
    await service.setMpin('2580');
    for (let i = 0; i < wrong; i++) {
      clock.now += service.getRetryWaitMs();
      expect(service.verifyMpin('0000')).toBe(false);
    }
    expect(service.getRetryWaitMs()).toBe(wait);
  });

  it('refuse even the right MPIN while the wait runs; the right one afterwards unlocks and starts the count over', async () => {
    const { service, clock, states } = setup();
    await service.setMpin('2580');
    service.lock();
    await wrongTimes(service, 5);
    clock.now += FIRST_RETRY_WAIT_MS - 1;
    expect(service.verifyMpin('2580')).toBe(false);
    expect(service.getIsLocked()).toBe(true);
    clock.now += 1;
    expect(service.verifyMpin('2580')).toBe(true);
    expect(states.at(-1)).toBe(false);
    service.lock();
    await wrongTimes(service, 4);
    expect(service.getRetryWaitMs()).toBe(0);
  });

  it('keep the count and the time left through a relaunch, which a clock moved forward does not shorten', async () => {
    const first = setup();
    await first.service.setMpin('2580');
    await wrongTimes(first.service, 5);
    await writesSettled();
    // Relaunched with the phone's clock two hours ahead: the whole wait is still to serve.
    first.clock.now += 2 * 3_600_000;
    const { service, clock } = first.relaunch();
    await expect(service.init()).resolves.toBe(true);
    expect(service.getRetryWaitMs()).toBe(FIRST_RETRY_WAIT_MS);
    clock.now -= 86_400_000;
    expect(service.getRetryWaitMs()).toBe(FIRST_RETRY_WAIT_MS);
    clock.now += 86_400_000 + FIRST_RETRY_WAIT_MS;
    expect(service.verifyMpin('1111')).toBe(false);
    expect(service.getRetryWaitMs()).toBe(2 * FIRST_RETRY_WAIT_MS);
  });

  it('time the wait on the monotonic clock: the wall clock moved while the app runs changes nothing', async () => {
    const clocks = { wall: 1_000_000, mono: 50 };
    const reported: number[] = [];
    const service = new MpinService({
      store: new MpinStore({ secureStore: createMemorySecureStore(), files: createMemoryFileStore(), hasSession: async () => true }),
      crypto: cryptoProvider,
      lifecycle: fakeLifecycle().lifecycle,
      logger: { warn: jest.fn() },
      now: () => clocks.wall,
      monotonic: () => clocks.mono,
      attempts: { report: (wrong) => reported.push(wrong) },
    });
    await service.setMpin('2580');
    service.lock();
    await wrongTimes(service, 5);
    clocks.wall += 2 * 3_600_000;
    expect(service.getRetryWaitMs()).toBe(FIRST_RETRY_WAIT_MS);
    clocks.mono += FIRST_RETRY_WAIT_MS;
    expect(service.verifyMpin('2580')).toBe(true);
    // Each MPIN tried goes to the server's count: the wrong ones as 1, the right one as 0.
    expect(reported).toEqual([1, 1, 1, 1, 1, 0]);
  });
});

import { cryptoProvider } from '../platform/crypto/index.web';
import { createMemoryFileStore, type MemoryFileStore } from '../platform/memory';
import type { Lifecycle, LifecycleState } from '../platform';
import { INACTIVITY_LIMIT_MS, MpinService } from './MpinService';
import { MPIN_FILE_NAME } from './mpinFile';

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

function setup(files: Record<string, string> = {}, store: MemoryFileStore = createMemoryFileStore({ files })) {
  const clock = { now: 1_000_000 };
  const { lifecycle, move } = fakeLifecycle();
  const logger = { warn: jest.fn() };
  const service = new MpinService({ files: store, crypto: cryptoProvider, lifecycle, logger, now: () => clock.now });
  const states: boolean[] = [];
  service.subscribe((locked) => states.push(locked));
  const file = () => {
    const text = store.files.get(store.path(MPIN_FILE_NAME));
    return text === undefined ? undefined : (JSON.parse(text) as Record<string, unknown>);
  };
  const logged = () => JSON.stringify(logger.warn.mock.calls);
  return { service, store, clock, move, logger, states, file, logged };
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
    expect(Object.keys(rewritten).sort()).toEqual(['isSet', 'lastActiveTime', 'mpinHash', 'mpinSalt']);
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
    store.writeText = async () => {
      throw new Error('disk full');
    };
    const { service, states, logger } = setup({}, store);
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
    const { service, logger, logged, store } = setup({ [MPIN_FILE_NAME]: text });
    await expect(service.init()).resolves.toBe(false);
    expect(logger.warn).toHaveBeenCalledWith('Failed to load MPIN data:', warning);
    expect(logged()).not.toContain('4826');
    expect(store.files.get(store.path(MPIN_FILE_NAME))).toBe(text);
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
    const { service, store } = setup();
    const init = service.init();
    await service.setMpin('2468');
    store.files.delete(store.path(MPIN_FILE_NAME));
    await init;
    expect(service.isMpinSet()).toBe(true);
  });
});

describe('setMpin', () => {
  it.each(['123', '12345', '12a4', '', '١٢٣٤', ' 123'])('refuses %j and writes nothing', async (entry) => {
    const { service, store, states } = setup();
    await expect(service.setMpin(entry)).resolves.toBe(false);
    expect(store.files.size).toBe(0);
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
    const store = createMemoryFileStore();
    store.writeText = async () => {
      throw new Error('read-only file system');
    };
    const { service, states, logger } = setup({}, store);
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
    const { service, store, states, clock } = setup();
    await service.setMpin('1234');
    service.lock();
    clock.now += 5;
    await service.clearMpin();
    expect(store.files.size).toBe(0);
    expect([service.isMpinSet(), service.getIsLocked(), service.getLastActiveTime()]).toEqual([false, false, 1_000_000]);
    expect(states).toEqual([false, false, true, false]);
    await expect(service.clearMpin()).resolves.toBeUndefined();
  });

  it('a failed deletion is ignored', async () => {
    const store = createMemoryFileStore();
    store.delete = async () => {
      throw new Error('busy');
    };
    const { service, logger } = setup({}, store);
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

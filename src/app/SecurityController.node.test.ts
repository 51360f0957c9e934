import type { UpdateInfo } from '../api';
import { SecurityController } from './SecurityController';
import type { AppAction } from './state';

function setup(mpinSet: boolean, sessionRestored = false) {
  const actions: AppAction[] = [];
  let loaded!: () => void;
  const whenLoaded = new Promise<void>((resolve) => (loaded = resolve));
  const mpin = {
    init: jest.fn(async () => {
      loaded();
      return mpinSet;
    }),
    whenLoaded: jest.fn(() => whenLoaded),
    isMpinSet: jest.fn(() => mpinSet),
    subscribe: jest.fn(() => () => undefined),
    checkInactivity: jest.fn(() => false),
    recordActivity: jest.fn(),
    clearMpin: jest.fn(async () => undefined),
    getIsLocked: jest.fn(() => mpinSet),
  };
  const updates = {
    checkForUpdate: jest.fn(async () => ({ has_update: false }) as UpdateInfo),
    subscribe: jest.fn(() => () => undefined),
  };
  const logger = { warn: jest.fn() };
  const bankDetails = { forget: jest.fn(async () => undefined) };
  const api = { clearSession: jest.fn(async () => undefined), logout: jest.fn(async () => ({ success: true })) };
  const endListeners: ((message: string) => void)[] = [];
  const sessionEnds = {
    subscribe: (listener: (message: string) => void) => {
      endListeners.push(listener);
      return () => undefined;
    },
  };
  const controller = new SecurityController({
    sessionEnds,
    mpin,
    updates,
    api,
    sessionRestored: async () => sessionRestored,
    bankDetails,
    activity: { subscribe: () => () => undefined },
    logger,
    dispatch: (action) => actions.push(action),
  });
  const endSession = (message: string) => endListeners.forEach((listener) => listener(message));
  return { controller, actions, mpin, updates, logger, api, loaded, bankDetails, endSession };
}

describe('a session the server ended for too many wrong MPINs', () => {
  it('signs out, clears the MPIN and the bank details, and says why at the set-up', async () => {
    const { controller, actions, mpin, api, bankDetails, endSession } = setup(true, true);
    const stop = controller.start();
    await new Promise((resolve) => setImmediate(resolve));
    actions.length = 0;
    endSession('Too many wrong MPINs. Sign in again to set a new MPIN.');
    await new Promise((resolve) => setImmediate(resolve));
    stop();
    expect([api.clearSession, mpin.clearMpin, bankDetails.forget].map((fn) => fn.mock.calls.length)).toEqual([1, 1, 1]);
    expect(actions.map((a) => a.type)).toEqual(['signedOut', 'mpinLockChanged', 'appOpened', 'changeMpinOpened']);
    expect(actions.at(-1)).toMatchObject({ notice: { title: 'Signed Out', message: 'Too many wrong MPINs. Sign in again to set a new MPIN.' } });
  });
});

describe('the security sequence', () => {
  it('a failing MPIN init is a warning and leads to the compulsory set-up', async () => {
    const { controller, actions, mpin, logger } = setup(true);
    mpin.init.mockRejectedValue(new Error('no documents directory'));
    const stop = controller.start();
    await controller.checkSecurityAndUpdates();
    stop();
    expect(logger.warn).toHaveBeenCalledWith('MPIN init error:', expect.any(Error));
    expect(actions).toContainEqual({ type: 'changeMpinOpened', isCompulsory: true });
    expect(actions).not.toContainEqual({ type: 'mpinLockChanged', locked: true });
  });

  it.each<[boolean, AppAction[]]>([
    [true, []],
    [false, [{ type: 'changeMpinOpened', isCompulsory: true }]],
  ])('after a sign-in with an MPIN set: %p, the root is told %j', (mpinSet, expected) => {
    const { controller, actions } = setup(mpinSet);
    const stop = controller.start();
    actions.length = 0;
    controller.afterSignIn();
    stop();
    expect(actions).toEqual(expected);
  });

  it.each<[string, boolean, boolean]>([
    ['still locked when the update check ends: the lock stands', true, true],
    ['unlocked while the update check ran: not locked again', false, false],
  ])('%s', async (_case, lockedAtEnd, lockShown) => {
    const { controller, actions, mpin, updates } = setup(true);
    updates.checkForUpdate.mockImplementation(async () => {
      mpin.getIsLocked.mockReturnValue(lockedAtEnd);
      return { has_update: false } as UpdateInfo;
    });
    const stop = controller.start();
    await controller.checkSecurityAndUpdates();
    stop();
    expect(actions.some((a) => a.type === 'mpinLockChanged' && a.locked)).toBe(lockShown);
  });

  it.each<[string, boolean, boolean, string[]]>([
    ['an MPIN set: the app opens only once the lock is passed', true, true, ['mpinLockChanged']],
    ['no MPIN, no session: the app opens, then the set-up', false, false, ['appOpened', 'changeMpinOpened']],
    ['a session kept without an MPIN: signed out before the app opens and the set-up', false, true, ['signedOut', 'appOpened', 'changeMpinOpened']],
  ])('%s', async (_case, mpinSet, session, expected) => {
    const { controller, actions, api, bankDetails } = setup(mpinSet, session);
    const stop = controller.start();
    await new Promise((resolve) => setImmediate(resolve));
    stop();
    expect(actions.map((a) => a.type)).toEqual(expected);
    expect(api.clearSession).toHaveBeenCalledTimes(!mpinSet && session ? 1 : 0);
    expect(api.logout).toHaveBeenCalledTimes(!mpinSet && session ? 1 : 0);
    // Kept only beside a session: a start without one drops them.
    expect(bankDetails.forget).toHaveBeenCalledTimes(session ? (mpinSet ? 0 : 1) : 1);
  });

  it('opens Change MPIN only once the MPIN record has been read, as the record says', async () => {
    const { controller, actions, mpin, loaded } = setup(true);
    let readRecord!: () => void;
    mpin.init.mockImplementation(() => new Promise((resolve) => (readRecord = () => (loaded(), resolve(true)))));
    mpin.isMpinSet.mockReturnValue(false);
    const stop = controller.start();
    const opening = controller.openChangeMpin();
    await new Promise((resolve) => setImmediate(resolve));
    expect(actions).toEqual([]);
    mpin.isMpinSet.mockReturnValue(true);
    readRecord();
    await opening;
    stop();
    expect(actions).toContainEqual({ type: 'changeMpinOpened', isCompulsory: false });
    expect(actions).not.toContainEqual({ type: 'changeMpinOpened', isCompulsory: true });
  });

  it('reports nothing once stopped', async () => {
    const { controller, actions } = setup(false);
    controller.start()();
    await controller.checkSecurityAndUpdates();
    expect(actions).toEqual([]);
  });
});

describe('a start without an MPIN opens the app with the update check', () => {
  afterEach(() => jest.useRealTimers());

  it('a prompt answer: the app opens and the set-up is asked for in the same turn, so one render draws both', async () => {
    const { controller, actions } = setup(false);
    // A turn ends where a microtask queued with the opening runs: the set-up must be asked for before it.
    const push = actions.push.bind(actions);
    actions.push = (...added: AppAction[]) => {
      if (added.some((a) => a.type === 'appOpened')) queueMicrotask(() => push({ type: 'turnEnded' } as unknown as AppAction));
      return push(...added);
    };
    const stop = controller.start();
    await new Promise((resolve) => setImmediate(resolve));
    stop();
    expect(actions.map((a) => a.type)).toEqual(['appOpened', 'changeMpinOpened', 'turnEnded']);
  });

  it('a slow answer: the app opens after the grace, and the set-up only with the answer', async () => {
    jest.useFakeTimers();
    const { controller, actions, updates } = setup(false);
    let answer!: (info: UpdateInfo) => void;
    updates.checkForUpdate.mockImplementation(() => new Promise<UpdateInfo>((resolve) => (answer = resolve)));
    const stop = controller.start();
    await jest.advanceTimersByTimeAsync(299);
    expect(actions.map((a) => a.type)).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    expect(actions.map((a) => a.type)).toEqual(['appOpened']);
    answer({ has_update: false } as UpdateInfo);
    await jest.advanceTimersByTimeAsync(0);
    stop();
    expect(actions.map((a) => a.type)).toEqual(['appOpened', 'changeMpinOpened']);
  });

  it('a check that fails opens the app and the set-up all the same', async () => {
    const { controller, actions, updates } = setup(false);
    updates.checkForUpdate.mockRejectedValue(new Error('The update server could not be reached'));
    const stop = controller.start();
    await new Promise((resolve) => setImmediate(resolve));
    stop();
    expect(actions.map((a) => a.type)).toEqual(['appOpened', 'changeMpinOpened']);
  });
});

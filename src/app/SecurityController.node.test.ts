import type { UpdateInfo } from '../api';
import { SecurityController } from './SecurityController';
import type { AppAction } from './state';

function setup(mpinSet: boolean) {
  const actions: AppAction[] = [];
  const mpin = {
    init: jest.fn(async () => mpinSet),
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
  const controller = new SecurityController({
    mpin,
    updates,
    api: { clearSession: jest.fn(async () => undefined), logout: jest.fn(async () => ({ success: true })) },
    activity: { subscribe: () => () => undefined },
    logger,
    alerts: { show: jest.fn() },
    dispatch: (action) => actions.push(action),
  });
  return { controller, actions, mpin, updates, logger };
}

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

  it('reports nothing once stopped', async () => {
    const { controller, actions } = setup(false);
    controller.start()();
    await controller.checkSecurityAndUpdates();
    expect(actions).toEqual([]);
  });
});

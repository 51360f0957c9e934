import type { UpdateInfo } from '../api';
import { compareVersions, isUnansweredCheck, unansweredCheck } from '../api/versions';
import type { Lifecycle, LifecycleState } from '../platform';
import { UpdateService } from './UpdateService';

function info(overrides: Partial<UpdateInfo> = {}): UpdateInfo {
  return {
    has_update: true,
    latest_version: '1.4.0',
    current_version: '1.3.4',
    min_supported_version: '1.0.0',
    is_force_update: false,
    title: 'Update',
    message: '',
    download_url: 'https://example.in/download/apk',
    release_notes: [],
    ...overrides,
  };
}

function setup() {
  let move: (state: LifecycleState) => void = () => undefined;
  const lifecycle: Lifecycle = {
    current: () => 'active',
    subscribe: (listener) => {
      move = listener;
      return () => undefined;
    },
  };
  const answers: ((reply: UpdateInfo) => void)[] = [];
  const api = {
    checkAppVersion: jest.fn(() => new Promise<UpdateInfo>((resolve) => answers.push(resolve))),
    compareVersions,
    isUnansweredCheck,
  };
  const logger = { warn: jest.fn() };
  const service = new UpdateService({ api, lifecycle, logger, currentVersion: '1.3.4' });
  const heard: UpdateInfo[] = [];
  service.subscribe((reply) => heard.push(reply));
  const answer = async (reply: UpdateInfo) => {
    answers.shift()!(reply);
    await Promise.resolve();
  };
  return { service, api, heard, answer, move: (s: LifecycleState) => move(s), logger };
}

describe('checkForUpdate', () => {
  it.each<[string, Partial<UpdateInfo>, boolean]>([
    ['a newer version', {}, true],
    ['has_update with the same version', { latest_version: '1.3.4' }, false],
    ['has_update with an older version', { latest_version: '1.3.3' }, false],
    ['no has_update with a newer version', { has_update: false, latest_version: '9.0.0' }, false],
    ['1.3.10 against 1.3.4', { latest_version: '1.3.10' }, true],
  ])('%s: notifies only when newer, and has_update says the same', async (_name, overrides, newer) => {
    const { service, api, heard, answer } = setup();
    const check = service.checkForUpdate();
    expect(api.checkAppVersion).toHaveBeenCalledWith('1.3.4');
    await answer(info(overrides));
    const reply = await check;
    expect(reply.has_update).toBe(newer);
    expect(heard).toEqual(newer ? [reply] : []);
  });

  it('sends one request at a time: a second check gets the placeholder, later the cached record', async () => {
    const { service, api, answer } = setup();
    const first = service.checkForUpdate();
    await expect(service.checkForUpdate()).resolves.toEqual({
      has_update: false,
      latest_version: '1.3.4',
      current_version: '1.3.4',
      min_supported_version: '1.3.4',
      is_force_update: false,
      title: 'Checking...',
      message: '',
      download_url: '',
      release_notes: [],
    });
    await answer(info({ latest_version: '1.3.4' }));
    const cached = await first;

    const third = service.checkForUpdate();
    await expect(service.checkForUpdate()).resolves.toBe(cached);
    expect(cached.has_update).toBe(false);
    expect(api.checkAppVersion).toHaveBeenCalledTimes(2);
    await answer(info());
    await third;
  });

  it('a failing call reaches the caller and frees the next check', async () => {
    const { service, api } = setup();
    api.checkAppVersion.mockRejectedValueOnce(new Error('boom'));
    await expect(service.checkForUpdate()).rejects.toThrow('boom');
    void service.checkForUpdate();
    expect(api.checkAppVersion).toHaveBeenCalledTimes(2);
  });

  it('a check the server did not answer reaches the caller as a failure, not as "up to date"', async () => {
    const { service, api } = setup();
    api.checkAppVersion.mockResolvedValueOnce(unansweredCheck(info()));
    await expect(service.checkForUpdate()).rejects.toThrow('The update server could not be reached');
    const answered = info({ has_update: false });
    api.checkAppVersion.mockResolvedValueOnce(answered);
    await expect(service.checkForUpdate()).resolves.toBe(answered);
  });

  it('a subscriber is called once per finding check, and no more after unsubscribing', async () => {
    const { service, answer } = setup();
    const listener = jest.fn();
    const off = service.subscribe(listener);
    expect(listener).not.toHaveBeenCalled();
    const check = service.checkForUpdate();
    await answer(info());
    await check;
    off();
    const again = service.checkForUpdate();
    await answer(info());
    await again;
    expect(listener).toHaveBeenCalledTimes(1);
  });
});

describe('foreground check', () => {
  it.each<[string, LifecycleState[], number]>([
    ['back from the background', ['background', 'active'], 1],
    ['back from inactive', ['inactive', 'active'], 1],
    ['inactive to background', ['inactive', 'background'], 0],
    ['background to inactive', ['background', 'inactive'], 0],
  ])('%s', (_name, moves, requests) => {
    const { api, move } = setup();
    moves.forEach(move);
    expect(api.checkAppVersion).toHaveBeenCalledTimes(requests);
  });

  it('a failed foreground check is a warning', async () => {
    const { api, move, logger } = setup();
    api.checkAppVersion.mockRejectedValueOnce(new Error('offline'));
    move('background');
    move('active');
    await new Promise((r) => setTimeout(r, 0));
    expect(logger.warn).toHaveBeenCalledWith('Update check error:', expect.any(Error));
  });
});

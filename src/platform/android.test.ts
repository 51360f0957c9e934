// The Android adapters under the jest-expo native mocks: only where the mapping onto Expo or React
// Native is something a test can get wrong.
// Expo's own names for the styles, without its entry (which looks its native module up as it loads).
import * as Haptics from 'expo-haptics/src/Haptics.types';
import { Alert } from 'react-native';

import { clipboard } from './clipboard';
import { AndroidDownload, type Resumable } from './fileStore/AndroidDownload';
import * as platform from './index';

// The native modules the adapters call directly. They are made in the mock itself: the adapters look some
// of them up as they load, which happens before this file's own statements run.
function mockNativeModules() {
  const documents = 'file:///data/user/0/in.zelvarin.matka/files/';
  const downloads = { listener: undefined as undefined | ((event: { uuid: string; data: unknown }) => void) };
  return {
    downloads,
    ExpoIntentLauncher: { startActivity: jest.fn(async () => ({ resultCode: 0 })) },
    ExpoHaptics: { impactAsync: jest.fn(async () => undefined), notificationAsync: jest.fn(async () => undefined) },
    ExpoClipboard: { setStringAsync: jest.fn(async () => true) },
    ExpoCrypto: { getRandomValues: jest.fn((bytes: Uint8Array) => bytes.fill(9)) },
    ExpoSecureStore: {
      getValueWithKeyAsync: jest.fn(async () => 'stored'),
      setValueWithKeyAsync: jest.fn(async () => undefined),
      deleteValueWithKeyAsync: jest.fn(async () => undefined),
    },
    ExponentFileSystem: {
      // As the native side gives it: without the ending "/".
      documentDirectory: documents.slice(0, -1),
      getContentUriAsync: jest.fn(async (path: string) =>
        path.replace(documents, 'content://in.zelvarin.matka.FileSystemFileProvider/files/'),
      ),
      deleteAsync: jest.fn(async () => undefined),
      getInfoAsync: jest.fn(async () => ({ exists: true })),
      readAsStringAsync: jest.fn(async () => 'text'),
      writeAsStringAsync: jest.fn(async () => undefined),
      downloadResumableStartAsync: jest.fn(async (): Promise<unknown> => undefined),
      downloadResumablePauseAsync: jest.fn(async (): Promise<unknown> => ({ resumeData: 'kept-at-pause' })),
      networkTaskCancelAsync: jest.fn(async () => undefined),
      addListener: jest.fn((_event: string, listener: (event: { uuid: string; data: unknown }) => void) => {
        downloads.listener = listener;
        return { remove: () => (downloads.listener = undefined) };
      }),
    },
  };
}
jest.mock('expo', () => {
  const natives = mockNativeModules();
  const lookUp = (name: string) => (natives as Record<string, unknown>)[name];
  return {
    ...jest.requireActual('expo'),
    natives,
    requireOptionalNativeModule: (name: string) => lookUp(name) ?? null,
    requireNativeModule: (name: string) => {
      const native = lookUp(name);
      if (!native) throw new Error(`no native module ${name}`);
      return native;
    },
  };
});
const mockNative = (jest.requireMock('expo') as { natives: ReturnType<typeof mockNativeModules> }).natives;
const mockStartActivity = mockNative.ExpoIntentLauncher.startActivity;
const setStringAsync = mockNative.ExpoClipboard.setStringAsync;

beforeEach(() => jest.clearAllMocks());

describe('Android platform', () => {
  it('loads every adapter under the native mocks', () => {
    const { secureStore, fileStore, cryptoProvider, haptics, lifecycle, backButton, linkOpener, shareSheet,
      installer, alerts, AlertHost, logger } = platform;
    const adapters = { secureStore, fileStore, cryptoProvider, haptics, lifecycle, backButton, linkOpener,
      shareSheet, installer, alerts, AlertHost, logger };
    for (const [name, adapter] of Object.entries(adapters)) expect([name, adapter]).toEqual([name, expect.anything()]);
    expect(lifecycle.current()).toBe('active');
    expect(platform.fileStore.path('zv_mpin_security.json')).toBe(
      'file:///data/user/0/in.zelvarin.matka/files/zv_mpin_security.json',
    );
  });

  const { impactAsync, notificationAsync } = mockNative.ExpoHaptics;
  it.each([
    ['impact', 'light', impactAsync, Haptics.ImpactFeedbackStyle.Light],
    ['impact', 'medium', impactAsync, Haptics.ImpactFeedbackStyle.Medium],
    ['impact', 'heavy', impactAsync, Haptics.ImpactFeedbackStyle.Heavy],
    ['notify', 'success', notificationAsync, Haptics.NotificationFeedbackType.Success],
    ['notify', 'warning', notificationAsync, Haptics.NotificationFeedbackType.Warning],
    ['notify', 'error', notificationAsync, Haptics.NotificationFeedbackType.Error],
  ] as const)('haptics %s %s asks Expo for its own style', async (method, kind, native, style) => {
    await (method === 'impact'
      ? platform.haptics.impact(kind as 'light')
      : platform.haptics.notify(kind as 'success'));
    expect(native).toHaveBeenCalledWith(style);
  });

  it('hands the package to the installer by its content address, with the read grant', async () => {
    await platform.installer.install({
      filePath: platform.fileStore.path('ZelvarinMatka_1.3.5.apk'),
      downloadUrl: 'https://example.com/download/apk',
    });
    expect(mockStartActivity).toHaveBeenCalledWith('android.intent.action.VIEW', {
      data: 'content://in.zelvarin.matka.FileSystemFileProvider/files/ZelvarinMatka_1.3.5.apk',
      type: 'application/vnd.android.package-archive',
      flags: 1,
    });
  });

  it('copies through expo-clipboard, and answers false when it refuses or fails', async () => {
    await expect(clipboard.copyText('zelvarin.pay@okaxis')).resolves.toBe(true);
    expect(setStringAsync).toHaveBeenCalledWith('zelvarin.pay@okaxis', {});
    setStringAsync.mockResolvedValueOnce(false).mockRejectedValueOnce(new Error('no clipboard'));
    await expect(clipboard.copyText('a')).resolves.toBe(false);
    await expect(clipboard.copyText('a')).resolves.toBe(false);
  });

  it("keeps credentials through expo-secure-store's native module, value before key, with its default options", async () => {
    const native = mockNative.ExpoSecureStore;
    await expect(platform.secureStore.getItem('zv_session')).resolves.toBe('stored');
    await platform.secureStore.setItem('zv_session', '{"token":"t"}');
    await platform.secureStore.deleteItem('zv_session');
    expect(native.getValueWithKeyAsync).toHaveBeenCalledWith('zv_session', {});
    expect(native.setValueWithKeyAsync).toHaveBeenCalledWith('{"token":"t"}', 'zv_session', {});
    expect(native.deleteValueWithKeyAsync).toHaveBeenCalledWith('zv_session', {});
  });

  it("draws random bytes from expo-crypto's native module", () => {
    expect([...platform.cryptoProvider.randomBytes(3)]).toEqual([9, 9, 9]);
    expect(mockNative.ExpoCrypto.getRandomValues).toHaveBeenCalledTimes(1);
  });

  it("reads and writes files through expo-file-system's legacy native calls, with its default options", async () => {
    const files = mockNative.ExponentFileSystem;
    const path = platform.fileStore.path('zv_bank.json');
    await expect(platform.fileStore.exists(path)).resolves.toBe(true);
    await expect(platform.fileStore.readText(path)).resolves.toBe('text');
    await platform.fileStore.writeText(path, '{}');
    await platform.fileStore.delete(path);
    expect(files.getInfoAsync).toHaveBeenCalledWith(path, {});
    expect(files.readAsStringAsync).toHaveBeenCalledWith(path, {});
    expect(files.writeAsStringAsync).toHaveBeenCalledWith(path, '{}', {});
    expect(files.deleteAsync).toHaveBeenCalledWith(path, { idempotent: true });
  });

  it('shows a cancelable alert whose closing runs the cancel button', () => {
    const spy = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    const onCancel = jest.fn();
    platform.alerts.show('Logout', 'Sure?', [{ text: 'Cancel', style: 'cancel', onPress: onCancel }, { text: 'Logout', style: 'destructive' }]);
    const [title, message, buttons, options] = spy.mock.calls[0];
    expect([title, message, buttons?.map((b) => [b.text, b.style])]).toEqual([
      'Logout', 'Sure?', [['Cancel', 'cancel'], ['Logout', 'destructive']],
    ]);
    expect(options?.cancelable).toBe(true);
    options?.onDismiss?.();
    expect(onCancel).toHaveBeenCalledTimes(1);
    platform.alerts.show('Done');
    expect(spy.mock.calls[1][2]?.map((b) => b.text)).toEqual(['OK']);
  });
});

describe('Android download', () => {
  function resumable(answers: { download?: unknown; resume?: unknown }): jest.Mocked<Resumable> {
    return {
      downloadAsync: jest.fn(async () => answers.download as never),
      resumeAsync: jest.fn(async () => answers.resume as never),
      pauseAsync: jest.fn(async () => ({ url: '', fileUri: '', options: {} })),
      cancelAsync: jest.fn(async () => undefined),
    };
  }
  const path = 'file:///docs/ZelvarinMatka_1.3.5.apk';
  const ok = (status: number) => ({ uri: path, status, headers: {}, mimeType: null });

  it.each<[string, number, boolean]>([
    ['a 404 error page', 404, false],
    ['a complete 200', 200, true],
  ])('a first run that ends with %s', async (_name, status, succeeds) => {
    const removeFile = jest.fn(async () => undefined);
    const task = new AndroidDownload(() => resumable({ download: ok(status) }), path, removeFile);
    const outcome = await task.start();
    expect(outcome).toMatchObject({ ok: succeeds, status, path });
    expect(removeFile).toHaveBeenCalledTimes(succeeds ? 0 : 1);
  });

  it.each<[string, number, boolean]>([
    ['206, the rest of the file', 206, true],
    ['200, the whole file again, appended to the part kept', 200, false],
  ])('a resume answered with %s', async (_name, status, succeeds) => {
    const removeFile = jest.fn(async () => undefined);
    const made: jest.Mocked<Resumable>[] = [];
    let release: (value: undefined) => void = () => undefined;
    const task = new AndroidDownload(
      () => {
        const r = resumable({ resume: ok(status) });
        r.downloadAsync.mockImplementation(() => new Promise((resolve) => (release = resolve)));
        made.push(r);
        return r;
      },
      path,
      removeFile,
    );
    const running = task.start();
    await task.pause();
    release(undefined); // the native task answers undefined once paused
    expect(await running).toMatchObject({ ok: false, stoppedBy: 'pause' });
    const outcome = await task.resume();
    expect(made[0].resumeAsync).toHaveBeenCalledTimes(1);
    expect(outcome.ok).toBe(succeeds);
    // A spliced file is removed and the next attempt gets a fresh native task.
    expect(removeFile).toHaveBeenCalledTimes(succeeds ? 0 : 1);
    expect(made).toHaveLength(succeeds ? 1 : 2);
  });
});

describe('native download', () => {
  const files = mockNative.ExponentFileSystem;
  const url = 'https://example.com/download/apk';
  const path = 'file:///data/user/0/in.zelvarin.matka/files/ZelvarinMatka_1.3.5.apk';
  const done = (status: number) => ({ uri: path, status, headers: {}, mimeType: null });

  it("reports only its own task's progress, and resumes a pause from the native side's resume data", async () => {
    const progress: unknown[] = [];
    const task = platform.fileStore.createDownload(url, path, (p) => progress.push(p));
    let finish: (result: unknown) => void = () => undefined;
    files.downloadResumableStartAsync.mockImplementationOnce(() => new Promise((resolve) => (finish = resolve)));
    const running = task.start();
    await Promise.resolve();
    const [, , taskId, options, resumeData] = files.downloadResumableStartAsync.mock.calls[0] as unknown[];
    expect([options, resumeData]).toEqual([{}, undefined]);
    mockNative.downloads.listener?.({ uuid: 'another task', data: { totalBytesWritten: 1, totalBytesExpectedToWrite: 9 } });
    mockNative.downloads.listener?.({ uuid: taskId as string, data: { totalBytesWritten: 4, totalBytesExpectedToWrite: 9 } });
    expect(progress).toEqual([{ bytesWritten: 4, totalBytes: 9 }]);

    await task.pause();
    expect(files.downloadResumablePauseAsync).toHaveBeenCalledWith(taskId);
    expect(mockNative.downloads.listener).toBeUndefined();
    finish(undefined); // the native task answers undefined once paused
    expect(await running).toMatchObject({ ok: false, stoppedBy: 'pause' });

    files.downloadResumableStartAsync.mockResolvedValueOnce(done(206));
    await expect(task.resume()).resolves.toMatchObject({ ok: true, status: 206 });
    expect(files.downloadResumableStartAsync).toHaveBeenLastCalledWith(url, path, taskId, {}, 'kept-at-pause');
  });

  it('cancels the native task and removes the file; it then runs no more', async () => {
    const task = platform.fileStore.createDownload(url, path);
    files.downloadResumableStartAsync.mockResolvedValueOnce(undefined);
    await task.start();
    const taskId = (files.downloadResumableStartAsync.mock.calls[0] as unknown[])[2];
    await task.cancel();
    expect(files.networkTaskCancelAsync).toHaveBeenCalledWith(taskId);
    expect(files.deleteAsync).toHaveBeenCalledWith(path, { idempotent: true });
    await expect(task.resume()).resolves.toMatchObject({ ok: false, stoppedBy: 'cancel' });
    expect(files.downloadResumableStartAsync).toHaveBeenCalledTimes(1);
  });
});

import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Modal } from 'react-native';

import type { UpdateInfo } from '../api';
import {
  alerts,
  fileStore,
  installer,
  linkOpener,
  logger,
  type DownloadOutcome,
  type DownloadProgress,
} from '../platform';
import type { MemoryFileStore } from '../platform/memory';
import { DEFAULT_APK_DOWNLOAD_URL, UpdateModal } from './UpdateModal';

jest.mock('../platform', () => {
  const actual = jest.requireActual('../platform');
  const { useEffect } = jest.requireActual('react');
  const backHandlers: (() => void)[] = [];
  return {
    ...actual,
    alerts: { show: jest.fn() },
    logger: { warn: jest.fn() },
    haptics: { impact: jest.fn(async () => undefined), notify: jest.fn(async () => undefined) },
    fileStore: jest.requireActual('../platform/memory').createMemoryFileStore(),
    installer: { install: jest.fn(async () => undefined) },
    linkOpener: { openUrl: jest.fn(async () => true) },
    useBackWhile: (active: boolean, onBack: () => void) => {
      useEffect(() => {
        if (!active) return undefined;
        backHandlers.push(onBack);
        return () => void backHandlers.splice(backHandlers.indexOf(onBack), 1);
      }, [active, onBack]);
    },
    backPress: () => backHandlers[backHandlers.length - 1]?.(),
  };
});

const files = fileStore as MemoryFileStore;
const showAlert = alerts.show as jest.Mock;
const install = installer.install as jest.Mock;
const openUrl = linkOpener.openUrl as jest.Mock;
const backPress = () => act(() => (jest.requireMock('../platform') as { backPress: () => void }).backPress());

const URL_ = 'https://zv.example/download/apk';
const MB = 1048576;

function info(overrides: Partial<UpdateInfo> = {}): UpdateInfo {
  return {
    has_update: true,
    latest_version: '1.4.0',
    current_version: '1.3.4',
    min_supported_version: '1.0.0',
    is_force_update: false,
    title: 'Update Available ⚡ v1.4.0',
    message: 'Faster settlement.',
    download_url: URL_,
    release_notes: ['Quicker charts', 'New wallet'],
    ...overrides,
  };
}

const text = (id: string) => screen.getByTestId(id).props.children;
const packagePath = (name = 'ZelvarinMatka_1.4.0.apk') => files.path(name);

function show(record = info(), onDismiss: (() => void) | undefined = jest.fn()) {
  const view = render(<UpdateModal visible updateInfo={record} onDismiss={onDismiss} />);
  return { view, onDismiss };
}

/** The next download, driven by the test: progress reports, then its end. */
function controlledDownload() {
  const run: { report?: (p: DownloadProgress) => void; end?: (o: DownloadOutcome) => void; url?: string; path?: string } = {};
  files.createDownload = (url, path, onProgress) => {
    run.url = url;
    run.path = path;
    return {
      start: () =>
        new Promise<DownloadOutcome>((resolve) => {
          run.report = (p) => onProgress?.(p);
          run.end = resolve;
        }),
      pause: async () => undefined,
      resume: async () => ({ ok: false, path }),
      cancel: async () => undefined,
    };
  };
  return {
    run,
    report: (bytesWritten: number, totalBytes: number) => act(() => run.report!({ bytesWritten, totalBytes })),
    /** Ends like the platform's store: the file is written only when the download succeeded. */
    finish: async (outcome: Partial<DownloadOutcome> = {}) => {
      const ended = { ok: true, path: run.path!, ...outcome };
      if (ended.ok && ended.path) files.files.set(ended.path, 'APK');
      await act(async () => run.end!(ended));
    },
  };
}

const settle = () => act(async () => undefined);

beforeEach(() => {
  jest.clearAllMocks();
  files.files.clear();
});

describe('UpdateModal', () => {
  it.each<[string, Partial<UpdateInfo>, string, string, boolean]>([
    ['a newer version', {}, 'NEW VERSION READY', 'Tap to update directly without leaving the app.', true],
    ['a forced update', { is_force_update: true }, 'CRITICAL UPDATE REQUIRED', 'Your wallet balance, credentials, and bet history are automatically preserved.', false],
  ])('%s: badge, footer, notes and whether it can be put off', (_name, overrides, badge, footer, later) => {
    show(info(overrides));
    expect([text('update-badge'), text('update-footer'), text('update-title')]).toEqual([badge, footer, 'Update Available ⚡ v1.4.0']);
    expect(screen.getByText("What's New in v1.4.0:")).toBeTruthy();
    expect(screen.getByText('⚡ Quicker charts')).toBeTruthy();
    expect(screen.queryByTestId('update-remind-later') !== null).toBe(later);
    expect(screen.getByText('⚡ AUTO DOWNLOAD & UPDATE NOW')).toBeTruthy();
  });

  it('empty texts fall back to the dialog’s own', () => {
    show(info({ title: '', message: '' }));
    expect(text('update-title')).toBe('Update Available! ⚡');
    expect(text('update-description')).toBe(
      'A new version of Zelvarin Matka is ready with faster ledger settlement, live market results, and enhanced security.',
    );
  });

  it('downloads with progress (at least 2%), then hands the package over, and can hand it over again', async () => {
    files.files.set(packagePath(), 'old half file');
    const download = controlledDownload();
    const { onDismiss } = show();
    fireEvent.press(screen.getByTestId('update-main-button'));
    expect(text('update-badge')).toBe('DOWNLOADING IN BACKGROUND');
    expect(text('update-progress-text')).toBe('Connecting to download server...');
    expect(text('update-percent')).toBe('2%');
    expect(screen.queryByTestId('update-remind-later')).toBeNull();
    expect(screen.queryByTestId('update-notes')).toBeNull();

    await settle();
    expect(files.files.has(packagePath())).toBe(false);
    expect(download.run).toMatchObject({ url: URL_, path: packagePath() });
    await download.report(0, 10 * MB);
    expect(text('update-progress-text')).toBe('0.0 MB / 10.0 MB (2%)');
    await download.report(5 * MB, 10 * MB);
    expect(text('update-progress-text')).toBe('5.0 MB / 10.0 MB (50%)');
    expect(screen.getByText('DOWNLOADING (50%)...')).toBeTruthy();

    // Neither back nor the close request leaves a running download.
    backPress();
    fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');
    expect(showAlert).toHaveBeenCalledWith('Downloading Update', 'Please wait while the update is being downloaded to your device.');
    expect(onDismiss).not.toHaveBeenCalled();

    await download.finish();
    expect(text('update-badge')).toBe('UPDATE READY TO INSTALL');
    expect(text('update-title')).toBe('Update Ready! 🚀');
    expect(files.files.get(packagePath())).toBe('APK');
    expect(install).toHaveBeenCalledWith({ filePath: packagePath(), downloadUrl: URL_ });

    fireEvent.press(screen.getByTestId('update-main-button'));
    await act(async () => undefined);
    expect(install).toHaveBeenCalledTimes(2);
  });

  it('a broken download leaves no file, shows the browser road, and the browser then opens', async () => {
    const download = controlledDownload();
    show();
    fireEvent.press(screen.getByTestId('update-main-button'));
    await settle();
    await download.report(3 * MB, -1);
    expect(text('update-progress-text')).toBe('3.0 MB downloaded');
    expect(text('update-percent')).toBe('2%');
    // Whatever a dropped connection left behind is not the package.
    files.files.set(packagePath(), 'half a package');
    await download.finish({ ok: false, error: 'socket hang up' });
    expect(logger.warn).toHaveBeenCalledWith('In-app auto download error:', expect.any(Error));
    expect(files.files.has(packagePath())).toBe(false);
    expect(screen.getByText('🌐 DOWNLOAD VIA BROWSER')).toBeTruthy();
    expect(install).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('update-main-button'));
    expect(openUrl).toHaveBeenCalledWith(URL_);
  });

  it('a failed hand-off warns and opens the download address in the browser', async () => {
    const download = controlledDownload();
    install.mockRejectedValueOnce(new Error('No activity found'));
    show(info({ download_url: '' }));
    fireEvent.press(screen.getByTestId('update-main-button'));
    await settle();
    expect(download.run.url).toBe(DEFAULT_APK_DOWNLOAD_URL);
    await download.finish();
    await settle();
    expect(logger.warn).toHaveBeenCalledWith('Direct package install error:', expect.any(Error));
    expect(openUrl).toHaveBeenCalledWith(DEFAULT_APK_DOWNLOAD_URL);
  });

  it.each<[string, Partial<UpdateInfo>]>([
    ['the same version', { latest_version: '1.3.4' }],
    ['an older version', { latest_version: '1.3.3' }],
  ])('refuses %s and dismisses', (_name, overrides) => {
    const { onDismiss } = show(info(overrides));
    fireEvent.press(screen.getByTestId('update-main-button'));
    expect(showAlert.mock.calls[0][0]).toBe('App Up To Date ⚡');
    expect(onDismiss).toHaveBeenCalledTimes(1);
    expect(files.files.size).toBe(0);
  });

  it('back: a forced update repeats "Update Required"; otherwise it dismisses', () => {
    const forced = show(info({ is_force_update: true }));
    backPress();
    fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');
    expect(showAlert.mock.calls.map((c) => c[0])).toEqual(['Update Required', 'Update Required']);
    expect(showAlert.mock.calls[0][1]).toBe(
      'This update includes critical security and market result updates. Please update the app to continue playing.',
    );
    expect(forced.onDismiss).not.toHaveBeenCalled();
    forced.view.unmount();

    const optional = show();
    backPress();
    fireEvent.press(screen.getByTestId('update-remind-later'));
    expect(optional.onDismiss).toHaveBeenCalledTimes(2);
  });

  it('hidden after a finished download and shown again, it is still ready', async () => {
    const download = controlledDownload();
    const record = info();
    const { view } = show(record);
    fireEvent.press(screen.getByTestId('update-main-button'));
    await settle();
    await download.finish();
    view.rerender(<UpdateModal visible={false} updateInfo={record} onDismiss={jest.fn()} />);
    view.rerender(<UpdateModal visible updateInfo={record} onDismiss={jest.fn()} />);
    expect(text('update-badge')).toBe('UPDATE READY TO INSTALL');
    // A record for a newer version than the one downloaded starts afresh.
    view.rerender(<UpdateModal visible updateInfo={info({ latest_version: '1.5.0' })} onDismiss={jest.fn()} />);
    expect(text('update-badge')).toBe('NEW VERSION READY');
  });
});

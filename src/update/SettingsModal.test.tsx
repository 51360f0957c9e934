import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Modal, Switch } from 'react-native';

import type { UpdateInfo } from '../api';
import { alerts, haptics, type AlertButton } from '../platform';
import { SettingsModal } from './SettingsModal';

jest.mock('../platform', () => ({
  ...jest.requireActual('../platform'),
  alerts: { show: jest.fn() },
  haptics: { impact: jest.fn(async () => undefined), notify: jest.fn(async () => undefined) },
}));

const showAlert = alerts.show as jest.Mock<void, [string, string?, AlertButton[]?]>;
const NEWER = { has_update: true, latest_version: '1.5.0' } as UpdateInfo;
const SAME = { has_update: false, latest_version: '1.3.4' } as UpdateInfo;

function open(mpinSet: boolean, check: () => Promise<UpdateInfo> = async () => SAME) {
  const props = {
    onClose: jest.fn(),
    onOpenChangeMpin: jest.fn(),
    onUpdateAvailable: jest.fn(),
    mpin: { isMpinSet: () => mpinSet },
    updates: { checkForUpdate: jest.fn(check), getCurrentVersion: () => '1.3.4' },
  };
  render(<SettingsModal visible {...props} />);
  return props;
}

const sub = (row: string) => screen.getByTestId(`settings-${row}-sub`).props.children;
const switchOn = () => screen.UNSAFE_getByType(Switch).props.value;
const label = (row: string) => screen.getByTestId(`settings-${row}-label`).props.children;

beforeEach(() => jest.clearAllMocks());

describe('SettingsModal', () => {
  it.each([
    [true, 'Active (Locks after 5m inactivity)'],
    [false, 'Not set — Tap to configure'],
  ])('MPIN set %p: the row reads %j and closes before opening the MPIN dialog', (mpinSet, text) => {
    const props = open(mpinSet);
    expect(sub('mpin')).toBe(text);
    fireEvent.press(screen.getByTestId('settings-mpin'));
    expect(props.onClose.mock.invocationCallOrder[0]).toBeLessThan(props.onOpenChangeMpin.mock.invocationCallOrder[0]);
    expect(sub('update')).toBe('Current Version: v1.3.4 (Build 5)');
  });

  it('the haptic switch flips itself and nothing else', () => {
    open(true);
    fireEvent(screen.getByTestId('settings-haptics-switch'), 'valueChange', false);
    expect(switchOn()).toBe(false);
    fireEvent(screen.getByTestId('settings-haptics-switch'), 'valueChange', true);
    expect(switchOn()).toBe(true);
    expect(showAlert).not.toHaveBeenCalled();
  });

  it('clear cache: Cancel shows nothing more, Clear reports success', () => {
    open(true);
    fireEvent.press(screen.getByTestId('settings-cache'));
    const [title, message, buttons] = showAlert.mock.calls[0];
    expect([title, message]).toEqual([
      'Clear Cache',
      'This will clear cached market charts and offline temporary data. Your wallet balance and account remain safe.',
    ]);
    expect(buttons!.map((b) => [b.text, b.style])).toEqual([['Cancel', 'cancel'], ['Clear', 'destructive']]);
    buttons![0].onPress?.();
    expect(showAlert).toHaveBeenCalledTimes(1);
    buttons![1].onPress?.();
    expect(showAlert).toHaveBeenLastCalledWith('Cache Cleared', 'App temporary cache cleared successfully.');
    expect(haptics.notify).toHaveBeenCalledWith('success');
  });

  it('a check in flight reads "Checking Server..." and ignores a second tap; a newer version goes to the root', async () => {
    let answer: (info: UpdateInfo) => void = () => undefined;
    const props = open(true, () => new Promise((resolve) => (answer = resolve)));
    fireEvent.press(screen.getByTestId('settings-update'));
    expect(label('update')).toBe('Checking Server...');
    fireEvent.press(screen.getByTestId('settings-update'));
    expect(props.updates.checkForUpdate).toHaveBeenCalledTimes(1);
    await act(async () => answer(NEWER));
    expect(label('update')).toBe('Check for App Updates');
    expect(props.onClose).toHaveBeenCalled();
    expect(props.onUpdateAvailable).toHaveBeenCalledWith(NEWER);
  });

  it.each<[string, () => Promise<UpdateInfo>, string, string]>([
    ['no newer version', async () => SAME, 'App Up To Date ⚡', 'You are running the latest version of Zelvarin Matka (v1.3.4). No updates are needed.'],
    ['a failed check', async () => Promise.reject(new Error('x')), 'Update Check', 'Unable to reach the update server. Please check your internet connection.'],
  ])('%s: an alert, and the row is ready again', async (_name, check, title, message) => {
    const props = open(true, check);
    await act(async () => fireEvent.press(screen.getByTestId('settings-update')));
    expect(showAlert).toHaveBeenCalledWith(title, message);
    expect(label('update')).toBe('Check for App Updates');
    expect(props.onUpdateAvailable).not.toHaveBeenCalled();
  });

  it('the close button and the close request close it', () => {
    const props = open(false);
    fireEvent.press(screen.getByTestId('settings-close'));
    fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');
    expect(props.onClose).toHaveBeenCalledTimes(2);
  });
});

import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { SUPPORT_BOT_URL } from '../config';
import { alerts, cryptoProvider, haptics, linkOpener } from '../platform';
import { ChatSupportScreen } from './ChatSupportScreen';
import { botHandle } from './supportBot';

jest.mock('../platform', () => ({
  ...jest.requireActual('../platform'),
  haptics: { impact: jest.fn(async () => undefined), notify: jest.fn(async () => undefined) },
  alerts: { show: jest.fn() },
  linkOpener: { openUrl: jest.fn() },
  cryptoProvider: { randomBytes: jest.fn(), pbkdf2Sha256: jest.fn() },
}));

const showAlert = alerts.show as jest.Mock;
const randomBytes = cryptoProvider.randomBytes as jest.Mock;
const openUrl = linkOpener.openUrl as jest.Mock;

beforeEach(() => jest.clearAllMocks());

describe('ChatSupportScreen', () => {
  it('each tap makes a new six-digit ticket from the secure source and sends nothing', () => {
    const fetchSpy = jest.spyOn(globalThis, 'fetch');
    randomBytes.mockReturnValueOnce(new Uint8Array([0, 0, 0, 7])).mockReturnValueOnce(new Uint8Array([0, 13, 187, 159]));
    render(<ChatSupportScreen />);
    const start = screen.getByRole('button', { name: 'Start a conversation' });
    fireEvent.press(start);
    fireEvent.press(start);

    expect(haptics.notify).toHaveBeenCalledWith('success');
    expect(randomBytes).toHaveBeenCalledTimes(2);
    expect(showAlert.mock.calls).toEqual(
      ['TKT-100007', 'TKT-999999'].map((ticket) => [
        'Support Ticket Generated',
        `Ticket #${ticket} created. A support executive will contact your registered phone number or message you on Zelvarin within 5 minutes.`,
      ]),
    );
    expect(fetchSpy).not.toHaveBeenCalled();
  });

  it.each([
    [true, []],
    [false, [['Zelvarin Support', `Open ${botHandle()} in your Zelvarin client.`]]],
  ])('the bot card opens the bot link (opened: %p) and falls back to its handle', async (opened, shown) => {
    openUrl.mockResolvedValue(opened);
    render(<ChatSupportScreen />);
    expect(screen.getByText(`${botHandle()} · Instant 24x7 Responses`)).toBeOnTheScreen();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: /Zelvarin Official Bot/ })));
    expect(haptics.impact).toHaveBeenCalledWith('medium');
    expect(openUrl).toHaveBeenCalledWith(SUPPORT_BOT_URL);
    expect(showAlert.mock.calls).toEqual(shown);
  });

  it.each([
    ['ZelvarinSupportBot', '@ZelvarinSupportBot'],
    ['@ZelvarinSupportBot', '@ZelvarinSupportBot'],
    [' zv_help ', '@zv_help'],
  ])('the handle setting %p is shown as %s', (setting, shown) => {
    expect(botHandle(setting)).toBe(shown);
  });
});

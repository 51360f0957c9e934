import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { SupportTicketResult } from '../api';
import { desk } from '../api/desk';
import { SUPPORT_BOT_URL } from '../config';
import { alerts, haptics, linkOpener } from '../platform';
import { ChatSupportScreen } from './ChatSupportScreen';
import { botHandle } from './supportBot';

jest.mock('../platform', () => ({
  ...jest.requireActual('../platform'),
  haptics: { impact: jest.fn(async () => undefined), notify: jest.fn(async () => undefined) },
  alerts: { show: jest.fn() },
  linkOpener: { openUrl: jest.fn() },
}));
jest.mock('../api/desk', () => ({ desk: { createSupportTicket: jest.fn() } }));

const showAlert = alerts.show as jest.Mock;
const openUrl = linkOpener.openUrl as jest.Mock;
const createSupportTicket = desk.createSupportTicket as jest.Mock<Promise<SupportTicketResult>>;

beforeEach(() => jest.clearAllMocks());

function later<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

describe('ChatSupportScreen', () => {
  it("tells the server's ticket number once the server stored it, and a tap meanwhile opens no second ticket", async () => {
    const reply = later<SupportTicketResult>();
    createSupportTicket.mockReturnValueOnce(reply.promise);
    render(<ChatSupportScreen />);
    const start = screen.getByRole('button', { name: 'Start a conversation' });
    fireEvent.press(start);
    fireEvent.press(start);
    expect(createSupportTicket).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('support-start-ticket-spinner')).toBeOnTheScreen();
    expect(showAlert).not.toHaveBeenCalled();

    await act(async () => reply.resolve({ success: true, ticket_no: 'TKT-482913' }));
    expect(showAlert.mock.calls).toEqual([
      [
        'Support Ticket Generated',
        'Ticket #TKT-482913 created. A support executive will contact your registered phone number or message you on Zelvarin within 5 minutes.',
      ],
    ]);
    expect(haptics.notify).toHaveBeenCalledWith('success');
    expect(screen.queryByTestId('support-start-ticket-spinner')).toBeNull();
  });

  it.each(['Please sign in to continue.', 'Network request failed'])('says no ticket was opened when the server did not store one: %s', async (error) => {
    createSupportTicket.mockResolvedValueOnce({ success: false, error });
    render(<ChatSupportScreen />);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Start a conversation' })));
    expect(showAlert.mock.calls).toEqual([
      ['Ticket Not Created', `${error}\n\nNo ticket was opened. Please try again, or message ${botHandle()}.`],
    ]);
    expect(haptics.notify).toHaveBeenCalledWith('error');
    expect(haptics.notify).not.toHaveBeenCalledWith('success');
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

import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { SupportConversationResult, SupportTicketResult, SupportTicketsResult } from '../api';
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
jest.mock('../api/desk', () => ({
  desk: { createSupportTicket: jest.fn(), createGuestTicket: jest.fn(), listSupportTickets: jest.fn(), getSupportTicket: jest.fn(), sendSupportMessage: jest.fn() },
}));

const showAlert = alerts.show as jest.Mock;
const openUrl = linkOpener.openUrl as jest.Mock;
const createSupportTicket = desk.createSupportTicket as jest.Mock<Promise<SupportTicketResult>>;
const createGuestTicket = desk.createGuestTicket as jest.Mock<Promise<SupportTicketResult>>;
const listSupportTickets = desk.listSupportTickets as jest.Mock<Promise<SupportTicketsResult>>;
const getSupportTicket = desk.getSupportTicket as jest.Mock<Promise<SupportConversationResult>>;
const sendSupportMessage = desk.sendSupportMessage as jest.Mock<Promise<SupportConversationResult>>;

beforeEach(() => {
  jest.clearAllMocks();
  listSupportTickets.mockResolvedValue({ success: true, tickets: [] });
});

const describeProblem = (text = 'Deposit of 500 not credited') => fireEvent.changeText(screen.getByLabelText('What is wrong?'), text);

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
    await act(async () => undefined);
    describeProblem();
    const start = screen.getByRole('button', { name: 'Start a conversation' });
    fireEvent.press(start);
    fireEvent.press(start);
    expect(createSupportTicket).toHaveBeenCalledTimes(1);
    expect(createSupportTicket).toHaveBeenCalledWith('Deposit of 500 not credited', expect.stringMatching(/^zv_native_/));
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
    await act(async () => undefined);
    describeProblem();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Start a conversation' })));
    expect(showAlert.mock.calls).toEqual([
      ['Ticket Not Created', `${error}\n\nNo ticket was opened. Please try again, or message ${botHandle()}.`],
    ]);
    expect(haptics.notify).toHaveBeenCalledWith('error');
    expect(haptics.notify).not.toHaveBeenCalledWith('success');
  });

  it('asks what is wrong before opening a ticket, sending nothing', async () => {
    render(<ChatSupportScreen />);
    await act(async () => undefined);
    describeProblem('   ');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Start a conversation' })));
    expect(createSupportTicket).not.toHaveBeenCalled();
    expect(showAlert.mock.calls[0][0]).toBe('Tell Us What Is Wrong');
  });

  it('signed out, opens a ticket for the mobile number typed, asking the server for no conversations', async () => {
    createGuestTicket.mockResolvedValueOnce({ success: true, ticket_no: 'TKT-300001', message: 'Ticket #TKT-300001 created. A support executive will call 9811122233 soon.' });
    render(<ChatSupportScreen signedIn={false} />);
    await act(async () => undefined);
    fireEvent.changeText(screen.getByLabelText('Your mobile number'), '98111 22233');
    describeProblem('I forgot my password');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Start a conversation' })));
    expect(createGuestTicket).toHaveBeenCalledWith('I forgot my password', '98111 22233', expect.stringMatching(/^zv_native_/));
    expect(createSupportTicket).not.toHaveBeenCalled();
    expect(listSupportTickets).not.toHaveBeenCalled();
    expect(showAlert.mock.calls).toEqual([['Support Ticket Generated', 'Ticket #TKT-300001 created. A support executive will call 9811122233 soon.']]);
  });

  it('shows support answers in a conversation, and the player answers there', async () => {
    const answered = {
      number: 'TKT-482913',
      state: 'answered' as const,
      messages: [
        { from: 'player' as const, text: 'Deposit not credited', at: '2026-12-23T08:30:00.000Z' },
        { from: 'operator' as const, text: 'Credited now', at: '2026-12-23T09:00:00.000Z' },
      ],
    };
    listSupportTickets.mockResolvedValue({ success: true, tickets: [answered] });
    getSupportTicket.mockResolvedValue({ success: true, ticket: answered });
    render(<ChatSupportScreen />);
    await act(async () => undefined);
    expect(screen.getByText('Support: Credited now')).toBeOnTheScreen();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Ticket TKT-482913, Support replied' })));
    expect(screen.getByLabelText('Support: Credited now')).toBeOnTheScreen();
    expect(screen.getByText('23 Dec, 02:30 PM')).toBeOnTheScreen();

    const reply = { ...answered, state: 'open' as const, messages: [...answered.messages, { from: 'player' as const, text: 'Thanks', at: '2026-12-23T09:05:00.000Z' }] };
    sendSupportMessage.mockResolvedValueOnce({ success: false, error: 'Network error sending the message' }).mockResolvedValueOnce({ success: true, ticket: reply });
    fireEvent.changeText(screen.getByLabelText('Your message'), 'Thanks');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Send message' })));
    expect(screen.getByLabelText('Your message').props.value).toBe('Thanks');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Send message' })));
    // the retry carries the first try's key: a message that did arrive is not stored twice
    expect(sendSupportMessage.mock.calls[1]).toEqual(sendSupportMessage.mock.calls[0]);
    expect(screen.getByLabelText('You: Thanks')).toBeOnTheScreen();
    expect(screen.getByText('Waiting for support')).toBeOnTheScreen();
    expect(screen.getByLabelText('Your message').props.value).toBe('');
  });

  it.each([
    [true, []],
    [false, [['Zelvarin Support', `Open ${botHandle()} in your Zelvarin client.`]]],
  ])('the bot card opens the bot link (opened: %p) and falls back to its handle', async (opened, shown) => {
    openUrl.mockResolvedValue(opened);
    render(<ChatSupportScreen />);
    await act(async () => undefined);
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

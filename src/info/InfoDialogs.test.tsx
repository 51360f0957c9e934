import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Modal } from 'react-native';

import type { IdeaResult } from '../api';
import { desk } from '../api/desk';
import { alerts, haptics } from '../platform';
import { GAME_RATES, standingNotices } from './content';
import { GameRatesModal } from './GameRatesModal';
import { HowToPlayModal, type InfoDialogProps } from './HowToPlayModal';
import { NoticeBoardModal } from './NoticeBoardModal';
import { UsersIdeaModal } from './UsersIdeaModal';

jest.mock('../platform', () => ({
  ...jest.requireActual('../platform'),
  haptics: { impact: jest.fn(async () => undefined), notify: jest.fn(async () => undefined) },
  alerts: { show: jest.fn() },
}));
jest.mock('../api/desk', () => ({
  desk: { submitIdea: jest.fn() },
  payin: {
    walletLimits: jest.fn(async () => ({ success: true, min_deposit: 100, max_deposit: 100000, min_withdrawal: 750, max_withdrawal: 50000, withdrawals_per_day: 3 })),
  },
}));

const showAlert = alerts.show as jest.Mock;
const submitIdea = desk.submitIdea as jest.Mock<Promise<IdeaResult>>;

beforeEach(() => jest.clearAllMocks());

const DIALOGS: [string, ComponentType<InfoDialogProps>, string, string][] = [
  ['HowToPlayModal', HowToPlayModal, 'how-to-play', 'How To Play'],
  ['GameRatesModal', GameRatesModal, 'game-rates', 'Official Game Rates'],
  ['NoticeBoardModal', NoticeBoardModal, 'notice-board', 'Notice Board'],
  ['UsersIdeaModal', UsersIdeaModal, 'users-idea', "User's Idea"],
];

describe.each(DIALOGS)('%s', (_name, Dialog, testID, title) => {
  it('draws nothing while hidden, then its titled sheet', () => {
    const view = render(<Dialog visible={false} onClose={jest.fn()} />);
    expect(view.toJSON()).toBeNull();
    view.rerender(<Dialog visible onClose={jest.fn()} />);
    expect(within(screen.getByTestId(testID)).getByRole('header', { name: title })).toBeOnTheScreen();
  });

  it('closes from its button with a light haptic, and on the system close request', () => {
    const onClose = jest.fn();
    render(<Dialog visible onClose={onClose} />);
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(haptics.impact).toHaveBeenCalledWith('light');
    screen.UNSAFE_getByType(Modal).props.onRequestClose();
    expect(onClose).toHaveBeenCalledTimes(2);
  });
});

describe('fixed content', () => {
  it('the game rates list every game in order with its ratio, rate and tag', () => {
    render(<GameRatesModal visible onClose={jest.fn()} />);
    expect(screen.getByText('⭐ HIGHEST PAYOUT RATES IN THE INDUSTRY')).toBeOnTheScreen();
    expect(screen.getAllByTestId(/^game-rate-/).map((card) => card.props.testID)).toEqual(
      GAME_RATES.map((rate) => `game-rate-${rate.name}`),
    );
    const full = within(screen.getByTestId('game-rate-Full Sangam'));
    for (const text of ['Full Sangam', 'Ratio: 1 : 10000', '10 Ka 1,00,000', 'Mega Jackpot']) {
      expect(full.getByText(text)).toBeOnTheScreen();
    }
    expect(screen.getByText('Instant auto-crediting to wallet immediately upon result declaration.')).toBeOnTheScreen();
  });

  it('how to play has its banner, the seven rules in order and the tip', () => {
    render(<HowToPlayModal visible onClose={jest.fn()} />);
    expect(screen.getByText('⚡ OFFICIAL MATKA PLAYBOOK & RULES')).toBeOnTheScreen();
    expect(screen.getAllByText(/^\d\. /).map((node) => node.props.children)).toEqual([
      '1. Single Digit (1:10)',
      '2. Jodi Digit (1:100)',
      '3. Single Pana (1:160)',
      '4. Double Pana (1:320)',
      '5. Triple Pana (1:1000)',
      '6. Half Sangam (1:1000)',
      '7. Full Sangam (1:10000)',
    ]);
    expect(screen.getByText('💡 Pro Tip:')).toBeOnTheScreen();
  });

  it("the notice board shows each notice with its badge and date label, stating the server's figures", async () => {
    render(<NoticeBoardModal visible onClose={jest.fn()} liveMarkets={13} />);
    await act(async () => undefined);
    for (const notice of standingNotices({ liveMarkets: 13, minWithdrawal: 750 })) {
      for (const text of [notice.badge, notice.dateLabel, notice.title]) expect(screen.getByText(text)).toBeOnTheScreen();
    }
    expect(screen.getByText('📊 13 Daily Live Markets Active')).toBeOnTheScreen();
    expect(screen.getByText(/minimum withdrawal is ₹750\./)).toBeOnTheScreen();
  });

  it.each([
    [{}, '📊 Daily Live Markets Active', 'Withdrawals are processed 24x7 to your bank account or UPI ID.'],
    [{ liveMarkets: 1, minWithdrawal: 1500 }, '📊 1 Daily Live Markets Active', 'Withdrawals are processed 24x7 to your bank account or UPI ID. The minimum withdrawal is ₹1,500.'],
  ])('states no figure it does not know (%j)', (figures, markets, banking) => {
    const [bankingNotice, marketsNotice] = standingNotices(figures);
    expect([bankingNotice.text, marketsNotice.title]).toEqual([banking, markets]);
  });

  it("the player's own notices come newest first above the standing ones, with an older page on request", () => {
    const onLoadOlder = jest.fn();
    const mine = (id: number, title: string, amount: number | null) => ({ id, kind: 'bet_won', title, message: `Message ${id}`, amount, at: '2027-01-04T09:00:00Z', read: false });
    render(
      <NoticeBoardModal visible onClose={jest.fn()} notices={[mine(8, 'You won! 🎉', 3200), mine(5, 'Withdrawal paid', null)]} hasOlder onLoadOlder={onLoadOlder} />,
    );
    const texts = screen.getAllByText(/You won|Withdrawal paid|⚡ UPI & Bank/).map((node) => node.props.children);
    expect(texts).toEqual(['You won! 🎉', 'Withdrawal paid', '⚡ UPI & Bank Withdrawals, Paid Once Approved']);
    expect(screen.getByText('+₹3,200.00')).toBeOnTheScreen();
    // 09:00 UTC is 02:30 PM in India, whatever the phone's zone.
    expect(screen.getAllByText('04 Jan, 02:30 PM')).toHaveLength(2);
    fireEvent.press(screen.getByTestId('notice-board-older'));
    expect(onLoadOlder).toHaveBeenCalledTimes(1);
  });
});

describe("the user's idea", () => {
  const type = (text: string) => fireEvent.changeText(screen.getByLabelText('Your idea'), text);
  const submit = () => fireEvent.press(screen.getByTestId('users-idea-submit'));

  it('refuses a suggestion of spaces and stays open', () => {
    const onClose = jest.fn();
    render(<UsersIdeaModal visible onClose={onClose} />);
    type('   ');
    submit();
    expect(showAlert).toHaveBeenCalledWith('Empty Idea', 'Please enter your suggestion or feedback before submitting.');
    expect(submitIdea).not.toHaveBeenCalled();
    expect(onClose).not.toHaveBeenCalled();
    expect(screen.getByTestId('users-idea')).toBeOnTheScreen();
  });

  it('thanks only once the server stored the idea, ignores taps meanwhile, then closes with the text dropped', async () => {
    let stored!: (result: IdeaResult) => void;
    submitIdea.mockReturnValueOnce(new Promise((resolve) => (stored = resolve)));
    const onClose = jest.fn();
    const view = render(<UsersIdeaModal visible onClose={onClose} />);
    type('  A Kalyan night jackpot ');
    submit();
    expect(screen.getByRole('button', { name: 'SUBMITTING...' })).toBeOnTheScreen();
    submit();
    expect(submitIdea.mock.calls).toEqual([['A Kalyan night jackpot', expect.stringMatching(/^zv_native_/)]]);
    expect(showAlert).not.toHaveBeenCalled();

    await act(async () => stored({ success: true }));
    expect(showAlert.mock.calls).toEqual([
      ['Idea Submitted! 💡', 'Thank you for your valuable feedback! Our developer & management team will review your suggestion.'],
    ]);
    expect(haptics.notify).toHaveBeenCalledWith('success');
    expect(onClose).toHaveBeenCalledTimes(1);

    view.rerender(<UsersIdeaModal visible={false} onClose={onClose} />);
    view.rerender(<UsersIdeaModal visible onClose={onClose} />);
    expect(screen.getByLabelText('Your idea').props.value).toBe('');
    expect(screen.getByRole('button', { name: 'SUBMIT IDEA' })).toBeOnTheScreen();
  });

  it('says an idea the server did not store was not sent, and keeps it in the box', async () => {
    submitIdea.mockResolvedValueOnce({ success: false, error: 'Please sign in to continue.' });
    const onClose = jest.fn();
    render(<UsersIdeaModal visible onClose={onClose} />);
    type('More Starline rounds');
    await act(async () => submit());
    expect(showAlert.mock.calls).toEqual([
      ['Idea Not Sent', 'Please sign in to continue.\n\nYour suggestion is still in the box: please try again.'],
    ]);
    expect(haptics.notify).toHaveBeenCalledWith('error');
    expect(onClose).not.toHaveBeenCalled();
    expect(screen.getByLabelText('Your idea').props.value).toBe('More Starline rounds');
    expect(screen.getByRole('button', { name: 'SUBMIT IDEA' })).toBeOnTheScreen();
    // sent again, the same suggestion carries the same retry key, so the server stores it once
    submitIdea.mockResolvedValueOnce({ success: true });
    await act(async () => submit());
    expect(submitIdea.mock.calls[1]).toEqual(submitIdea.mock.calls[0]);
  });

  it('keeps the typed text when closed without submitting', () => {
    const view = render(<UsersIdeaModal visible onClose={jest.fn()} />);
    type('More Starline rounds');
    view.rerender(<UsersIdeaModal visible={false} onClose={jest.fn()} />);
    expect(screen.queryByLabelText('Your idea')).toBeNull();
    view.rerender(<UsersIdeaModal visible onClose={jest.fn()} />);
    expect(screen.getByLabelText('Your idea').props.value).toBe('More Starline rounds');
  });
});

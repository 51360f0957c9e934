import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { api, type DepositResult, type WithdrawalResult } from '../api';
import { alerts, haptics } from '../platform';
import { network } from '../platform/network';
import { heldKeys } from './heldKeys';
import { ReferenceWalletScreen } from './ReferenceWalletScreen';
import { deferred } from './testing/scripted';

jest.mock('../platform', () => jest.requireActual('./testing/scripted').walletPlatformMock());
jest.mock('../api', () => ({
  ...jest.requireActual('../api'),
  api: {
    submitDeposit: jest.fn(),
    requestWithdrawalTo: jest.fn(),
    addPayoutMethod: jest.fn(),
    getPayoutMethods: jest.fn(),
    deletePayoutMethod: jest.fn(),
    askRequest: jest.fn(),
    getSessionToken: jest.fn(() => 'session-1'),
  },
}));
jest.mock('../platform/network', () => ({ ...jest.requireActual('../platform/network/offlineText'), network: { isOffline: jest.fn(async () => false) } }));
// Where to pay has tests of its own (UpiPaymentCard.test.tsx); here every "Pay" gets one reference and
// the limits stay unknown (the server's refusals speak for them).
jest.mock('../api/desk', () => ({
  desk: { getDepositInfo: jest.fn(async () => ({ success: true, upi_id: 'zelvarin.pay@okaxis', payee_name: 'Zelvarin Gaming' })) },
  payin: {
    depositIntent: jest.fn(async () => ({ success: true, reference: 'ZVD7K3Q9M2', expires_at: '' })),
    walletLimits: jest.fn(() => new Promise(() => undefined)),
  },
}));
const REF = 'ZVD7K3Q9M2';

const submitDeposit = api.submitDeposit as jest.Mock<Promise<DepositResult>>;
const requestWithdrawal = api.requestWithdrawalTo as jest.Mock<Promise<WithdrawalResult>>;
const addPayoutMethod = api.addPayoutMethod as jest.Mock;
const getPayoutMethods = api.getPayoutMethods as jest.Mock;
const deletePayoutMethod = api.deletePayoutMethod as jest.Mock;
/** Where the key of a withdrawal is among its arguments (amount, method id, key). */
const W_KEY = 2;
const UPI_METHOD = { id: 7, kind: 'upi', payout_type: 'UPI', upi_id: 'asha@okaxis', is_default: true };
const BANK_METHOD = { id: 8, kind: 'bank', payout_type: 'BANK', account_number: '123456789012', ifsc_code: 'SBIN0001234', account_holder: 'Asha Rao', is_default: false };
const show = alerts.show as jest.Mock;
const askRequest = api.askRequest as jest.Mock;
const isOffline = network.isOffline as jest.Mock;
/** What the dialog says about a request whose answer never came. */
const requestStatus = () => ({
  title: screen.getByTestId('wallet-request-status-title').props.children as string,
  text: (screen.getByTestId('wallet-request-status').props.children as { props: { children: string } }[]).map((c) => c.props.children).join('\n'),
});

beforeEach(() => {
  jest.clearAllMocks();
  // Keys outlive a screen on purpose; each test starts as a fresh app.
  heldKeys.deposit = null;
  heldKeys.withdrawal = null;
  submitDeposit.mockResolvedValue({ success: true, message: 'Queued by server' });
  requestWithdrawal.mockResolvedValue({ success: true, message: 'Requested by server' });
  addPayoutMethod.mockResolvedValue({ success: true, payout_methods: [] });
  getPayoutMethods.mockResolvedValue({ success: true, payout_methods: [UPI_METHOD, BANK_METHOD] });
  askRequest.mockResolvedValue({ answered: false });
  isOffline.mockResolvedValue(false);
});

function renderWallet(balance = 1000) {
  const props = { balance, onAddFund: jest.fn(), onWithdrawFund: jest.fn(), onRefreshBalance: jest.fn() };
  const view = render(<ReferenceWalletScreen {...props} />);
  return { ...props, rerender: (next: number) => view.rerender(<ReferenceWalletScreen {...props} balance={next} />) };
}

const keyOf = (mock: jest.Mock, call: number, position: number) => mock.mock.calls[call][position] as string;

const open = (dialog: 'deposit' | 'withdrawal' | 'bank') => fireEvent.press(screen.getByTestId(`wallet-open-${dialog}`));
/** Lets the payout methods asked for on opening arrive, then presses. */
const settle = () => act(async () => undefined);
const press = async (testID: string) => {
  await settle();
  // A player pays before submitting a deposit: "Pay" gets the reference for the amount typed.
  if (testID === 'deposit-submit') {
    await act(async () => {
      const pay = screen.queryByTestId('deposit-pay');
      if (pay) fireEvent.press(pay);
    });
  }
  await act(async () => fireEvent.press(screen.getByTestId(testID)));
};
const amount = () => screen.getByTestId('wallet-amount').props.value as string;

describe('ReferenceWalletScreen', () => {
  it('shows the balance with two decimals', () => {
    renderWallet(100000.5);
    expect(screen.getByTestId('wallet-card-balance')).toHaveTextContent('₹1,00,000.50');
  });

  it('starts at 500, replaces it with a chip, and shares the amount with the withdrawal dialog', () => {
    renderWallet(12345.678);
    open('deposit');
    expect(amount()).toBe('500');
    fireEvent.press(screen.getByRole('button', { name: '+₹2000' }));
    fireEvent.press(screen.getByRole('button', { name: '+₹100' }));
    expect(amount()).toBe('100');
    fireEvent.press(screen.getByTestId('deposit-dialog-close'));
    expect(screen.queryByTestId('deposit-dialog')).toBeNull();
    open('withdrawal');
    expect(amount()).toBe('100');
    expect(screen.getByText('Available: ₹12,345.678')).toBeOnTheScreen();
    fireEvent.changeText(screen.getByTestId('wallet-amount'), '77');
    fireEvent.press(screen.getByTestId('withdrawal-dialog-close'));
    open('deposit');
    expect(amount()).toBe('77');
  });

  it.each([
    ['  429381748291 ', '250.75', 250, '429381748291', { success: true, message: 'Queued by server' }, 'Queued by server'],
    ['429381748292', '100000', 100000, '429381748292', { success: true, message: '' }, '₹1,00,000 deposit request submitted. Funds will reflect once the payment is verified.'],
  ])('deposits with reference %p and amount %p', async (reference, typed, sent, utr, result, message) => {
    submitDeposit.mockResolvedValueOnce(result);
    const props = renderWallet();
    open('deposit');
    fireEvent.changeText(screen.getByTestId('wallet-amount'), typed);
    fireEvent.changeText(screen.getByTestId('deposit-reference'), reference);
    await press('deposit-submit');
    expect(submitDeposit).toHaveBeenCalledWith(sent, utr, expect.any(String), REF);
    expect(props.onAddFund).toHaveBeenCalledWith(sent);
    expect(show).toHaveBeenCalledWith('Deposit Queued ⚡', message);
    expect(screen.queryByTestId('deposit-dialog')).toBeNull();
    expect(haptics.notify).toHaveBeenCalledWith('success');
  });

  it.each([
    [{ success: false, message: 'Network error submitting deposit' }, 'Network error submitting deposit'],
    [{ success: false, message: '' }, 'Could not submit the deposit request. Please try again.'],
  ])('says a refused or lost deposit was not submitted and keeps the dialog (%j)', async (result, message) => {
    submitDeposit.mockResolvedValueOnce(result);
    const props = renderWallet();
    open('deposit');
    fireEvent.changeText(screen.getByTestId('wallet-amount'), '12abc');
    fireEvent.changeText(screen.getByTestId('deposit-reference'), '111122223333');
    await press('deposit-submit');
    expect(submitDeposit).toHaveBeenCalledWith(12, '111122223333', expect.any(String), REF);
    expect(props.onAddFund).toHaveBeenCalledWith(12);
    expect(show).toHaveBeenCalledWith('Deposit Not Submitted', message);
    expect(show).not.toHaveBeenCalledWith('Deposit Queued ⚡', expect.anything());
    expect(screen.getByTestId('deposit-dialog')).toBeOnTheScreen();
    expect(screen.getByTestId('deposit-reference').props.value).toBe('111122223333');
    expect(haptics.notify).toHaveBeenLastCalledWith('error');
  });

  it.each([
    ['before paying', false, '429381748291', 'Pay First'],
    ['without a UTR', true, '', 'UTR Needed'],
    ['with a UTR that is not 12 digits', true, 'UTR99', 'UTR Needed'],
  ])('sends no deposit %s', async (_, paid, utr, title) => {
    renderWallet();
    open('deposit');
    await act(async () => undefined);
    if (paid) await act(async () => fireEvent.press(screen.getByTestId('deposit-pay')));
    fireEvent.changeText(screen.getByTestId('deposit-reference'), utr);
    await act(async () => fireEvent.press(screen.getByTestId('deposit-submit')));
    expect(show).toHaveBeenLastCalledWith(title, expect.any(String));
    expect(submitDeposit).not.toHaveBeenCalled();
  });

  it.each(['0', '-50', 'abc', ''])('refuses the amount %p for both requests without sending', async (typed) => {
    renderWallet();
    open('deposit');
    fireEvent.changeText(screen.getByTestId('wallet-amount'), typed);
    await press('deposit-submit');
    expect(show).toHaveBeenLastCalledWith('Invalid Amount', 'Please enter a valid deposit amount in ₹.');
    fireEvent.press(screen.getByTestId('deposit-dialog-close'));
    open('withdrawal');
    await press('withdrawal-submit');
    expect(show).toHaveBeenLastCalledWith('Invalid Amount', 'Please enter a valid withdrawal amount in ₹.');
    expect(screen.getByTestId('withdrawal-dialog')).toBeOnTheScreen();
    expect(submitDeposit).not.toHaveBeenCalled();
    expect(requestWithdrawal).not.toHaveBeenCalled();
  });

  it('sends a withdrawal of the whole balance to the default method or the one picked, refuses one rupee more locally', async () => {
    const props = renderWallet(1000);
    open('withdrawal');
    await settle();
    expect(screen.getByTestId('withdrawal-destination')).toHaveTextContent('UPI asha@okaxis');
    fireEvent.changeText(screen.getByTestId('wallet-amount'), '1001');
    await press('withdrawal-submit');
    expect(show).toHaveBeenLastCalledWith('Insufficient Balance', 'Amount exceeds your available wallet balance.');
    expect(requestWithdrawal).not.toHaveBeenCalled();

    fireEvent.press(screen.getByTestId('payout-option-8'));
    expect(screen.getByTestId('withdrawal-destination')).toHaveTextContent('Bank A/C ••••9012');
    fireEvent.changeText(screen.getByTestId('wallet-amount'), '1000');
    await press('withdrawal-submit');
    expect(requestWithdrawal).toHaveBeenCalledWith(1000, 8, expect.stringMatching(/^zv_native_\d+_/));
    expect(props.onWithdrawFund).toHaveBeenCalledWith(1000);
    expect(show).toHaveBeenLastCalledWith('Withdrawal Requested ⚡', 'Requested by server');
    expect(screen.queryByTestId('withdrawal-dialog')).toBeNull();
  });

  it('with nothing saved offers "Add Bank / UPI" and comes back to the withdrawal paying the method just saved', async () => {
    getPayoutMethods.mockResolvedValueOnce({ success: true, payout_methods: [] });
    renderWallet(1000);
    open('withdrawal');
    await press('withdrawal-submit');
    expect(show).toHaveBeenLastCalledWith('Choose Where to Pay', expect.stringContaining('Add a bank account or UPI ID'));
    await press('payout-add');
    fireEvent.changeText(screen.getByTestId('bank-upi'), ' asha@okaxis ');
    addPayoutMethod.mockResolvedValueOnce({ success: true, payout_methods: [UPI_METHOD] });
    getPayoutMethods.mockResolvedValueOnce({ success: true, payout_methods: [UPI_METHOD] });
    await press('bank-submit');
    expect(addPayoutMethod).toHaveBeenCalledWith({ kind: 'upi', upi_id: 'asha@okaxis' });
    expect(show).toHaveBeenLastCalledWith('UPI ID Saved', 'Linked UPI ID asha@okaxis.');
    await settle();
    expect(screen.getByTestId('withdrawal-destination')).toHaveTextContent('UPI asha@okaxis');
    await press('withdrawal-submit');
    expect(requestWithdrawal).toHaveBeenCalledWith(500, 7, expect.any(String));
    expect(requestWithdrawal).toHaveBeenCalledTimes(1);
  });

  it('removes a saved method only once the player confirms, then lists what the server still holds', async () => {
    deletePayoutMethod.mockResolvedValue({ success: true, payout_methods: [BANK_METHOD] });
    renderWallet(1000);
    open('withdrawal');
    await press('payout-remove-7');
    expect(show).toHaveBeenLastCalledWith('Remove Payout Method?', expect.stringContaining('UPI asha@okaxis will no longer be offered'), expect.any(Array));
    expect(deletePayoutMethod).not.toHaveBeenCalled();
    getPayoutMethods.mockResolvedValueOnce({ success: true, payout_methods: [{ ...BANK_METHOD, is_default: true }] });
    const buttons = show.mock.lastCall?.[2] as { text: string; onPress?: () => void }[];
    await act(async () => buttons.find((b) => b.text === 'Remove')?.onPress?.());
    await settle();
    expect(deletePayoutMethod).toHaveBeenCalledWith(7);
    expect(screen.queryByTestId('payout-option-7')).toBeNull();
    expect(screen.getByTestId('withdrawal-destination')).toHaveTextContent('Bank A/C ••••9012');
  });

  it('says the saved methods could not be loaded and asks again on "Try Again"', async () => {
    getPayoutMethods.mockResolvedValueOnce({ success: false, error: 'Network error fetching payout methods' });
    renderWallet(1000);
    open('withdrawal');
    await settle();
    expect(screen.getByText('Network error fetching payout methods')).toBeOnTheScreen();
    await press('payout-retry');
    expect(screen.getByTestId('withdrawal-destination')).toHaveTextContent('UPI asha@okaxis');
  });

  it.each([
    [{ success: false, error: 'Insufficient balance', message: 'x' }, 'Insufficient balance'],
    [{ success: false, message: 'Only the message' }, 'Only the message'],
    [{ success: false }, 'Could not process withdrawal request.'],
  ])('keeps the withdrawal dialog open when refused: %j', async (result, message) => {
    requestWithdrawal.mockResolvedValueOnce(result);
    const props = renderWallet();
    open('withdrawal');
    await press('withdrawal-submit');
    expect(requestWithdrawal).toHaveBeenCalledWith(500, 7, expect.any(String));
    expect(show).toHaveBeenCalledWith('Withdrawal Rejected', message);
    expect(haptics.notify).toHaveBeenCalledWith('error');
    expect(props.onWithdrawFund).not.toHaveBeenCalled();
    expect(screen.getByTestId('withdrawal-dialog')).toBeOnTheScreen();
  });

  it('says the default withdrawal text when the server gives none', async () => {
    requestWithdrawal.mockResolvedValueOnce({ success: true });
    renderWallet(5000);
    open('withdrawal');
    fireEvent.changeText(screen.getByTestId('wallet-amount'), '2500');
    await press('withdrawal-submit');
    expect(show).toHaveBeenCalledWith(
      'Withdrawal Requested ⚡',
      'Requested withdrawal of ₹2,500. Funds will be deducted from your wallet once approved by admin.',
    );
  });

  it('asks again under the same key after a withdrawal reply that never came, and says what the server holds', async () => {
    const lost = { success: false, error: 'Network request timed out', outcomeUnknown: true };
    requestWithdrawal.mockResolvedValueOnce(lost).mockResolvedValueOnce({ success: true, message: 'Requested by server' });
    const props = renderWallet(1000);
    open('withdrawal');
    fireEvent.changeText(screen.getByTestId('wallet-amount'), '1000');
    await press('withdrawal-submit');
    expect(requestStatus()).toEqual({ title: 'Withdrawal Not Confirmed Yet', text: expect.stringContaining('cannot tell yet') });
    expect(requestStatus().text).not.toContain('refreshed');
    expect(show).not.toHaveBeenCalled();
    expect(props.onRefreshBalance).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('withdrawal-dialog')).toBeOnTheScreen();

    // The refreshed balance already shows the money held; the server, not the phone, judges the repeat.
    props.rerender(0);
    await press('withdrawal-submit');
    expect(requestWithdrawal).toHaveBeenCalledTimes(2);
    expect(keyOf(requestWithdrawal, 1, W_KEY)).toBe(keyOf(requestWithdrawal, 0, W_KEY));
    expect(show).toHaveBeenLastCalledWith('Withdrawal Requested ⚡', 'Requested by server');

    // A definite answer ends the key: the next request is a new one.
    props.rerender(5000);
    open('withdrawal');
    await press('withdrawal-submit');
    expect(keyOf(requestWithdrawal, 2, W_KEY)).not.toBe(keyOf(requestWithdrawal, 0, W_KEY));
  });

  it('keeps the deposit key while the outcome is not known, also across a visit elsewhere', async () => {
    const lost = { success: false, message: 'Network error submitting deposit', outcomeUnknown: true };
    submitDeposit.mockResolvedValueOnce(lost).mockResolvedValueOnce(lost);
    renderWallet();
    open('deposit');
    fireEvent.changeText(screen.getByTestId('deposit-reference'), '111122224444');
    await press('deposit-submit');
    expect(requestStatus()).toEqual({ title: 'Deposit Not Confirmed Yet', text: expect.stringContaining('Checking with the server') });
    expect(screen.getByTestId('deposit-dialog')).toBeOnTheScreen();
    // The player leaves the wallet and comes back to send the same deposit.
    screen.unmount();
    renderWallet();
    open('deposit');
    fireEvent.changeText(screen.getByTestId('deposit-reference'), '111122224444');
    await press('deposit-submit');
    expect(keyOf(submitDeposit, 1, 2)).toBe(keyOf(submitDeposit, 0, 2));
  });

  // The earlier request may have been taken: sent under a new key with the changed fields, the money
  // would be asked for twice.
  const lostWithdrawal = { success: false, error: 'Network request timed out', outcomeUnknown: true };
  const lostDeposit = { success: false, message: 'Network error submitting deposit', outcomeUnknown: true };
  const changeMethod = async (): Promise<void> => {
    fireEvent.press(screen.getByTestId('withdrawal-dialog-close'));
    open('withdrawal');
    await settle();
    fireEvent.press(screen.getByTestId('payout-option-8'));
  };
  const typeIn = (testID: string, text: string) => async (): Promise<void> => {
    fireEvent.changeText(screen.getByTestId(testID), text);
  };
  it.each([
    ['withdrawal amount', 'withdrawal', typeIn('wallet-amount', '1150'), 'Withdrawal Requested ⚡'],
    ['withdrawal payout method', 'withdrawal', changeMethod, 'Withdrawal Requested ⚡'],
    ['deposit amount', 'deposit', typeIn('wallet-amount', '1150'), 'Deposit Queued ⚡'],
    ['deposit UTR', 'deposit', typeIn('deposit-reference', '111122225555'), 'Deposit Queued ⚡'],
  ] as const)(
    'a changed %s pressed while the first has no answer sends the first again; once it is answered the change is a new request',
    async (_field, dialog, change, success) => {
      const send = (dialog === 'withdrawal' ? requestWithdrawal : submitDeposit) as jest.Mock;
      send.mockResolvedValueOnce(dialog === 'withdrawal' ? lostWithdrawal : lostDeposit).mockResolvedValue({ success: true, message: '' });
      const props = renderWallet(5000);
      open(dialog);
      fireEvent.changeText(screen.getByTestId('wallet-amount'), '1100');
      if (dialog === 'deposit') fireEvent.changeText(screen.getByTestId('deposit-reference'), '111122224444');
      await press(`${dialog}-submit`);
      await change();
      await press(`${dialog}-submit`);
      expect(send.mock.calls[1]).toEqual(send.mock.calls[0]);
      expect(show).toHaveBeenLastCalledWith(success, expect.stringContaining('This was your earlier request of ₹1,100, which the server received.'));
      expect(show.mock.lastCall?.[1]).toMatch(/^(Requested withdrawal of ₹1,100\.|₹1,100 deposit request submitted\.)/);
      expect(dialog === 'withdrawal' ? props.onWithdrawFund : props.onAddFund).toHaveBeenLastCalledWith(1100);

      open(dialog);
      await press(`${dialog}-submit`);
      expect(send).toHaveBeenCalledTimes(3);
      expect(send.mock.calls[2]).not.toEqual(send.mock.calls[0]);
      expect(keyOf(send, 2, dialog === 'withdrawal' ? W_KEY : 2)).not.toBe(keyOf(send, 0, dialog === 'withdrawal' ? W_KEY : 2));
      expect(show.mock.lastCall?.[1]).not.toContain('earlier request');
    },
  );

  it('keeps asking about the earlier withdrawal until it is answered, and says a refusal of it is its own', async () => {
    requestWithdrawal
      .mockResolvedValueOnce(lostWithdrawal)
      .mockResolvedValueOnce(lostWithdrawal)
      .mockResolvedValueOnce({ success: false, error: 'Withdrawals are closed for today' });
    renderWallet(5000);
    open('withdrawal');
    fireEvent.changeText(screen.getByTestId('wallet-amount'), '1100');
    await press('withdrawal-submit');
    fireEvent.changeText(screen.getByTestId('wallet-amount'), '1150');
    await press('withdrawal-submit');
    expect(requestStatus()).toEqual({
      title: 'Withdrawal Not Confirmed Yet',
      text: expect.stringContaining('This was your earlier request of ₹1,100. Your changed request is sent only once the server has answered it.'),
    });
    await press('withdrawal-submit');
    expect(show).toHaveBeenLastCalledWith(
      'Withdrawal Rejected',
      'Withdrawals are closed for today\n\nThis was your earlier request of ₹1,100. Press Confirm Withdrawal again to send your changed request.',
    );
    expect(requestWithdrawal.mock.calls.map((call) => [call[0], call[W_KEY]])).toEqual(Array(3).fill([1100, keyOf(requestWithdrawal, 0, W_KEY)]));
    await press('withdrawal-submit');
    expect(requestWithdrawal.mock.calls[3][0]).toBe(1150);
    expect(keyOf(requestWithdrawal, 3, W_KEY)).not.toBe(keyOf(requestWithdrawal, 0, W_KEY));
  });

  it('sends one request for two quick taps, with a spinner on the button until the answer', async () => {
    const pending = deferred<WithdrawalResult>();
    requestWithdrawal.mockReturnValueOnce(pending.promise);
    renderWallet();
    open('withdrawal');
    await settle();
    fireEvent.press(screen.getByTestId('withdrawal-submit'));
    fireEvent.press(screen.getByTestId('withdrawal-submit'));
    expect(screen.getByTestId('withdrawal-submit-spinner')).toBeOnTheScreen();
    await act(async () => pending.resolve({ success: true }));
    expect(requestWithdrawal).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('withdrawal-submit-spinner')).toBeNull();
  });

  it.each([
    ['a bank account', { holder: 'Asha Rao', number: '1234 5678 9012', ifsc: 'sbin0001234' }, [{ kind: 'bank', account_number: '123456789012', ifsc_code: 'SBIN0001234', account_holder: 'Asha Rao' }], 'Bank Account Saved', 'Linked account ending in ...9012 (SBIN0001234).'],
    ['a UPI ID', { upi: 'asha@okaxis' }, [{ kind: 'upi', upi_id: 'asha@okaxis' }], 'UPI ID Saved', 'Linked UPI ID asha@okaxis.'],
    [
      'both, the UPI ID last',
      { upi: 'asha@okaxis', holder: 'Asha Rao', number: '123456', ifsc: 'SBIN0001234' },
      [{ kind: 'bank', account_number: '123456', ifsc_code: 'SBIN0001234', account_holder: 'Asha Rao' }, { kind: 'upi', upi_id: 'asha@okaxis' }],
      'Bank Account & UPI ID Saved',
      'Linked account ending in ...3456 (SBIN0001234) and UPI ID asha@okaxis.',
    ],
  ])('saves %s as payout methods of their own kind', async (_name, fields, drafts, title, message) => {
    renderWallet();
    open('bank');
    for (const [field, text] of Object.entries(fields)) fireEvent.changeText(screen.getByTestId(`bank-${field}`), text);
    await press('bank-submit');
    expect(addPayoutMethod.mock.calls.map((call) => call[0])).toEqual(drafts);
    expect(show).toHaveBeenLastCalledWith(title, message);
    expect(screen.queryByTestId('bank-dialog')).toBeNull();
  });

  it.each([
    ['nothing', {}, 'Enter a UPI ID, or your bank account with its IFSC code.'],
    ['a bank account without its IFSC', { upi: 'asha@okaxis', holder: 'Asha Rao', number: '123456789012' }, 'Please complete all bank details.'],
  ])('sends nothing for %s', async (_name, fields, message) => {
    renderWallet();
    open('bank');
    for (const [field, text] of Object.entries(fields)) fireEvent.changeText(screen.getByTestId(`bank-${field}`), text);
    await press('bank-submit');
    expect(show).toHaveBeenLastCalledWith('Missing Details', message);
    expect(addPayoutMethod).not.toHaveBeenCalled();
  });

  it('says a refused bank account was not saved and keeps the dialog with its fields', async () => {
    addPayoutMethod.mockResolvedValueOnce({ success: false, error: 'A bank account needs a valid 11-character IFSC code' });
    renderWallet();
    open('bank');
    fireEvent.changeText(screen.getByTestId('bank-holder'), 'Asha Rao');
    fireEvent.changeText(screen.getByTestId('bank-number'), '123456789012');
    fireEvent.changeText(screen.getByTestId('bank-ifsc'), 'sbin');
    await press('bank-submit');
    expect(show).toHaveBeenLastCalledWith('Bank Account Not Saved', 'A bank account needs a valid 11-character IFSC code');
    expect(screen.getByTestId('bank-ifsc').props.value).toBe('sbin');
  });
});

describe('a wallet request whose answer never came is asked about, not sent again', () => {
  beforeEach(() => jest.useFakeTimers({ now: 0 }));
  afterEach(() => jest.useRealTimers());
  const lost = { success: false, message: 'Network error submitting deposit', outcomeUnknown: true };
  const sendLostDeposit = async () => {
    submitDeposit.mockResolvedValueOnce(lost);
    const props = renderWallet();
    open('deposit');
    fireEvent.changeText(screen.getByTestId('deposit-reference'), '111122226666');
    await press('deposit-submit');
    return props;
  };
  /** When each question was asked, on the fake clock. */
  let askTimes: number[] = [];
  beforeEach(() => {
    askTimes = [];
    askRequest.mockImplementation(async () => {
      askTimes.push(Date.now());
      return { answered: false };
    });
  });

  it('asks at 2, 4, 8, 15 and 30 s under the same key, then stops and says so', async () => {
    await sendLostDeposit();
    await act(() => jest.advanceTimersByTimeAsync(120_000));
    expect(askTimes).toEqual([2000, 4000, 8000, 15000, 30000]);
    expect(askRequest.mock.calls.every((call) => call[0] === keyOf(submitDeposit, 0, 2))).toBe(true);
    expect(submitDeposit).toHaveBeenCalledTimes(1);
    expect(requestStatus().text).toContain('We could not reach the server');
    expect(requestStatus().text).toContain('Press Submit Deposit & Verify again to ask about this same request: it is never queued twice.');
  });

  it('shows a booked answer in place and refreshes the balance; a request never received is "Not Sent" and the next press is new', async () => {
    askRequest.mockResolvedValueOnce({ answered: false }).mockResolvedValueOnce({ answered: true, state: 'booked', kind: 'deposit', result: { success: true, message: '₹500 deposit request submitted.' } });
    const props = await sendLostDeposit();
    await act(() => jest.advanceTimersByTimeAsync(4000));
    expect(requestStatus()).toEqual({ title: 'Deposit Queued ⚡', text: 'Deposit Queued ⚡\n₹500 deposit request submitted.' });
    expect(props.onAddFund).toHaveBeenCalledTimes(2);
    await act(() => jest.advanceTimersByTimeAsync(60_000));
    expect(askRequest).toHaveBeenCalledTimes(2);
    // The request is held: the dialog offers no second press of the same fields, only its end.
    expect(screen.queryByTestId('deposit-submit')).toBeNull();

    fireEvent.press(screen.getByTestId('deposit-done'));
    screen.unmount();
    askRequest.mockResolvedValueOnce({ answered: true, state: 'not_found' });
    await sendLostDeposit();
    await act(() => jest.advanceTimersByTimeAsync(2000));
    expect(requestStatus().title).toBe('Deposit Not Sent');
    await press('deposit-submit');
    expect(keyOf(submitDeposit, 2, 2)).not.toBe(keyOf(submitDeposit, 1, 2));
  });

  it('closing the dialog ends the asking', async () => {
    await sendLostDeposit();
    fireEvent.press(screen.getByTestId('deposit-dialog-close'));
    await act(() => jest.advanceTimersByTimeAsync(120_000));
    expect(askRequest).not.toHaveBeenCalled();
  });

  it('offline: nothing is sent and the player is told so', async () => {
    isOffline.mockResolvedValue(true);
    renderWallet();
    open('withdrawal');
    await press('withdrawal-submit');
    open('deposit');
    await press('deposit-submit');
    expect(requestWithdrawal).not.toHaveBeenCalled();
    expect(submitDeposit).not.toHaveBeenCalled();
    expect(show.mock.calls).toEqual([
      ['No Connection', "You're offline. Nothing was sent."],
      ['No Connection', "You're offline. Nothing was sent."],
    ]);
  });
});

import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { DepositInfoResult } from '../api';
import { desk } from '../api/desk';
import { alerts, type UpiPayOutcome } from '../platform';
import { clipboard } from '../platform/clipboard';
import { upiPayer } from '../platform/upiPay';
import { deferred } from './testing/scripted';
import { UpiPaymentCard } from './UpiPaymentCard';

jest.mock('../platform', () => jest.requireActual('./testing/scripted').walletPlatformMock());
jest.mock('../platform/upiPay', () => ({ upiPayer: { pay: jest.fn(async () => ({ kind: 'opened' })) } }));
jest.mock('../platform/clipboard', () => ({ clipboard: { copyText: jest.fn(async () => true) } }));
jest.mock('../api/desk', () => ({ desk: { getDepositInfo: jest.fn() } }));

const getDepositInfo = desk.getDepositInfo as jest.Mock<Promise<DepositInfoResult>>;
const pay = upiPayer.pay as jest.Mock<Promise<UpiPayOutcome>>;
const onPay = jest.fn();
const onUpiOutcome = jest.fn();
const REF = 'ZVD7K3Q9M2';
const ready = (amount: number) => ({ status: 'ready', amount, reference: REF }) as const;
const copyText = clipboard.copyText as jest.Mock;
const show = alerts.show as jest.Mock;
const PAYEE: DepositInfoResult = { success: true, upi_id: 'zelvarin.pay@okaxis', payee_name: 'Zelvarin Gaming' };
const LINK_500 = `upi://pay?pa=zelvarin.pay%40okaxis&pn=Zelvarin%20Gaming&am=500&cu=INR&tr=${REF}&tn=Deposit%20${REF}`;

beforeEach(() => {
  jest.clearAllMocks();
  getDepositInfo.mockResolvedValue(PAYEE);
});

async function renderCard(amount: number | null = 500) {
  const view = render(<UpiPaymentCard amount={amount} intent={amount === null ? { status: 'none' } : ready(amount)} onPay={onPay} onUpiOutcome={onUpiOutcome} />);
  await act(async () => undefined);
  return view;
}

describe('UpiPaymentCard', () => {
  it("shows the server's payee with a QR code for the amount typed, and opens the same link in a UPI app", async () => {
    const view = await renderCard(500);
    expect(screen.getByTestId('deposit-payee-name')).toHaveTextContent('Zelvarin Gaming');
    expect(screen.getByTestId('deposit-upi-id')).toHaveTextContent('zelvarin.pay@okaxis');
    expect(screen.getByLabelText(`UPI QR code: pay ₹500 to Zelvarin Gaming, reference ${REF}`)).toBeOnTheScreen();
    expect(screen.getByTestId('deposit-intent-reference')).toHaveTextContent(`Reference ${REF}`);

    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Pay with UPI app' })));
    expect(pay).toHaveBeenCalledWith(LINK_500, REF);
    expect(onUpiOutcome).toHaveBeenCalledWith({ kind: 'opened' });

    view.rerender(<UpiPaymentCard amount={2000} intent={ready(2000)} onPay={onPay} onUpiOutcome={onUpiOutcome} />);
    expect(screen.getByLabelText(`UPI QR code: pay ₹2,000 to Zelvarin Gaming, reference ${REF}`)).toBeOnTheScreen();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Pay with UPI app' })));
    expect(pay).toHaveBeenLastCalledWith(LINK_500.replace('am=500', 'am=2000'), REF);
    expect(getDepositInfo).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['no payable amount', null, { status: 'none' }, 'Enter a valid amount above to get the QR code.'],
    ['no reference yet', 500, { status: 'none' }, 'Tap Pay to get the QR code for ₹500.'],
    ['a reference that could not be had', 500, { status: 'failed', amount: 500, error: 'Network error getting a payment reference' }, 'Network error getting a payment reference'],
  ] as const)('draws no code and pays nothing with %s', async (_, amount, intent, hint) => {
    render(<UpiPaymentCard amount={amount} intent={intent} onPay={onPay} onUpiOutcome={onUpiOutcome} />);
    await act(async () => undefined);
    expect(screen.queryByTestId('deposit-qr')).toBeNull();
    expect(screen.getByText(hint)).toBeOnTheScreen();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Pay with UPI app' })));
    expect(pay).not.toHaveBeenCalled();
    if (amount !== null) {
      fireEvent.press(screen.getByTestId('deposit-pay'));
      expect(onPay).toHaveBeenCalledTimes(1);
    }
  });

  it('says how to pay when no app takes the link', async () => {
    pay.mockResolvedValueOnce({ kind: 'noApp' });
    await renderCard();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Pay with UPI app' })));
    expect(show).toHaveBeenCalledWith('No UPI App Found', `Scan the QR code with a UPI app, or pay Zelvarin Gaming at zelvarin.pay@okaxis with the note ${REF}.`);
    expect(onUpiOutcome).not.toHaveBeenCalled();
  });

  it('copies the UPI ID, and shows it to type when the clipboard refuses', async () => {
    await renderCard();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Copy UPI ID' })));
    expect(copyText).toHaveBeenCalledWith('zelvarin.pay@okaxis');
    expect(screen.getByRole('button', { name: 'UPI ID copied' })).toHaveTextContent(/Copied/);
    expect(show).not.toHaveBeenCalled();

    copyText.mockResolvedValueOnce(false);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'UPI ID copied' })));
    expect(show).toHaveBeenCalledWith('Copy Failed', 'Could not copy the UPI ID. Please type it in your UPI app: zelvarin.pay@okaxis');
  });

  it('spins while asking, says when it could not learn where to pay, and asks again on Retry', async () => {
    const first = deferred<DepositInfoResult>();
    getDepositInfo.mockReturnValueOnce(first.promise);
    render(<UpiPaymentCard amount={500} intent={ready(500)} onPay={onPay} onUpiOutcome={onUpiOutcome} />);
    expect(screen.getByText('Loading payment details...')).toBeOnTheScreen();
    expect(screen.queryByTestId('deposit-upi-id')).toBeNull();

    await act(async () => first.resolve({ success: false, error: 'Network request failed' }));
    expect(screen.getByText('Payment details could not be loaded.')).toBeOnTheScreen();
    expect(screen.getByText('Network request failed')).toBeOnTheScreen();
    expect(screen.queryByTestId('deposit-qr')).toBeNull();

    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Retry' })));
    expect(getDepositInfo).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('deposit-upi-id')).toHaveTextContent('zelvarin.pay@okaxis');
  });
});

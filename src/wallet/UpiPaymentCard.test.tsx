import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { DepositInfoResult } from '../api';
import { desk } from '../api/desk';
import { alerts, linkOpener } from '../platform';
import { clipboard } from '../platform/clipboard';
import { deferred } from './testing/scripted';
import { UpiPaymentCard } from './UpiPaymentCard';

jest.mock('../platform', () => ({
  ...jest.requireActual('./testing/scripted').walletPlatformMock(),
  linkOpener: { openUrl: jest.fn(async () => true) },
}));
jest.mock('../platform/clipboard', () => ({ clipboard: { copyText: jest.fn(async () => true) } }));
jest.mock('../api/desk', () => ({ desk: { getDepositInfo: jest.fn() } }));

const getDepositInfo = desk.getDepositInfo as jest.Mock<Promise<DepositInfoResult>>;
const openUrl = linkOpener.openUrl as jest.Mock;
const copyText = clipboard.copyText as jest.Mock;
const show = alerts.show as jest.Mock;
const PAYEE: DepositInfoResult = { success: true, upi_id: 'zelvarin.pay@okaxis', payee_name: 'Zelvarin Gaming' };
const LINK_500 = 'upi://pay?pa=zelvarin.pay%40okaxis&pn=Zelvarin%20Gaming&am=500&cu=INR';

beforeEach(() => {
  jest.clearAllMocks();
  getDepositInfo.mockResolvedValue(PAYEE);
});

async function renderCard(amountText = '500') {
  const view = render(<UpiPaymentCard amountText={amountText} />);
  await act(async () => undefined);
  return view;
}

describe('UpiPaymentCard', () => {
  it("shows the server's payee with a QR code for the amount typed, and opens the same link in a UPI app", async () => {
    const view = await renderCard('500');
    expect(screen.getByTestId('deposit-payee-name')).toHaveTextContent('Zelvarin Gaming');
    expect(screen.getByTestId('deposit-upi-id')).toHaveTextContent('zelvarin.pay@okaxis');
    expect(screen.getByLabelText('UPI QR code: pay ₹500 to Zelvarin Gaming')).toBeOnTheScreen();

    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Pay with UPI app' })));
    expect(openUrl).toHaveBeenCalledWith(LINK_500);

    view.rerender(<UpiPaymentCard amountText="2000" />);
    expect(screen.getByLabelText('UPI QR code: pay ₹2,000 to Zelvarin Gaming')).toBeOnTheScreen();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Pay with UPI app' })));
    expect(openUrl).toHaveBeenLastCalledWith(LINK_500.replace('am=500', 'am=2000'));
    expect(getDepositInfo).toHaveBeenCalledTimes(1);
  });

  it.each(['', '0', 'abc'])('draws no code and opens nothing for the amount %p', async (typed) => {
    await renderCard(typed);
    expect(screen.queryByTestId('deposit-qr')).toBeNull();
    expect(screen.getByText('Enter a valid amount below to get the QR code.')).toBeOnTheScreen();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Pay with UPI app' })));
    expect(openUrl).not.toHaveBeenCalled();
  });

  it('says how to pay when no app takes the link', async () => {
    openUrl.mockResolvedValueOnce(false);
    await renderCard();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Pay with UPI app' })));
    expect(show).toHaveBeenCalledWith('No UPI App Found', 'Scan the QR code with a UPI app, or pay Zelvarin Gaming at zelvarin.pay@okaxis.');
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
    render(<UpiPaymentCard amountText="500" />);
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

import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { api, type PayoutMethodsResult } from '../api';
import { alerts, fileStore, haptics, secureStore } from '../platform';
import type { MemoryFileStore, MemorySecureStore } from '../platform/memory';
import { AddBankDetailsScreen } from './AddBankDetailsScreen';
import { deferred } from './testing/scripted';

jest.mock('../platform', () => jest.requireActual('./testing/scripted').walletPlatformMock());
jest.mock('../api', () => ({
  api: { getPayoutMethods: jest.fn(), saveBankDetails: jest.fn(), getCurrentUser: () => ({ phone_number: '9876543210' }) },
}));

const files = (fileStore as MemoryFileStore).files;
/** Where an earlier version kept them in the clear; now they are kept in the protected storage. */
const FILE = fileStore.path('bank_details.json');
const secureItems = (secureStore as MemorySecureStore).items;
const SAVED = 'zv_bank_details';
const getPayoutMethods = api.getPayoutMethods as jest.Mock<Promise<PayoutMethodsResult>>;
const saveBankDetails = api.saveBankDetails as jest.Mock;
const show = alerts.show as jest.Mock;

const NO_METHODS: PayoutMethodsResult = { success: false, error: 'Network error fetching payout methods' };
const BANK_METHOD: PayoutMethodsResult = {
  success: true,
  payout_methods: [{ payout_type: 'BANK', account_number: '555566667777', ifsc_code: 'HDFC0001234', bank_name: 'HDFC', account_holder: 'Server Name' }],
};
const SAVED_FILE = JSON.stringify({ holderName: 'File Name', accountNumber: '111122223333', confirmAccount: '111122223333', ifscCode: '', bankName: 'SBI', upiId: 'file@okaxis', updated_at: 1 });

beforeEach(() => {
  jest.clearAllMocks();
  files.clear();
  secureItems.clear();
  getPayoutMethods.mockResolvedValue(NO_METHODS);
  saveBankDetails.mockResolvedValue({ success: true });
});

const field = (name: string) => screen.getByTestId(`bank-details-${name}`);
const value = (name: string) => field(name).props.value as string;
const type = (name: string, text: string) => fireEvent.changeText(field(name), text);
const save = async () => act(async () => fireEvent.press(screen.getByTestId('bank-details-submit')));

function renderScreen() {
  const onBack = jest.fn();
  render(<AddBankDetailsScreen onBack={onBack} />);
  return onBack;
}

describe('AddBankDetailsScreen prefill', () => {
  it('lets the later of the saved details and the server win each field, over what was typed meanwhile', async () => {
    await secureStore.setItem(SAVED, SAVED_FILE);
    const server = deferred<PayoutMethodsResult>();
    getPayoutMethods.mockReturnValueOnce(server.promise);
    renderScreen();
    await act(async () => undefined); // the file arrives first
    expect([value('upiId'), value('holderName'), value('accountNumber'), value('bankName')]).toEqual([
      'file@okaxis',
      'File Name',
      '111122223333',
      'SBI',
    ]);
    type('holderName', 'Typed');
    await act(async () => server.resolve(BANK_METHOD));
    expect([value('upiId'), value('holderName'), value('accountNumber'), value('confirmAccount'), value('ifscCode'), value('bankName')]).toEqual([
      'file@okaxis',
      'Server Name',
      '555566667777',
      '555566667777',
      'HDFC0001234',
      'HDFC',
    ]);
  });

  it('lets an earlier plain file win when the server answers first, and moves it into the protected storage', async () => {
    const read = deferred<string>();
    files.set(FILE, 'placeholder');
    jest.spyOn(fileStore, 'readText').mockReturnValueOnce(read.promise);
    getPayoutMethods.mockResolvedValueOnce(BANK_METHOD);
    renderScreen();
    await act(async () => undefined);
    expect(value('holderName')).toBe('Server Name');
    await act(async () => read.resolve(SAVED_FILE));
    expect([value('holderName'), value('accountNumber'), value('ifscCode'), value('upiId')]).toEqual([
      'File Name',
      '111122223333',
      'HDFC0001234', // the file's empty IFSC leaves the server's
      'file@okaxis',
    ]);
    expect(secureItems.get(SAVED)).toBe(SAVED_FILE);
    expect(files.has(FILE)).toBe(false);
  });

  it('fills only the UPI ID from a UPI method, and ignores an unreadable file', async () => {
    files.set(FILE, '{not json');
    getPayoutMethods.mockResolvedValueOnce({ success: true, payout_methods: [{ payout_type: 'UPI', upi_id: 'srv@ybl', account_holder: 'X' }] });
    renderScreen();
    await act(async () => undefined);
    expect([value('upiId'), value('holderName'), value('accountNumber')]).toEqual(['srv@ybl', '', '']);
    expect(show).not.toHaveBeenCalled();
  });
});

describe('AddBankDetailsScreen save', () => {
  it.each([
    [{}, 'Missing Details', 'Please provide either a UPI ID or Bank Account Number for payouts.'],
    [{ accountNumber: '123456' }, 'Mismatch', 'Bank Account Number and Confirmation do not match.'],
  ])('refuses %j without sending or writing', async (typed, title, message) => {
    const onBack = renderScreen();
    await act(async () => undefined);
    for (const [name, text] of Object.entries(typed)) type(name, text);
    await save();
    expect(show).toHaveBeenCalledWith(title, message);
    expect(haptics.notify).toHaveBeenCalledWith('error');
    expect(saveBankDetails).not.toHaveBeenCalled();
    expect(secureItems.has(SAVED)).toBe(false);
    expect(onBack).not.toHaveBeenCalled();
  });

  it('sends the filled fields, keeps them whole in the protected storage only, and stays with a clear refusal when the server refuses', async () => {
    saveBankDetails.mockResolvedValueOnce({ success: false, error: 'Network error saving bank details' });
    const onBack = renderScreen();
    await act(async () => undefined);
    type('upiId', 'asha@okaxis');
    type('confirmAccount', '999');
    await save();
    expect(saveBankDetails).toHaveBeenCalledWith({ upi_id: 'asha@okaxis' });
    expect(files.has(FILE)).toBe(false);
    expect(JSON.parse(secureItems.get(SAVED) ?? '')).toEqual({
      holderName: '',
      accountNumber: '',
      confirmAccount: '999',
      ifscCode: '',
      bankName: '',
      upiId: 'asha@okaxis',
      updated_at: expect.any(Number),
      owner: '9876543210',
    });
    expect(show).toHaveBeenCalledWith('Details Not Saved', 'Network error saving bank details');
    expect(show).not.toHaveBeenCalledWith('Details Saved ✅', expect.anything());
    expect(onBack).not.toHaveBeenCalled();
    expect(value('upiId')).toBe('asha@okaxis');
  });

  it.each([
    [new Error('Disk full'), 'Disk full'],
    [new Error(''), 'Could not save bank details.'],
  ])('says "Save Failed" and stays when the details cannot be kept (%s)', async (failure, message) => {
    jest.spyOn(secureStore, 'setItem').mockRejectedValueOnce(failure);
    const onBack = renderScreen();
    await act(async () => undefined);
    type('accountNumber', '123456');
    type('confirmAccount', '123456');
    await save();
    expect(saveBankDetails).toHaveBeenCalledWith({ account_number: '123456' });
    expect(show).toHaveBeenCalledWith('Save Failed', message);
    expect(show).not.toHaveBeenCalledWith('Details Saved ✅', expect.anything());
    expect(onBack).not.toHaveBeenCalled();
    expect(value('accountNumber')).toBe('123456');
  });
});

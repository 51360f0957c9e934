import {
  accountEnding,
  checkDepositSubmission,
  checkWithdrawal,
  limitNote,
  parseWalletAmount,
  submissionFor,
} from './walletRules';
import { bankDetailsFileText, bankDetailsRequest, checkBankForm, EMPTY_BANK_FORM, prefillFromFile, prefillFromPayoutMethods } from './bankDetails';

describe('wallet amounts and texts', () => {
  it.each([
    ['500', 500],
    ['  250.75', 250],
    ['12abc', 12],
    ['+7', 7],
    ['0', null],
    ['-50', null],
    ['abc', null],
    ['', null],
    ['99999999999999999999', null],
  ])('amount %p reads as %p', (text, amount) => {
    expect(parseWalletAmount(text)).toBe(amount);
  });

  it.each([
    ['1000', 1000, { ok: true, amount: 1000 }],
    ['1001', 1000, { ok: false, title: 'Insufficient Balance' }],
    ['0', 1000, { ok: false, title: 'Invalid Amount', message: 'Please enter a valid withdrawal amount in ₹.' }],
    ['10', 9.99, { ok: false, title: 'Insufficient Balance' }],
  ])('withdrawal of %p from %p', (text, balance, check) => {
    expect(checkWithdrawal(text, balance)).toMatchObject(check);
  });

  const LIMITS = { min_deposit: 100, max_deposit: 100_000, min_withdrawal: 500, max_withdrawal: 50_000, withdrawals_per_day: 3 };

  it.each([
    ['300', 1000, { ok: false, title: 'Amount Too Small', message: 'The minimum withdrawal is ₹500.' }],
    ['500', 1000, { ok: true, amount: 500 }],
    ['50001', 90_000, { ok: false, title: 'Amount Too Large', message: 'The maximum withdrawal is ₹50,000.' }],
    ['600', 550, { ok: false, title: 'Insufficient Balance' }],
  ])('within the limits, withdrawal of %p from %p', (text, balance, check) => {
    expect(checkWithdrawal(text, balance, LIMITS)).toMatchObject(check);
  });

  it('says the limits where the player types', () => {
    expect(limitNote('deposit', LIMITS)).toBe('Deposit ₹100 to ₹1,00,000.');
    expect(limitNote('withdrawal', LIMITS)).toBe('Minimum ₹500, maximum ₹50,000, up to 3 times a day.');
    expect(limitNote('withdrawal', { ...LIMITS, withdrawals_per_day: 1 })).toBe('Minimum ₹500, maximum ₹50,000, once a day.');
  });

  it.each([
    [null, 'ZVD7K3Q9M2', '429381748291', LIMITS, 'Invalid Amount'],
    [99, 'ZVD7K3Q9M2', '429381748291', LIMITS, 'Amount Out of Limits'],
    [500, undefined, '429381748291', LIMITS, 'Pay First'],
    [500, 'ZVD7K3Q9M2', '', LIMITS, 'UTR Needed'],
    [500, 'ZVD7K3Q9M2', '42938174829', LIMITS, 'UTR Needed'],
    [500, 'ZVD7K3Q9M2', 'UPI-APP-DIRECT', LIMITS, 'UTR Needed'],
    [99, 'ZVD7K3Q9M2', ' 429381748291 ', null, 'ok'],
  ] as const)('a deposit of %p with reference %p and UTR %p: %s', (amount, reference, utr, limits, outcome) => {
    const check = checkDepositSubmission(amount, reference, utr, limits);
    if (outcome === 'ok') expect(check).toEqual({ ok: true, amount: 99, utr: '429381748291', reference: 'ZVD7K3Q9M2' });
    else expect(check).toMatchObject({ ok: false, title: outcome });
  });

  it('ends an account number with its last four', () => {
    expect(accountEnding('123456789012')).toBe('9012');
    expect(accountEnding('12')).toBe('12');
  });
});

describe('what a press sends while a request is held', () => {
  const held = { key: 'key-1', token: 'session-1', print: '[1100,"UTR42"]', body: { amount: 1100, utr: 'UTR42' } };
  it.each([
    ['nothing held', null, '[1100,"UTR42"]', 'session-1', 'new'],
    ['the same fields', held, '[1100,"UTR42"]', 'session-1', 'again'],
    ['changed fields', held, '[1150,"UTR42"]', 'session-1', 'earlier'],
    // Another player's request is never sent under this one's session.
    ['another session', held, '[1100,"UTR42"]', 'session-2', 'new'],
  ])('%s', (_case, earlier, print, token, kind) => {
    const submission = submissionFor(earlier, print, token);
    expect(submission).toEqual(kind === 'new' ? { kind } : { kind, held });
  });
});

describe('bank details form', () => {
  const form = (fields: Partial<typeof EMPTY_BANK_FORM>) => ({ ...EMPTY_BANK_FORM, ...fields });

  it.each([
    [{}, 'Missing Details'],
    [{ accountNumber: '1234', confirmAccount: '' }, 'Mismatch'],
    [{ accountNumber: '1234', confirmAccount: '1234 ' }, 'Mismatch'],
    [{ upiId: 'a@ok', confirmAccount: '999' }, null],
    [{ accountNumber: '1234', confirmAccount: '1234' }, null],
  ])('%j is refused with %p', (fields, title) => {
    const check = checkBankForm(form(fields));
    expect(check.ok ? null : check.title).toBe(title);
  });

  it('sends only the filled fields and writes all six to the file', () => {
    const upiOnly = form({ upiId: 'asha@okaxis' });
    expect(bankDetailsRequest(upiOnly)).toEqual({ upi_id: 'asha@okaxis' });
    expect(JSON.parse(bankDetailsFileText(upiOnly, 1766480000000))).toEqual({
      holderName: '',
      accountNumber: '',
      confirmAccount: '',
      ifscCode: '',
      bankName: '',
      upiId: 'asha@okaxis',
      updated_at: 1766480000000,
      owner: '',
    });
  });

  it.each([
    ['{"upiId":"","holderName":"Asha","accountNumber":"42","other":"x"}', { holderName: 'Asha', accountNumber: '42' }],
    ['{"upiId":7,"bankName":null}', {}],
    ['not json', {}],
    ['[1,2]', {}],
    ['null', {}],
  ])('file %s prefills %j', (text, fields) => {
    expect(prefillFromFile(text)).toEqual(fields);
  });

  const bank = { payout_type: 'BANK', upi_id: null, account_number: '123456789012', ifsc_code: 'SBIN0001234', bank_name: null, account_holder: 'Asha' };
  it.each([
    [{ success: true, payout_methods: [{ payout_type: 'UPI', upi_id: 'asha@okaxis', account_holder: 'Asha' }, bank] }, { upiId: 'asha@okaxis' }],
    [
      { success: true, payout_methods: [bank] },
      { accountNumber: '123456789012', confirmAccount: '123456789012', ifscCode: 'SBIN0001234', bankName: '', holderName: 'Asha' },
    ],
    [{ success: true, payout_methods: [{ payout_type: 'UPI', upi_id: '' }] }, {}],
    [{ success: true, payout_methods: [] }, {}],
    [{ success: false, payout_methods: [bank], error: 'x' }, {}],
  ])('payout methods %j prefill %j', (result, fields) => {
    expect(prefillFromPayoutMethods(result as never)).toEqual(fields);
  });
});

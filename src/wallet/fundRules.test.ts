import {
  depositLines,
  depositState,
  fundAmountText,
  isDepositTransaction,
  isWithdrawalTransaction,
  withdrawalLines,
  withdrawalState,
} from './fundRules';

describe('which history lists a transaction', () => {
  it.each([
    // type, deposit history, withdrawal history
    ['DEPOSIT', true, false],
    ['add_money', true, false],
    ['wallet_credit', true, false],
    ['WIN_CREDIT', true, false],
    ['WITHDRAWAL', false, true],
    ['wallet_debit', false, true],
    ['credit_then_withdraw', true, true],
    ['BET_WON', false, false],
    ['BET', false, false],
    [undefined, false, false],
  ])('%p: deposit %p, withdrawal %p', (type, deposit, withdrawal) => {
    expect(isDepositTransaction({ type })).toBe(deposit);
    expect(isWithdrawalTransaction({ type })).toBe(withdrawal);
  });
});

describe('states', () => {
  it.each([
    ['APPROVED', 'Approve'],
    ['Approval done', 'Approve'],
    // Other servers' words for the same money arrived; a denial of them is not one.
    ['SUCCESS', 'Approve'],
    ['Completed', 'Approve'],
    ['CREDITED', 'Approve'],
    ['UNSUCCESSFUL', 'Pending'],
    ['not completed', 'Pending'],
    ['approval rejected', 'Reject'],
    ['rejected', 'Reject'],
    ['PENDING', 'Pending'],
    ['', 'Pending'],
    [undefined, 'Pending'],
    [42, 'Pending'],
  ])('deposit status %p is %s', (status, state) => {
    expect(depositState(status)).toBe(state);
  });

  it.each([
    ['FAILED', 'Failed'],
    ['payment failed after approval', 'Failed'],
    ['REJECTED', 'Declined'],
    ['declined', 'Declined'],
    ['PAID', 'Processed'],
    ['unpaid', 'Processed'],
    ['processing', 'Processed'],
    ['APPROVED', 'Approved'],
    ['pending approval', 'Approved'],
    ['PENDING', 'Pending'],
    [undefined, 'Pending'],
  ])('withdrawal status %p is %s', (status, state) => {
    expect(withdrawalState(status)).toBe(state);
  });
});

describe('history lines', () => {
  const records = [
    { id: 7, type: 'DEPOSIT', status: 'APPROVED', amount: 500, date: '23 Dec 2026, 2:00 PM' },
    { id: 8, type: 'WITHDRAWAL', status: 'PAID', amount: '₹1,200', date: '22 Dec 2026, 9:00 AM' },
    { id: 9, type: 'BET_WON', status: 'SUCCESS', amount: 90, date: 'x' },
    { id: '10', type: 'deposit' },
  ];

  it.each([
    ['429381748291', undefined, 'Ref: 429381748291'],
    [' UTR77 ', undefined, 'Ref: UTR77'],
    [null, undefined, 'Ref: TXN-21'],
    ['', undefined, 'Ref: TXN-21'],
    ['UPI-APP-DIRECT', undefined, 'Ref: TXN-21'],
    [42, undefined, 'Ref: TXN-21'],
    // The reference the payment carried is the one the console shows; the UTR stays beside it there.
    ['429381748291', 'ZVD7K3Q9M2', 'Ref: ZVD7K3Q9M2'],
    [null, 'ZVD7K3Q9M2', 'Ref: ZVD7K3Q9M2'],
    ['429381748291', null, 'Ref: 429381748291'],
  ])('a deposit with the UTR %p and deposit reference %p reads %s', (reference, depositReference, footer) => {
    expect(depositLines([{ id: 21, type: 'DEPOSIT', reference, deposit_reference: depositReference }])[0].footer).toBe(`Instant UPI / QR Deposit • ${footer}`);
  });

  it('keep the server order; without a UTR the reference is made from the id', () => {
    expect(depositLines(records)).toEqual([
      { id: '7', amount: 500, state: 'Approve', date: '23 Dec 2026, 2:00 PM', footer: 'Instant UPI / QR Deposit • Ref: TXN-7' },
      { id: '10', amount: undefined, state: 'Pending', date: '', footer: 'Instant UPI / QR Deposit • Ref: TXN-10' },
    ]);
    expect(withdrawalLines(records)).toEqual([
      { id: '8', amount: '₹1,200', state: 'Processed', date: '22 Dec 2026, 9:00 AM', footer: 'Bank / UPI Payout • Payout Req #8' },
    ]);
  });

  it.each([
    [100000, '₹1,00,000'],
    [10.5, '₹10.5'],
    ['1,00,000.00', '₹1,00,000.00'],
    ['abc', '₹abc'],
    [undefined, '₹0'],
  ])('amount %p shows as %s', (amount, text) => {
    expect(fundAmountText(amount)).toBe(text);
  });
});

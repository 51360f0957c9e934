import { balanceFromSignIn, balanceFromUser } from './balance';
import { isGiven } from './values';
import { compareVersions } from './versions';

describe('isGiven', () => {
  it.each<[unknown, boolean]>([
    [true, true],
    [1, true],
    [-0.5, true],
    ['x', true],
    [[], true],
    [{}, true],
    [false, false],
    [0, false],
    [Number.NaN, false],
    ['', false],
    [null, false],
    [undefined, false],
  ])('%p → %p', (value, given) => {
    expect(isGiven(value)).toBe(given);
  });
});

describe('compareVersions', () => {
  it.each<[unknown, unknown, number]>([
    ['1.10', '1.9', 1],
    ['1.9', '1.10', -1],
    ['1.2', '1.2.0', 0],
    [undefined, '1.0.0', 0],
    ['', '1.0', 0],
    ['1.3.10', '1.3.4', 1],
    ['2', '1.99.99', 1],
    ['1.x.1', '1.0.1', 0],
    ['1.2-beta', '1.2', 0],
    ['1.3.4.1', '1.3.4', 1],
  ])('%p against %p → %p', (a, b, expected) => {
    expect(compareVersions(a, b)).toBe(expected);
  });
});

describe('balance of a user record', () => {
  it.each<[string, unknown, number, number]>([
    // [case, user, first form (stored/profile), second form (sign-in)]
    ['grouped text', { wallet_balance: '10,000.50' }, 10000.5, 10000.5],
    ['raw null', { wallet_balance_raw: null, wallet_balance: '500' }, 0, 0],
    ['raw empty text', { wallet_balance_raw: '' }, 0, 0],
    ['raw numeric text', { wallet_balance_raw: ' 250.75 ' }, 250.75, 250.75],
    ['raw number wins', { wallet_balance_raw: 12, balance: 99, wallet_balance: '1' }, 12, 12],
    ['raw unreadable gives 0, not wallet_balance', { wallet_balance_raw: '12abc', wallet_balance: '5' }, 0, 0],
    ['raw hex is not decimal', { wallet_balance_raw: '0x10' }, 0, 0],
    ['bare balance on sign-in only', { balance: 77.25, wallet_balance: '10' }, 10, 77.25],
    ['unreadable grouped text', { wallet_balance: 'N/A' }, 0, 0],
    ['leading number of grouped text', { wallet_balance: '1,234.5 INR' }, 1234.5, 1234.5],
    ['nothing', {}, 0, 0],
    ['no record', null, 0, 0],
  ])('%s', (_case, user, first, second) => {
    expect(balanceFromUser(user)).toBe(first);
    expect(balanceFromSignIn(user)).toBe(second);
  });
});

/*
 * Checks which saved payout method a withdrawal goes to and how it is named to the player.
 */
import { chosenMethod, choosableMethods, payoutSubtitle, payoutTitle, type ChoosableMethod } from './payoutChoice';

const upi: ChoosableMethod = { id: 1, kind: 'upi', payout_type: 'UPI', upi_id: 'asha@okaxis', is_default: false };
const bank: ChoosableMethod = {
  id: 2,
  kind: 'bank',
  payout_type: 'BANK',
  account_number: '123456789012',
  ifsc_code: 'SBIN0001234',
  bank_name: 'SBI',
  account_holder: 'Asha Rao',
  is_default: true,
};

describe('the payout method a withdrawal goes to', () => {
  // Each row gives the saved methods, the picked id and the expected id. Picked id 9 matches
  // nothing, so the search falls through to the default, id 2.
  it.each([
    ['the one picked', [upi, bank], 1, 1],
    ['the default when none is picked', [upi, bank], null, 2],
    ['the default when the picked one was removed', [upi, bank], 9, 2],
    ['the first when none is the default', [upi, { ...bank, is_default: false }], null, 1],
    ['none when nothing is saved', [], 1, null],
  ] as const)('%s', (_name, methods, picked, expected) => {
    expect(chosenMethod(methods, picked)?.id ?? null).toBe(expected);
  });

  // The title keeps only the last four characters: '123456789012' shows as 9012.
  it('names a bank account by its last four digits, never the whole number', () => {
    expect([payoutTitle(bank), payoutSubtitle(bank)]).toEqual(['SBI A/C ••••9012', 'SBIN0001234 · Asha Rao']);
    expect([payoutTitle(upi), payoutSubtitle(upi)]).toEqual(['UPI asha@okaxis', '']);
  });

  // A withdrawal names its method by numeric id, so the entry without one is dropped and only id 1
  // remains.
  it('offers only methods the server gave an id (an older server lists none)', () => {
    expect(choosableMethods([{ payout_type: 'UPI', upi_id: 'a@okaxis' }, upi]).map((m) => m.id)).toEqual([1]);
  });
});

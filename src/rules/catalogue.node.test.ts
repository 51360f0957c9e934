/*
 * Pins the game catalogue: its size, order and field layout, sample records, the rule for what is
 * restricted after open, and what each family offers. Records are tied to the restricted set and
 * the family lists by exact, case-sensitive name, so renaming a record means changing those lists
 * too. The counts and positions are literal and have to move with any added or removed record.
 */
import {
  CANONICAL_21_TYPES,
  JACKPOT_TYPES,
  RESTRICTED_AFTER_OPEN_CUTOFF,
  STARLINE_TYPES,
  findGameType,
  gameTypesForFamily,
  isRestrictedAfterOpen,
} from './index';

const names = (types: readonly { name: string }[]): string[] => types.map((t) => t.name);

describe('game catalogue', () => {
  it('holds 23 records with unique ids and names and the fields in order', () => {
    expect(CANONICAL_21_TYPES).toHaveLength(23);
    expect(new Set(CANONICAL_21_TYPES.map((t) => t.id)).size).toBe(23);
    expect(new Set(names(CANONICAL_21_TYPES)).size).toBe(23);
    for (const type of CANONICAL_21_TYPES) {
      // Comparing the key arrays checks order as well as presence, so a record with the same
      // fields in another order fails.
      expect(Object.keys(type)).toEqual([
        'id', 'name', 'symbol', 'color', 'rate', 'multiplier', 'isRestrictedAfterOpen', 'category', 'helpText',
      ]);
      expect(type.id).toMatch(/^[a-z_]+$/);
      expect(type.color).toMatch(/^#[0-9a-f]{6}$/i);
      expect(type.helpText.length).toBeGreaterThan(0);
      // The rate text and the multiplier must agree, as "1:10" does with 10. A "Varies" record is
      // exempt but still carries a number: SP DP TP has 160.
      if (type.rate !== 'Varies') expect(type.rate).toBe(`1:${type.multiplier}`);
    }
  });

  it.each([
    // id, name, symbol, rate, multiplier, category
    ['single_digit', 'Single Digit', '\u2680', '1:10', 10, 'single'],
    ['jodi_digit', 'Jodi Digits', '\u2681', '1:100', 100, 'jodi'],
    ['triple_pana', 'Triple Pana', '\u2667', '1:1000', 1000, 'pana'],
    ['dp_motor', 'DP Motor', '\u2726', '1:320', 320, 'motor'],
    ['red_bracket', 'Red Bracket', '{ }', '1:100', 100, 'jodi'],
    ['group_jodi', 'Group Jodi', '\u2299', '1:100', 100, 'jodi'],
    ['sp_dp_tp', 'SP DP TP', '\u2667', 'Varies', 160, 'pana'],
    ['choice_pana_sp_dp', 'Choice Pana SP DP', '\u2727', '1:160', 160, 'pana'],
    ['odd_even', 'Odd Even', '\u25D0', '1:2', 2, 'special'],
    ['two_digit_panel', 'Two Digit Panel', '\u25A6', '1:160', 160, 'pana'],
    ['full_sangam_digits', 'Full Sangam Digits', '\u25C7', '1:10000', 10000, 'sangam'],
  ])('%s is %s %s %s ×%d (%s)', (id, name, symbol, rate, multiplier, category) => {
    expect(CANONICAL_21_TYPES.find((t) => t.id === id)).toMatchObject({ name, symbol, rate, multiplier, category });
  });

  it('keeps picker order from Single Digit to Full Sangam Digits', () => {
    // Positions count from zero, so index 22 is the last of the 23 records.
    expect(CANONICAL_21_TYPES[0].id).toBe('single_digit');
    expect(CANONICAL_21_TYPES[14].id).toBe('sp_dp_tp');
    expect(CANONICAL_21_TYPES[22].id).toBe('full_sangam_digits');
  });

  it('agrees between the restricted flag, the restricted set and the categories', () => {
    // The set holds 12 names but only 8 records match it, because some names, such as "Jodi
    // Digit", belong to no record. The 8 flagged records leave 15 of the 23 unrestricted.
    expect(RESTRICTED_AFTER_OPEN_CUTOFF.size).toBe(12);
    const flagged = CANONICAL_21_TYPES.filter((t) => t.isRestrictedAfterOpen);
    expect(flagged).toHaveLength(8);
    expect(names(CANONICAL_21_TYPES.filter((t) => RESTRICTED_AFTER_OPEN_CUTOFF.has(t.name)))).toEqual(names(flagged));
    for (const t of CANONICAL_21_TYPES) {
      // A new jodi or sangam record therefore needs the flag set, and a record of another category
      // must leave it off.
      expect(t.isRestrictedAfterOpen).toBe(t.category === 'jodi' || t.category === 'sangam');
    }
    expect(CANONICAL_21_TYPES.filter((t) => !isRestrictedAfterOpen(t))).toHaveLength(15);
  });

  it.each([
    ['Jodi Digits', true],
    ['Jodi Digit', true],
    ['Full Sangam', true],
    ['jodi digits', false],
    ['Two Digit Panel', false],
    ['Odd Even', false],
  ])('restricted set: %j → %s', (name, want) => {
    expect(RESTRICTED_AFTER_OPEN_CUTOFF.has(name)).toBe(want);
    // The flag is passed as false, so a true answer can only come from the name being in the set.
    expect(isRestrictedAfterOpen({ name, isRestrictedAfterOpen: false })).toBe(want);
  });

  it.each([
    ['main', names(CANONICAL_21_TYPES)],
    ['starline', ['Single Digit', 'Single Pana', 'Double Pana', 'Triple Pana']],
    // catalogue order, and "Jodi Digit" names no record
    ['jackpot', ['Jodi Digits', 'Red Bracket', 'Group Jodi', 'Digit Based Jodi']],
  ])('family %s offers %j', (family, want) => {
    expect(names(gameTypesForFamily(family))).toEqual(want);
  });

  it('lists the family names as given', () => {
    expect(STARLINE_TYPES).toHaveLength(4);
    // Five names are listed but the jackpot family yields four records. The list also puts Digit
    // Based Jodi before Group Jodi, while the family result follows catalogue order and has them
    // the other way round.
    expect(JACKPOT_TYPES).toEqual(['Jodi Digits', 'Jodi Digit', 'Red Bracket', 'Digit Based Jodi', 'Group Jodi']);
  });

  it('finds records by exact name and returns the catalogue record itself', () => {
    // toBe compares identity, so a lookup that returned a copy would fail. Callers share the one
    // record, which the frozen check below keeps from being changed through any of them.
    expect(findGameType('SP DP TP')).toBe(CANONICAL_21_TYPES[14]);
    expect(findGameType('sp dp tp')).toBeUndefined();
    expect(Object.isFrozen(CANONICAL_21_TYPES[0])).toBe(true);
  });
});

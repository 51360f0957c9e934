/*
 * Exercises the game rules directly, with literal selections and results and no server or
 * database. A table row finds its rule by bet type name and then calls one method on it: `check`
 * for the refusal text, or `wins` against one fixed day's draw. Rates and the pana family have
 * tests of their own. No test leaves state that another relies on, so they can be reordered or run
 * alone.
 */
import { panelGroup, ruleFor } from './rules';

/**
 * Throwing here makes a misspelt name in a table fail with that name, instead of as a property
 * read on undefined.
 */
const rule = (betType: string) => {
  const found = ruleFor(betType);
  if (!found) throw new Error(`no rule for ${betType}`);
  return found.rule;
};

describe('selections each game accepts', () => {
  it.each([
    // bet type, selection, refusal (null = accepted)
    ['Single Digit', '7', null],
    ['Single Digit', '77', 'Invalid digit 77 for Single Digit'],
    ['Odd Even (Odd)', '3', null],
    ['Odd Even (Odd)', '4', '4 is not an odd digit for Odd Even (Odd)'],
    ['Odd Even (Even)', '0', null],
    ['Jodi Digits', '05', null],
    ['Jodi Digits', '5', 'Invalid jodi 5 for Jodi Digits'],
    ['Red Bracket', '16', null],
    ['Red Bracket', '12', '12 is not a red bracket jodi'],
    ['Single Pana', '128', null],
    ['Single Pana', '122', 'Invalid pana 122 for Single Pana'],
    ['Single Pana', '021', 'Invalid pana 021 for Single Pana'],
    ['Double Pana', '100', null],
    ['Double Pana', '001', 'Invalid pana 001 for Double Pana'],
    ['Triple Pana', '000', null],
    ['Triple Pana', '123', 'Invalid pana 123 for Triple Pana'],
    ['SP Motor', '120', null],
    ['DP Motor', '128', 'Invalid pana 128 for DP Motor'],
    ['SP DP TP', '777', null],
    ['Choice Pana', '550', null],
    ['Panel Group', '123', null],
    ['Two Digit Panel', '12', null],
    ['Two Digit Panel', '1', 'Invalid two digits 1 for Two Digit Panel'],
    ['Half Sangam A', '128-5', null],
    ['Half Sangam A', '5-128', 'Invalid sangam 5-128 for Half Sangam A (open pana-close ank, e.g. 128-5)'],
    ['Half Sangam B', '5-128', null],
    ['Half Sangam B', '5-021', expect.stringContaining('Invalid sangam 5-021')],
    ['Full Sangam Digits', '128-245', null],
    ['Full Sangam Digits', '128-5', expect.stringContaining('Invalid sangam 128-5')],
  ])('%s %s', (betType, selection, refusal) => {
    // `toEqual` rather than `toBe`, because some rows hold an `expect.stringContaining` matcher in
    // place of the full text.
    expect(rule(betType).check(selection)).toEqual(refusal);
  });

  // The lookup lowercases its key but returns the name as registered, so a caller can store one
  // spelling whatever the app sent.
  it('knows bet types by the names the app sends, in any letter case, and nothing else', () => {
    expect(ruleFor('odd even (odd)')?.name).toBe('Odd Even (Odd)');
    expect(ruleFor('Jodi Digits Bulk')?.rule.fullDay).toBe(true);
    expect(ruleFor('Lucky Number')).toBeUndefined();
  });
});

describe('when a bet wins', () => {
  // Open 128 (ank 1), close 149 (ank 4): jodi 14.
  const day = { open: '128', close: '149' };
  // The third column is the pana of the bet's own session. Jodi and sangam rules ignore it and
  // read `day`, where order counts: the jodi is 14, so 41 loses. Odd Even compares parity alone: 5
  // wins against 128 because its ank, 1, is odd too.
  it.each([
    ['Single Digit', '1', '128', true],
    ['Single Digit', '4', '128', false],
    ['Odd Even (Odd)', '5', '128', true],
    ['Odd Even (Even)', '2', '128', false],
    ['Single Pana', '128', '128', true],
    ['SP Motor', '128', '149', false],
    ['Two Digit Panel', '28', '128', true],
    ['Two Digit Panel', '29', '128', false],
    ['Panel Group', '178', '128', true],
    ['Panel Group', '145', '128', false],
    ['Jodi Digits', '14', '149', true],
    ['Group Jodi', '41', '149', false],
    ['Half Sangam A', '128-4', '149', true],
    ['Half Sangam B', '1-149', '149', true],
    ['Half Sangam B', '4-149', '149', false],
    ['Full Sangam Digits', '128-149', '149', true],
    ['Full Sangam Digits', '149-128', '149', false],
  ])('%s %s against %s', (betType, selection, sessionPana, wins) => {
    expect(rule(betType).wins(selection, sessionPana, day)).toBe(wins);
  });

  it('pays SP DP TP as the kind of pana played, the others at their catalogue rate', () => {
    // 128 has three different digits, 100 a pair and 777 three alike, so one bet type gives three
    // rates.
    expect([rule('SP DP TP').multiplier('128'), rule('SP DP TP').multiplier('100'), rule('SP DP TP').multiplier('777')]).toEqual([
      160, 320, 1000,
    ]);
    // Choice Pana accepts the same panas but keeps one flat rate, even for a triple.
    expect(rule('Choice Pana').multiplier('777')).toBe(160);
    expect(rule('Full Sangam').multiplier('128-149')).toBe(10000);
  });

  it('groups a pana with its cut-digit family', () => {
    // The family comes out in the order the digits are swapped, so both sides are sorted before
    // comparing.
    expect(panelGroup('123').sort()).toEqual(['123', '128', '137', '178', '236', '268', '367', '678'].sort());
    // Swapping any one zero gives 500 and any two give 550, so the eight combinations shrink to
    // four once duplicates are dropped.
    expect(panelGroup('000')).toEqual(['000', '500', '550', '555']);
  });
});

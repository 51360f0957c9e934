import { JODI_FAMILY_LABELS, familyJodis, jodiBulkNotice, parseJodiBulkString } from './jodiBulk';

describe('parseJodiBulkString', () => {
  it.each<[string | null | undefined, string[]]>([
    [undefined, []],
    [null, []],
    ['', []],
    ['abc, ;', []],
    ['12 34,56', ['12', '34', '56']],
    ['12 34,56 7', ['12', '34', '56']],
    ['12345', ['12', '34']],
    ['1 23', ['23']],
    ['12 12', ['12', '12']],
    ['  07\n\t90-x-5 ', ['07', '90']],
    ['0012', ['00', '12']],
    ['१२ 34', ['34']], // only ASCII digits count: other scripts' digits are separators
  ])('%j → %j', (text, jodis) => {
    expect(parseJodiBulkString(text)).toEqual(jodis);
  });
});

describe('jodiBulkNotice', () => {
  it.each<[string | null | undefined, string | null]>([
    ['12 34 56, 7, 123, 12', 'Not added: 7 (a jodi has two digits).\n123 was read as 12; its last digit 3 was left out.'],
    ['1 2 34', 'Not added: 1, 2 (a jodi has two digits).'],
    ['12345 678', '12345 was read as 12 34; its last digit 5 was left out.\n678 was read as 67; its last digit 8 was left out.'],
    // Every digit went into a jodi: nothing to say.
    ['12 34,56', null],
    ['1234', null],
    ['12-x-34', null],
    ['', null],
    [undefined, null],
  ])('%j', (text, notice) => {
    expect(jodiBulkNotice(text)).toBe(notice);
  });
});

describe('familyJodis', () => {
  it('gives ten two-digit jodis upwards for every range label', () => {
    for (const label of JODI_FAMILY_LABELS.slice(0, 10)) {
      const start = label.slice(0, 2);
      const jodis = familyJodis(label);
      expect(jodis).toHaveLength(10);
      expect(jodis[0]).toBe(start);
      expect(jodis[9]).toBe(label.slice(3));
    }
    expect(familyJodis('00-09')).toEqual(['00', '01', '02', '03', '04', '05', '06', '07', '08', '09']);
  });

  it('gives the doubles in steps of 11', () => {
    expect(familyJodis('Doubles')).toEqual(['00', '11', '22', '33', '44', '55', '66', '77', '88', '99']);
  });

  it.each(['', 'x-y', '95-104', '-5'])('gives nothing for the unknown label %j', (label) => {
    expect(familyJodis(label)).toEqual([]);
  });
});

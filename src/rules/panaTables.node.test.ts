import {
  ALL_DOUBLE_PANAS,
  ALL_PANAS,
  ALL_SINGLE_PANAS,
  DOUBLE_PANAS_BY_SUM,
  RED_BRACKET_JODIS,
  SINGLE_PANAS_BY_SUM,
  TRIPLE_PANAS,
  ankOf,
  isDoublePana,
  isPana,
  isSinglePana,
  isTriplePana,
  panaKind,
} from './index';

// Independent derivation: every multiset of three digits, written with zero valued as ten (Matka order),
// classified by how many distinct digits it has. Shares no code with the tables under test.
const weight = (d: number): number => (d === 0 ? 10 : d);
const byMatka = (a: string, b: string): number => {
  for (let i = 0; i < 3; i++) {
    const d = weight(Number(a[i])) - weight(Number(b[i]));
    if (d !== 0) return d;
  }
  return 0;
};
const derived = { single: [] as string[][], double: [] as string[][], triple: [] as string[] };
for (let s = 0; s < 10; s++) {
  derived.single.push([]);
  derived.double.push([]);
}
for (let a = 0; a < 10; a++)
  for (let b = a; b < 10; b++)
    for (let c = b; c < 10; c++) {
      const pana = [a, b, c].sort((x, y) => weight(x) - weight(y)).join('');
      const distinct = new Set([a, b, c]).size;
      const ank = (a + b + c) % 10;
      if (distinct === 3) derived.single[ank].push(pana);
      else if (distinct === 2) derived.double[ank].push(pana);
      else derived.triple.push(pana);
    }
derived.single.forEach((row) => row.sort(byMatka));

const isCanonical = (pana: string): boolean =>
  weight(Number(pana[0])) <= weight(Number(pana[1])) && weight(Number(pana[1])) <= weight(Number(pana[2]));
const digitSumAnk = (pana: string): number => [...pana].reduce((s, d) => s + Number(d), 0) % 10;

describe('pana tables', () => {
  it('have 120 / 90 / 10 / 220 panas with no duplicates', () => {
    expect(ALL_SINGLE_PANAS).toHaveLength(120);
    expect(ALL_DOUBLE_PANAS).toHaveLength(90);
    expect(TRIPLE_PANAS).toHaveLength(10);
    expect(ALL_PANAS).toHaveLength(220);
    expect(new Set(ALL_PANAS).size).toBe(220);
    expect(ALL_PANAS).toEqual([...ALL_SINGLE_PANAS, ...ALL_DOUBLE_PANAS, ...TRIPLE_PANAS]);
    SINGLE_PANAS_BY_SUM.forEach((row) => expect(row).toHaveLength(12));
    DOUBLE_PANAS_BY_SUM.forEach((row) => expect(row).toHaveLength(9));
  });

  it('write every pana as three digits in Matka order', () => {
    for (const pana of ALL_PANAS) {
      expect(pana).toMatch(/^[0-9]{3}$/);
      expect(isCanonical(pana)).toBe(true);
    }
  });

  it.each([
    ['single', SINGLE_PANAS_BY_SUM],
    ['double', DOUBLE_PANAS_BY_SUM],
  ])('put every %s pana in the row of its ank', (_kind, rows) => {
    rows.forEach((row, ank) => row.forEach((pana) => expect(digitSumAnk(pana)).toBe(ank)));
  });

  it('match the derivation from digit sets', () => {
    // Singles: same rows in the same (sorted) order. Doubles: same members; their row order is fixed data.
    expect(SINGLE_PANAS_BY_SUM).toEqual(derived.single);
    DOUBLE_PANAS_BY_SUM.forEach((row, ank) => expect([...row].sort()).toEqual([...derived.double[ank]].sort()));
    expect([...TRIPLE_PANAS].sort()).toEqual([...derived.triple].sort());
  });

  it('keep the fixed orders of the double table, the triples and the red brackets', () => {
    expect(SINGLE_PANAS_BY_SUM[1]).toEqual(['128', '137', '146', '236', '245', '290', '380', '470', '489', '560', '579', '678']);
    expect(ALL_DOUBLE_PANAS.slice(0, 3)).toEqual(['118', '226', '334']);
    expect(DOUBLE_PANAS_BY_SUM[1]).toEqual(['119', '227', '335', '344', '155', '669', '588', '399', '100']);
    expect(DOUBLE_PANAS_BY_SUM[9]).toEqual(['117', '225', '144', '559', '667', '577', '388', '199', '900']);
    expect(TRIPLE_PANAS).toEqual(['000', '111', '222', '333', '444', '555', '666', '777', '888', '999']);
    expect(RED_BRACKET_JODIS).toHaveLength(20);
    expect(RED_BRACKET_JODIS.slice(10)).toEqual(['05', '50', '16', '61', '27', '72', '38', '83', '49', '94']);
  });

  it('are frozen', () => {
    expect(Object.isFrozen(ALL_PANAS)).toBe(true);
    expect(Object.isFrozen(SINGLE_PANAS_BY_SUM)).toBe(true);
    expect(Object.isFrozen(DOUBLE_PANAS_BY_SUM[0])).toBe(true);
    expect(() => (ALL_SINGLE_PANAS as string[]).push('999')).toThrow();
  });
});

describe('pana membership and ank', () => {
  it.each([
    // text, kind, ank
    ['128', 'single', 1],
    ['190', 'single', 0],
    ['120', 'single', 3],
    ['100', 'double', 1],
    ['550', 'double', 0],
    ['000', 'triple', 0],
    ['999', 'triple', 7],
    ['019', null, 0], // zero must come last
    ['012', null, 3],
    ['218', null, 1], // digits out of order
    ['001', null, 1],
    ['12', null, 3],
    ['1280', null, 1],
    ['12a', null, null],
    ['', null, null],
  ])('%j is %s with ank %s', (text, kind, ank) => {
    expect(panaKind(text)).toBe(kind);
    expect(isSinglePana(text)).toBe(kind === 'single');
    expect(isDoublePana(text)).toBe(kind === 'double');
    expect(isTriplePana(text)).toBe(kind === 'triple');
    expect(isPana(text)).toBe(kind !== null);
    expect(ankOf(text)).toBe(ank);
  });
});

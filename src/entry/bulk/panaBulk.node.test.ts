import { DOUBLE_PANAS_BY_SUM, SINGLE_PANAS_BY_SUM } from '../../rules';
import type { BidLine } from '../bidLine';
import { panaBulkKind, panaBulkTap, panaKeyPoints, type PanaBulkKind } from './panaBulk';

const kindOf = (game: string): PanaBulkKind => {
  const kind = panaBulkKind(game);
  if (!kind) throw new Error(`no pad for ${game}`);
  return kind;
};

describe('pana bulk pad', () => {
  it.each<[string, string, readonly string[], string]>([
    ['Single Pana Bulk', '1', SINGLE_PANAS_BY_SUM[1], 'Single Pana'],
    ['Double Pana Bulk', '4', DOUBLE_PANAS_BY_SUM[4], 'Double Pana'],
    ['Triple Pana Bulk', '0', ['000'], 'Triple Pana'],
    ['Triple Pana Bulk', '7', ['777'], 'Triple Pana'],
  ])('%s key %s adds its panas in table order', (game, digit, panas, gameType) => {
    const result = panaBulkTap([], {}, kindOf(game), digit, '10');
    expect(result).toEqual({
      ok: true,
      haptic: 'medium',
      batch: panas.map((selection) => ({ selection, points: 10, gameType })),
      last: { [digit]: 10 },
    });
  });

  it('is no pad for other games', () => {
    expect(panaBulkKind('Single Pana')).toBeNull();
  });

  it.each(['', '0', 'x'])('refuses the amount %j', (text) => {
    expect(panaBulkTap([], {}, kindOf('Single Pana Bulk'), '1', text)).toEqual({
      ok: false,
      title: 'Enter Points',
      message: 'Please enter points amount before tapping digits.',
    });
  });

  const single = kindOf('Single Pana Bulk');
  const slip: BidLine[] = [
    { selection: '128', points: 10, gameType: 'Single Pana' },
    { selection: '127', points: 10, gameType: 'Single Pana' }, // ank 0: another key
    { selection: '137', points: 10 }, // no game: counts as the kind
    { selection: '146', points: 10, gameType: 'Choice Pana' }, // another game keeps its line
  ];

  it.each<[string, Record<string, number>, string, 'medium' | 'warning']>([
    ['same amount adds again', { '1': 10 }, '10', 'medium'],
    ['no recorded amount adds', {}, '20', 'medium'],
    ['changed amount drops the digit', { '1': 10, '0': 10 }, '20', 'warning'],
  ])('%s', (_case, last, text, haptic) => {
    const result = panaBulkTap(slip, last, single, '1', text);
    if (!result.ok) throw new Error('refused');
    expect(result.haptic).toBe(haptic);
    if (result.haptic === 'warning') {
      expect(result.lines.map((l) => l.selection)).toEqual(['127', '146']);
      expect(result.last).toEqual({ '0': 10 });
    } else {
      expect(result.batch).toHaveLength(12);
      expect(result.last['1']).toBe(Number(text));
    }
  });

  it('adds when the changed amount finds none of the digit\'s lines on the slip', () => {
    const result = panaBulkTap([slip[1]], { '1': 10 }, single, '1', '20');
    expect(result.ok && result.haptic).toBe('medium');
  });

  it('badges a key with the points of the first slip line on one of its panas, whatever its game', () => {
    const lines: BidLine[] = [
      { selection: '146', points: 40, gameType: 'Choice Pana' },
      { selection: '128', points: 10, gameType: 'Single Pana' },
    ];
    expect(panaKeyPoints(lines, single, '1')).toBe(40);
    expect(panaKeyPoints(lines, single, '2')).toBe(0);
  });
});

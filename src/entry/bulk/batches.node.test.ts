import { ALL_PANAS } from '../../rules';
import { choicePanaBatch, jodiBulkBatch, jodiFamilyBatch, oddEvenBatch, type BatchResult } from './batches';

const selections = (result: BatchResult) => (result.ok ? result.batch.map((l) => l.selection) : result.title);

describe('bulk batches', () => {
  const none = { single: false, double: false, triple: false, left: '', middle: '', right: '' };

  it.each<[string, () => BatchResult, string[] | string]>([
    ['jodi text', () => jodiBulkBatch('10', '12 34,56 7'), ['12', '34', '56']],
    ['jodi text written together', () => jodiBulkBatch('10', '12345'), ['12', '34']],
    ['jodi text repeats stay for the merge', () => jodiBulkBatch('10', '12 12'), ['12', '12']],
    ['jodi text of letters', () => jodiBulkBatch('10', 'abc'), 'Invalid Jodi Entry'],
    ['jodi text without amount', () => jodiBulkBatch('', '12'), 'Invalid Points'],
    ['family', () => jodiFamilyBatch('10', '30-39'), ['30', '31', '32', '33', '34', '35', '36', '37', '38', '39']],
    ['family without amount', () => jodiFamilyBatch('0', 'Doubles'), 'Enter Points'],
    ['odd', () => oddEvenBatch('10', true, false), ['1', '3', '5', '7', '9']],
    ['odd and even', () => oddEvenBatch('10', true, true), ['1', '3', '5', '7', '9', '0', '2', '4', '6', '8']],
    ['neither ticked', () => oddEvenBatch('10', false, false), 'Select Option'],
    ['odd-even amount first', () => oddEvenBatch('abc', false, false), 'Enter Points'],
    ['choice SP 1 2', () => choicePanaBatch('10', { ...none, single: true, left: '1', middle: '2' }), ['127', '128', '129', '120', '123', '124', '125', '126']],
    ['choice unfiltered', () => choicePanaBatch('10', none), [...ALL_PANAS]],
    ['choice non-digit filter', () => choicePanaBatch('10', { ...none, single: true, left: 'x' }), 'No Matching Panas'],
    ['choice amount first', () => choicePanaBatch('', { ...none, left: 'x' }), 'Enter Points'],
  ])('%s', (_case, run, expected) => {
    expect(selections(run())).toEqual(expected);
  });

  it.each<[string, BatchResult, string, number]>([
    ['jodi text', jodiBulkBatch('25.75', '12'), 'Jodi Digits', 25],
    ['family', jodiFamilyBatch('10', 'Doubles'), 'Jodi Digits', 10],
    ['even', oddEvenBatch('7', false, true), 'Odd Even (Even)', 7],
    ['choice', choicePanaBatch('3', { ...none, triple: true }), 'Choice Pana', 3],
  ])('%s lines carry their game and amount', (_case, result, gameType, points) => {
    if (!result.ok) throw new Error(result.title);
    for (const line of result.batch) expect(line).toEqual({ selection: line.selection, points, gameType });
  });

  it('odd lines are written as odd and even lines as even', () => {
    const result = oddEvenBatch('10', true, true);
    if (!result.ok) throw new Error(result.title);
    expect(result.batch.map((l) => `${l.selection}:${l.gameType}`).slice(4, 6)).toEqual([
      '9:Odd Even (Odd)',
      '0:Odd Even (Even)',
    ]);
  });

  it.each<[string, BatchResult, string]>([
    ['jodi', jodiBulkBatch('10', '7'), 'Please enter 2-digit Jodis separated by spaces or commas (e.g. 12 34 56 78).'],
    ['jodi amount', jodiBulkBatch('x', '12'), 'Please enter a valid points amount (₹).'],
    ['family', jodiFamilyBatch('', '00-09'), 'Please enter points amount before selecting family.'],
    ['odd-even', oddEvenBatch('10', false, false), 'Please select Odd or Even.'],
    ['odd-even amount', oddEvenBatch('', true, false), 'Please enter points amount.'],
    ['choice', choicePanaBatch('10', { ...none, right: '-' }), 'No pana matched the selected criteria.'],
  ])('%s refusal message', (_case, result, message) => {
    expect(result.ok ? null : result.message).toBe(message);
  });
});

import { StyleSheet } from 'react-native';

import { lazyStyleSheet } from './lazyStyleSheet';

describe('lazyStyleSheet', () => {
  it('makes the styles on the first read, once, and hands out what StyleSheet.create made', () => {
    const create = jest.spyOn(StyleSheet, 'create');
    const make = jest.fn(() => ({ card: { padding: 4 }, title: { fontSize: 15 } }));
    const styles = lazyStyleSheet(make);
    expect([make.mock.calls.length, create.mock.calls.length]).toEqual([0, 0]);

    const first = styles.card;
    expect([styles.card, styles.title]).toEqual([create.mock.results[0].value.card, create.mock.results[0].value.title]);
    expect(styles.card).toBe(first);
    expect([make.mock.calls.length, create.mock.calls.length]).toEqual([1, 1]);
    create.mockRestore();
  });
});

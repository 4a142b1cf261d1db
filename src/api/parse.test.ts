/*
 * Pins down how unchecked server values become texts, records and lists, with tables that pair
 * each odd input with its expected result.
 */
import { dataList, list, optionalText, record, text } from './parse';

describe('text', () => {
  it.each([
    ['a text', 'Quant', 'Quant'],
    ['an empty text', '', ''],
    ['an integer', 42, '42'],
    ['a decimal', 499.5, '499.5'],
    ['zero', 0, '0'],
    ['null', null, ''],
    ['a missing field', undefined, ''],
    ['an object', { name: 'x' }, ''],
    ['an array', ['x'], ''],
    ['a boolean', true, ''],
  ])('%s → %j', (_case, value, expected) => {
    expect(text(value)).toBe(expected);
    // The same table serves both readers: only an empty result turns into undefined, so 0 still
    // gives '0'.
    expect(optionalText(value)).toBe(expected === '' ? undefined : expected);
  });
});

describe('record', () => {
  it.each([[null], ['text'], [3], [[{ id: 1 }]], [undefined]])('%j is no record', (value) => {
    expect(record(value)).toBeNull();
  });

  it('keeps an object as it is', () => {
    const value = { id: 1 };
    // `toBe` checks identity: the same object comes back, not a copy.
    expect(record(value)).toBe(value);
  });
});

describe('list', () => {
  // Returning null is how an item parser refuses an item, so this one lets the list tests cover
  // refusal beside items that are no records.
  const ids = (item: Record<string, unknown>) => (item.id === 'skip' ? null : text(item.id));

  it.each([
    ['not an array: an object', { id: 1 }, []],
    ['not an array: a text', '[{"id":1}]', []],
    ['null', null, []],
    ['missing', undefined, []],
    ['items that are no records', ['1', 2, null, [3], { id: 4 }], ['4']],
    ['an item the parser refuses', [{ id: 'skip' }, { id: 5 }], ['5']],
  ])('%s', (_case, value, expected) => {
    expect(list(value, ids)).toEqual(expected);
    expect(dataList({ data: value }, ids)).toEqual(expected);
  });
});

/*
 * Checks the readers of a decoded answer: data of the right shape comes back, and data of a wrong
 * shape throws a TypeError with the text the caller chose. The failing cases mix fixed texts with
 * `kind`, which makes its text from the rejected value.
 */
import { dataList, dataObject, records } from '../answers';

/**
 * Arrays are told apart first, since typeof gives 'object' for them as for null.
 */
const kind = (value: unknown) => `got ${Array.isArray(value) ? 'a list' : typeof value}`;

describe('answer readers', () => {
  it('hand back the data of the kind asked for, records read in order', () => {
    expect(dataObject({ data: { a: 1 } }, 'x')).toEqual({ a: 1 });
    expect(dataList({ data: [1] }, 'x')).toEqual([1]);
    expect(records([{ n: 1 }, { n: 2 }], (json) => json.n, 'x')).toEqual([1, 2]);
  });

  it.each([
    ['an object from a list', () => dataObject({ data: [] }, 'not an object'), 'not an object'],
    ['an object from null', () => dataObject({ data: null }, kind), 'got object'],
    ['a list from an object', () => dataList({ data: {} }, 'not a list'), 'not a list'],
    ['a list from a missing key', () => dataList({}, kind), 'got undefined'],
    ['records with a list inside', () => records([{}, []], () => 1, kind), 'got a list'],
    ['records with text inside', () => records(['x'], () => 1, 'not a record'), 'not a record'],
  ])('reading %s fails with the text it is given', (_name, read, message) => {
    expect(read).toThrow(new TypeError(message));
  });
});

/*
 * Fixes how loosely typed answers are read: which values count as records, text or identifiers,
 * and when two identifiers match.
 */
import { isId, isRecord, recordsOf, sameId, textOf } from './read';

describe('reading answers', () => {
  const record = { OrderNo: 'T1' };

  // Columns after the value: what `isRecord`, `textOf` and `isId` give. Zero and empty text are
  // valid identifiers, so a truthiness check could not replace `isId`.
  it.each([
    ['a record', record, true, '', false],
    ['an empty record', {}, true, '', false],
    ['a list', [record], false, '', false],
    ['null', null, false, '', false],
    ['absent', undefined, false, '', false],
    ['text', 'T1', false, 'T1', true],
    ['empty text', '', false, '', true],
    ['a number', 15602, false, '15602', true],
    ['zero', 0, false, '0', true],
    ['a boolean', true, false, '', false],
  ])('%s', (_case, value, recordRead, text, id) => {
    expect(isRecord(value)).toBe(recordRead);
    expect(textOf(value)).toBe(text);
    expect(isId(value)).toBe(id);
  });

  it('keeps the records of a list in order and leaves the rest out', () => {
    const second = { OrderNo: 2 };
    // The nested list is left out, not flattened.
    expect(recordsOf([record, null, 'x', [record], 3, second])).toEqual([record, second]);
    expect(recordsOf({ 0: record })).toEqual([]);
    expect(recordsOf(undefined)).toEqual([]);
  });

  // Missing values match nothing, not even each other; without that rule `String(null)` would
  // equal the text "null".
  it.each([
    [15602, '15602', true],
    ['A1', 'A1', true],
    [1, 2, false],
    [0, '', false],
    [undefined, undefined, false],
    [null, 'null', false],
    [undefined, 'undefined', false],
  ])('sameId(%p, %p) is %p', (a, b, same) => {
    // Checked both ways round, as the order of the arguments must not matter.
    expect(sameId(a, b)).toBe(same);
    expect(sameId(b, a)).toBe(same);
  });
});

/*
 * Checks the reason text that `shapeMismatch` gives for a built-in value and a received one, with
 * null meaning that the kinds agree. The cases cover lists, records, keys the built-in value
 * lacks, and built-in values that set no kind.
 */
import { describe, expect, it } from 'vitest';
import { shapeMismatch } from './BuiltInShape';

describe('the kind of a built-in value', () => {
  it.each([
    ['a list of numbers', [1, 2], [3, 4, 5], null],
    ['a list element of another kind', [1, 2], [3, null], 'member "1" came as null, not number'],
    ['an empty built-in list', [], ['x', 1], null],
    ['a list of records', [{ id: 1, name: 'a' }], [{ id: 2 }, { id: 'x' }], 'member "1.id" came as text, not number'],
    ['mixed built-in members', { a: 1, b: 'x' }, { c: [1] }, null],
    ['a new key of a threshold map', { 0: 1, 5: 2 }, { 3: true }, 'member "3" came as boolean, not number'],
    ['none built in', null, { any: [[1]] }, null],
    ['a top-level kind', 4, '4', 'came as text, not number'],
  ])('%s', (_name, reference, value, reason) => {
    expect(shapeMismatch(reference, value)).toBe(reason);
  });

  it('walks no deeper than the built-in value', () => {
    let deep: unknown = 1;
    // Following this nesting level by level would overflow the stack; the reference `[1]` ends the
    // walk at member 0.
    for (let i = 0; i < 100_000; i++) deep = [deep];
    expect(shapeMismatch([1], deep)).toBe('member "0" came as list, not number');
    expect(shapeMismatch(null, deep)).toBeNull();
  });
});

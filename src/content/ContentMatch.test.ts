/*
 * Table-driven checks of how a field value is matched with a query value: first the loose
 * comparison alone, then the condition check that falls back to it when neither side is a list.
 */
import { describe, expect, it } from 'vitest';
import { looseEquals, meetsCondition } from './ContentMatch';

describe('loose equality', () => {
  it.each([
    [5, '5', true],
    ['5', 5, true],
    [0, '', true],
    [25, ' 2.5e1 ', true],
    [5, 'five', false],
    ['a', 'a', true],
    ['a', 'A', false],
    [[1, 2], '1,2', true],
    [[7], 7, true],
    [[], 0, true],
    [null, undefined, true],
    [undefined, 0, false],
    [null, '', false],
    [Number.NaN, 'x', false],
  ])('%j loosely equals %j: %s', (a, b, expected) => {
    expect(looseEquals(a, b)).toBe(expected);
  });
});

describe('conditions', () => {
  // Membership in a list is strict, so [3, 4] does not meet '3', while the plain pair 3 and '3' is
  // compared loosely and passes.
  it.each([
    [[3, 4], 3, true],
    [[3, 4], '3', false],
    [[3, 4], [4, 3], true],
    [[3, 4], [3, 5], false],
    [[], [], true],
    [3, [1, 3], true],
    [3, ['3'], false],
    [3, '3', true],
  ])('field %j meets the value %j: %s', (field, value, expected) => {
    expect(meetsCondition(field, value)).toBe(expected);
  });
});

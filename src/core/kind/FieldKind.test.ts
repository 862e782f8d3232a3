/*
 * Checks the field kinds through their `check` results: which values pass, what is dropped or
 * refused, and the exact wording of the notes and reasons. Simple kinds run through one table of
 * good and bad values, while maps, id lists and records have tests of their own because they can
 * change what they accept. The last two tests cover the choice of a kind from a default value and
 * the bound on nesting depth.
 */
import { describe, expect, it } from 'vitest';
import { Kind, kindOfDefault, nestedDeeperThan } from './FieldKind';
import type { FieldKind } from './FieldKind';

/**
 * Reduces a check to its verdict; the notes go into a throwaway list.
 */
function accepts(kind: FieldKind, value: unknown): boolean {
  return kind.check(value, []).ok;
}

describe('field kinds', () => {
  // The bad values sit right beside the limits. 2 ** 53 - 1 is the last safe integer, and 8.64e15
  // + 1 is still below 2 ** 53, so it is a distinct number and not rounded back onto the limit.
  it.each([
    ['number', Kind.number, [0, -2.5, 1e300], [Number.NaN, Infinity, '1', null, {}, true]],
    ['whole number', Kind.whole, [0, -2, 2 ** 53 - 1], [0.5, 2 ** 53, 1.2e29, '3', Number.NaN]],
    ['count', Kind.count, [0, 7, 2 ** 53 - 1], [-1, 0.5, 2 ** 53, 1.2e29, Infinity, '3', null]],
    ['boolean', Kind.boolean, [true, false], [0, 1, 'true', null]],
    ['text', Kind.text, ['', 'x'], [1, null, ['x'], { toString: 1 }]],
    ['time', Kind.time, [0, 1.7e12, 8.64e15], [-1, 8.64e15 + 1, 1e300, Number.NaN]],
    ['time in seconds', Kind.seconds, [0, 1.7e9, 8.64e12], [-1, 8.64e12 + 1, 1e300, Number.NaN, '1']],
    ['list of numbers', Kind.numbers, [[], [1, 2.5]], [4, [1, '2'], [Number.NaN], { 0: 1, length: 1 }]],
    ['list of texts', Kind.texts, [[], ['a']], ['a', [1], [null]]],
    ['nullable text', Kind.nullable(Kind.text), [null, undefined, 'x'], [1, {}]],
  ])('%s accepts what it holds and refuses the rest', (_name, kind, good, bad) => {
    for (const value of good) expect(accepts(kind, value), JSON.stringify(value)).toBe(true);
    // In the failure message JSON.stringify writes NaN and Infinity as null, so "null" there may
    // mean either of them.
    for (const value of bad) expect(accepts(kind, value), JSON.stringify(value)).toBe(false);
  });

  it('drops the map entries of the wrong kind and a "__proto__" entry, keeping the others, with notes', () => {
    const notes: string[] = [];
    // `JSON.parse` creates "__proto__" as an own member, which an object literal would not do.
    // Integer-like keys are listed first, so its note comes after the one for "3".
    const value = JSON.parse('{"1":3,"2":"x","__proto__":4,"3":null}') as unknown;
    expect(Kind.map(Kind.number).check(value, notes)).toEqual({ ok: true, value: { 1: 3 } });
    expect(notes).toEqual(['entry "2" holds the text "x"; dropped', 'entry "3" holds null; dropped', 'entry "__proto__" dropped']);
    expect(accepts(Kind.map(), [1])).toBe(false);
  });

  it('keeps the local entry in place of a refused one when given the value held now', () => {
    const notes: string[] = [];
    const local = { 1: 3, 2: 4 };
    // Entry 1 is refused and falls back to the local 3, entry 3 has no local value to fall back
    // to, and the valid 9 replaces the local 4.
    expect(Kind.map(Kind.count).check({ 1: 'x', 3: -1, 2: 9 }, notes, local)).toEqual({ ok: true, value: { 1: 3, 2: 9 } });
    expect(notes).toEqual(['entry "1" holds the text "x"; the local entry is kept', 'entry "3" holds the number -1; dropped']);
    // `nullable` has to pass the local value through, or entry 2 would be dropped. Local entry 1
    // is absent from the result because the map walks the keys of the checked value alone.
    expect(Kind.nullable(Kind.map(Kind.count)).check({ 2: null }, [], local)).toEqual({ ok: true, value: { 2: 4 } });
  });

  it('drops the elements of the wrong kind from a list of ids, keeping the others in order, with notes', () => {
    const notes: string[] = [];
    expect(Kind.ids.check([3, 'x', 1.5, 7, null], notes)).toEqual({ ok: true, value: [3, 7] });
    expect(notes).toEqual(['element 1 holds the text "x"; dropped', 'element 2 holds the number 1.5; dropped', 'element 4 holds null; dropped']);
    expect(Kind.ids.check(4, [])).toEqual({ ok: false, reason: 'holds the number 4' });
    expect(Kind.ids.label).toBe('list of whole numbers');
  });

  it('refuses a record missing a member or holding one of the wrong kind, and leaves out members it does not name', () => {
    const task = Kind.record('task', { state: Kind.whole, progress: Kind.number, endsAt: Kind.nullable(Kind.time) });
    // The missing `endsAt` is checked as undefined, which `nullable` accepts, and the record then
    // leaves the member out.
    expect(task.check({ state: 1, progress: 2, extra: 'x' }, [])).toEqual({ ok: true, value: { state: 1, progress: 2 } });
    expect(task.check({ state: 1 }, [])).toEqual({ ok: false, reason: 'member "progress" holds nothing' });
    expect(accepts(task, { state: '1', progress: 2 })).toBe(false);
  });

  it('takes a kind from a default only where the default tells it', () => {
    expect(kindOfDefault(true)).toBe(Kind.boolean);
    expect(kindOfDefault('a')).toBe(Kind.text);
    expect(kindOfDefault(3)).toBe(Kind.number);
    expect(kindOfDefault([1])).toBe(Kind.numbers);
    expect(kindOfDefault(['a'])).toBe(Kind.texts);
    // An empty list would pass both `every` tests, so its length has to be looked at first.
    for (const unclear of [[], {}, null, undefined, [1, 'a']]) expect(kindOfDefault(unclear)).toBeNull();
  });

  it('measures nesting without walking past the bound', () => {
    let deep: unknown = 1;
    // Unbounded recursion over 100,000 levels would exhaust the call stack.
    for (let i = 0; i < 100_000; i++) deep = [deep];
    expect(nestedDeeperThan(deep, 8)).toBe(true);
    // Object, list, object, list makes four levels, so a bound of 4 holds and a bound of 3 is
    // exceeded.
    expect(nestedDeeperThan({ a: [{ b: [1] }] }, 4)).toBe(false);
    expect(nestedDeeperThan({ a: [{ b: [1] }] }, 3)).toBe(true);
    expect(nestedDeeperThan('text', 0)).toBe(false);
  });
});

/*
 * Checks the list helpers, both the random draws and the plain edits. The helpers read
 * Random.instance.next() at draw time, so the tests steer them through that shared generator: a
 * fixed seed makes sampled shares repeatable, and scripted draws force a path that can be traced
 * by hand. Seeding comes before every test and unseeding after it. Identity checks with toBe
 * separate helpers that edit a list in place from those that return a new one.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Random } from '../../engine/Random';
import {
  contains,
  deleteFrom,
  drawMany,
  drawManyByWeight,
  drawOne,
  drawOneByWeight,
  intersect,
  remove,
  removeDuplication,
  shuffle,
  swapElements,
} from './ArrayUtil';

/** Replays fixed uniform draws. */
function scriptDraws(...values: number[]): void {
  let i = 0;
  // The draws wrap round when more are taken than given, so scriptDraws(0) answers 0 without end.
  // The replacement sits on the shared instance, so it must be set before the helper under test
  // runs.
  Random.instance.next = () => values[i++ % values.length];
}

describe('ArrayUtil', () => {
  beforeEach(() => {
    Random.seed(42);
  });
  afterEach(() => {
    Random.unseed();
  });

  describe('shuffle', () => {
    it('shuffles in place, keeps every element and repeats under the same seed', () => {
      const list = [1, 2, 3, 4, 5, 6, 7, 8];
      expect(shuffle(list)).toBe(list);
      expect([...list].sort()).toEqual([1, 2, 3, 4, 5, 6, 7, 8]);
      // Starts the sequence over, so the second shuffle takes the same seven draws as the first.
      Random.seed(42);
      expect(shuffle([1, 2, 3, 4, 5, 6, 7, 8])).toEqual(list);
    });

    it('swaps from the end with j = floor(u × (i + 1))', () => {
      // i = 2: j = 0; i = 1: j = 1.
      scriptDraws(0.1, 0.9);
      expect(shuffle(['a', 'b', 'c'])).toEqual(['c', 'b', 'a']);
    });

    it('gives every order of three elements about equally often', () => {
      const counts = new Map<string, number>();
      for (let i = 0; i < 12_000; i++) {
        const key = shuffle([1, 2, 3]).join('');
        counts.set(key, (counts.get(key) ?? 0) + 1);
      }
      expect(counts.size).toBe(6);
      // One decimal place means within 0.05, so a count from about 1,400 to 2,600 passes.
      for (const count of counts.values()) expect(count / 12_000).toBeCloseTo(1 / 6, 1);
    });
  });

  describe('drawOne and drawMany', () => {
    it('drawOne gives undefined for an empty list', () => {
      expect(drawOne([])).toBeUndefined();
    });

    it('drawMany with n ≥ length returns a copy in the list order, and [] for n = 0', () => {
      const list = [3, 1, 2];
      const all = drawMany(list, 3);
      expect(all).toEqual([3, 1, 2]);
      expect(all).not.toBe(list);
      expect(drawMany(list, 10)).toEqual([3, 1, 2]);
      expect(drawMany(list, 0)).toEqual([]);
    });

    it('drawMany draws distinct positions in draw order', () => {
      // randInt(0, 3) with 0.99 → 3 ('d'); then randInt(0, 2) with 0 → 0 ('a').
      scriptDraws(0.99, 0);
      expect(drawMany(['a', 'b', 'c', 'd'], 2)).toEqual(['d', 'a']);
      Random.seed(1);
      // The value 1 stands here twice, so a draw may hold it twice as well: positions are
      // distinct, values need not be.
      const list = [1, 1, 2, 3, 5, 8];
      for (let i = 0; i < 200; i++) {
        const drawn = drawMany(list, 4);
        expect(drawn).toHaveLength(4);
        expect(list.filter((x) => x === 1).length).toBeGreaterThanOrEqual(drawn.filter((x) => x === 1).length);
      }
    });
  });

  describe('weighted draws', () => {
    it('draws the first element when every weight is 0', () => {
      const rows = [
        { id: 'a', weight: 0 },
        { id: 'b', weight: 0 },
        { id: 'c', weight: 0 },
      ];
      // Total 0 makes x = 0 for any u, and the first subtraction leaves x ≤ 0 at position 0.
      for (let i = 0; i < 20; i++) expect(drawOneByWeight(rows)?.id).toBe('a');
    });

    it('with an empty key treats elements as weights and returns the position, 0 a quarter of the time', () => {
      let zeros = 0;
      for (let i = 0; i < 20_000; i++) {
        // The weights sum to 4, so position 0 wins when 4u ≤ 1. The result is the position 0 or 1,
        // not the weight 3.
        const at = drawOneByWeight([1, 3], '');
        expect(at === 0 || at === 1).toBe(true);
        if (at === 0) zeros++;
      }
      expect(zeros / 20_000).toBeCloseTo(0.25, 1);
    });

    it('never draws a zero weight unless x starts at exactly 0, and reads a custom key', () => {
      const rows = [
        { p: 0, id: 'zero' },
        { p: 2, id: 'two' },
      ];
      // x = 2u stays above 0 after subtracting the leading 0 unless u is 0, so the walk goes on to
      // the second row.
      for (let i = 0; i < 200; i++) expect(drawOneByWeight(rows, 'p')?.id).toBe('two');
      scriptDraws(0);
      expect(drawOneByWeight(rows, 'p')?.id).toBe('zero');
    });

    it('still draws an element when rounding leaves the walk a hair short', () => {
      // With the largest u these weights leave x ≈ 4e-16 after the walk; the last
      // element that has a weight is drawn, not nothing and not the zero weight.
      scriptDraws(1 - 2 ** -53);
      // Position 4 holds 0.19, the last weight above 0; falling back on the final position would
      // give 5, whose weight is 0.
      expect(drawOneByWeight([3.78, 2.85, 6.97, 5.68, 0.19, 0], '')).toBe(4);
    });

    it('drawManyByWeight returns a copy for n ≥ length and distinct elements otherwise', () => {
      const rows = [{ weight: 1 }, { weight: 2 }, { weight: 3 }];
      expect(drawManyByWeight(rows, 3)).toEqual(rows);
      expect(drawManyByWeight(rows, 3)).not.toBe(rows);
      for (let i = 0; i < 200; i++) {
        const drawn = drawManyByWeight(rows, 2);
        expect(new Set(drawn).size).toBe(2);
      }
    });

    it('drawManyByWeight takes the drawn weight out of the total for the next draw', () => {
      // First: x = 0.5 × 6 = 3 → 1, 3 (x = 0) picks the second. Then total 5, x = 0.5 × 5 = 2.5 → the third.
      scriptDraws(0.5, 0.5);
      const rows = [
        { id: 'a', weight: 1 },
        { id: 'b', weight: 2 },
        { id: 'c', weight: 3 },
      ];
      // With b gone the weights are 1 and 3, total 4: x = 0.5 × 4 = 2, less 1 leaves 1, less 3
      // falls below 0, so c.
      expect(drawManyByWeight(rows, 2).map((r) => r.id)).toEqual(['b', 'c']);
    });
  });

  describe('list edits and tests', () => {
    it.each([
      ['the first match', [1, 2, 1, 3], 1, true, [2, 1, 3]],
      ['every match', [1, 2, 1, 3], 1, false, [2, 3]],
      ['an absent value', [1, 2], 9, true, [1, 2]],
    ])('remove of %s returns a new list and leaves the receiver alone', (_name, list, x, firstOnly, expected) => {
      const before = [...list];
      const result = remove(list, x, firstOnly);
      expect(result).toEqual(expected);
      // The copy is made before the search, so even an absent value yields a new array.
      expect(result).not.toBe(list);
      expect(list).toEqual(before);
    });

    it('deleteFrom removes the first match in place and returns the same list', () => {
      const list = [1, 2, 1, 3];
      expect(deleteFrom(list, 1)).toBe(list);
      expect(list).toEqual([2, 1, 3]);
      expect(deleteFrom(list, 9)).toEqual([2, 1, 3]);
    });

    it('deleteFrom(x, false) leaves the receiver unchanged and returns the filtered copy', () => {
      const list = [1, 2, 1, 3];
      // Without firstOnly the work goes to filter, so a caller must use the returned list; the one
      // passed in still holds the value.
      const result = deleteFrom(list, 1, false);
      expect(result).toEqual([2, 3]);
      expect(result).not.toBe(list);
      expect(list).toEqual([1, 2, 1, 3]);
    });

    it('contains takes a value or a list, and an empty list is contained', () => {
      const a = { id: 1 };
      expect(contains([1, 2, 3], [])).toBe(true);
      expect(contains([1, 2, 3], [3, 1])).toBe(true);
      expect(contains([1, 2, 3], [3, 4])).toBe(false);
      expect(contains([1, 2, 3], 2)).toBe(true);
      expect(contains([a], { id: 1 })).toBe(false);
      expect(contains([a], a)).toBe(true);
    });

    it('intersect keeps the receiver order and repeats, and gives [] without an argument', () => {
      // The first list is filtered against the second, so its own order and its repeated 3
      // survive.
      expect(intersect([3, 1, 3, 2], [2, 3])).toEqual([3, 3, 2]);
      expect(intersect([1, 2], undefined)).toEqual([]);
    });

    it('removeDuplication keeps first occurrences in order, and swapElements swaps in place', () => {
      expect(removeDuplication([2, 1, 2, 3, 1])).toEqual([2, 1, 3]);
      const list = ['a', 'b', 'c'];
      expect(swapElements(list, 0, 2)).toBe(list);
      expect(list).toEqual(['c', 'b', 'a']);
    });
  });
});

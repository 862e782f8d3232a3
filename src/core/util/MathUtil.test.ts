/*
 * Checks the random helpers on a seeded generator, so sampled shares, means and spreads come out
 * the same on each run, and checks clamp on plain values.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Random } from '../../engine/Random';
import { clamp, randInt, randNormal, randRange } from './MathUtil';

describe('MathUtil', () => {
  beforeEach(() => {
    Random.seed(7);
  });
  afterEach(() => {
    Random.unseed();
  });

  it('randInt(3, 3) always gives 3 and randInt(0, 2) gives each value about a third of the time', () => {
    for (let i = 0; i < 100; i++) expect(randInt(3, 3)).toBe(3);
    const counts = [0, 0, 0];
    for (let i = 0; i < 30_000; i++) counts[randInt(0, 2)]++;
    // Within 0.05 of a third, about 8,500 to 11,500 of the 30,000 draws.
    for (const count of counts) expect(count / 30_000).toBeCloseTo(1 / 3, 1);
  });

  it('randRange stays within its bounds and gives max when min > max', () => {
    for (let i = 0; i < 1000; i++) {
      const v = randRange(2, 5);
      expect(v).toBeGreaterThanOrEqual(2);
      expect(v).toBeLessThan(5);
    }
    // Clamping applies max last: any v is first raised to at least 5, then cut to 2.
    expect(randRange(5, 2)).toBe(2);
  });

  it('randNormal has the requested mean and spread and never gives a non-finite draw', () => {
    const draws = Array.from({ length: 20_000 }, () => randNormal(10, 2));
    const mean = draws.reduce((a, b) => a + b, 0) / draws.length;
    const sd = Math.sqrt(draws.reduce((a, b) => a + (b - mean) ** 2, 0) / draws.length);
    expect(mean).toBeCloseTo(10, 1);
    expect(sd).toBeCloseTo(2, 1);
    // A uniform draw of exactly 0 would make ln(0).
    Random.instance.next = () => 0;
    // u = 0 gives u1 = 1 and ln 1 = 0, so the draw is the mean, 0.
    expect(Number.isFinite(randNormal(0, 1))).toBe(true);
  });

  it('clamp bounds a value on both sides', () => {
    expect([clamp(-1, 0, 10), clamp(5, 0, 10), clamp(11, 0, 10)]).toEqual([0, 5, 10]);
  });
});

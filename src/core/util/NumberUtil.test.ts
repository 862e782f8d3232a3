/*
 * Checks the time formats and small arithmetic helpers at their edges: rounding, carries, negative
 * input and tolerance.
 */
import { describe, expect, it } from 'vitest';
import { div, formatDaysHoursMinutes, formatTime, isEqualTo, lShift, rShift } from './NumberUtil';

describe('NumberUtil', () => {
  it.each([
    [0, '00:00:00'],
    [3661, '01:01:01'],
    [360000, '100:00:00'],
    [59.9, '00:00:59'],
  ])('formatTime(%d) is %s', (n, text) => {
    expect(formatTime(n)).toBe(text);
  });

  it('formatTime takes another separator', () => {
    expect(formatTime(3725, ' ')).toBe('01 02 05');
  });

  it.each([
    [59, '00d00h01m'],
    [86399, '01d00h00m'],
    [3599, '00d01h00m'],
    [-5, '00d00h00m'],
    [93900, '01d02h05m'],
    [0, '00d00h00m'],
    [60, '00d00h01m'],
    [61, '00d00h02m'],
  ])('formatDaysHoursMinutes(%d) is %s (minutes round up and carry)', (n, text) => {
    // 86399 s gives 23 h and ceil(3599 / 60) = 60 min; the 60 carries to hour 24, which carries to
    // day 1.
    expect(formatDaysHoursMinutes(n)).toBe(text);
  });

  it('isEqualTo, the shifts and div work on reals', () => {
    expect(isEqualTo(0.1 + 0.2, 0.3)).toBe(true);
    // The gap of 2^−51 is twice the tolerance.
    expect(isEqualTo(1, 1 + 2 ** -51)).toBe(false);
    expect([lShift(3, 4), rShift(3, 1), div(-7, 2), div(7, 2)]).toEqual([48, 1.5, -4, 3]);
  });
});

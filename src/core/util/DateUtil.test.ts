/*
 * Checks the identifier, date-format and calendar helpers. Formatting and midnight cases use dates
 * built from local fields, while the week cases use UTC instants, matching the fields the helpers
 * read, so results do not hinge on the machine's time zone.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Random } from '../../engine/Random';
import { formatDate, formatTime1, generateUUID, getLocalMidnight, getWeekOfYear } from './DateUtil';

describe('DateUtil', () => {
  afterEach(() => {
    Random.unseed();
  });

  it('generateUUID follows the pattern with a 4 in the third group', () => {
    Random.seed(3);
    const seen = new Set<string>();
    for (let i = 0; i < 100; i++) {
      const id = generateUUID(new Date(1_735_689_600_000));
      expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[0-9a-f]{4}-[0-9a-f]{12}$/);
      seen.add(id);
    }
    expect(seen.size).toBe(100);
  });

  it('formats local dates with two-digit fields', () => {
    // Built from local fields, so the expectation holds in any time zone.
    const date = new Date(2024, 0, 5, 7, 8, 9);
    expect(formatTime1(date)).toBe('2024/01/05');
    expect(formatTime1(date, true)).toBe('2024/01/05 07:08:09');
    expect(formatDate(date)).toBe('2024-01-05 07:08:09');
    // Tokens are case-sensitive, so YYYY and hh pass through as plain text.
    expect(formatDate(date, 'dd.MM.yyyy HH:mm (ss) YYYY hh')).toBe('05.01.2024 07:08 (09) YYYY hh');
  });

  it.each([
    ['2024-01-01T00:00:00Z', 1],
    ['2024-01-07T23:59:59Z', 1],
    ['2024-01-08T00:00:00Z', 2],
    ['2024-12-31T12:00:00Z', 53],
  ])('getWeekOfYear(%s) is %d', (iso, week) => {
    // 2024 is a leap year: 31 December is k = 365 days after 1 January, and ceil(366 / 7) = 53.
    expect(getWeekOfYear(new Date(iso))).toBe(week);
  });

  it('getLocalMidnight gives 00:00 local time of the same local date', () => {
    const t = new Date(2024, 5, 15, 18, 30, 12, 345).getTime();
    expect(getLocalMidnight(t)).toBe(new Date(2024, 5, 15).getTime());
  });
});

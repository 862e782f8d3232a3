/*
 * Checks the wallet's date text and week numbers at fixed UTC instants, including day, week and
 * year edges where a rollover must or must not happen.
 */
import { describe, expect, it } from 'vitest';
import { getISOWeek, utcDateText } from './WalletCalendar';

describe('WalletCalendar', () => {
  it.each([
    ['2025-01-01T00:00:00Z', 'Wed, 01 Jan 2025'],
    ['2025-01-01T23:59:59.999Z', 'Wed, 01 Jan 2025'],
    ['2024-02-29T12:00:00Z', 'Thu, 29 Feb 2024'],
    ['0999-12-05T00:00:00Z', 'Thu, 05 Dec 0999'],
  ])('writes the UTC date of %s as %s', (iso, text) => {
    expect(utcDateText(Date.parse(iso))).toBe(text);
  });

  // Monday 30 December 2024 lies 364 days after 1 January, so ceil(365 / 7) gives 53, where ISO
  // 8601 has week 1 of 2025.
  it.each([
    // A week belongs to the year of its Monday; Sunday is its seventh day.
    ['2025-01-06T00:00:00Z', 2025, 1],
    ['2025-01-12T00:30:00Z', 2025, 1],
    ['2025-01-13T00:00:00Z', 2025, 2],
    ['2024-12-30T00:00:00Z', 2024, 53],
    ['2025-01-05T23:59:59Z', 2024, 53],
    ['2024-01-01T00:00:00Z', 2024, 1],
    ['2023-01-01T12:00:00Z', 2022, 52],
  ])('puts %s in week %i/%i', (iso, year, week) => {
    expect(getISOWeek(Date.parse(iso))).toEqual({ year, week });
  });
});

const DAY_MS = 86_400_000;
const WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** A Monday-based UTC week: the year of its Monday and its number in that year. */
export interface WeekIndex {
  readonly year: number;
  readonly week: number;
}

function pad(n: number, width: number): string {
  return String(n).padStart(width, '0');
}

/**
 * The UTC date of `ms` as the wallet stores it: "Wed, 01 Jan 2025" (the
 * HTTP date form without the time of day and zone). Built by hand rather
 * than cut from `toUTCString`, whose form the language does not fix.
 */
export function utcDateText(ms: number): string {
  const d = new Date(ms);
  return `${WEEKDAYS[d.getUTCDay()]}, ${pad(d.getUTCDate(), 2)} ${MONTHS[d.getUTCMonth()]} ${pad(d.getUTCFullYear(), 4)}`;
}

/**
 * The week of `ms`: go back to the Monday of its UTC date (Sunday is the
 * seventh day); the year is that Monday's UTC year and the week is
 * ceil((d + 1) / 7) with d the whole days from 1 January to the Monday. A
 * week thus belongs to the year of its Monday, and a year has up to 53.
 */
export function getISOWeek(ms: number): WeekIndex {
  const midnight = Math.floor(ms / DAY_MS) * DAY_MS;
  const sinceMonday = (new Date(midnight).getUTCDay() + 6) % 7;
  const monday = midnight - sinceMonday * DAY_MS;
  const year = new Date(monday).getUTCFullYear();
  const d = Math.round((monday - Date.UTC(year, 0, 1)) / DAY_MS);
  return { year, week: Math.ceil((d + 1) / 7) };
}

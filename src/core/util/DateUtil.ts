import { Random } from '../../engine/Random';
import { WallClock } from '../../engine/WallClock';

const DAY_MS = 86_400_000;
const UUID_PATTERN = 'xxxxxxxx-xxxx-4xxx-xxxx-xxxxxxxxxxxx';

function pad2(n: number): string {
  return n < 10 ? `0${n}` : `${n}`;
}

/**
 * A 36-character identifier on the pattern xxxxxxxx-xxxx-4xxx-xxxx-xxxxxxxxxxxx,
 * mixed from the date's milliseconds, the high-resolution clock and random draws.
 */
export function generateUUID(date: Date = new Date(WallClock.now())): string {
  let c = date.getTime();
  const performanceClock = (globalThis as { performance?: { now(): number } }).performance;
  if (performanceClock) c += performanceClock.now();
  return UUID_PATTERN.replace(/x/g, () => {
    const digit = Math.floor((c + 16 * Random.instance.next()) % 16);
    c = Math.floor(c / 16);
    return digit.toString(16);
  });
}

/** The date operation `formatTime1`: local "yyyy/MM/dd", or "yyyy/MM/dd HH:mm:ss" with `withTime`. */
export function formatTime1(date: Date, withTime = false): string {
  return formatDate(date, withTime ? 'yyyy/MM/dd HH:mm:ss' : 'yyyy/MM/dd');
}

/** `fmt` with the tokens yyyy, MM, dd, HH, mm and ss replaced by the date's local fields. */
export function formatDate(date: Date, fmt = 'yyyy-MM-dd HH:mm:ss'): string {
  return fmt.replace(/yyyy|MM|dd|HH|mm|ss/g, (token) => {
    switch (token) {
      case 'yyyy':
        return String(date.getFullYear());
      case 'MM':
        return pad2(date.getMonth() + 1);
      case 'dd':
        return pad2(date.getDate());
      case 'HH':
        return pad2(date.getHours());
      case 'mm':
        return pad2(date.getMinutes());
      default:
        return pad2(date.getSeconds());
    }
  });
}

/** ceil((k + 1) / 7), k the whole days from 1 January of `d`'s UTC year to its UTC date. */
export function getWeekOfYear(d: Date): number {
  const year = d.getUTCFullYear();
  const k = (Date.UTC(year, d.getUTCMonth(), d.getUTCDate()) - Date.UTC(year, 0, 1)) / DAY_MS;
  return Math.ceil((k + 1) / 7);
}

/** The milliseconds of 00:00 local time on the local date of `t`. */
export function getLocalMidnight(t: number): number {
  const date = new Date(t);
  date.setHours(0, 0, 0, 0);
  return date.getTime();
}

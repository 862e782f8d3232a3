import { formatDaysHoursMinutes, formatTime } from '../../core/util/NumberUtil';

const DAY_SECONDS = 86400;

/** A pass countdown: days, hours and minutes above a day, hours:minutes:seconds from 1 s; null at 0 or below. */
export function passTimeText(seconds: number): string | null {
  if (seconds > DAY_SECONDS) return formatDaysHoursMinutes(seconds);
  if (seconds > 0) return formatTime(seconds);
  return null;
}

import { Director } from '../../engine/Director';
import { WallClock } from '../../engine/WallClock';
import { ApplicationConfig } from '../config/ApplicationConfig';
import { GlobalData } from '../config/GlobalData';

const DAY_MS = 86_400_000;

/** The game clock in milliseconds since 1970: the server clock, or the device clock in debug. */
export function getCurrentTime(): number {
  if (ApplicationConfig.debugEnabled) return WallClock.now();
  return 1000 * GlobalData.serverTime;
}

/** Seconds to the next 00:00 UTC, in (0, 86400]. */
export function getUTCCountTime(): number {
  const t = getCurrentTime();
  const next = (Math.floor(t / DAY_MS) + 1) * DAY_MS;
  return (next - t) / 1000;
}

/** Seconds to the next Monday 00:00 UTC, in (0, 604800]. */
export function getUTCWeekCountTime(): number {
  const t = getCurrentTime();
  const midnight = Math.floor(t / DAY_MS) * DAY_MS;
  const sinceMonday = (new Date(midnight).getUTCDay() + 6) % 7;
  return (midnight + (7 - sinceMonday) * DAY_MS - t) / 1000;
}

/** Resolves after `ms` milliseconds of game time (it holds while the game is paused or hidden). */
export function setTimeoutAsync(ms: number): Promise<void> {
  return Director.instance.scheduler.delay(ms);
}

/** "" for an object without own enumerable keys, else its JSON text. */
export function emptyCheckStringify(obj: object): string {
  return Object.keys(obj).length === 0 ? '' : JSON.stringify(obj);
}

const DAY_MS = 86_400_000;
const pad = (n: number): string => String(n).padStart(2, '0');

/**
 * The daily challenge's days: UTC days of the game clock, written as
 * "yyyy-MM-dd" (a day) and "yyyy-MM" (its month), read back as the day's
 * 00:00 UTC in milliseconds.
 */
export const ChallengeDay = Object.freeze({
  DAY_MS,

  /** 00:00 UTC of the day holding `ms`. */
  startOf(ms: number): number {
    return Math.floor(ms / DAY_MS) * DAY_MS;
  },

  label(ms: number): string {
    const d = new Date(ms);
    return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())}`;
  },

  monthLabel(ms: number): string {
    const d = new Date(ms);
    return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}`;
  },

  dayOfMonth(ms: number): number {
    return new Date(ms).getUTCDate();
  },

  daysInMonth(ms: number): number {
    const d = new Date(ms);
    return new Date(Date.UTC(d.getUTCFullYear(), d.getUTCMonth() + 1, 0)).getUTCDate();
  },

  /** The day a label names, or undefined for a text that names no day ("2024-02-30", "yesterday"). */
  parse(label: string): number | undefined {
    const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(label);
    if (!match) return undefined;
    const ms = Date.UTC(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
    return ChallengeDay.label(ms) === label ? ms : undefined;
  },
});

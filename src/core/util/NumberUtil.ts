const EPSILON = 2 ** -52;

function pad2(n: number): string {
  return n < 10 ? `0${n}` : `${n}`;
}

/** `n` seconds as hours, minutes and seconds ("01:01:01"); hours may run past two digits. */
export function formatTime(n: number, sep = ':'): string {
  const h = Math.floor(n / 3600);
  const m = Math.floor((n - 3600 * h) / 60);
  const s = Math.floor(n - 3600 * h - 60 * m);
  return `${pad2(h)}${sep}${pad2(m)}${sep}${pad2(s)}`;
}

/**
 * The number operation `formatTime1`: `n` seconds as days, hours and minutes
 * ("01d02h05m"). Minutes round up, so 59 s reads "00d00h01m"; a negative n
 * reads "00d00h00m".
 */
export function formatDaysHoursMinutes(n: number): string {
  let d = Math.max(Math.floor(n / 86400), 0);
  let h = Math.max(Math.floor((n - 86400 * d) / 3600), 0);
  let m = Math.max(Math.ceil((n - 86400 * d - 3600 * h) / 60), 0);
  if (m === 60) {
    m = 0;
    h += 1;
  }
  if (h === 24) {
    h = 0;
    d += 1;
  }
  return `${pad2(d)}d${pad2(h)}h${pad2(m)}m`;
}

/** |n − x| ≤ 2^−52. */
export function isEqualTo(n: number, x: number): boolean {
  return Math.abs(n - x) <= EPSILON;
}

/** n × 2^k. */
export function lShift(n: number, k: number): number {
  return n * 2 ** k;
}

/** n / 2^k, a real. */
export function rShift(n: number, k: number): number {
  return n / 2 ** k;
}

/** floor(n / d). */
export function div(n: number, d: number): number {
  return Math.floor(n / d);
}

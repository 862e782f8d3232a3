const MINUTE_MS = 60_000;

interface Bucket {
  tokens: number;
  at: number;
}

/**
 * A token bucket per key: `perMinute` requests at once, refilled evenly over
 * the minute, on the server clock. It remembers at most `maxKeys` keys; the
 * one used least recently goes first, so a flood of distinct keys costs a
 * bounded map. A key forgotten that way starts full again, which is the
 * price of the bound.
 *
 * The buckets live in this process only: servers sharing one database each
 * count for themselves until the counts move to a shared place.
 */
export class RateLimiter {
  private readonly _perMinute: number;
  private readonly _maxKeys: number;
  private readonly _now: () => number;
  private readonly _buckets = new Map<string, Bucket>();

  constructor(options: { perMinute: number; maxKeys: number; now: () => number }) {
    this._perMinute = options.perMinute;
    this._maxKeys = Math.max(1, options.maxKeys);
    this._now = options.now;
  }

  /** Keys remembered now. */
  get size(): number {
    return this._buckets.size;
  }

  /** Spends one request of `key`; false, spending nothing, when its bucket is empty. */
  take(key: string): boolean {
    const now = this._now();
    let bucket = this._buckets.get(key);
    if (bucket) {
      // A clock that stepped back refills nothing.
      const elapsed = Math.max(0, now - bucket.at);
      bucket.tokens = Math.min(this._perMinute, bucket.tokens + (elapsed * this._perMinute) / MINUTE_MS);
      bucket.at = Math.max(bucket.at, now);
      // Moved to the end: the map's order is the order of last use.
      this._buckets.delete(key);
    } else {
      bucket = { tokens: this._perMinute, at: now };
      if (this._buckets.size >= this._maxKeys) this._buckets.delete(this._buckets.keys().next().value as string);
    }
    this._buckets.set(key, bucket);
    if (bucket.tokens < 1) return false;
    bucket.tokens -= 1;
    return true;
  }
}

/**
 * The key of a remote address: IPv4 as it stands (also when mapped into
 * IPv6), IPv6 by its /64 network, since one host is usually handed a whole
 * /64 and could otherwise take a fresh key per request.
 */
export function addressKey(remoteAddress: string): string {
  const address = remoteAddress.trim().toLowerCase();
  const mapped = /^::ffff:(\d{1,3}(?:\.\d{1,3}){3})$/.exec(address);
  if (mapped) return mapped[1];
  if (!address.includes(':')) return address;
  const [head, tail = ''] = address.split('%')[0].split('::');
  const left = head ? head.split(':') : [];
  const right = address.includes('::') && tail ? tail.split(':') : [];
  const groups = address.includes('::') ? [...left, ...Array<string>(Math.max(0, 8 - left.length - right.length)).fill('0'), ...right] : left;
  return `${groups
    .slice(0, 4)
    .map((group) => group.replace(/^0+(?=.)/, ''))
    .join(':')}::/64`;
}

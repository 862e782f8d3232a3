import { createHmac } from 'node:crypto';
import type { GameStore } from './store/GameStore';

/**
 * A token bucket per key: `perMinute` requests at once, refilled evenly over
 * the minute, on the server clock. The buckets are in the store, so every
 * process of a server counts in the same one whichever takes the request;
 * a bucket full again is forgotten there, at no cost to what it limits.
 * Keys (addresses, platform logins) reach the store only as a keyed digest,
 * named by the limit's kind, so no bucket gives its address away and two
 * limits never share one.
 */
export class RateLimiter {
  private readonly _store: Pick<GameStore, 'takeRate'>;
  private readonly _kind: string;
  private readonly _perMinute: number;
  private readonly _secret: Buffer;
  private readonly _now: () => number;

  /** `secret`: the digest's key, the same in every process of the server. */
  constructor(options: { store: Pick<GameStore, 'takeRate'>; kind: string; perMinute: number; secret: Buffer; now: () => number }) {
    this._store = options.store;
    this._kind = options.kind;
    this._perMinute = options.perMinute;
    this._secret = options.secret;
    this._now = options.now;
  }

  /** The store's name for `key`'s bucket. */
  bucketOf(key: string): string {
    return createHmac('sha256', this._secret).update(`${this._kind}\u0000${key}`, 'utf8').digest('base64url');
  }

  /** Spends one request of `key`; false, spending nothing, when its bucket is empty. */
  take(key: string): Promise<boolean> {
    return this._store.takeRate(this.bucketOf(key), this._perMinute, this._now());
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

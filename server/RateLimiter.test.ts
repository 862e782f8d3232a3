/*
 * Checks the token bucket and the address keys that feed it. The first test opens two SQLite
 * stores on one file, with limiters that read one hand-moved clock, so refill is exact and needs
 * no waiting. The naming cases need no database, as bucketOf computes a digest without calling the
 * store. Stores and folders are collected in module arrays and released after each test.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { RateLimiter, addressKey } from './RateLimiter';
import { SqliteGameStore } from './store/SqliteGameStore';

const SECRET = Buffer.alloc(32, 7);
const folders: string[] = [];
const stores: SqliteGameStore[] = [];

afterEach(async () => {
  // splice(0) empties the list while handing out its contents, so the next test does not close the
  // same store again. Stores close before the folders holding their files are removed.
  for (const store of stores.splice(0)) await store.close();
  for (const folder of folders.splice(0)) rmSync(folder, { recursive: true, force: true });
});

const takes = async (limiter: RateLimiter, key: string, count: number): Promise<boolean[]> => {
  const taken: boolean[] = [];
  // One at a time, so the results line up with the order in which the tokens are spent.
  for (let i = 0; i < count; i++) taken.push(await limiter.take(key));
  return taken;
};

describe('RateLimiter', () => {
  it('counts in one bucket for every process on the database, whichever one takes the request', async () => {
    const folder = mkdtempSync(join(tmpdir(), 'rate-limiter-'));
    folders.push(folder);
    const file = join(folder, 'game.sqlite');
    // Two stores on one file, as two server processes hold it.
    const [first, second] = [new SqliteGameStore(file), new SqliteGameStore(file)];
    stores.push(first, second);
    const clock = { now: 1_000_000 };
    const limiterOn = (store: SqliteGameStore, kind = 'sign-ins'): RateLimiter =>
      new RateLimiter({ store, kind, perMinute: 4, secret: SECRET, now: () => clock.now });
    const [a, b] = [limiterOn(first), limiterOn(second)];
    // Four tokens in total: two go through the first store, two through the second, and the fifth
    // request is refused.
    expect([...(await takes(a, '203.0.113.9', 2)), ...(await takes(b, '203.0.113.9', 3))]).toEqual([true, true, true, true, false]);
    expect(await takes(a, '203.0.113.9', 1)).toEqual([false]);
    // Another limit on the same key has a bucket of its own.
    expect(await takes(limiterOn(second, 'handshakes'), '203.0.113.9', 1)).toEqual([true]);
    clock.now += 15_000;
    // At 4 a minute a token comes back every 15 seconds, so the moved clock yields exactly one: a
    // takes it and b finds the bucket empty.
    expect([await a.take('203.0.113.9'), await b.take('203.0.113.9')]).toEqual([true, false]);
  });

  it.each([
    { what: 'another kind', kind: 'handshakes', secret: SECRET, same: false },
    { what: 'another secret', kind: 'sign-ins', secret: Buffer.alloc(32, 8), same: false },
    { what: 'the same kind and secret (another process)', kind: 'sign-ins', secret: SECRET, same: true },
  ])('names a bucket by a digest, never the key in the clear; $what gives $same', ({ kind, secret, same }) => {
    const store = { takeRate: async () => true };
    const limiter = new RateLimiter({ store, kind: 'sign-ins', perMinute: 1, secret: SECRET, now: () => 0 });
    const other = new RateLimiter({ store, kind, perMinute: 1, secret, now: () => 0 });
    const bucket = limiter.bucketOf('203.0.113.9');
    // An HMAC-SHA256 digest is 32 bytes, which base64url writes as 43 characters without padding.
    expect(bucket).toMatch(/^[A-Za-z0-9_-]{43}$/);
    expect(bucket).not.toContain('203');
    expect(other.bucketOf('203.0.113.9') === bucket).toBe(same);
    expect(limiter.bucketOf('203.0.113.10')).not.toBe(bucket);
  });
});

describe('addressKey', () => {
  // In '2001:DB8::1' two groups stand before the gap and one after it, so five zero groups are
  // filled in and the first four read 2001:db8:0:0. An empty address has no colon and is returned
  // as it is.
  it.each([
    { address: '203.0.113.9', key: '203.0.113.9' },
    { address: '::ffff:203.0.113.9', key: '203.0.113.9' },
    { address: '2001:db8:1:2:aaaa:bbbb:cccc:dddd', key: '2001:db8:1:2::/64' },
    { address: '2001:0db8:0001:0002::1', key: '2001:db8:1:2::/64' },
    { address: '2001:DB8::1', key: '2001:db8:0:0::/64' },
    { address: '::1', key: '0:0:0:0::/64' },
    { address: 'fe80::1%eth0', key: 'fe80:0:0:0::/64' },
    { address: '', key: '' },
  ])('keys $address as $key', ({ address, key }) => {
    expect(addressKey(address)).toBe(key);
  });

  it('gives every host of one /64 the same key and another network its own', () => {
    // Both expand to groups that begin 2001, db8, 1, 2: the first address gets three zero groups
    // before its 5, the second two before its 9, and the cut after four groups drops the rest.
    expect(addressKey('2001:db8:1:2::5')).toBe(addressKey('2001:db8:1:2:ffff::9'));
    expect(addressKey('2001:db8:1:3::5')).not.toBe(addressKey('2001:db8:1:2::5'));
  });
});

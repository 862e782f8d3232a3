import { describe, expect, it } from 'vitest';
import { RateLimiter, addressKey } from './RateLimiter';

function limiter(perMinute: number, maxKeys = 100): { limiter: RateLimiter; clock: { now: number } } {
  const clock = { now: 1_000_000 };
  return { limiter: new RateLimiter({ perMinute, maxKeys, now: () => clock.now }), clock };
}

const takes = (limiter: RateLimiter, key: string, count: number): boolean[] => Array.from({ length: count }, () => limiter.take(key));

describe('RateLimiter', () => {
  it('allows a burst of its limit, then refills evenly over the minute', () => {
    const { limiter: limits, clock } = limiter(6);
    expect(takes(limits, 'a', 7)).toEqual([true, true, true, true, true, true, false]);
    // A refused request spends nothing, and another key has its own bucket.
    expect(limits.take('b')).toBe(true);
    clock.now += 10_000;
    expect(takes(limits, 'a', 2)).toEqual([true, false]);
    clock.now += 60_000;
    expect(takes(limits, 'a', 7)).toEqual([true, true, true, true, true, true, false]);
  });

  it('refills nothing when the clock steps back, and does not count the step against the key later', () => {
    const { limiter: limits, clock } = limiter(2);
    takes(limits, 'a', 2);
    clock.now -= 3_600_000;
    expect(limits.take('a')).toBe(false);
    clock.now += 3_600_000 + 30_000;
    expect(takes(limits, 'a', 2)).toEqual([true, false]);
  });

  it('stays within its key bound under a flood of distinct keys, forgetting the least recently used first', () => {
    const { limiter: limits } = limiter(1, 1000);
    takes(limits, 'busy', 1);
    for (let key = 0; key < 50_000; key++) {
      limits.take(`flood-${key}`);
      // The busy key keeps coming back, so it is never the oldest.
      if (key % 500 === 0) {
        expect(limits.take('busy')).toBe(false);
        expect(limits.size).toBeLessThanOrEqual(1000);
      }
    }
    expect(limits.size).toBe(1000);
    expect(limits.take('flood-49999')).toBe(false);
    // One of the first keys was forgotten and starts full again.
    expect(limits.take('flood-0')).toBe(true);
  });
});

describe('addressKey', () => {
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
    expect(addressKey('2001:db8:1:2::5')).toBe(addressKey('2001:db8:1:2:ffff::9'));
    expect(addressKey('2001:db8:1:3::5')).not.toBe(addressKey('2001:db8:1:2::5'));
  });
});

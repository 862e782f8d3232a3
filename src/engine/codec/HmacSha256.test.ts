/*
 * Checks the HMAC-SHA256 wrapper against one published vector and then against Node's createHmac
 * as an independent reference. Keys and messages come from fixed formulas, so a failing length
 * fails again on the next run.
 */
import { createHmac } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { Hex } from './Hex';
import { HmacSha256 } from './HmacSha256';
import { Utf8 } from './Utf8';

describe('HmacSha256', () => {
  it('gives the RFC 4231 tag of test case 2', () => {
    expect(Hex.fromBytes(HmacSha256.digest(Utf8.encode('Jefe'), Utf8.encode('what do ya want for nothing?')))).toBe(
      '5bdcc146bf60754e6a042426089575c75a003f089d2739839dec58b964ec3843',
    );
  });

  it('agrees with node:crypto for short, block-sized and long keys', () => {
    const message = Utf8.encode('player-account 停车 🚗');
    // SHA-256 works in 64-byte blocks: HMAC zero-pads a key up to that size and hashes a longer
    // one first, so 64 and 65 fall on either side of that switch.
    for (const keyLength of [0, 16, 32, 64, 65, 200]) {
      const key = Uint8Array.from({ length: keyLength }, (_, i) => (i * 37 + 11) & 0xff);
      expect(Hex.fromBytes(HmacSha256.digest(key, message)), `${keyLength}-byte key`).toBe(createHmac('sha256', key).update(message).digest('hex'));
    }
  });

  it('agrees with node:crypto for messages of every length around a block boundary', () => {
    const key = Utf8.encode('key');
    for (const length of [0, 1, 55, 56, 57, 63, 64, 65, 119, 120, 1000]) {
      const message = Uint8Array.from({ length }, (_, i) => (i * 131 + 7) & 0xff);
      expect(Hex.fromBytes(HmacSha256.digest(key, message)), `${length} bytes`).toBe(createHmac('sha256', key).update(message).digest('hex'));
    }
  });
});

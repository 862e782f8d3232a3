import { createHash, createHmac } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { Hex } from './Hex';
import { HmacSha256 } from './HmacSha256';
import { Sha256 } from './Sha256';
import { Utf8 } from './Utf8';

const sha = (text: string): string => Hex.fromBytes(Sha256.digest(Utf8.encode(text)));

describe('Sha256', () => {
  it.each([
    ['', 'e3b0c44298fc1c149afbf4c8996fb92427ae41e4649b934ca495991b7852b855'],
    ['abc', 'ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad'],
    ['abcdbcdecdefdefgefghfghighijhijkijkljklmklmnlmnomnopnopq', '248d6a61d20638b8e5c026930c3e6039a33ce45964ff2167f6ecedd419db06c1'],
  ])('digests %j as the standard test vector', (text, digest) => {
    expect(sha(text)).toBe(digest);
  });

  it('agrees with node:crypto across the padding boundaries and on long input', () => {
    // 55, 56 and 64 bytes put the length field in the same block, the next one, and after a full block.
    for (const length of [1, 55, 56, 57, 63, 64, 65, 119, 120, 1000, 100_000]) {
      const text = 'p'.repeat(length);
      expect(sha(text), `${length} bytes`).toBe(createHash('sha256').update(text, 'utf8').digest('hex'));
    }
  });
});

describe('HmacSha256', () => {
  it('gives the RFC 4231 tag of test case 2', () => {
    expect(Hex.fromBytes(HmacSha256.digest(Utf8.encode('Jefe'), Utf8.encode('what do ya want for nothing?')))).toBe(
      '5bdcc146bf60754e6a042426089575c75a003f089d2739839dec58b964ec3843',
    );
  });

  it('agrees with node:crypto for short, block-sized and long keys', () => {
    const message = Utf8.encode('player-account 停车 🚗');
    for (const keyLength of [0, 16, 32, 64, 65, 200]) {
      const key = Uint8Array.from({ length: keyLength }, (_, i) => (i * 37 + 11) & 0xff);
      expect(Hex.fromBytes(HmacSha256.digest(key, message)), `${keyLength}-byte key`).toBe(createHmac('sha256', key).update(message).digest('hex'));
    }
  });
});

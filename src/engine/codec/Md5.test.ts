/*
 * Checks the hand-written MD5 against known digests and Node's createHash, through both the text
 * and the byte entry points.
 */
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { Md5 } from './Md5';

describe('Md5', () => {
  it.each([
    ['', 'd41d8cd98f00b204e9800998ecf8427e'],
    ['abc', '900150983cd24fb0d6963f7d28e17f72'],
    ['The quick brown fox jumps over the lazy dog', '9e107d9d372bb6826bd81d3542a419d6'],
  ])('digests %j as %s', (text, digest) => {
    expect(Md5.hex(text)).toBe(digest);
  });

  it('digests the UTF-8 bytes of any text exactly as node:crypto does', () => {
    // The lone surrogate becomes EF BF BD on both sides, so the digests still agree.
    const texts = ['停车场 パーキング 주차장 ที่จอดรถ', '{"game":{"coin":10}}', 'emoji 🚗 and a lone \ud83d surrogate', 'x'.repeat(100_000)];
    for (const text of texts) expect(Md5.hex(text)).toBe(createHash('md5').update(text, 'utf8').digest('hex'));
  });

  it('pads every length around a block boundary as node:crypto does', () => {
    // Padding needs nine bytes: 55 gives ((55 + 8) >> 6) + 1 = 1 block, while 56 gives 2; 119 and
    // 120 repeat the step from 2 to 3.
    for (const length of [1, 55, 56, 57, 63, 64, 65, 119, 120, 128, 1000]) {
      const bytes = Uint8Array.from({ length }, (_, i) => (i * 131 + 7) & 0xff);
      expect(Md5.hexOfBytes(bytes), `${length} bytes`).toBe(createHash('md5').update(bytes).digest('hex'));
    }
  });

  it('digests only the bytes of a view, not its whole buffer', () => {
    // The view covers 97, 98, 99, which is "abc", hence the same digest as in the vector table.
    const buffer = new Uint8Array([1, 2, 97, 98, 99, 3]);
    expect(Md5.hexOfBytes(buffer.subarray(2, 5))).toBe('900150983cd24fb0d6963f7d28e17f72');
  });
});

/*
 * Checks that Base64 turns bytes into padded text and back, using fixed vectors, Node's own
 * encoder and one malformed input. Text passes through Utf8 because the codec handles only bytes.
 */
import { randomBytes } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { Base64 } from './Base64';
import { Utf8 } from './Utf8';

describe('Base64', () => {
  it.each([
    ['', ''],
    ['f', 'Zg=='],
    ['fo', 'Zm8='],
    ['foo', 'Zm9v'],
    ['foob', 'Zm9vYg=='],
    ['fooba', 'Zm9vYmE='],
    ['foobar', 'Zm9vYmFy'],
  ])('encodes %j as the RFC 4648 vector %j and back', (text, encoded) => {
    expect(Base64.encode(Utf8.encode(text))).toBe(encoded);
    expect(Utf8.decode(Base64.decode(encoded))).toBe(text);
  });

  it('matches Node for every byte value and for inputs longer than one chunk', () => {
    const all = Uint8Array.from({ length: 256 }, (_, i) => i);
    expect(Base64.encode(all)).toBe(Buffer.from(all).toString('base64'));
    // 100,003 bytes fill three chunks of 32,768 and leave 1,699 over, so a fault where chunks join
    // would show.
    const big = new Uint8Array(randomBytes(100_003));
    const text = Base64.encode(big);
    expect(text).toBe(Buffer.from(big).toString('base64'));
    expect(Base64.decode(text)).toEqual(big);
  });

  it('throws on text that is not Base64', () => {
    expect(() => Base64.decode('ab$d')).toThrow();
  });
});

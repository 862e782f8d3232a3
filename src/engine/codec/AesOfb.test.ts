/*
 * Checks the OFB cipher against a published vector and against Node's own implementation, then its
 * handling of inputs. The vector pins fixed bytes; the random trials cover the three key sizes and
 * partial blocks, with each direction compared separately.
 */
import { createCipheriv, randomBytes } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { AesOfb } from './AesOfb';
import { Hex } from './Hex';

describe('AesOfb', () => {
  it('gives the NIST SP 800-38A OFB-AES128 vector', () => {
    const key = Hex.toBytes('2b7e151628aed2a6abf7158809cf4f3c');
    const iv = Hex.toBytes('000102030405060708090a0b0c0d0e0f');
    // Four blocks, so the chaining is covered too: each keystream block is the encryption of the
    // one before.
    const plain = Hex.toBytes(
      '6bc1bee22e409f96e93d7e117393172a' + 'ae2d8a571e03ac9c9eb76fac45af8e51' + '30c81c46a35ce411e5fbc1191a0a52ef' + 'f69f2445df4f9b17ad2b417be66c3710',
    );
    const cipher = AesOfb.encrypt(key, iv, plain);
    expect(Hex.fromBytes(cipher)).toBe(
      '3b3fd92eb72dad20333449f8e83cfb4a' + '7789508d16918f03f53c52dac54ed825' + '9740051e9c5fecf64344f7a82260edcc' + '304c6528f659c77866a510d9c1d6ae5e',
    );
    expect(AesOfb.decrypt(key, iv, cipher)).toEqual(plain);
  });

  // The key sizes give 10, 12 and 14 rounds, and the 32-byte key alone takes the extra
  // substitution in the key expansion.
  it.each([16, 24, 32])('matches node:crypto with %d-byte keys, on lengths that are not whole blocks', (keyBytes) => {
    for (let trial = 0; trial < 8; trial++) {
      const key = new Uint8Array(randomBytes(keyBytes));
      const iv = new Uint8Array(randomBytes(16));
      // Empty input, both sides of the 16-byte boundary, and 1000 bytes, which end 8 bytes into a
      // block.
      for (const length of [0, 1, 15, 16, 17, 33, 1000]) {
        const data = new Uint8Array(randomBytes(length));
        const node = createCipheriv(`aes-${keyBytes * 8}-ofb`, key, iv);
        const expected = new Uint8Array(Buffer.concat([node.update(data), node.final()]));
        expect(AesOfb.encrypt(key, iv, data)).toEqual(expected);
        expect(AesOfb.decrypt(key, iv, expected)).toEqual(data);
      }
    }
  });

  it('leaves its inputs as they were', () => {
    const key = new Uint8Array(randomBytes(16));
    const iv = new Uint8Array(randomBytes(16));
    const data = new Uint8Array(randomBytes(40));
    // Real copies: the keystream block is encrypted in place, so working on `iv` directly would
    // show here.
    const copies = [key, iv, data].map((bytes) => new Uint8Array(bytes));
    AesOfb.encrypt(key, iv, data);
    expect([key, iv, data]).toEqual(copies);
  });

  it('refuses a key or vector of the wrong size', () => {
    expect(() => AesOfb.encrypt(new Uint8Array(15), new Uint8Array(16), new Uint8Array(1))).toThrow(/key/);
    // The key is valid here, because its length is checked before the vector's.
    expect(() => AesOfb.encrypt(new Uint8Array(16), new Uint8Array(8), new Uint8Array(1))).toThrow(/vector/);
  });
});

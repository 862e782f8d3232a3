/*
 * Checks that RsaPublicKey reads a key in either PEM layout and recovers what the matching private
 * key sealed. One key pair, generated when the module loads, serves the tests; Node makes the
 * blocks and reports the expected numbers. Bad blocks must give null, whereas bad keys must throw.
 */
import { constants, generateKeyPairSync, privateEncrypt } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { Base64 } from './Base64';
import { RsaPublicKey } from './RsaPublicKey';
import { Utf8 } from './Utf8';

const { publicKey, privateKey } = generateKeyPairSync('rsa', { modulusLength: 1024 });
const spkiPem = publicKey.export({ type: 'spki', format: 'pem' }).toString();
const pkcs1Pem = publicKey.export({ type: 'pkcs1', format: 'pem' }).toString();

/**
 * Pads with PKCS#1 v1.5 type 1 and applies the private key, giving the one-block form that decrypt
 * expects.
 */
function sealed(text: string): Uint8Array {
  return new Uint8Array(privateEncrypt({ key: privateKey, padding: constants.RSA_PKCS1_PADDING }, Buffer.from(text, 'utf8')));
}

describe('RsaPublicKey', () => {
  it('opens what node:crypto privateEncrypt made, from an SPKI or a PKCS#1 key', () => {
    for (const pem of [spkiPem, pkcs1Pem]) {
      const key = RsaPublicKey.fromPem(pem);
      expect(key.size).toBe(128);
      // 117 is the longest text for a 128-byte block: 128 less 00 01, eight FF bytes and the
      // closing 00. The empty text leaves 125 FF bytes.
      for (const text of ['1735689600123ab', '', 'x'.repeat(117)]) {
        expect(Utf8.decode(key.decrypt(sealed(text))!)).toBe(text);
      }
    }
  });

  it('reads the modulus and exponent that node:crypto reports', () => {
    const jwk = publicKey.export({ format: 'jwk' });
    const key = RsaPublicKey.fromPem(spkiPem);
    const fromB64Url = (s: string): bigint => BigInt('0x' + Buffer.from(s, 'base64url').toString('hex'));
    expect(key.modulus).toBe(fromB64Url(jwk.n!));
    expect(key.exponent).toBe(fromB64Url(jwk.e!));
  });

  it('answers null for a block of the wrong size, a tampered block or one not below the modulus', () => {
    const key = RsaPublicKey.fromPem(spkiPem);
    const good = sealed('1735689600');
    expect(key.decrypt(good.subarray(1))).toBeNull();
    const tampered = good.slice();
    tampered[40] ^= 0x01;
    expect(key.decrypt(tampered)).toBeNull();
    // Read as a number this is 2^1024 - 1, which no 1024-bit modulus exceeds, so it is refused
    // before any exponentiation.
    expect(key.decrypt(new Uint8Array(128).fill(0xff))).toBeNull();
    expect(key.decrypt(new Uint8Array(0))).toBeNull();
  });

  it('throws on a key text that is not an RSA public key', () => {
    // AAAA decodes to three zero bytes, so the first tag is 0 instead of SEQUENCE.
    expect(() => RsaPublicKey.fromPem('-----BEGIN PUBLIC KEY-----\nAAAA\n-----END PUBLIC KEY-----')).toThrow();
    const der = Base64.decode(spkiPem.replace(/-----[A-Z ]+-----|\s/g, ''));
    expect(() => RsaPublicKey.fromDer(der.subarray(0, der.length - 10))).toThrow();
    // An EC key has the same outer layout, so parsing gets as far as the algorithm identifier and
    // fails there.
    const ec = generateKeyPairSync('ec', { namedCurve: 'P-256' }).publicKey.export({ type: 'spki', format: 'pem' }).toString();
    expect(() => RsaPublicKey.fromPem(ec)).toThrow(/not an RSA key/);
  });
});

import { Base64 } from './Base64';
import { bytesToBigInt, DER_TAG, DerReader } from './DerReader';

// 1.2.840.113549.1.1.1, rsaEncryption, as DER contents.
const RSA_ENCRYPTION_OID = Uint8Array.of(0x2a, 0x86, 0x48, 0x86, 0xf7, 0x0d, 0x01, 0x01, 0x01);
// PKCS#1 v1.5 asks for at least eight padding bytes.
const MIN_PADDING = 8;

function modPow(base: bigint, exponent: bigint, modulus: bigint): bigint {
  let result = 1n;
  let b = base % modulus;
  let e = exponent;
  while (e > 0n) {
    if (e & 1n) result = (result * b) % modulus;
    b = (b * b) % modulus;
    e >>= 1n;
  }
  return result;
}

function sameBytes(a: Uint8Array, b: Uint8Array): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}

/**
 * An RSA public key that opens what the matching private key "encrypted"
 * (a signature-style block: PKCS#1 v1.5 padding type 1). Reads PEM or DER,
 * as SubjectPublicKeyInfo ("PUBLIC KEY") or bare PKCS#1 ("RSA PUBLIC KEY").
 */
export class RsaPublicKey {
  readonly modulus: bigint;
  readonly exponent: bigint;
  /** Bytes in the modulus: the size of one block. */
  readonly size: number;

  constructor(modulus: bigint, exponent: bigint) {
    if (modulus <= 0n || exponent <= 0n) throw new Error('RsaPublicKey: modulus and exponent must be positive');
    this.modulus = modulus;
    this.exponent = exponent;
    this.size = Math.ceil(modulus.toString(16).length / 2);
  }

  /** Parses a PEM text; throws on anything that is not an RSA public key. */
  static fromPem(pem: string): RsaPublicKey {
    const body = pem
      .replace(/-----BEGIN [A-Z ]+-----/, '')
      .replace(/-----END [A-Z ]+-----/, '')
      .replace(/\s+/g, '');
    return RsaPublicKey.fromDer(Base64.decode(body));
  }

  static fromDer(der: Uint8Array): RsaPublicKey {
    const reader = new DerReader(der);
    const outer = reader.expect(DER_TAG.SEQUENCE, 0);
    const first = reader.read(outer.start, outer.end);
    if (first.tag === DER_TAG.INTEGER) return RsaPublicKey._fromPkcs1(reader, 0);
    // SubjectPublicKeyInfo: { { algorithm, parameters }, BIT STRING { RSAPublicKey } }
    const algorithm = reader.expect(DER_TAG.SEQUENCE, outer.start, outer.end);
    const oid = reader.expect(DER_TAG.OBJECT_IDENTIFIER, algorithm.start, algorithm.end);
    if (!sameBytes(reader.contents(oid), RSA_ENCRYPTION_OID)) throw new Error('RsaPublicKey: not an RSA key');
    const bits = reader.expect(DER_TAG.BIT_STRING, algorithm.end, outer.end);
    if (bits.end <= bits.start || der[bits.start] !== 0) throw new Error('RsaPublicKey: malformed key bits');
    return RsaPublicKey._fromPkcs1(new DerReader(der.subarray(bits.start + 1, bits.end)), 0);
  }

  private static _fromPkcs1(reader: DerReader, offset: number): RsaPublicKey {
    const seq = reader.expect(DER_TAG.SEQUENCE, offset);
    const n = reader.expect(DER_TAG.INTEGER, seq.start, seq.end);
    const e = reader.expect(DER_TAG.INTEGER, n.end, seq.end);
    return new RsaPublicKey(reader.unsignedInteger(n), reader.unsignedInteger(e));
  }

  /**
   * Opens one block made with the private key: raw c^e mod n, then the
   * type-1 padding removed. Null when the block has the wrong size, is not
   * below the modulus or its padding is not well formed.
   */
  decrypt(block: Uint8Array): Uint8Array | null {
    const k = this.size;
    if (block.length !== k) return null;
    const c = bytesToBigInt(block);
    if (c >= this.modulus) return null;
    let m = modPow(c, this.exponent, this.modulus);
    const em = new Uint8Array(k);
    for (let i = k - 1; i >= 0 && m > 0n; i--) {
      em[i] = Number(m & 0xffn);
      m >>= 8n;
    }
    if (em[0] !== 0x00 || em[1] !== 0x01) return null;
    let i = 2;
    while (i < k && em[i] === 0xff) i++;
    if (i >= k || em[i] !== 0x00 || i - 2 < MIN_PADDING) return null;
    return em.slice(i + 1);
  }
}

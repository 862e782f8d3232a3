// The forward cipher's tables, computed once: the S-box from the inverse in GF(2^8) and its affine
// map, then the four round tables (S-box and MixColumns in one word per byte). OFB never runs the
// inverse cipher, so these are all it needs. A library with precomputed tables for both directions
// weighed 18 KiB gzipped in the first load; this is under 1 KiB.
const SBOX = new Uint8Array(256);
const T0 = new Uint32Array(256);
const T1 = new Uint32Array(256);
const T2 = new Uint32Array(256);
const T3 = new Uint32Array(256);

const xtime = (b: number): number => ((b << 1) ^ (b & 0x80 ? 0x1b : 0)) & 0xff;
const rotl8 = (b: number, shift: number): number => ((b << shift) | (b >>> (8 - shift))) & 0xff;
const rotr32 = (w: number, shift: number): number => ((w >>> shift) | (w << (32 - shift))) >>> 0;

(function buildTables(): void {
  // p runs over every non-zero element by steps of ×3; q over their inverses by steps of ÷3.
  let p = 1;
  let q = 1;
  do {
    p = p ^ xtime(p);
    q ^= q << 1;
    q ^= q << 2;
    q ^= q << 4;
    q &= 0xff;
    if (q & 0x80) q ^= 0x09;
    SBOX[p] = q ^ rotl8(q, 1) ^ rotl8(q, 2) ^ rotl8(q, 3) ^ rotl8(q, 4) ^ 0x63;
  } while (p !== 1);
  SBOX[0] = 0x63;
  for (let x = 0; x < 256; x++) {
    const s = SBOX[x];
    const s2 = xtime(s);
    const word = ((s2 << 24) | (s << 16) | (s << 8) | (s2 ^ s)) >>> 0;
    T0[x] = word;
    T1[x] = rotr32(word, 8);
    T2[x] = rotr32(word, 16);
    T3[x] = rotr32(word, 24);
  }
})();

function subWord(w: number): number {
  return ((SBOX[w >>> 24] << 24) | (SBOX[(w >>> 16) & 0xff] << 16) | (SBOX[(w >>> 8) & 0xff] << 8) | SBOX[w & 0xff]) >>> 0;
}

/** The round keys of a 16-, 24- or 32-byte key, as big-endian words. */
function expandKey(key: Uint8Array): Uint32Array {
  const nk = key.length / 4;
  const words = new Uint32Array(4 * (nk + 7));
  for (let i = 0; i < nk; i++) words[i] = ((key[4 * i] << 24) | (key[4 * i + 1] << 16) | (key[4 * i + 2] << 8) | key[4 * i + 3]) >>> 0;
  let rcon = 1;
  for (let i = nk; i < words.length; i++) {
    let temp = words[i - 1];
    if (i % nk === 0) {
      temp = (subWord(rotr32(temp, 24)) ^ (rcon << 24)) >>> 0;
      rcon = xtime(rcon);
    } else if (nk > 6 && i % nk === 4) {
      temp = subWord(temp);
    }
    words[i] = (words[i - nk] ^ temp) >>> 0;
  }
  return words;
}

/** Encrypts the 16-byte block in `block` in place. */
function encryptBlock(words: Uint32Array, block: Uint8Array): void {
  const rounds = words.length / 4 - 1;
  let s0 = ((block[0] << 24) | (block[1] << 16) | (block[2] << 8) | block[3]) ^ words[0];
  let s1 = ((block[4] << 24) | (block[5] << 16) | (block[6] << 8) | block[7]) ^ words[1];
  let s2 = ((block[8] << 24) | (block[9] << 16) | (block[10] << 8) | block[11]) ^ words[2];
  let s3 = ((block[12] << 24) | (block[13] << 16) | (block[14] << 8) | block[15]) ^ words[3];
  for (let round = 1; round < rounds; round++) {
    const k = 4 * round;
    const t0 = T0[s0 >>> 24] ^ T1[(s1 >>> 16) & 0xff] ^ T2[(s2 >>> 8) & 0xff] ^ T3[s3 & 0xff] ^ words[k];
    const t1 = T0[s1 >>> 24] ^ T1[(s2 >>> 16) & 0xff] ^ T2[(s3 >>> 8) & 0xff] ^ T3[s0 & 0xff] ^ words[k + 1];
    const t2 = T0[s2 >>> 24] ^ T1[(s3 >>> 16) & 0xff] ^ T2[(s0 >>> 8) & 0xff] ^ T3[s1 & 0xff] ^ words[k + 2];
    const t3 = T0[s3 >>> 24] ^ T1[(s0 >>> 16) & 0xff] ^ T2[(s1 >>> 8) & 0xff] ^ T3[s2 & 0xff] ^ words[k + 3];
    s0 = t0;
    s1 = t1;
    s2 = t2;
    s3 = t3;
  }
  const k = 4 * rounds;
  const last = [s0, s1, s2, s3];
  for (let column = 0; column < 4; column++) {
    const word =
      ((SBOX[last[column] >>> 24] << 24) |
        (SBOX[(last[(column + 1) & 3] >>> 16) & 0xff] << 16) |
        (SBOX[(last[(column + 2) & 3] >>> 8) & 0xff] << 8) |
        SBOX[last[(column + 3) & 3] & 0xff]) ^
      words[k + column];
    block[4 * column] = word >>> 24;
    block[4 * column + 1] = (word >>> 16) & 0xff;
    block[4 * column + 2] = (word >>> 8) & 0xff;
    block[4 * column + 3] = word & 0xff;
  }
}

/**
 * AES in OFB mode (a stream mode: output as long as the input; encrypting and
 * decrypting are the same operation). Keys of 16, 24 or 32 bytes; a 16-byte IV.
 */
export class AesOfb {
  static encrypt(key: Uint8Array, iv: Uint8Array, data: Uint8Array): Uint8Array {
    AesOfb._check(key, iv);
    const words = expandKey(key);
    const stream = new Uint8Array(iv);
    const out = new Uint8Array(data.length);
    for (let at = 0; at < data.length; at++) {
      if (at % 16 === 0) encryptBlock(words, stream);
      out[at] = data[at] ^ stream[at % 16];
    }
    return out;
  }

  static decrypt(key: Uint8Array, iv: Uint8Array, data: Uint8Array): Uint8Array {
    return AesOfb.encrypt(key, iv, data);
  }

  private static _check(key: Uint8Array, iv: Uint8Array): void {
    if (key.length !== 16 && key.length !== 24 && key.length !== 32) {
      throw new Error(`AesOfb: a key has 16, 24 or 32 bytes, not ${key.length}`);
    }
    if (iv.length !== 16) throw new Error(`AesOfb: the initialisation vector has 16 bytes, not ${iv.length}`);
  }
}

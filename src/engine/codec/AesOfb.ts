import * as aesModule from 'aes-js';

// aes-js is CommonJS: Node hands its exports over as the default export only,
// bundlers may also spread them as named exports.
const aesjs: typeof aesModule = (aesModule as unknown as { default?: typeof aesModule }).default ?? aesModule;

/**
 * AES in OFB mode (a stream mode: output as long as the input; encrypting and
 * decrypting are the same operation). Keys of 16, 24 or 32 bytes; a 16-byte IV.
 */
export class AesOfb {
  static encrypt(key: Uint8Array, iv: Uint8Array, data: Uint8Array): Uint8Array {
    AesOfb._check(key, iv);
    return new aesjs.ModeOfOperation.ofb(key, iv).encrypt(data);
  }

  static decrypt(key: Uint8Array, iv: Uint8Array, data: Uint8Array): Uint8Array {
    AesOfb._check(key, iv);
    return new aesjs.ModeOfOperation.ofb(key, iv).decrypt(data);
  }

  private static _check(key: Uint8Array, iv: Uint8Array): void {
    if (key.length !== 16 && key.length !== 24 && key.length !== 32) {
      throw new Error(`AesOfb: a key has 16, 24 or 32 bytes, not ${key.length}`);
    }
    if (iv.length !== 16) throw new Error(`AesOfb: the initialisation vector has 16 bytes, not ${iv.length}`);
  }
}

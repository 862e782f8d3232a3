import { Sha256 } from './Sha256';

/** HMAC-SHA256 (RFC 2104), synchronous. */
export class HmacSha256 {
  /** The 32-byte tag of `message` under `key` (a key longer than a block is hashed first). */
  static digest(key: Uint8Array, message: Uint8Array): Uint8Array {
    const block = Sha256.BLOCK_BYTES;
    const k = new Uint8Array(block);
    k.set(key.length > block ? Sha256.digest(key) : key);
    const inner = new Uint8Array(block + message.length);
    const outer = new Uint8Array(block + 32);
    for (let i = 0; i < block; i++) {
      inner[i] = k[i] ^ 0x36;
      outer[i] = k[i] ^ 0x5c;
    }
    inner.set(message, block);
    outer.set(Sha256.digest(inner), block);
    return Sha256.digest(outer);
  }
}

import { hmac } from '@noble/hashes/hmac.js';
import { sha256 } from '@noble/hashes/sha2.js';

/** HMAC-SHA256 (RFC 2104), synchronous (Web Crypto only hashes asynchronously). */
export class HmacSha256 {
  /** The 32-byte tag of `message` under `key`. */
  static digest(key: Uint8Array, message: Uint8Array): Uint8Array {
    return hmac(sha256, key, message);
  }
}

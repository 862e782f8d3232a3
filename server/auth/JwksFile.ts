import { createPublicKey, type KeyObject } from 'node:crypto';
import { readFileSync, statSync } from 'node:fs';

/** What one read of the file gave: its signing keys by key id, or why there are none. */
interface Loaded {
  readonly stamp: string;
  readonly keys: ReadonlyMap<string, KeyObject>;
  readonly problem: string;
}

const NO_KEYS: ReadonlyMap<string, KeyObject> = new Map();

/**
 * A provider's published signing keys (a JWKS document) kept in a file that
 * an operator's job refreshes. The file is read again whenever its size or
 * modification time changes, so new keys take effect without a restart; a
 * file that is missing or unreadable gives no keys, so its logins are refused.
 */
export class JwksFile {
  private readonly _path: string;
  private _loaded: Loaded = { stamp: '', keys: NO_KEYS, problem: 'not read yet' };

  constructor(path: string) {
    this._path = path;
  }

  /** The RSA signing key with this id; with no id, the only key when the set holds just one. */
  key(kid: string | undefined): KeyObject | null {
    const keys = this._current().keys;
    if (kid === undefined) return keys.size === 1 ? [...keys.values()][0] : null;
    return keys.get(kid) ?? null;
  }

  /** Why the file gives no keys, for the log; empty when it gives some. */
  get problem(): string {
    return this._current().problem;
  }

  private _current(): Loaded {
    let stamp: string;
    try {
      const stat = statSync(this._path);
      // A refresh that replaces the file by a rename changes its inode even within one clock tick.
      stamp = `${stat.ino}:${stat.size}:${stat.mtimeMs}:${stat.ctimeMs}`;
    } catch {
      stamp = 'missing';
    }
    if (stamp !== this._loaded.stamp) this._loaded = stamp === 'missing' ? { stamp, keys: NO_KEYS, problem: 'key file missing' } : this._read(stamp);
    return this._loaded;
  }

  private _read(stamp: string): Loaded {
    let document: unknown;
    try {
      document = JSON.parse(readFileSync(this._path, 'utf8'));
    } catch {
      return { stamp, keys: NO_KEYS, problem: 'key file is not JSON' };
    }
    const list = (document as { keys?: unknown } | null)?.keys;
    if (!Array.isArray(list)) return { stamp, keys: NO_KEYS, problem: 'key file holds no key list' };
    const keys = new Map<string, KeyObject>();
    list.forEach((entry: unknown, index) => {
      const jwk = entry as Record<string, unknown> | null;
      // Only RSA keys meant for signatures with RS256; anything else in the set is skipped.
      if (!jwk || jwk.kty !== 'RSA' || (jwk.use !== undefined && jwk.use !== 'sig') || (jwk.alg !== undefined && jwk.alg !== 'RS256')) return;
      if (typeof jwk.n !== 'string' || typeof jwk.e !== 'string') return;
      try {
        const key = createPublicKey({ key: { kty: 'RSA', n: jwk.n, e: jwk.e }, format: 'jwk' });
        keys.set(typeof jwk.kid === 'string' ? jwk.kid : `#${index}`, key);
      } catch {
        // A malformed key is skipped; the others still serve.
      }
    });
    return { stamp, keys, problem: keys.size > 0 ? '' : 'key file holds no RSA signing key' };
  }
}

import { createCipheriv, createHmac, generateKeyPairSync, randomBytes, sign, type KeyObject } from 'node:crypto';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { ServerConfig } from '../ServerConfig';

/** The audience the test tokens are made for, configured as this game's client id at every provider. */
export const TEST_AUDIENCE = 'trundle-test-client';

export const ISSUER = Object.freeze({
  google: 'https://accounts.google.com',
  apple: 'https://appleid.apple.com',
  facebook: 'https://www.facebook.com',
});

/** How to make a token: claims over the defaults, and what to sign it with. */
export interface TokenOptions {
  readonly sub: string;
  readonly iss?: string;
  readonly aud?: string | readonly string[];
  /** Seconds from `now` until it expires (default an hour). */
  readonly expiresIn?: number;
  readonly claims?: Readonly<Record<string, unknown>>;
  /** "RS256" (default), "none" or "HS256" (keyed with the public key, the classic confusion forgery). */
  readonly alg?: 'RS256' | 'none' | 'HS256';
  /** Sign with a key the server does not know. */
  readonly foreignKey?: boolean;
  readonly kid?: string;
}

/**
 * A stand-in identity provider for tests: its own RSA key, published in a
 * JWKS file that the test server is pointed at for Google, Apple and
 * Facebook, and identity tokens signed with it. No network.
 */
export class TestIdTokens {
  readonly folder: string;
  readonly jwksFile: string;
  readonly kid: string;
  private readonly _privateKey: KeyObject;
  private readonly _publicKey: KeyObject;
  private _foreignKey: KeyObject | null = null;

  constructor() {
    this.folder = mkdtempSync(join(tmpdir(), 'id-tokens-'));
    this.jwksFile = join(this.folder, 'jwks.json');
    this.kid = randomBytes(6).toString('hex');
    ({ privateKey: this._privateKey, publicKey: this._publicKey } = generateKeyPairSync('rsa', { modulusLength: 2048 }));
    this.publish();
  }

  /** Writes the key set the server reads: this provider's key, or the given JWKS document. */
  publish(document?: unknown): void {
    const jwk = { ...this._publicKey.export({ format: 'jwk' }), kid: this.kid, use: 'sig', alg: 'RS256' };
    writeFileSync(this.jwksFile, JSON.stringify(document ?? { keys: [jwk] }));
  }

  /** Server settings that trust this provider for every platform with an identity token. */
  settings(): Record<string, string> {
    const settings: Record<string, string> = {};
    for (const name of ['GOOGLE', 'APPLE', 'FACEBOOK']) {
      settings[`GAME_SERVER_${name}_JWKS_FILE`] = this.jwksFile;
      settings[`GAME_SERVER_${name}_AUDIENCES`] = `other-app,${TEST_AUDIENCE}`;
    }
    return settings;
  }

  /** An identity token; `nowSeconds` is the server clock. */
  token(options: TokenOptions, nowSeconds: number): string {
    const alg = options.alg ?? 'RS256';
    const header = { alg, typ: 'JWT', kid: options.kid ?? this.kid };
    const claims = {
      iss: options.iss ?? ISSUER.google,
      aud: options.aud ?? TEST_AUDIENCE,
      sub: options.sub,
      iat: nowSeconds,
      exp: nowSeconds + (options.expiresIn ?? 3600),
      ...options.claims,
    };
    const signed = `${part(header)}.${part(claims)}`;
    if (alg === 'none') return `${signed}.`;
    if (alg === 'HS256') {
      const secret = this._publicKey.export({ format: 'pem', type: 'spki' });
      return `${signed}.${createHmac('sha256', secret).update(signed).digest('base64url')}`;
    }
    // Made only when a test asks for it: a key pair takes a good part of a second.
    const key = options.foreignKey ? (this._foreignKey ??= generateKeyPairSync('rsa', { modulusLength: 2048 }).privateKey) : this._privateKey;
    return `${signed}.${sign('RSA-SHA256', Buffer.from(signed), key).toString('base64url')}`;
  }

  close(): void {
    rmSync(this.folder, { recursive: true, force: true });
  }
}

/** A platform id sealed with the identifier cipher, as any client can seal one. */
export function sealId(config: ServerConfig, platformId: string): string {
  const cipher = createCipheriv('aes-128-ofb', config.idAesKey, config.idAesIv);
  return Buffer.concat([cipher.update(platformId, 'utf8'), cipher.final()]).toString('base64');
}

function part(value: unknown): string {
  return Buffer.from(JSON.stringify(value), 'utf8').toString('base64url');
}

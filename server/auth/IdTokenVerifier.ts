import { verify } from 'node:crypto';
import { JwksFile } from './JwksFile';

/** One provider's identity-token checks: its keys, the issuers it signs as and the audiences meant for this game. */
export interface IdTokenProvider {
  /** The JWKS file of the provider's published keys; empty: the provider is not configured. */
  readonly jwksFile: string;
  readonly issuers: readonly string[];
  /** Client ids of this game at the provider; a token for another app is refused. */
  readonly audiences: readonly string[];
}

/** A verified token's account id (`sub`), or why the token was refused (for the log only). */
export type IdTokenCheck = { readonly ok: true; readonly subject: string } | { readonly ok: false; readonly reason: string };

const JWT_PATTERN = /^[A-Za-z0-9_-]+\.[A-Za-z0-9_-]+\.[A-Za-z0-9_-]+$/;
const SUBJECT_PATTERN = /^[\x21-\x7e]{1,255}$/;

/**
 * Verifies a platform's identity token, an OpenID Connect JWT signed with
 * RS256: the signature against the provider's published keys, then issuer,
 * audience and the time claims with a small leeway for clock drift. Any
 * other algorithm ("none", HS256 keyed with a public key) is refused.
 */
export class IdTokenVerifier {
  private readonly _provider: IdTokenProvider;
  private readonly _keys: JwksFile | null;
  private readonly _leewaySeconds: number;

  constructor(provider: IdTokenProvider, leewaySeconds: number) {
    this._provider = provider;
    this._keys = provider.jwksFile ? new JwksFile(provider.jwksFile) : null;
    this._leewaySeconds = leewaySeconds;
  }

  /** `nowSeconds` is the server clock. */
  check(token: string, nowSeconds: number): IdTokenCheck {
    if (!this._keys || this._provider.audiences.length === 0) return refused('provider not configured');
    if (!JWT_PATTERN.test(token)) return refused('not a signed token');
    const [headerPart, payloadPart, signaturePart] = token.split('.');
    const header = jsonPart(headerPart);
    const claims = jsonPart(payloadPart);
    if (!header || !claims) return refused('unreadable token');
    if (header.alg !== 'RS256') return refused('algorithm not RS256');
    if (header.kid !== undefined && typeof header.kid !== 'string') return refused('malformed key id');
    const key = this._keys.key(header.kid);
    if (!key) return refused(this._keys.problem || 'unknown signing key');
    const signed = Buffer.from(`${headerPart}.${payloadPart}`, 'ascii');
    if (!verify('RSA-SHA256', signed, key, Buffer.from(signaturePart, 'base64url'))) return refused('bad signature');
    if (typeof claims.iss !== 'string' || !this._provider.issuers.includes(claims.iss)) return refused('wrong issuer');
    const audiences = typeof claims.aud === 'string' ? [claims.aud] : Array.isArray(claims.aud) ? claims.aud : [];
    if (!audiences.some((aud) => typeof aud === 'string' && this._provider.audiences.includes(aud))) return refused('wrong audience');
    const leeway = this._leewaySeconds;
    if (!isSeconds(claims.exp) || nowSeconds > claims.exp + leeway) return refused('expired or no expiry');
    if (claims.nbf !== undefined && (!isSeconds(claims.nbf) || nowSeconds < claims.nbf - leeway)) return refused('not valid yet');
    if (claims.iat !== undefined && (!isSeconds(claims.iat) || claims.iat > nowSeconds + leeway)) return refused('issued in the future');
    if (typeof claims.sub !== 'string' || !SUBJECT_PATTERN.test(claims.sub)) return refused('no account id');
    return { ok: true, subject: claims.sub };
  }
}

function refused(reason: string): IdTokenCheck {
  return { ok: false, reason };
}

function isSeconds(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

function jsonPart(part: string): Record<string, unknown> | null {
  try {
    const value: unknown = JSON.parse(Buffer.from(part, 'base64url').toString('utf8'));
    return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : null;
  } catch {
    return null;
  }
}

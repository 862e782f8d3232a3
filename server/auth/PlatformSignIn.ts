import { createHash, randomBytes } from 'node:crypto';
import { IdTokenVerifier, type IdTokenProvider } from './IdTokenVerifier';

/** Auth types of the platform logins (`AuthType` of the client). */
export const AUTH_FACEBOOK = 2;
export const AUTH_GOOGLE = 3;
export const AUTH_APPLE = 4;
export const AUTH_TWITTER = 5;

/** The sign-in settings of the server. */
export interface SignInSettings {
  readonly google: IdTokenProvider;
  readonly apple: IdTokenProvider;
  readonly facebook: IdTokenProvider;
  /** Seconds of clock drift the time claims of an identity token may show. */
  readonly leewaySeconds: number;
  /** The browser's preview sign-in: a development and test aid, off in production. */
  readonly previewSignIn: boolean;
}

/** What a sign-in proves: the credential the client sent. */
export interface SignInCredential {
  /** The platform's identity token (native sign-in); empty when none was sent. */
  readonly idToken: string;
  /** The preview login's secret: null when none was sent, empty to ask for a new preview login. */
  readonly previewSecret: string | null;
}

/** The platform id a credential proved, with the secret of a preview login made just now; or why not (log only). */
export type SignInResult = { readonly ok: true; readonly platformId: string; readonly mintedSecret?: string } | { readonly ok: false; readonly reason: string };

const PREVIEW_PREFIX = 'preview-';
const PREVIEW_SECRET_PATTERN = /^[A-Za-z0-9_-]{32}$/;
const PREVIEW_TYPES = new Set([AUTH_GOOGLE, AUTH_APPLE]);

/**
 * Checks the credential of a platform login; the id the client seals with
 * the shared cipher proves nothing, since every client holds that key.
 * Native platforms prove an account with the platform's identity token.
 * The preview sign-in of the browser proves it with a secret the server
 * handed out: the preview id is derived from that secret, so an id can be
 * neither chosen nor bound ahead of the device it belongs to. Twitter has no
 * identity token and is refused.
 */
export class PlatformSignIn {
  private readonly _verifiers: ReadonlyMap<number, IdTokenVerifier>;
  private readonly _previewSignIn: boolean;

  constructor(settings: SignInSettings) {
    this._verifiers = new Map([
      [AUTH_GOOGLE, new IdTokenVerifier(settings.google, settings.leewaySeconds)],
      [AUTH_APPLE, new IdTokenVerifier(settings.apple, settings.leewaySeconds)],
      [AUTH_FACEBOOK, new IdTokenVerifier(settings.facebook, settings.leewaySeconds)],
    ]);
    this._previewSignIn = settings.previewSignIn;
  }

  /** `mayMint`: an empty preview secret makes a new preview login (sign-in and linking, never the login check). */
  check(authType: number, credential: SignInCredential, nowSeconds: number, mayMint: boolean): SignInResult {
    if (credential.previewSecret !== null) return this._preview(authType, credential.previewSecret, mayMint);
    const verifier = this._verifiers.get(authType);
    if (!verifier) return { ok: false, reason: 'login type without an identity token' };
    if (!credential.idToken) return { ok: false, reason: 'no identity token' };
    const checked = verifier.check(credential.idToken, nowSeconds);
    if (!checked.ok) return checked;
    // A platform's account id never looks like a preview id; refusing one keeps the two apart for sure.
    if (checked.subject.startsWith(PREVIEW_PREFIX)) return { ok: false, reason: 'platform id in the preview form' };
    return { ok: true, platformId: checked.subject };
  }

  private _preview(authType: number, secret: string, mayMint: boolean): SignInResult {
    if (!this._previewSignIn) return { ok: false, reason: 'preview sign-in is off' };
    if (!PREVIEW_TYPES.has(authType)) return { ok: false, reason: 'no preview sign-in for this login type' };
    if (secret === '') {
      if (!mayMint) return { ok: false, reason: 'no preview secret' };
      const minted = randomBytes(24).toString('base64url');
      return { ok: true, platformId: previewId(minted), mintedSecret: minted };
    }
    if (!PREVIEW_SECRET_PATTERN.test(secret)) return { ok: false, reason: 'malformed preview secret' };
    return { ok: true, platformId: previewId(secret) };
  }
}

/** The preview login's platform id: 128 bits of the secret's digest, so the id never gives the secret away. */
function previewId(secret: string): string {
  return PREVIEW_PREFIX + createHash('sha256').update(`preview sign-in\u0000${secret}`, 'utf8').digest('hex').slice(0, 32);
}

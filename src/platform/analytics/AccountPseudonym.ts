import { GameSettings } from '../../core/config/GameSettings';
import { Hex } from '../../engine/codec/Hex';
import { HmacSha256 } from '../../engine/codec/HmacSha256';
import { Utf8 } from '../../engine/codec/Utf8';
import { Logger } from '../../engine/Logger';

let warned = false;

/**
 * What analytics gets in place of a platform account id: the HMAC-SHA256 of
 * the id under the deployment's `VITE_ANALYTICS_ID_KEY`, as lowercase hex.
 * The same account always gives the same pseudonym, so the sign-in funnel
 * still joins up, but the service never holds the id itself. Without a key
 * nothing is sent: an unkeyed hash of a guessable id is no pseudonym.
 */
export class AccountPseudonym {
  /** The pseudonym of `accountId`; the empty text for an empty id or when no key is configured. */
  static of(accountId: string): string {
    if (!accountId) return '';
    const key = GameSettings.values.analyticsIdKey;
    if (key.length === 0) {
      if (!warned) Logger.warn('[analytics] no VITE_ANALYTICS_ID_KEY: account ids are left out of analytics');
      warned = true;
      return '';
    }
    return Hex.fromBytes(HmacSha256.digest(key, Utf8.encode(accountId)));
  }
}

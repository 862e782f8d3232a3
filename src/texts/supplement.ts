import { I18n, type LanguageTable } from '../core/i18n/I18n';
import { SUPPLEMENT_KEYS } from '../core/i18n/TextKeys';

// Each language's texts of the keys code and design tables ask for and no table holds, in the
// order of `SUPPLEMENT_KEYS`; the lookup reads them after the current table. English's are here,
// in the first load; each other language's come in its own table's chunk.

export type SupplementTexts = readonly [
  ok: string,
  watchAd: string,
  own: string,
  acquired: string,
  loginApple: string,
  loginFail1: string,
  removeAdTitle: string,
  removeAdDesc: string,
  avatar017: string,
  avatar018: string,
  avatar019: string,
  avatar020: string,
  avatar021: string,
  avatar022: string,
  headFrame011: string,
];

/** The supplementary table of one language's texts, by key. */
export function supplementTable(texts: SupplementTexts): LanguageTable {
  return Object.freeze(Object.fromEntries(SUPPLEMENT_KEYS.map((key, i) => [key, texts[i]])));
}

/** English's supplementary texts, which every language falls back to. */
export const EN_SUPPLEMENT: LanguageTable = supplementTable([
  'OK',
  'Watch Ad',
  'Owned: %{num}',
  'Got',
  'Login with Apple',
  'Login failed, please try again later',
  'Remove Ads',
  'Get rid of forced pop-up ads for good. Rewarded ads stay available.',
  'Highway Star',
  'Road Master',
  'Speed Legend',
  'Polar Explorer',
  'Grand Tourer',
  'Parking Champion',
  'Ice Cave Frame',
]);

/** The keys the supplementary tables hold. */
export { SUPPLEMENT_KEYS };

I18n.registerSupplement('en', EN_SUPPLEMENT);

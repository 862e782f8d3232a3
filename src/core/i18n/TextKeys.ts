import type { EN_TEXTS } from './en';

// Keys that code and design tables ask for and the language tables do not hold: the names of the
// later avatars and frame, the Apple sign-in button, the ad-ticket and no-ads dialogs, the network
// dialog's plain button and the prop-gain toast. `texts/supplement` gives their texts in every language.
export const SUPPLEMENT_KEYS = Object.freeze([
  'ok',
  'watchAd',
  'own',
  'acquired',
  'login_apple',
  'login_fail1',
  'RemoveInterstitialAdTitle',
  'RemoveInterstitialAdDesc',
  'avatar017',
  'avatar018',
  'avatar019',
  'avatar020',
  'avatar021',
  'avatar022',
  'headFrame011',
] as const);

/**
 * A key the game has a text for: a key of the English table or of the
 * supplementary texts. `I18n.t` takes only these, so a misspelt literal
 * fails the type check; a key read from a design table or put together at
 * run time goes through `I18n.tableText`, which checks it as it reads.
 */
export type TextKey = keyof typeof EN_TEXTS | (typeof SUPPLEMENT_KEYS)[number];

/** The fourteen codes that have a language table, in the order of the language list and the start-up check. */
export const LANGUAGE_CODES = Object.freeze(['zh', 'zh_hant', 'en', 'ja', 'ko', 'id', 'vi', 'th', 'fr', 'es', 'pt', 'de', 'it', 'tr'] as const);

export type LanguageCode = (typeof LANGUAGE_CODES)[number];

/** The default and fallback language. */
export const DEFAULT_LANGUAGE: LanguageCode = 'en';

/** Codes with a display-name key in every table but no table of their own; no flow selects them. */
export const NAME_ONLY_LANGUAGE_CODES = Object.freeze(['ms', 'ru', 'ar'] as const);

/** The key of the localised default nickname. */
export const DEFAULT_NICKNAME_KEY = 'polvane_name';

export function isLanguageCode(code: unknown): code is LanguageCode {
  return typeof code === 'string' && (LANGUAGE_CODES as readonly string[]).includes(code);
}

/** A device's answer as a language code: one of the fourteen, else the default. */
export function toLanguageCode(answer: unknown): LanguageCode {
  return isLanguageCode(answer) ? answer : DEFAULT_LANGUAGE;
}

/** The key of a language's display name: the code itself. */
export function languageNameKey(code: LanguageCode | (typeof NAME_ONLY_LANGUAGE_CODES)[number]): TextKey {
  return code;
}

/** The month name key for a month counted from 0 (January is "month1"). */
export function monthKey(monthIndex: number): string {
  return `month${monthIndex + 1}`;
}

/** Ranking tab: 0 world, 1 region, 2 win streak, 3 collection, 4 completion. */
export function rankTitleKey(tab: number): string {
  return `rank_title${tab}`;
}

export function rankTipKey(tab: number): string {
  return `rank_tip${tab}`;
}

/** The rename refusal toast: 1 too long, 2 empty, forbidden character or sensitive word, 3 unchanged. */
export function nameFailedKey(code: 1 | 2 | 3): TextKey {
  return `name_failed${code}`;
}

/** A tutorial bubble's key: the guide's name and the step counted from 0 ("guides_main_0"). */
export function guideKey(guide: string, step: number): string {
  return `guides_${guide}_${step}`;
}

/** Titles of the daily-challenge item dialog by item type 0 to 5 (type 5 shares the revive title). */
export const ITEM_DIALOG_TITLE_KEYS: readonly TextKey[] = Object.freeze(['shuffle', 'time_less', 'revival', 'unlock_tray', 'unlock_extra', 'revival']);

/** The item dialog's title key; an unknown type gives the empty key, which reads as an empty text. */
export function itemDialogTitleKey(itemType: number): TextKey | '' {
  return ITEM_DIALOG_TITLE_KEYS[itemType] ?? '';
}

// Chinese locales written in traditional characters.
const TRADITIONAL_CHINESE = /^zh[-_](hant|tw|hk|mo)\b/;

/**
 * The language code of a locale tag such as "pt-BR", "zh-TW" or "zh-Hans-CN",
 * or null when none of the fourteen fits. Traditional-character Chinese
 * locales give "zh_hant", every other Chinese one "zh"; the old Indonesian
 * tag "in" gives "id".
 */
export function languageFromLocale(tag: unknown): LanguageCode | null {
  if (typeof tag !== 'string' || tag === '') return null;
  const lower = tag.trim().toLowerCase();
  if (isLanguageCode(lower)) return lower;
  if (TRADITIONAL_CHINESE.test(lower)) return 'zh_hant';
  const primary = lower.split(/[-_]/)[0];
  if (primary === 'in') return 'id';
  return primary !== 'zh_hant' && isLanguageCode(primary) ? primary : null;
}

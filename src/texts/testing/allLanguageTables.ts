import type { LanguageTable } from '../../core/i18n/I18n';
import { I18n } from '../../core/i18n/I18n';
import type { LanguageCode } from '../../core/i18n/TextKeys';
import { DE } from '../de';
import { EN } from '../en';
import { ES } from '../es';
import { FR } from '../fr';
import { ID } from '../id';
import { IT } from '../it';
import { JA } from '../ja';
import { KO } from '../ko';
import { PT } from '../pt';
import { TH } from '../th';
import { TR } from '../tr';
import { VI } from '../vi';
import { ZH } from '../zh';
import { ZH_HANT } from '../zh_hant';
import '../LanguageTables';

/**
 * Every language table by code, for checks that read them all. Importing this
 * registers all fourteen at once, as the game does one by one when chosen.
 */
export const LANGUAGE_TABLES: Readonly<Record<LanguageCode, LanguageTable>> = Object.freeze({
  zh: ZH,
  zh_hant: ZH_HANT,
  en: EN,
  ja: JA,
  ko: KO,
  id: ID,
  vi: VI,
  th: TH,
  fr: FR,
  es: ES,
  pt: PT,
  de: DE,
  it: IT,
  tr: TR,
});

/** Every language's supplementary texts by code, registered with its table. */
export const SUPPLEMENTS: Readonly<Record<LanguageCode, LanguageTable>> = Object.freeze(
  Object.fromEntries(Object.keys(LANGUAGE_TABLES).map((code) => [code, I18n.supplements[code]])) as Record<LanguageCode, LanguageTable>,
);

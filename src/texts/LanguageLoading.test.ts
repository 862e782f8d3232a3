/*
 * Checks that language tables arrive only when loaded. It relies on importing the lazy
 * registrations and not the helper that registers all tables, and its steps run in order on the
 * shared I18n.
 */
import { describe, expect, it } from 'vitest';
import { I18n } from '../core/i18n/I18n';
import { LANGUAGE_CODES, SUPPLEMENT_KEYS } from '../core/i18n/TextKeys';
import { EN } from './en';
import './LanguageTables';

// This file imports the tables the way the game does, so only English is in until a language is chosen.
const OTHERS = LANGUAGE_CODES.filter((code) => code !== 'en');

describe('language tables on demand', () => {
  it('starts with English alone and brings in each other table, with its supplementary texts, when it is loaded', async () => {
    const known = (registry: object): string[] => Object.keys(registry).filter((code) => (LANGUAGE_CODES as readonly string[]).includes(code));
    // This must come before the loop, which fills both registries for good.
    expect([known(I18n.languages), known(I18n.supplements)]).toEqual([['en'], ['en']]);
    for (const code of OTHERS) {
      expect(await I18n.loadLanguage(code), code).toBe(true);
      expect(Object.keys(I18n.languages[code]), code).toEqual(Object.keys(EN));
      expect(Object.keys(I18n.supplements[code]), code).toEqual(SUPPLEMENT_KEYS);
    }
    I18n.init('de');
    expect([I18n.tableText('month1'), I18n.t('RemoveInterstitialAdTitle')]).toEqual(['Januar', 'Werbefrei']);
    // Puts the shared current language back to English.
    I18n.init('en');
  });
});

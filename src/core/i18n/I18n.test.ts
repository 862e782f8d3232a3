import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { I18n } from './I18n';
import {
  guideKey,
  itemDialogTitleKey,
  LANGUAGE_CODES,
  monthKey,
  nameFailedKey,
  rankTipKey,
  rankTitleKey,
  languageFromLocale,
  toLanguageCode,
} from './TextKeys';

describe('I18n', () => {
  beforeEach(() => {
    I18n.registerLanguage('en', {
      level: 'Level %{num}',
      rank_count_down_tip: '%{day}Day%{time}',
      span: '<color=#cc4832>%{progress}</color>\nnext',
      plain: 'Hello',
    });
    I18n.registerLanguage('fr', { plain: 'Bonjour', level: 'Niveau %{num}' });
    I18n.init('en');
  });
  afterEach(() => {
    delete I18n.languages.fr;
    I18n.init('en');
  });

  it('fills each placeholder from the parameters, numbers as plain decimals', () => {
    expect(I18n.t('level', { num: 12 })).toBe('Level 12');
    expect(I18n.t('rank_count_down_tip', { day: 3, time: '05:12:09' })).toBe('3Day05:12:09');
  });

  it('returns colour markup and line feeds untouched', () => {
    expect(I18n.t('span', { progress: '20%' })).toBe('<color=#cc4832>20%</color>\nnext');
  });

  it('returns a text without placeholders unchanged whatever the parameters, and keeps an unfilled placeholder', () => {
    expect(I18n.t('plain', { num: 1 })).toBe('Hello');
    expect(I18n.t('level', { other: 1 })).toBe('Level %{num}');
  });

  it('switches the table with init and exposes the current code', () => {
    I18n.init('fr');
    expect(I18n.language).toBe('fr');
    expect(I18n._language).toBe('fr');
    expect(I18n.t('level', { num: 2 })).toBe('Niveau 2');
  });

  it('gives the empty text for the empty key, and the English text, then the key, for a key the table lacks', () => {
    I18n.init('fr');
    expect(I18n.t('')).toBe('');
    expect(I18n.t('span', { progress: 'x' })).toContain('x');
    expect(I18n.t('watchAd')).toBe('watchAd');
    expect(I18n.t('constructor')).toBe('constructor');
  });

  it('reads a key the table lacks from its supplement, then from English and the English supplement', () => {
    I18n.registerSupplement('fr', { ok: "D'accord" });
    I18n.registerSupplement('en', { ok: 'OK', watchAd: 'Watch Ad' });
    try {
      I18n.init('fr');
      expect([I18n.t('ok'), I18n.t('watchAd'), I18n.t('plain'), I18n.t('missing')]).toEqual(["D'accord", 'Watch Ad', 'Bonjour', 'missing']);
    } finally {
      delete I18n.supplements.fr;
      delete I18n.supplements.en;
    }
  });

  it('keeps every table in the global registry, whatever the current language', () => {
    const globals = globalThis as unknown as { languages: unknown; i18n: { languages: unknown } };
    expect(globals.languages).toBe(I18n.languages);
    expect(globals.i18n.languages).toBe(I18n.languages);
    expect(I18n.languages.fr.plain).toBe('Bonjour');
  });
});

describe('text keys', () => {
  it.each([
    [monthKey(2), 'month3'],
    [monthKey(11), 'month12'],
    [rankTitleKey(1), 'rank_title1'],
    [rankTipKey(4), 'rank_tip4'],
    [nameFailedKey(2), 'name_failed2'],
    [guideKey('dailyChallenge', 0), 'guides_dailyChallenge_0'],
    [guideKey('freeRevive', 0), 'guides_freeRevive_0'],
    [itemDialogTitleKey(0), 'shuffle'],
    [itemDialogTitleKey(4), 'unlock_extra'],
    [itemDialogTitleKey(5), 'revival'],
    [itemDialogTitleKey(9), ''],
  ])('forms %j as %j', (formed, expected) => {
    expect(formed).toBe(expected);
  });

  it('maps a device answer to one of the fourteen codes, else English', () => {
    expect(LANGUAGE_CODES).toHaveLength(14);
    expect(toLanguageCode('zh_hant')).toBe('zh_hant');
    expect(toLanguageCode('ru')).toBe('en');
    expect(toLanguageCode(undefined)).toBe('en');
  });

  it.each([
    ['zh-CN', 'zh'],
    ['zh-Hans-SG', 'zh'],
    ['zh-TW', 'zh_hant'],
    ['zh-Hant-HK', 'zh_hant'],
    ['zh_hant', 'zh_hant'],
    ['pt-BR', 'pt'],
    ['in-ID', 'id'],
    ['TR', 'tr'],
    ['ru-RU', null],
    ['', null],
    [undefined, null],
  ])('reads the locale %j as %j', (locale, code) => {
    expect(languageFromLocale(locale)).toBe(code);
  });
});

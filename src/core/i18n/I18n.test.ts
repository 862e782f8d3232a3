/*
 * Checks text lookup by key: filling placeholders, falling back between tables, loading tables on
 * demand, and forming keys and language codes. The tables, supplements, loaders and current code
 * are static state of `I18n`, so what one test registers is still there for the next unless a hook
 * or a `finally` removes it. The lookup cases therefore rebuild two small tables before each test.
 * The loading cases rely on the small English table the first group leaves registered.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Logger } from '../../engine/Logger';
import { I18n, type TextParams } from './I18n';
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
  type TextKey,
} from './TextKeys';

// The lookup's own cases run on small tables whose keys are no game keys.
const t = (key: string, params?: TextParams): string => I18n.t(key as TextKey, params);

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
    // Deleting the entry drops the whole table; `init` alone would change only the current code.
    delete I18n.languages.fr;
    I18n.init('en');
  });

  it('fills each placeholder from the parameters, numbers as plain decimals', () => {
    expect(t('level', { num: 12 })).toBe('Level 12');
    expect(t('rank_count_down_tip', { day: 3, time: '05:12:09' })).toBe('3Day05:12:09');
  });

  // The value "20%" ends in the character that starts a placeholder. Filling makes a single pass
  // over the text and does not scan inserted values again.
  it('returns colour markup and line feeds untouched', () => {
    expect(t('span', { progress: '20%' })).toBe('<color=#cc4832>20%</color>\nnext');
  });

  it('returns a text without placeholders unchanged whatever the parameters, and keeps an unfilled placeholder', () => {
    expect(t('plain', { num: 1 })).toBe('Hello');
    expect(t('level', { other: 1 })).toBe('Level %{num}');
  });

  it('switches the table with init and exposes the current code', () => {
    I18n.init('fr');
    expect(I18n.language).toBe('fr');
    expect(I18n._language).toBe('fr');
    expect(t('level', { num: 2 })).toBe('Niveau 2');
  });

  // "constructor" exists on every plain object through its prototype. The own-property check keeps
  // that inherited function from being returned as a text.
  it('gives the empty text for the empty key, and the English text, then the key, for a key the table lacks', () => {
    I18n.init('fr');
    expect(t('')).toBe('');
    expect(t('span', { progress: 'x' })).toContain('x');
    expect(t('watchAd')).toBe('watchAd');
    expect(t('constructor')).toBe('constructor');
  });

  it('reads a key the table lacks from its supplement, then from English and the English supplement', () => {
    I18n.registerSupplement('fr', { ok: "D'accord" });
    I18n.registerSupplement('en', { ok: 'OK', watchAd: 'Watch Ad' });
    // The `afterEach` hook does not touch supplements, so they are removed here even when an
    // expectation throws.
    try {
      I18n.init('fr');
      expect([t('ok'), t('watchAd'), t('plain'), t('missing')]).toEqual(["D'accord", 'Watch Ad', 'Bonjour', 'missing']);
    } finally {
      delete I18n.supplements.fr;
      delete I18n.supplements.en;
    }
  });

  it('reads a key from a design table or formed at run time as t does, and logs a key no table holds once', () => {
    I18n.registerSupplement('en', { ok: 'OK' });
    Logger.clear();
    try {
      I18n.init('fr');
      expect([I18n.tableText('level', { num: 4 }), I18n.tableText('ok'), I18n.tableText('')]).toEqual(['Niveau 4', 'OK', '']);
      expect(Logger.lines('warn')).toEqual([]);
      // Logged keys stay in a static set that is never emptied, so each key warns once per run,
      // not once per test. The earlier `t('constructor')` did not use up its warning, because `t`
      // logs nothing.
      expect([I18n.tableText('travel999'), I18n.tableText('travel999'), I18n.tableText('constructor')]).toEqual(['travel999', 'travel999', 'constructor']);
      expect(Logger.lines('warn')).toEqual(['I18n: no text for key "travel999"', 'I18n: no text for key "constructor"']);
    } finally {
      delete I18n.supplements.en;
    }
  });

  it('refuses a misspelt key by type', () => {
    // @ts-expect-error "levle" is no text key
    expect(I18n.t('levle')).toBe('levle');
  });

  it('keeps every table in the global registry, whatever the current language', () => {
    const globals = globalThis as unknown as { languages: unknown; i18n: { languages: unknown } };
    expect(globals.languages).toBe(I18n.languages);
    expect(globals.i18n.languages).toBe(I18n.languages);
    expect(I18n.languages.fr.plain).toBe('Bonjour');
  });
});

describe('tables loaded on demand', () => {
  afterEach(() => {
    // A code that still has its table answers true before its loader is looked at, so a leftover
    // table would hide the next load. Loaders stay registered; registering one again for the same
    // code replaces it.
    for (const code of ['xa', 'xb', 'xc']) delete I18n.languages[code];
    I18n.init('en');
  });

  it('loads a table once for callers at once, and answers at once for a registered one', async () => {
    let calls = 0;
    I18n.registerLoader('xa', async () => {
      calls++;
      await Promise.resolve();
      I18n.registerLanguage('xa', { plain: 'Alpha' });
    });
    // Both calls come before the loader has run, so the second receives the pending promise of the
    // first. The later call finds the table registered, and the count stays at 1.
    expect(await Promise.all([I18n.loadLanguage('xa'), I18n.loadLanguage('xa')])).toEqual([true, true]);
    expect(await I18n.loadLanguage('xa')).toBe(true);
    expect(calls).toBe(1);
    I18n.init('xa');
    expect(t('plain')).toBe('Alpha');
  });

  it.each([
    ['a code with no loader', 'xz', null],
    ['a download that fails', 'xb', () => Promise.reject(new Error('offline'))],
    ['a module that registers nothing', 'xc', () => Promise.resolve()],
  ])('answers false for %s, and the texts read as English', async (_case, code, load) => {
    if (load) I18n.registerLoader(code, load);
    expect(await I18n.loadLanguage(code)).toBe(false);
    expect(Logger.lines('error').length).toBe(load ? 1 : 0);
    // `init` accepts a code without a table. The lookup then finds nothing under that code and
    // goes on to English.
    I18n.init(code);
    expect(t('plain')).toBe(I18n.languages.en.plain);
  });

  // A failed load leaves the map of pending loads before it answers false, so the next call runs
  // the loader again, which now reads `fail` as false.
  it('tries a failed load again on the next call', async () => {
    let fail = true;
    I18n.registerLoader('xb', () => {
      if (fail) return Promise.reject(new Error('offline'));
      I18n.registerLanguage('xb', { plain: 'Beta' });
      return Promise.resolve();
    });
    expect(await I18n.loadLanguage('xb')).toBe(false);
    fail = false;
    expect(await I18n.loadLanguage('xb')).toBe(true);
  });
});

describe('text keys', () => {
  // Months count from zero, so 2 gives "month3", while rank and name numbers go into the key
  // unchanged. Item type 9 has no title and gives the empty key, which `t` turns into an empty
  // text.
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

  // For Chinese, the script or region picks the table: "zh-TW" and "zh-Hant-HK" give "zh_hant".
  // "in" is the older code for Indonesian. An unsupported locale gives null here, whereas
  // `toLanguageCode` answers English.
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

/*
 * Compares the fourteen language tables and their supplementary texts with English and with the
 * rules for markup, line feeds and placeholders. The small functions at the top state what a table
 * should contain, while spanList and placeholders read what a text does contain; the tests set one
 * against the other. The tables are all registered by the import of the testing helper, so no test
 * has to load one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { I18n } from '../core/i18n/I18n';
import { LANGUAGE_CODES, type LanguageCode } from '../core/i18n/TextKeys';
import { AllData } from '../content/tables/AllData';
import { EN } from './en';
import { LANGUAGE_TABLES, SUPPLEMENTS } from './testing/allLanguageTables';
import { SUPPLEMENT_KEYS } from './supplement';
import { EUROPEAN, spansOf } from './testing/textSpans';
import { KEY_COLUMNS } from './testing/textKeyColumns';

/**
 * English is the yardstick for keys and placeholders, so it is left out of that comparison.
 */
const OTHERS = LANGUAGE_CODES.filter((code) => code !== 'en');

/** The keys whose spans close with the short form in a table. */
function shortClosings(code: LanguageCode): readonly string[] {
  // The returned keys are expected to close with "</c>", the others with "</color>".
  if (EUROPEAN.includes(code) || code === 'zh') return ['campaign_match_revival', 'campaign_match_revival2', 'delete_account_tip'];
  if (code === 'id' || code === 'vi') return ['email_feedback'];
  return [];
}

/**
 * Colours are compared as exact strings, including letter case. The prefix tests cover whole
 * groups: "campaign_match_revival" also takes in "campaign_match_revival2".
 */
function colourOf(code: LanguageCode, key: string): string {
  if (key.startsWith('guides_')) return '#33a633';
  if (key.startsWith('campaign_match_revival')) return '#cc4832';
  if (key.startsWith('pass')) return '#FDDB75';
  if (key === 'loadUserData_tip' || key === 'delete_account_tip') return '#cc3300';
  if (key === 'email_feedback' && (code === 'id' || code === 'vi')) return '#C81B1B';
  return '#e07401';
}

function lineFeedsOf(code: LanguageCode, key: string): number {
  if (key === 'delete_account_tip') return 1;
  if (key === 'passStartDes' && (EUROPEAN.includes(code) || code === 'zh' || code === 'zh_hant')) return 1;
  return 0;
}

/**
 * Sorted, because a translation may place its placeholders in another order; repeats are kept and
 * so must match in number too.
 */
const placeholders = (text: string): string[] => [...text.matchAll(/%\{(\w+)\}/g)].map((match) => match[1]).sort();

/** Each span in order: its colour and its closing form; null when the markup is not a flat run of closed spans. */
function spanList(text: string): Array<[colour: string, closing: string]> | null {
  const spans: Array<[string, string]> = [];
  const markup = /<color=(#[0-9a-fA-F]{6})>|<\/color>|<\/c>/g;
  // Holds the colour of the span being read. A second opening before a closing, a closing without
  // an opening, or a span left open at the end makes the result null.
  let open: string | null = null;
  for (const match of text.matchAll(markup)) {
    if (match[1]) {
      if (open) return null;
      open = match[1];
    } else {
      if (!open) return null;
      spans.push([open, match[0]]);
      open = null;
    }
  }
  return open ? null : spans;
}

describe('the fourteen language tables', () => {
  afterEach(() => I18n.init('en'));

  it('registers all fourteen under their codes', () => {
    // Compares by identity, so an equal copy under the code would fail.
    for (const code of LANGUAGE_CODES) expect(I18n.languages[code], code).toBe(LANGUAGE_TABLES[code]);
  });

  it.each(OTHERS)('%s holds the 542 English keys in their order, none with an empty text, each with the English placeholders', (code) => {
    const table = LANGUAGE_TABLES[code];
    expect(Object.keys(table)).toEqual(Object.keys(EN));
    for (const [key, text] of Object.entries(table)) {
      expect(text.trim(), key).not.toBe('');
      expect(placeholders(text), key).toEqual(placeholders(EN[key]));
    }
  });

  it.each(LANGUAGE_CODES)('%s colours and breaks lines exactly where its table does', (code) => {
    const spans = spansOf(code);
    const short = shortClosings(code);
    for (const [key, text] of Object.entries(LANGUAGE_TABLES[code])) {
      const list = spanList(text);
      expect(list, key).not.toBeNull();
      // One pair is built per expected span: for "zh", campaign_match_revival has 2 spans, giving
      // twice ['#cc4832', '</c>']. A key absent from the counts expects an empty list.
      const expected = Array.from({ length: spans[key] ?? 0 }, () => [colourOf(code, key), short.includes(key) ? '</c>' : '</color>']);
      expect(list, key).toEqual(expected);
      // Splitting at one line feed gives two parts, hence the minus one.
      expect(text.split('\n').length - 1, key).toBe(lineFeedsOf(code, key));
    }
  });

  it('gives every language its own name, the same in every table but the traditional Chinese name of "zh"', () => {
    for (const code of LANGUAGE_CODES) {
      // The three added codes have display names in the tables but no table of their own.
      for (const name of [...LANGUAGE_CODES, 'ms', 'ru', 'ar']) {
        const expected = code === 'zh_hant' && name === 'zh' ? '簡體中文' : EN[name];
        expect(LANGUAGE_TABLES[code][name], `${code}.${name}`).toBe(expected);
      }
    }
  });

  it.each(LANGUAGE_CODES)('%s writes each unlock condition into its hint: the level, the wins or the named souvenir or pack', (code) => {
    const table = LANGUAGE_TABLES[code];
    // Names are looked up in the same table, so a hint must quote the souvenir or pack exactly as
    // that language names it. The keys are spelled as the table builder forms them: souvenir id
    // 309 becomes "travel369".
    const hints: Array<[string, string]> = [
      ['avatarDesc004', '10'],
      ['avatarDesc022', '350'],
      ['avatarDesc014', `「${table.recharge7}」`],
      ['avatarDesc020', `「${table.travel369}」`],
      ['headFrameDesc007', '50'],
      ['headFrameDesc008', `「${table.recharge19}」`],
      ['headFrameDesc011', `「${table.travel363}」`],
    ];
    for (const [key, part] of hints) expect(table[key], key).toContain(part);
    expect(table.avatarDesc001).toBe(table.headFrameDesc001);
  });

  it('names the props in the simplified Chinese table as the analytics expect', () => {
    expect(['itemName1', 'itemName2', 'itemName3', 'itemName4'].map((key) => I18n.languages.zh[key])).toEqual(['重排', '清空', '消除', '停车位']);
  });
});

describe('keys the code asks for that no language table holds', () => {
  // The last test below switches the shared language, so English is restored after it.
  afterEach(() => I18n.init('en'));

  it.each(LANGUAGE_CODES)('%s has a supplementary text for each, with the ticket count in "own"', (code) => {
    const supplement = SUPPLEMENTS[code];
    // Compares order as well as content, since the supplementary texts are paired with these keys
    // by position.
    expect(Object.keys(supplement)).toEqual(SUPPLEMENT_KEYS);
    for (const key of SUPPLEMENT_KEYS) {
      expect(supplement[key].trim(), key).not.toBe('');
      // A supplementary key must not also be a table key.
      expect(key in EN, key).toBe(false);
    }
    expect(placeholders(supplement.own)).toEqual(['num']);
  });

  it.each(LANGUAGE_CODES)('shows no raw key in %s for any key code or design tables ask for, and the empty key stays empty', (code) => {
    const named = new Set<string>(SUPPLEMENT_KEYS);
    for (const [name, cols] of KEY_COLUMNS) {
      // Cells that are empty or not strings name no text and are skipped; the set drops keys that
      // several rows share.
      for (const row of AllData[name]) for (const col of cols) if (typeof row[col] === 'string' && row[col] !== '') named.add(row[col]);
    }
    I18n.init(code);
    // A result equal to the key itself is taken as a missing text. The number is passed to every
    // lookup, so texts with a "num" placeholder can be filled.
    const raw = [...named, ...Object.keys(EN)].filter((key) => I18n.tableText(key, { num: 3 }) === key);
    expect(raw).toEqual([]);
    expect(I18n.tableText('')).toBe('');
    expect(I18n.t('own', { num: 3 })).toContain('3');
    // Compares with this language's own supplement, so falling back to the English text would fail
    // wherever the two differ.
    expect(I18n.t('avatar017')).toBe(SUPPLEMENTS[code].avatar017);
  });
});

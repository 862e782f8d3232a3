/*
 * Pins down the English table, which the other languages are measured against: its keys,
 * placeholders, colour spans, line breaks and a few exact texts. The expectations come from the
 * lists in this test and from the shared helpers for key columns and span counts. Adding, removing
 * or rewording an English text can therefore require a change here as well.
 */
import { describe, expect, it } from 'vitest';
import { I18n } from '../core/i18n/I18n';
import { AllData } from '../content/tables/AllData';
import { EN } from './en';
import { KEY_COLUMNS } from './testing/textKeyColumns';
import { spansOf } from './testing/textSpans';

/** Keys that design tables name but no language table holds; the lookup shows the key. */
const KEYS_NO_TABLE_HOLDS = ['avatar017', 'avatar018', 'avatar019', 'avatar020', 'avatar021', 'avatar022', 'headFrame011'];

/**
 * Goes from placeholder name to the keys that use it. A key with two placeholders stands under
 * both names, as rank_count_down_tip does under "time" and "day".
 */
const PLACEHOLDERS: Readonly<Record<string, readonly string[]>> = {
  num: [
    'shareReward',
    'ranking',
    'my_region_ranking',
    'in_rank_tip',
    'collection_not_open',
    'area_not_open',
    'login_reward',
    'purchase_lime',
    'level',
    'reviveDesc',
    'unlockPropByLevel',
    'winStreakTitle',
    ...Array.from({ length: 10 }, (_, i) => `task_desc_${i + 1}`),
  ],
  time: ['timeLess', 'rank_count_down_tip', 'campaign_match_add_time'],
  name: ['passStartDes', 'passEndDes'],
  step: ['stepLess'],
  region: ['rank_title1'],
  day: ['rank_count_down_tip'],
  progress: ['campaign_match_revival2'],
  value: ['level_lock'],
  date: ['loadUserData_tip'],
  times: ['remain_times'],
};

/**
 * English differs from the common counts in low_rating, which has 3 spans instead of 2.
 */
const SPANS = spansOf('en');

/**
 * Both ends are included, and digits pads with zeros: range('travel', 1, 4, 3) gives travel001 to
 * travel004, while the default of 0 pads nothing.
 */
function range(prefix: string, from: number, to: number, digits = 0): string[] {
  return Array.from({ length: to - from + 1 }, (_, i) => prefix + String(from + i).padStart(digits, '0'));
}

describe('English table', () => {
  it('registers itself under "en" and holds the 542 keys, none with an empty text', () => {
    expect(I18n.languages.en).toBe(EN);
    const keys = Object.keys(EN);
    // The exact total catches a key added or dropped by accident; the number has to change
    // together with the table.
    expect(keys).toHaveLength(542);
    for (const key of keys) {
      expect(key).toMatch(/^\w+$/);
      expect(EN[key], key).not.toBe('');
    }
  });

  it('holds every text key the design tables name, except those no language table holds', () => {
    const named = new Set<string>();
    for (const [table, columns] of KEY_COLUMNS) {
      for (const row of AllData[table]) {
        for (const column of columns) if (typeof row[column] === 'string' && row[column] !== '') named.add(row[column]);
      }
    }
    // Guards the comparison below against passing on too little input, for instance if the column
    // indexes no longer pointed at text keys.
    expect(named.size).toBeGreaterThan(280);
    const missing = [...named].filter((key) => !(key in EN));
    // Both sides are sorted copies, so only the content counts. A listed key that gains an English
    // text fails here too, which keeps the list current.
    expect(missing.sort()).toEqual([...KEYS_NO_TABLE_HOLDS].sort());
  });

  it('writes the ranges with the digits of their ends', () => {
    const families = [
      ...range('travel', 1, 4, 3),
      ...range('travel', 101, 154),
      ...range('travel', 261, 269),
      ...range('travelbox', 1, 7),
      ...range('recharge', 1, 24),
      ...range('month', 1, 12),
      ...range('avatar', 1, 16, 3),
      ...range('avatarDesc', 1, 22, 3),
      ...range('headFrame', 1, 10, 3),
      ...range('headFrameDesc', 1, 11, 3),
      ...range('name_failed', 1, 3),
      ...range('rank_title', 0, 4),
      ...range('rank_tip', 0, 4),
      ...range('guides_dailyChallenge_', 0, 4),
    ];
    // Filtering for absent keys makes a failure print the names that are missing.
    expect(families.filter((key) => !(key in EN))).toEqual([]);
  });

  it('holds as card keys exactly the numbers 01 to 54 of each area that the key type names', () => {
    const cards = [1, 2, 3].flatMap((area) => range(`travel${area}`, 1, 54, 2));
    // The pattern leaves out travel001 by its first digit and the souvenirs such as travel161 by
    // their second. It would still match travel100 or travel155, so a card key outside 01 to 54
    // fails, as does a change in the order of the keys.
    expect(Object.keys(EN).filter((key) => /^travel[1-3][0-5]\d$/.test(key))).toEqual(cards);
  });

  it('holds the keys no flow asks for, and none of the keys the code asks for that no table holds', () => {
    for (const key of ['ms', 'ru', 'ar', 'recharge21', 'guides_dailyChallenge_4', 'cheat_action_warn', 'delete_account_check_tip']) {
      expect(key in EN, key).toBe(true);
    }
    for (const key of ['ok', 'watchAd', 'own', 'acquired', 'login_apple', 'login_fail1', 'RemoveInterstitialAdTitle', 'guides_freeRevive_0']) {
      expect(key in EN, key).toBe(false);
    }
  });

  it('uses each placeholder name exactly in the keys that carry it, once each', () => {
    // Turns the list round into key to names: rank_count_down_tip collects "time" and then "day".
    // Sorting both sides below makes the order irrelevant.
    const expected = new Map<string, string[]>();
    for (const [name, keys] of Object.entries(PLACEHOLDERS)) {
      for (const key of keys) expected.set(key, [...(expected.get(key) ?? []), name]);
    }
    for (const [key, text] of Object.entries(EN)) {
      const names = [...text.matchAll(/%\{(\w+)\}/g)].map((match) => match[1]);
      // Duplicates are not removed, so a placeholder written twice in one text fails. A key
      // without an entry must have no placeholder at all.
      expect(names.sort(), key).toEqual((expected.get(key) ?? []).sort());
    }
  });

  it('colours only the keys that carry spans, each span closed, and breaks a line only in the deletion warning', () => {
    for (const [key, text] of Object.entries(EN)) {
      // match gives null when nothing is found, which counts as 0 here.
      const opened = text.match(/<color=#[0-9a-fA-F]{6}>/g)?.length ?? 0;
      const closed = text.match(/<\/color>/g)?.length ?? 0;
      // Counting only "</color>" means that the short closing "</c>", allowed in some other
      // tables, fails in English.
      expect([opened, closed], key).toEqual([SPANS[key] ?? 0, SPANS[key] ?? 0]);
      expect(text.includes('\n'), key).toBe(key === 'delete_account_tip');
    }
  });

  it('gives the telling English texts', () => {
    I18n.init('en');
    expect(I18n.t('level', { num: 12 })).toBe('Level 12');
    // The text puts nothing between the day count and the time, so the two run together.
    expect(I18n.t('rank_count_down_tip', { day: 3, time: '05:12:09' })).toBe('3Day05:12:09');
    expect(`${I18n.t('month3')} 2025`).toBe('March 2025');
    expect(I18n.t('rank_title1', { region: 'Europe' })).toBe('Europe Region Ranking');
    expect(EN.travel101).toBe('Bookshelf');
    expect(EN.travel109).toBe('King Ghost');
    expect(EN.travel146).toBe('Gold Coins');
    expect(EN.zh).toBe('简体中文');
  });
});

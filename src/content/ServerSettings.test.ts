/*
 * Checks how settings reach the shared `GlobalData` record, either from a server reply merged over
 * it or from the built-in content when there is no reply. Most cases build a reply, apply it, then
 * compare `GlobalData` with the server's values or with `AllData`, the source of the fallback
 * values. Since the record, the content store and the logger are shared by the cases, they are
 * reset around each one. Refused values are also checked through the warnings they log.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GlobalData, resetGlobalData, type RawRow } from '../core/config/GlobalData';
import { ContentMaster } from './ContentMaster';
import { LevelDifficultyInterpolationDataModel } from './models/LevelDifficultyInterpolationDataModel';
import { applyOfflineSettings, applySettingsReply } from './ServerSettings';
import { builtInKey, SERVER_TABLE_NAMES, serverTableField } from './ServerTables';
import { AllData } from './tables/AllData';
import { Logger } from '../engine/Logger';

const SERVER_ROWS: RawRow[] = [[1, 'from the server']];

/** A reply carrying every server table with one server row, and constants of its own. */
function fullReply(): Record<string, unknown> {
  // The constants are included so that a full reply takes the merge path for `gameConstant`, not
  // the path for a reply without a record.
  const reply: Record<string, unknown> = { gameConstant: { dailyAdDifficulty: { 0: 1 } }, forceRate: 1 };
  for (const name of SERVER_TABLE_NAMES) reply[serverTableField(name)] = SERVER_ROWS;
  return reply;
}

/**
 * The lookup goes through `builtInKey` because the rows of abTest stand under `aBTest`; indexing
 * by the table name would miss them.
 */
function builtIn(name: (typeof SERVER_TABLE_NAMES)[number]): readonly unknown[] {
  return AllData[builtInKey(name)];
}

describe('server settings', () => {
  let warn: ReturnType<typeof vi.spyOn>;
  // The content store caches tables by data name, so it is reset together with `GlobalData`; rows
  // read in one case could otherwise show up in the next. The spy has no replacement body, so
  // warnings are still logged while their calls are recorded.
  beforeEach(() => {
    resetGlobalData();
    ContentMaster.reset();
    warn = vi.spyOn(Logger, 'warn');
  });
  afterEach(() => {
    warn.mockRestore();
    ContentMaster.reset();
    resetGlobalData();
  });

  it('offline, gives each server table exactly its built-in rows and the built-in constants key for key', () => {
    applyOfflineSettings();
    for (const name of SERVER_TABLE_NAMES) {
      expect(GlobalData[serverTableField(name)], name).toEqual(builtIn(name));
      // The list must be a new one, so that adding or removing rows in `GlobalData` cannot alter
      // the built-in table. The rows inside are still shared.
      expect(GlobalData[serverTableField(name)], name).not.toBe(builtIn(name));
    }
    expect(GlobalData.abTestData).toHaveLength(4);
    expect(GlobalData.gameConstant).toEqual(AllData.gameConstant);
    // `toEqual` passes over key order and keys holding undefined, so the key lists are compared as
    // well.
    expect(Object.keys(GlobalData.gameConstant)).toEqual(Object.keys(AllData.gameConstant));
    // This key has no built-in value, which makes it the example of a server-only constant in the
    // merge case further down.
    expect('campaignMatchGameReviveNum' in GlobalData.gameConstant).toBe(false);
  });

  it('offline, hands out a copy of the constants that leaves the built-in record alone', () => {
    applyOfflineSettings();
    // The write goes into a nested map on purpose: a shallow copy would share that map, and the
    // built-in 0 would become 99.
    (GlobalData.gameConstant.dailyAdDifficulty as Record<string, number>)[0] = 99;
    expect(AllData.gameConstant.dailyAdDifficulty[0]).toBe(0);
  });

  it('replaces every field the reply carries, tables and records whole', () => {
    const adSettings = { box: { flg: 1 } };
    expect(applySettingsReply({ ...fullReply(), adSettings, qqGroup: '12' })).toBe(true);
    for (const name of SERVER_TABLE_NAMES) expect(GlobalData[serverTableField(name)]).toEqual(SERVER_ROWS);
    expect(GlobalData.adSettings).toEqual(adSettings);
    expect(GlobalData.qqGroup).toBe('12');
    expect(GlobalData.forceRate).toBe(1);
    // The reply does not carry this field, so it still has the empty list from the reset.
    expect(GlobalData.sensitiveWords).toEqual([]);
  });

  // Left empty, a missing table stayed empty for the whole run.
  it.each(SERVER_TABLE_NAMES.map((name) => [name]))('falls back to the built-in rows of %s when the reply lacks it', (name) => {
    const reply = fullReply();
    // With its field gone, the table never enters the set of taken fields, and the second loop of
    // `applySettingsReply` fills it from the built-in rows.
    delete reply[serverTableField(name)];
    applySettingsReply(reply);
    expect(GlobalData[serverTableField(name)]).toEqual(builtIn(name));
    for (const other of SERVER_TABLE_NAMES.filter((n) => n !== name)) {
      expect(GlobalData[serverTableField(other)]).toEqual(SERVER_ROWS);
    }
    expect(warn).toHaveBeenCalledWith(expect.stringContaining(serverTableField(name)));
  });

  it('falls back to the built-in rows of a table the reply sends as no list', () => {
    // Both fields are present but neither value is a list of rows, so they are treated like
    // missing tables: null and a record keyed by 1 each give way to the built-in rows.
    applySettingsReply({ ...fullReply(), bannerAdPointData: null, abTestData: { 1: [1, 1, '', 2] } });
    expect(GlobalData.bannerAdPointData).toEqual(builtIn('bannerAdPoint'));
    expect(GlobalData.abTestData).toEqual(builtIn('abTest'));
  });

  it('leaves the first passenger an insertion-distance row under a reply that carries only the constants', () => {
    // No table is sent here, so the rows read back through the content store must come from the
    // fallback. An empty table would leave `rows[0]` undefined.
    applySettingsReply({ gameConstant: { consecutiveLoseDifficulty: 10 } });
    const rows = ContentMaster.instance.getDataList(LevelDifficultyInterpolationDataModel);
    expect(rows).toHaveLength(builtIn('levelDifficultyInterpolation').length);
    expect(rows[0]?.mainDifficulty).toBe(0);
  });

  // Without the fallback, the all-zero placeholder stayed in force.
  it('installs the built-in constants when the reply has no constants record', () => {
    // `forceRate` is there to keep the reply from being empty; an empty object would be refused
    // before the constants are touched.
    applySettingsReply({ forceRate: 0 });
    expect(GlobalData.gameConstant).toEqual(AllData.gameConstant);
    applySettingsReply({ gameConstant: 'broken' });
    expect(GlobalData.gameConstant).toEqual(AllData.gameConstant);
  });

  // Replaced whole, a server copy without a key left that key with no value.
  it('keeps the built-in value of every constant the server copy lacks, and the server value of the rest', () => {
    // A constant is replaced whole, so `dailyAdDifficulty` ends as { 0: 7 } with no built-in
    // thresholds mixed in. `campaignMatchGameReviveNum` has no built-in value to be compared with,
    // so it is taken as sent.
    applySettingsReply({ gameConstant: { dailyAdDifficulty: { 0: 7 }, campaignMatchGameReviveNum: 3 } });
    expect(GlobalData.gameConstant).toEqual({
      ...AllData.gameConstant,
      dailyAdDifficulty: { 0: 7 },
      campaignMatchGameReviveNum: 3,
    });
  });

  // The first four are not records, and {} is a record without keys; both tests stand at the top
  // of `applySettingsReply`, before the first write.
  it.each([[null], [undefined], ['ok'], [[1, 2]], [{}]])('refuses the reply %j as no settings and changes nothing', (reply) => {
    // A deep copy is needed: a plain reference would be compared with itself and would hide
    // changes.
    const before = structuredClone(GlobalData);
    expect(applySettingsReply(reply)).toBe(false);
    expect(GlobalData).toEqual(before);
  });

  it('ignores reply fields that would reach the record prototype', () => {
    // `JSON.parse` creates `__proto__` as an own key that `Object.keys` lists, whereas an object
    // literal would set the prototype and the key would never reach the loop.
    const reply = JSON.parse('{"__proto__": {"polluted": 1}, "forceRate": 2, "gameConstant": {"__proto__": {"x": 1}}}');
    applySettingsReply(reply);
    expect(Object.getPrototypeOf(GlobalData)).toBe(Object.prototype);
    expect(Object.getPrototypeOf(GlobalData.gameConstant)).toBe(Object.prototype);
    expect(GlobalData.forceRate).toBe(2);
  });

  it.each([
    ['an object serverTime', { serverTime: { valueOf: 1 } }, () => expect(GlobalData.serverTime).toBe(0)],
    ['a numeric serverTime', { serverTime: 1e300 }, () => expect(GlobalData.serverTime).toBe(0)],
    ['debugAdForceSuccess', { debugAdForceSuccess: true }, () => expect(GlobalData.debugAdForceSuccess).toBe(false)],
    ['a method name', { valueOf: 'x', toString: 1, hasOwnProperty: 2 }, () => expect(Object.hasOwn(GlobalData, 'valueOf')).toBe(false)],
    ['an unknown field', { notASetting: 5 }, () => expect('notASetting' in GlobalData).toBe(false)],
  ])('ignores %s: only server settings are written, never the clock or a built-in name', (_name, fields, check) => {
    // `forceRate` travels along to show that an ignored field is skipped without stopping the rest
    // of the reply.
    applySettingsReply({ forceRate: 3, ...fields });
    check();
    expect(GlobalData.forceRate).toBe(3);
    // Had `toString` 1 and `valueOf` 'x' been written to the record, neither would be callable and
    // this conversion would throw a TypeError.
    expect(String(GlobalData)).toBe('[object Object]');
  });

  it.each([
    ['forceRate', 'fast', 0],
    ['forceRate', Number.NaN, 0],
    ['sensitiveWords', ['ok', 5], []],
    ['qqGroup', 12, ''],
    ['adSettings', [1], null],
    ['communityRecommend', {}, []],
  ])('keeps the current value of %s when the reply sends %j, with a log line', (field, value, kept) => {
    // The bad field comes first, so a stored `groupKey` proves that the loop went on after the
    // refusal.
    applySettingsReply({ [field]: value, groupKey: 'g' });
    expect((GlobalData as unknown as Record<string, unknown>)[field]).toEqual(kept);
    expect(GlobalData.groupKey).toBe('g');
    expect(warn).toHaveBeenCalledWith(expect.stringMatching(new RegExp(`"${field}" .*kept the current value`)));
  });

  // Only the top level was compared: a null inside a threshold map reached the level difficulty as 0.
  it.each([
    ['a null threshold value', { dailyPassDifficulty: { 0: null, 5: 10 } }, 'dailyPassDifficulty', 'member "0" came as null, not number'],
    ['a text threshold value', { paymentDifficulty: { 3: '0.5' } }, 'paymentDifficulty', 'member "3" came as text, not number'],
    ['a nested record', { dailyAdDifficulty: { 0: { x: 1 } } }, 'dailyAdDifficulty', 'member "0" came as object, not number'],
    ['a prototype key', JSON.parse('{"dailyAdDifficulty": {"__proto__": 5}}') as Record<string, unknown>, 'dailyAdDifficulty', 'holds the key "__proto__"'],
  ])('keeps the built-in value of a constant whose member fails its kind: %s', (_name, constants, key, reason) => {
    applySettingsReply({ gameConstant: { ...constants, consecutiveLoseDifficulty: 12 } });
    const held = GlobalData.gameConstant as Record<string, unknown>;
    expect(held[key]).toEqual((AllData.gameConstant as unknown as Record<string, unknown>)[key]);
    expect(held.consecutiveLoseDifficulty).toBe(12);
    // The reply also lacks the server tables, which log warnings of their own, so only the lines
    // naming this constant are kept. Comparing the whole list then proves there is exactly one.
    const lines = warn.mock.calls.map((call: unknown[]) => String(call[0])).filter((text: string) => text.includes(`constant "${key}"`));
    expect(lines).toEqual([`[ServerSettings] constant "${key}" ${reason}; kept the built-in value`]);
  });

  it('takes a threshold map with keys of its own and fewer keys than the built-in one', () => {
    // The keys of a threshold map are free and only its values must be of the right kind. The map
    // is replaced whole, so the result has just 0 and 3.
    applySettingsReply({ gameConstant: { dailyPassDifficulty: { 0: 1, 3: 2.5 } } });
    expect(GlobalData.gameConstant.dailyPassDifficulty).toEqual({ 0: 1, 3: 2.5 });
  });

  it('leaves out each ad-settings member not of its kind, with one log line each, and keeps the rest', () => {
    // One bad member drops the whole setting: `banner` goes although its `flg` is valid, and only
    // `period`, its first mismatch, is logged. `extra` has no known shape and passes unchecked.
    const adSettings = { box: { flg: null }, grid: { flg: 1 }, banner: { flg: 1, period: 'x', clickRate: 'y' }, extra: { any: [1] } };
    applySettingsReply({ adSettings, groupKey: 'g' });
    expect(GlobalData.adSettings).toEqual({ grid: { flg: 1 }, extra: { any: [1] } });
    const lines = warn.mock.calls.map((call: unknown[]) => String(call[0])).filter((text: string) => text.includes('ad setting'));
    expect(lines).toEqual([
      '[ServerSettings] ad setting "box" member "flg" came as null, not number; left out',
      '[ServerSettings] ad setting "banner" member "period" came as text, not number; left out',
    ]);
  });

  it('falls back to the built-in rows of a table whose rows are no lists, and keeps built-in constants of another kind', () => {
    // One row that is no list refuses the whole table, the valid [1] included. The constants fail
    // the other way round: a text where a number is expected, and a number where a map is.
    applySettingsReply({ ...fullReply(), abTestData: [[1], 'row'], gameConstant: { interstitialAdInterval: 'x', dailyAdDifficulty: 4 } });
    expect(GlobalData.abTestData).toEqual(builtIn('abTest'));
    expect(GlobalData.gameConstant.interstitialAdInterval).toBe(AllData.gameConstant.interstitialAdInterval);
    expect(GlobalData.gameConstant.dailyAdDifficulty).toEqual(AllData.gameConstant.dailyAdDifficulty);
  });
});

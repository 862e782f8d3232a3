/*
 * Guards the assembled content object as a whole rather than the meaning of single cells. One
 * hand-kept list of row counts drives both the size checks and the check that no table is missing
 * or extra, so adding a table or a row means updating that list. The remaining tests cover what
 * holds across tables: usable, unique ids and frozen data.
 */
import { describe, expect, it } from 'vitest';
import { AllData, BUILT_IN_TABLES } from './AllData';
import { GAME_CONSTANT } from './GameConstantData';

/** Built-in row counts of the 42 tables, by content key (abTest stands under `aBTest`). */
const ROW_COUNTS: Readonly<Record<string, number>> = {
  level: 331,
  levelDifficultyInterpolation: 21,
  levelInfo: 330,
  dailyChallengeReward: 5,
  item: 4,
  pass: 3,
  privilege: 4,
  rewardDefine: 244,
  rewardPass: 35,
  signInReward: 14,
  task: 10,
  taskReward: 6,
  treasureChest: 22,
  winStreak: 3,
  avatar: 22,
  avatarFrame: 11,
  collectibles: 162,
  collectiblesBox: 7,
  souvenir: 27,
  travelArea: 4,
  iap: 25,
  mainPagePack: 1,
  pack: 20,
  packDialog: 3,
  packDiscount: 1,
  packSegmentationDialog: 10,
  packSegmentationScheme: 2,
  packUnlockCondition: 4,
  propPackUserSegmentation: 6,
  aBTest: 4,
  bannerAdPoint: 1,
  interstitialAdConfig: 3,
  interstitialAdSegmentationConfig: 34,
  interstitialAdSegmentationScheme: 4,
  rewardAdSegmentationConfig: 12,
  rewardAdSegmentationScheme: 2,
  userSegmentation: 8,
  userSegmentationConfig: 48,
  campaignMatchGameMap: 32,
  campaignMatchGameReward: 1,
  carToTrainMap: 15,
  matchGameMap: 204,
};

describe('AllData', () => {
  it('names 42 tables', () => {
    // Checks the list itself, so removing a table together with its entry here still fails.
    expect(Object.keys(ROW_COUNTS)).toHaveLength(42);
  });

  it.each(Object.entries(ROW_COUNTS))('holds the table %s with %i built-in rows', (name, count) => {
    expect(AllData[name], name).toHaveLength(count);
  });

  it('holds nothing but the 42 tables and the game constants', () => {
    // Both key lists are sorted because the order in which the table groups are spread does not
    // matter.
    expect(Object.keys(BUILT_IN_TABLES).sort()).toEqual(Object.keys(ROW_COUNTS).sort());
    // Compares by identity: the constants must be the very same object, not an equal copy.
    expect(AllData.gameConstant).toBe(GAME_CONSTANT);
  });

  it('starts every row with its id and keeps ids unique within a table', () => {
    for (const [name, rows] of Object.entries(BUILT_IN_TABLES)) {
      // By convention the first cell of a row is its id, which may be a number or a non-empty
      // text.
      const ids = rows.map((row) => row[0]);
      expect(
        ids.every((id) => typeof id === 'number' || (typeof id === 'string' && id !== '')),
        name,
      ).toBe(true);
      // Ids are compared as texts, so 1 and '1' in one table count as a duplicate.
      expect(new Set(ids.map(String)).size, name).toBe(ids.length);
    }
  });

  it('is frozen, so no reader can change a built-in row', () => {
    const rows = AllData.bannerAdPoint;
    // Object.freeze works on one level only, so the record, the table and the row each need their
    // own check.
    expect(Object.isFrozen(AllData)).toBe(true);
    expect(Object.isFrozen(rows)).toBe(true);
    expect(Object.isFrozen(rows[0])).toBe(true);
  });
});

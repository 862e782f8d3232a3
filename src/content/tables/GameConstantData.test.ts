/*
 * Pins the built-in game constants by key order and selected values, then reads the three
 * threshold maps through thresholdValue at counters on and beside their steps. The last tests pass
 * small literal maps, so they do not depend on the shipped numbers.
 */
import { describe, expect, it } from 'vitest';
import { thresholdValue } from '../thresholdValue';
import { GAME_CONSTANT } from './GameConstantData';

describe('built-in game constants', () => {
  it('holds the 25 keys in order, without the tile-match revives', () => {
    const keys = Object.keys(GAME_CONSTANT);
    expect(keys).toHaveLength(25);
    expect(keys[0]).toBe('getRankRangeLimit');
    expect(keys[7]).toBe('dailyAdDifficulty');
    expect(keys[24]).toBe('campaignWorldRankScoreUpperLimit');
    expect(keys).not.toContain('campaignMatchGameReviveNum');
    expect(GAME_CONSTANT).toMatchObject({
      consecutiveLoseDifficulty: 40,
      dailyConsecutiveLoseRewardNum: 6,
      consecutiveLoseRewardCondition: 2,
      dailyAdThresholdUserValue: 10,
      adTimestampThreshold: 3,
      paymentTimestampThreshold: 15,
      rechargeAddPaymentDifficultyNum: 2,
      rankCheatCollectionMax: 108,
    });
  });

  // Counter 74 lies between keys 50 and 75 of dailyAdDifficulty, so 15 is still in force; 75
  // itself switches to 30.
  it.each([
    ['dailyAdDifficulty', 0, 0],
    ['dailyAdDifficulty', 29, 0],
    ['dailyAdDifficulty', 30, 5],
    ['dailyAdDifficulty', 74, 15],
    ['dailyAdDifficulty', 75, 30],
    ['dailyAdDifficulty', 199, 80],
    ['dailyAdDifficulty', 5000, 100],
    ['dailyPassDifficulty', 4, 0],
    ['dailyPassDifficulty', 9, 20],
    ['dailyPassDifficulty', 20, 150],
    ['paymentDifficulty', 0, 1],
    ['paymentDifficulty', 1, 0.25],
    ['paymentDifficulty', 7, 0.1],
  ] as const)('reads %s at %i as %d', (key, counter, expected) => {
    expect(thresholdValue(GAME_CONSTANT[key], counter)).toBe(expected);
  });
});

describe('thresholdValue', () => {
  it('takes keys in numeric order, not text order', () => {
    expect(thresholdValue({ 100: 3, 20: 2, 3: 1 }, 25)).toBe(2);
  });

  // The array would offer keys 0 and 1 if it were read as a map, yet it gives nothing. In the last
  // case the lowest key, 5, is above the counter.
  it.each([[{}], [null], [[1, 2]], [{ 5: 1 }]])('gives no value for %j at counter 2', (map) => {
    expect(thresholdValue(map, 2)).toBeUndefined();
  });
});

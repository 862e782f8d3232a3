/*
 * Pins selected gameplay constants, the number of entries and the run-time freezing of the record
 * and its lists. A changed value or an added entry must be matched here on purpose.
 */
import { describe, expect, it } from 'vitest';
import { ContentConstant } from './ContentConstant';

describe('ContentConstant', () => {
  it.each([
    ['StaminaRecover', 900],
    ['PassStaminaMax', 8],
    ['FreeCoinsNumber', [10, 50, 100]],
    ['MaxLevel', 301],
    ['GenerateCoinProbability', 0.5],
    ['SupplementCoinProbability', 0.3],
    ['QueueRolePlayExpressionRange', [1, 18]],
    ['WinStreakCampaignRewardCoin', 2500],
    ['CollectRareRandom', [950, 994]],
    ['MandatoryGradingLevels', [11, 21, 31]],
    ['DailyChallengeGameType', 1],
    ['CampaignMatchGameReviveNum', 3],
    ['MatchGameMapQueue', 7],
  ] as const)('%s is %j', (key, expected) => {
    expect(ContentConstant[key]).toEqual(expected);
  });

  it('holds 70 entries, among them a support address', () => {
    expect(Object.keys(ContentConstant)).toHaveLength(70);
    // Only the form of an address is checked, so replacing it by another with a lowercase ending
    // passes.
    expect(ContentConstant.EmailAddress).toMatch(/^[^@\s]+@[^@\s]+\.[a-z]+$/);
  });

  it('cannot be changed, lists included', () => {
    expect(() => {
      (ContentConstant as { MaxLevel: number }).MaxLevel = 5;
    }).toThrow(TypeError);
    // Freezing the record is shallow and would still let a list grow; the push throws because the
    // list is frozen itself.
    expect(() => (ContentConstant.FreeCoinsNumber as unknown as number[]).push(1)).toThrow(TypeError);
    expect(ContentConstant.MaxLevel).toBe(301);
  });
});

/*
 * Pins enumeration values that tables and stored entries depend on, and checks that the
 * enumeration helpers read these definitions correctly. Numeric, text and member-less enumerations
 * are covered because they differ as run-time objects.
 */
import { describe, expect, it } from 'vitest';
import { getNameEnum, getNumberEnum, getStringEnum } from '../util/EnumUtil';
import {
  BuffType,
  CampaignMatchItemType,
  ItemType,
  ItemUse,
  PrivilegeMethodType,
  RewardPassType,
  RewardType,
  SignInRewardState,
  UserSegmentationType,
} from './ContentDefs';

describe('ContentDefs', () => {
  it.each([
    ['RewardType.CampaignScore', RewardType.CampaignScore, 8],
    ['BuffType.NonConsumableRemoveInterstitialAd', BuffType.NonConsumableRemoveInterstitialAd, 4],
    ['ItemType.RefreshRole', ItemType.RefreshRole, 2],
    ['UserSegmentationType.HighValueUser', UserSegmentationType.HighValueUser, 8],
    ['SignInRewardState.CannotClaim', SignInRewardState.CannotClaim, 4],
    ['CampaignMatchItemType.Revival2', CampaignMatchItemType.Revival2, 5],
    ['PrivilegeMethodType.RemoveInterstitial', PrivilegeMethodType.RemoveInterstitial, 'removeInterstitial'],
  ])('%s is %j', (_name, actual, expected) => {
    expect(actual).toBe(expected);
  });

  it('maps values back to names and lists them', () => {
    expect(RewardPassType[RewardPassType.TreasureChest]).toBe('TreasureChest');
    // A numeric enumeration also holds its names as values, for the lookup from number to name;
    // the list must leave those out.
    expect(getNumberEnum(RewardType)).toEqual([1, 2, 3, 4, 5, 6, 7, 8]);
    expect(getStringEnum(PrivilegeMethodType)).toEqual(['removeInterstitial', 'addOfflineEarningDuration']);
  });

  it('gives a member-less enumeration empty lists', () => {
    // An enumeration without members is an empty object at run time, so the helpers have to return
    // empty lists rather than fail.
    expect(getNumberEnum(ItemUse)).toEqual([]);
    expect(getStringEnum(ItemUse)).toEqual([]);
    expect(getNameEnum(ItemUse)).toEqual([]);
  });
});

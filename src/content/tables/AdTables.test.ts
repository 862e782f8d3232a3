/*
 * Checks the built-in ad and segmentation rows twice over: as raw rows in AD_TABLES, and as the
 * typed models that the content store builds from them. Hooks rebuild the global data and the
 * store around each test, so the country code one test sets cannot reach the next. The later tests
 * repeat the lookups a reader of these tables makes, where the first matching row wins, and so
 * they pin the row order as well as the cell values.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { GlobalData, resetGlobalData } from '../../core/config/GlobalData';
import { ABTestType } from '../../core/defs/GameDefs';
import { ContentMaster } from '../ContentMaster';
import { ABTestDataModel } from '../models/ABTestDataModel';
import { BannerAdPointDataModel } from '../models/BannerAdPointDataModel';
import { InterstitialAdConfigDataModel } from '../models/InterstitialAdConfigDataModel';
import { InterstitialAdSegmentationConfigDataModel } from '../models/InterstitialAdSegmentationConfigDataModel';
import { InterstitialAdSegmentationSchemeDataModel } from '../models/InterstitialAdSegmentationSchemeDataModel';
import { RewardAdSegmentationConfigDataModel } from '../models/RewardAdSegmentationConfigDataModel';
import { RewardAdSegmentationSchemeDataModel } from '../models/RewardAdSegmentationSchemeDataModel';
import { UserSegmentationConfigDataModel } from '../models/UserSegmentationConfigDataModel';
import { UserSegmentationDataModel } from '../models/UserSegmentationDataModel';
import { applyOfflineSettings } from '../ServerSettings';
import { AD_TABLES } from './AdTables';

/**
 * Fetches the instance on every call, because the hooks reset ContentMaster between tests and a
 * reference kept from import time would outlive that reset.
 */
const store = () => ContentMaster.instance;

/**
 * An empty list stands for every country. With 'BR' set, [] matches and ['US'] does not.
 */
function holdsCountry(codes: readonly unknown[]): boolean {
  return codes.length === 0 || codes.includes(GlobalData.countryCode);
}

/** The interstitial chance at a point for a scheme and player level, as the segmentation reads it. */
function chance(point: string, scheme: number, level: number): number {
  // `find` stops at the first match, so a row limited to certain levels must stand before the row
  // with an empty level list. For scheme 3 on levelSuccess, level 5 stops at row 3 (rate 0), level
  // 6 at row 4, and level 7 falls through to row 5 (rate 1).
  const row = store()
    .getDataList(InterstitialAdSegmentationConfigDataModel)
    .find((r) => r.point === point && r.interstitialAdSegmentationSchemeIds.includes(scheme) && (r.levelIds.length === 0 || r.levelIds.includes(level)));
  // A point without a matching row counts as chance 0, the same result as a row whose rate is 0.
  return row?.rate ?? 0;
}

describe('ad and segmentation tables', () => {
  // The order matters: both resets run first, so the offline settings are applied to fresh state
  // and are in place before a test reads the store.
  beforeEach(() => {
    resetGlobalData();
    ContentMaster.reset();
    applyOfflineSettings();
  });
  afterEach(() => {
    ContentMaster.reset();
    resetGlobalData();
  });

  // Counts the raw rows directly, so a dropped or doubled row shows up here even if no sample
  // below touches it.
  it.each([
    ['aBTest', 4],
    ['bannerAdPoint', 1],
    ['interstitialAdConfig', 3],
    ['interstitialAdSegmentationConfig', 34],
    ['interstitialAdSegmentationScheme', 4],
    ['rewardAdSegmentationConfig', 12],
    ['rewardAdSegmentationScheme', 2],
    ['userSegmentation', 8],
    ['userSegmentationConfig', 48],
  ])('holds %s with %i built-in rows', (name, count) => {
    expect(AD_TABLES[name]).toHaveLength(count);
  });

  it('reads sample rows field by field', () => {
    const ab = store().findDataById(ABTestDataModel, 4)!;
    // The empty country cell must read as an empty list, not as a list holding an empty text.
    expect([ab.type, ab.countryCodes, ab.countryUserType]).toEqual([2, [], 1]);
    const banner = store().findDataById(BannerAdPointDataModel, 1)!;
    // The cell '0;1' is split at the semicolon and its parts become numbers.
    expect([banner.bannerAdPointTag, banner.isNativeAd, banner.aBTestUserTypes]).toEqual(['GameLevelPage', 0, [0, 1]]);
    expect(BannerAdPointDataModel.aBTestType).toBe(ABTestType.BannerAd);
    expect(store().findDataById(InterstitialAdConfigDataModel, 2)!.countryCodes).toEqual(['US']);
    const scheme = store().findDataById(InterstitialAdSegmentationSchemeDataModel, 4)!;
    expect([scheme.name, scheme.gameLevelId, scheme.interstitialAdInterval]).toEqual(['inter_ad_settings_3', 1, 0]);
    const inter = store().findDataById(InterstitialAdSegmentationConfigDataModel, 3)!;
    // The scheme cell is the text '3' and still reads as a one-element list; written as a number
    // it would come out empty.
    expect([inter.point, inter.rate, inter.interstitialAdSegmentationSchemeIds, inter.levelIds]).toEqual([
      'levelSuccess',
      0,
      [3],
      [1, 2, 3, 4, 5, 10, 15, 20, 25, 30],
    ]);
    expect(store().findDataById(InterstitialAdSegmentationConfigDataModel, 7)!.levelIds).toEqual([6]);
    const reward = store().findDataById(RewardAdSegmentationConfigDataModel, 4)!;
    expect([reward.name, reward.value, reward.rewardAdSegmentationSchemeIds]).toEqual(['adRefreshRoleLimit', 5, [2]]);
    expect(store().findDataById(RewardAdSegmentationSchemeDataModel, 2)!.schemeName).toBe('rv_ad_settings_2');
    // Index 0 is segment 8, which shows that the store keeps the table's order, highest value
    // first, and does not sort by id.
    const top = store().getDataList(UserSegmentationDataModel)[0];
    expect([top.id, top.paidRange, top.cafeLevelRange, top.trackName]).toEqual([8, [14, 999999], [], '高价值']);
    expect(store().findDataById(UserSegmentationDataModel, 5)!.paidRange).toEqual([0.01, 4]);
  });

  // The ids follow 16 × block + 8 × group + 9 − segment. Row 31 is block 1 (IN), group 1, segment
  // 2: 16 + 8 + 9 − 2. The samples touch all three country blocks and both groups.
  it.each([
    [1, 8, 'US', 0, [1, 1, 3]],
    [16, 1, 'US', 1, [2, 4, 1]],
    [23, 2, 'IN', 0, [2, 3, 1]],
    [24, 1, 'IN', 0, [1, 3, 1]],
    [31, 2, 'IN', 1, [2, 4, 1]],
    [35, 6, '', 0, [1, 2, 2]],
    [48, 1, '', 1, [2, 4, 1]],
  ])('builds configuration row %i: segment %i, country %j, group %i, schemes %j', (id, segment, country, group, schemes) => {
    const row = store().findDataById(UserSegmentationConfigDataModel, id)!;
    expect(row.userSegmentationId).toBe(segment);
    // The last block has an empty country cell, so an empty expected country means an empty list.
    expect(row.countryCodes).toEqual(country ? [country] : []);
    expect(row.aBTestUserTypes).toEqual([group]);
    expect([row.rewardAdSegmentationSchemeId, row.interstitialAdSegmentationSchemeId, row.packSegmentationSchemeId]).toEqual(schemes);
  });

  it.each(['US', 'IN', 'BR'])('in %s gives a 60-second interval and segment 2 the group B schemes', (country) => {
    GlobalData.countryCode = country;
    // Row 1 has no country limit and comes first, so it answers for all three countries; the
    // 45-second row 3 is not reached.
    expect(
      store()
        .getDataList(InterstitialAdConfigDataModel)
        .find((r) => holdsCountry(r.countryCodes))!.interval,
    ).toBe(60);
    // The condition accepts every row, which leaves the narrowing to the test type passed as third
    // argument. Segment 2 tells the groups apart: group A would give interstitial scheme 3, group
    // B gives 4. For US, IN and BR the matching rows are 15, 31 and 47.
    const config = store()
      .findDataArrayByConditionFunc(UserSegmentationConfigDataModel, () => true, ABTestType.UserSegmentationConfig)
      .find((r) => r.userSegmentationId === 2 && holdsCountry(r.countryCodes))!;
    expect([config.rewardAdSegmentationSchemeId, config.interstitialAdSegmentationSchemeId, config.packSegmentationSchemeId]).toEqual([2, 4, 1]);
  });

  // Levels 5, 6 and 7 cover the three levelSuccess rows of scheme 3 in turn. The returnHome cases
  // meet two different rows, 25 and 26, which both hold 0.
  it.each([
    ['levelSuccess', 5, 0],
    ['levelSuccess', 6, 1],
    ['levelSuccess', 7, 1],
    ['levelFail', 7, 0.75],
    ['returnHome', 3, 0],
    ['returnHome', 40, 0],
    ['noSuchPoint', 7, 0],
  ])('gives scheme 3 the chance of %s at level %i: %d', (point, level, expected) => {
    expect(chance(point, 3, level)).toBe(expected);
  });

  it('gives scheme 2 its rewarded-ad limits, later rows overriding earlier ones', () => {
    // No row names addBuyStaminaLimit, so this starting 0 has to survive the loop.
    const limits: Record<string, number> = { addBuyStaminaLimit: 0 };
    for (const row of store().getDataList(RewardAdSegmentationConfigDataModel)) {
      if (row.rewardAdSegmentationSchemeIds.includes(2)) limits[String(row.name)] = row.value;
    }
    // Compares the whole record, so an additional limit name for scheme 2 fails the test just as a
    // changed value does.
    expect(limits).toEqual({
      addBuyStaminaLimit: 0,
      adReviveLimit: 999,
      adRefreshRoleLimit: 5,
      adRefreshCarLimit: 2,
      adClearCarLimit: 4,
      adBuyParkingSpaceLimit: 3,
      adTravelSingleDraw: 1,
    });
  });

  // Ranges include their lower end and exclude the upper one. A total of 4 fails 0.01 to 4 but
  // fits 4 to 14, giving segment 6; 3.99 gives segment 4; 0 lies below 0.01 and matches neither.
  it.each([
    [4, 6],
    [3.99, 4],
    [0, undefined],
  ])('regrades a paid total of %d among the segments 4 and 6 to %j', (paid, expected) => {
    const row = store()
      .getDataList(UserSegmentationDataModel)
      .filter((r) => r.id === 4 || r.id === 6)
      .find((r) => {
        const [low, high] = r.paidRange;
        // An empty range accepts any total, and a missing or zero upper end leaves the range open
        // at the top.
        return r.paidRange.length === 0 || (paid >= low && (!high || paid < high));
      });
    expect(row?.id).toBe(expected);
  });
});

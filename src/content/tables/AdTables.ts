import type { RawRow, TableRows } from '../model/CellReading';

// Single ids in list columns are texts ("1", not 1): a number cell would read as an empty list.

/** Player levels at which the stricter interstitial schemes hold back. */
const EARLY_LEVELS = '1;2;3;4;5;10;15;20;25;30';

const INTERSTITIAL_AD_SEGMENTATION_CONFIG: readonly RawRow[] = [
  [1, 'levelSuccess', 0, '1', ''],
  [2, 'levelSuccess', 0.5, '2', ''],
  [3, 'levelSuccess', 0, '3', EARLY_LEVELS],
  [4, 'levelSuccess', 1, '3', '6'],
  [5, 'levelSuccess', 1, '3', ''],
  [6, 'levelSuccess', 0, '4', EARLY_LEVELS],
  [7, 'levelSuccess', 1, '4', '6'],
  [8, 'levelSuccess', 1, '4', ''],
  [9, 'levelFail', 0, '1', ''],
  [10, 'levelFail', 0.5, '2', ''],
  [11, 'levelFail', 0, '3', EARLY_LEVELS],
  [12, 'levelFail', 0.75, '3', ''],
  [13, 'levelFail', 0, '4', EARLY_LEVELS],
  [14, 'levelFail', 1, '4', ''],
  [15, 'dailyChallengeFail', 0, '1', ''],
  [16, 'dailyChallengeFail', 1, '2', ''],
  [17, 'dailyChallengeFail', 1, '3', ''],
  [18, 'dailyChallengeFail', 1, '4', ''],
  [19, 'dailyChallengeSuccess', 0, '1', ''],
  [20, 'dailyChallengeSuccess', 0.5, '2', ''],
  [21, 'dailyChallengeSuccess', 1, '3', ''],
  [22, 'dailyChallengeSuccess', 1, '4', ''],
  [23, 'returnHome', 0, '1', ''],
  [24, 'returnHome', 0, '2', ''],
  [25, 'returnHome', 0, '3', EARLY_LEVELS],
  [26, 'returnHome', 0, '3', ''],
  [27, 'returnHome', 0, '4', EARLY_LEVELS],
  [28, 'returnHome', 1, '4', ''],
  [29, 'restart', 0, '1', ''],
  [30, 'restart', 0, '2', ''],
  [31, 'restart', 0, '3', EARLY_LEVELS],
  [32, 'restart', 0, '3', ''],
  [33, 'restart', 0, '4', EARLY_LEVELS],
  [34, 'restart', 1, '4', ''],
];

const REWARD_AD_SEGMENTATION_CONFIG: readonly RawRow[] = [
  [1, 'adReviveLimit', 999, '1'],
  [2, 'adReviveLimit', 999, '2'],
  [3, 'adRefreshRoleLimit', 3, '1'],
  [4, 'adRefreshRoleLimit', 5, '2'],
  [5, 'adRefreshCarLimit', 1, '1'],
  [6, 'adRefreshCarLimit', 2, '2'],
  [7, 'adClearCarLimit', 2, '1'],
  [8, 'adClearCarLimit', 4, '2'],
  [9, 'adBuyParkingSpaceLimit', 3, '1'],
  [10, 'adBuyParkingSpaceLimit', 3, '2'],
  [11, 'adTravelSingleDraw', 0, '1'],
  [12, 'adTravelSingleDraw', 1, '2'],
];

// Segments run from the highest value down; the labels are analytics names, not text keys.
const USER_SEGMENTATION: readonly RawRow[] = [
  [8, '14;999999', '', '', '', '高价值'],
  [7, '4;14', '', '', '', '暂时中价值'],
  [6, '4;14', '', '', '', '中价值'],
  [5, '0.01;4', '', '', '', '暂时低价值'],
  [4, '0.01;4', '', '', '', '低价值'],
  [3, '', '', '', '', '广告用户'],
  [2, '', '', '', '', '白嫖用户'],
  [1, '', '', '', '', '初始用户'],
];

/** Reward, interstitial and pack scheme per segment (8 down to 1), for groups A and B; every country block shares them. */
const SEGMENT_SCHEMES: Readonly<Record<number, readonly [readonly number[], readonly number[]]>> = {
  8: [
    [1, 1, 3],
    [1, 1, 3],
  ],
  7: [
    [1, 1, 3],
    [1, 1, 3],
  ],
  6: [
    [1, 2, 2],
    [1, 2, 2],
  ],
  5: [
    [1, 2, 2],
    [1, 2, 2],
  ],
  4: [
    [2, 2, 1],
    [2, 2, 1],
  ],
  3: [
    [2, 2, 1],
    [2, 2, 1],
  ],
  2: [
    [2, 3, 1],
    [2, 4, 1],
  ],
  1: [
    [1, 3, 1],
    [2, 4, 1],
  ],
};

/**
 * The 48 configuration rows, built from their rule: blocks for "US", "IN" and
 * every country; in each, eight rows for group A then eight for group B, each
 * eight running through the segments 8 down to 1 (id 16b + 8g + 9 − s).
 */
function buildUserSegmentationConfig(): RawRow[] {
  const rows: RawRow[] = [];
  ['US', 'IN', ''].forEach((country, block) => {
    for (const group of [0, 1]) {
      for (let segment = 8; segment >= 1; segment--) {
        const [reward, interstitial, pack] = SEGMENT_SCHEMES[segment][group];
        const id = 16 * block + 8 * group + 9 - segment;
        rows.push([id, segment, country, reward, interstitial, pack, String(group)]);
      }
    }
  });
  return rows;
}

/** Built-in rows of the ad and segmentation tables, by data name (abTest under `aBTest`). */
export const AD_TABLES: TableRows = {
  aBTest: [
    [1, 1, '', 2],
    [2, 1, '', 2],
    [3, 1, '', 1],
    [4, 2, '', 1],
  ],
  bannerAdPoint: [[1, 'GameLevelPage', 0, '0;1']],
  interstitialAdConfig: [
    [1, '', 60],
    [2, 'US', 60],
    [3, '', 45],
  ],
  interstitialAdSegmentationScheme: [
    [1, 'inter_ad_settings_0', 1, 0],
    [2, 'inter_ad_settings_1', 1, 0],
    [3, 'inter_ad_settings_2', 1, 0],
    [4, 'inter_ad_settings_3', 1, 0],
  ],
  interstitialAdSegmentationConfig: INTERSTITIAL_AD_SEGMENTATION_CONFIG,
  rewardAdSegmentationConfig: REWARD_AD_SEGMENTATION_CONFIG,
  rewardAdSegmentationScheme: [
    [1, 'rv_ad_settings_1'],
    [2, 'rv_ad_settings_2'],
  ],
  userSegmentation: USER_SEGMENTATION,
  userSegmentationConfig: buildUserSegmentationConfig(),
};

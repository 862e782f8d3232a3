/*
 * Turns the pass's table rows and the player's progress into the rows the pass page draws.
 * `passRewardRows` gives each level a free and a paid cell, takes their states from `cellState`
 * and their pictures and counts from the reward and chest tables, then marks at most one row as
 * selected. The last row differs: its paid cell also stands for the levels reached beyond
 * `maxLevel`. The result is plain data that a later claim changes in place.
 */
import { ContentMaster } from '../../content/ContentMaster';
import type { RewardPassDataModel } from '../../content/models/RewardPassDataModel';
import { RewardDefineDataModel } from '../../content/models/RewardDefineDataModel';
import { TreasureChestDataModel } from '../../content/models/TreasureChestDataModel';
import { PassLevelType, RewardPassItemType, RewardPassType, RewardType } from '../../core/defs/ContentDefs';
import { UIResHelper } from '../../ui/UIResHelper';

const GAME_RESOURCE_PACKAGE = 'ImageGameResource';
const COMMON_PACKAGE = 'CommonPackage';

/** One cell of a pass level: its state and what it shows. */
export interface PassRewardItem {
  itemType: RewardPassItemType;
  rewardType: RewardPassType;
  /**
   * Null where the cell has no reward or its table row is missing; the cell then shows an empty
   * picture.
   */
  icon: string | null;
  num: number;
  /** The pass level the cell claims; on the repeating cell the highest reached level. */
  level: number;
  /**
   * An id in the reward table or in the chest table, depending on `rewardType`.
   */
  rewardId: number;
  /** The reward kind shown, which picks the cell's frame. */
  type: RewardType;
}

/** One pass level with its free and paid cell. */
export interface PassRewardRow {
  levelType: PassLevelType;
  freeItem: PassRewardItem;
  paymentItem: PassRewardItem;
  /**
   * The row's own level from the table; on the last row `paymentItem.level` can be higher.
   */
  level: number;
  /** The row the pass page scrolls to and highlights. */
  isSelect: boolean;
}

/** What the rows are built from. */
export interface PassRewardState {
  readonly rows: readonly RewardPassDataModel[];
  /**
   * The first level not reached yet: at 4, levels 0 to 3 are reached.
   */
  readonly nextLevel: number;
  readonly maxLevel: number;
  readonly hasBuyPass: boolean;
  readonly obtainedFree: readonly number[];
  readonly obtainedPayment: readonly number[];
}

function cellState(nextLevel: number, level: number, obtained: readonly number[]): RewardPassItemType {
  // Checked before the claimed list, so a level not reached is `Unavailable` whatever the list
  // holds.
  if (nextLevel <= level) return RewardPassItemType.Unavailable;
  return obtained.includes(level) ? RewardPassItemType.Obtained : RewardPassItemType.Available;
}

function rewardContent(rewardId: number): Pick<PassRewardItem, 'icon' | 'num' | 'type'> {
  const row = ContentMaster.instance.findDataById(RewardDefineDataModel, rewardId);
  if (!row) return { icon: null, num: 0, type: RewardType.GameResource };
  // A limited buff counts as one piece whatever its `resourceAmount`; the tip cells of a chest
  // follow the same rule.
  const num = row.rewardType === RewardType.LimitedBuff ? 1 : row.resourceAmount;
  return { icon: UIResHelper.getRewardIconUrl(row), num, type: row.rewardType };
}

function chestIcon(chestId: number): string | null {
  const chest = ContentMaster.instance.findDataById(TreasureChestDataModel, chestId);
  return chest ? UIResHelper.getResUrl(GAME_RESOURCE_PACKAGE, chest.icon) : null;
}

/** The rows of the pass page: levels, both cells' states and contents, and the selected row. */
export function passRewardRows(state: PassRewardState): PassRewardRow[] {
  const { rows, nextLevel, maxLevel, hasBuyPass, obtainedFree, obtainedPayment } = state;
  const reachedTop = nextLevel - 1;
  // Counts entries, not distinct levels, so the sums below need one entry for each level claimed
  // beyond the top.
  const claimedAbove = obtainedPayment.filter((l) => l > maxLevel).length;
  const result = rows.map((row, index): PassRewardRow => {
    const isLast = index === rows.length - 1;
    const level = row.passLevel;
    // Level 0 has its own type even though it is reached from the start of the numbering.
    const levelType = level === 0 ? PassLevelType.Zero : nextLevel > level ? PassLevelType.Reached : PassLevelType.UnReached;

    const free: PassRewardItem = {
      itemType: cellState(nextLevel, level, obtainedFree),
      rewardType: row.freeRewardType,
      icon: null,
      num: 0,
      level,
      rewardId: row.freeRewardId,
      type: RewardType.GameResource,
    };
    if (row.freeRewardType === RewardPassType.Reward) Object.assign(free, rewardContent(row.freeRewardId));
    else if (row.freeRewardType === RewardPassType.TreasureChest) {
      // A free chest shows a fixed heart picture, while a paid chest shows the icon of its own
      // row.
      Object.assign(free, { icon: UIResHelper.getResUrl(COMMON_PACKAGE, 'heart'), num: 1, type: RewardType.GameResource });
    }

    let paidState = hasBuyPass ? cellState(nextLevel, level, obtainedPayment) : RewardPassItemType.Unlocked;
    // With `maxLevel` 30 and `nextLevel` 34, `reachedTop` is 33 and three extra levels are
    // reached. One claimed leaves 1 against 3, so the cell is `Available`; three claimed make it
    // `Unavailable` until the next level.
    if (isLast && hasBuyPass && reachedTop >= maxLevel) {
      paidState = claimedAbove === reachedTop - maxLevel ? RewardPassItemType.Unavailable : RewardPassItemType.Available;
    }
    const paid: PassRewardItem = {
      itemType: paidState,
      rewardType: row.paymentRewardType,
      icon: null,
      num: 0,
      level: isLast && reachedTop > maxLevel ? reachedTop : level,
      rewardId: row.paymentRewardId,
      type: RewardType.GameResource,
    };
    if (row.paymentRewardType === RewardPassType.Reward) Object.assign(paid, rewardContent(row.paymentRewardId));
    else if (row.paymentRewardType === RewardPassType.TreasureChest) {
      // Continuing with 33 reached, 30 at the top and one claimed, two chests are owed and the
      // cell shows 2. At zero or below it shows 1.
      const owed = reachedTop - maxLevel - claimedAbove;
      Object.assign(paid, { icon: chestIcon(row.paymentRewardId), num: isLast && owed > 0 ? owed : 1 });
    }
    return { levelType, freeItem: free, paymentItem: paid, level, isSelect: false };
  });

  // The first row with something to claim wins, on either track. With nothing to claim it is the
  // last row once the top is passed, else the row of the next level; without a match no row is
  // selected.
  const selected =
    result.find((r) => r.freeItem.itemType === RewardPassItemType.Available || r.paymentItem.itemType === RewardPassItemType.Available) ??
    (nextLevel > maxLevel ? result.at(-1) : result.find((r) => r.level === nextLevel));
  if (selected) selected.isSelect = true;
  return result;
}

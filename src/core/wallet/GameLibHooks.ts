import type { GameResourceType } from '../defs/GameDefs';
import type { ResourceGrant, RewardClaim } from './RewardRecords';

/** A win-streak table row as the wallet reads it. */
export interface WinStreakRow {
  readonly winNum: number;
  readonly rewardIds: readonly number[];
}

/**
 * What the wallet calls in the libraries above the core. Each slot is named
 * after the call it stands for. The rollover slots are listed in the order
 * `updateDate` runs them; the libraries fill their own slots through
 * `GameLibHooks.install` when their install step runs.
 */
export interface GameLibHookSet {
  /** `resetDailyData` of `IapShopLib`: the shop's daily counters. */
  iapShopResetDailyData(): void;
  /** `resetDailyData` of `GameLevelLib`: the level attempt's daily counters. */
  gameLevelResetDailyData(): void;
  /** `resetDailyData` of `AdLib`: the daily rewarded-ad count. */
  adResetDailyData(): void;
  /** `resetDate` of `SevenDaysSignInLib`: the sign-in's day. */
  sevenDaysSignInResetDate(): void;
  /** `resetDailyData` of `CollectionLib`: the daily video draws. */
  collectionResetDailyData(): void;
  /** `resetData` of `RankLib`: the rankings' daily flags and weekly points. */
  rankResetData(): void;
  /** `resetDailyData` of `WinStreakLib`: the win-streak event's daily counters. */
  winStreakResetDailyData(): void;
  /** `resetDailyTask` of `TaskLib`. */
  taskResetDailyTask(): void;
  /** `resetWeekTask` of `TaskLib`: run by the week rollover. */
  taskResetWeekTask(): void;

  /** `hasBuyPass` of `PassLib`: the bought pass raises the heart cap. */
  hasBuyPass(): boolean;
  /** `claimReward` of `GameRewardController`. */
  claimReward(claim: RewardClaim): void;
  /** `claimGameResource` of `GameRewardController`. */
  claimGameResource(grant: ResourceGrant): Promise<void>;
  /** `showResourceRewardDialog` of `UIGameRewardController`. */
  showResourceRewardDialog(type: GameResourceType, amount: number): Promise<void>;

  // Table reads: the design tables sit above the core, so the content layer hands these in.
  /** `buffType` of the privilege row, none without a row. */
  privilegeBuffType(privilegeId: number): number | undefined;
  /** The rows of the win-streak table in table order. */
  winStreakRows(): readonly WinStreakRow[];
  /** `level` of the level row, none without a row. */
  levelNumber(levelId: number): number | undefined;
  /** The Chinese name of the item row for analytics, none without a row or a name. */
  itemTrackName(itemId: number): string | undefined;
}

const noop = (): void => {};
const done = (): Promise<void> => Promise.resolve();

function defaults(): GameLibHookSet {
  return {
    iapShopResetDailyData: noop,
    gameLevelResetDailyData: noop,
    adResetDailyData: noop,
    sevenDaysSignInResetDate: noop,
    collectionResetDailyData: noop,
    rankResetData: noop,
    winStreakResetDailyData: noop,
    taskResetDailyTask: noop,
    taskResetWeekTask: noop,
    hasBuyPass: () => false,
    claimReward: noop,
    claimGameResource: done,
    showResourceRewardDialog: done,
    privilegeBuffType: () => undefined,
    winStreakRows: () => [],
    levelNumber: () => undefined,
    itemTrackName: () => undefined,
  };
}

/** The one place the wallet reaches upward; every slot has a harmless default. */
export class GameLibHooks {
  private static _current: GameLibHookSet = defaults();

  static get current(): Readonly<GameLibHookSet> {
    return GameLibHooks._current;
  }

  /** Replaces the given slots and keeps the others. */
  static install(hooks: Partial<GameLibHookSet>): void {
    GameLibHooks._current = { ...GameLibHooks._current, ...hooks };
  }

  /** Back to the defaults (tests). */
  static reset(): void {
    GameLibHooks._current = defaults();
  }
}

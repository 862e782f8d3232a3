import { slot, SlotList, SlotTable } from '../../engine/Slots';
import type { GameResourceType } from '../defs/GameDefs';
import type { ResourceGrant, RewardClaim } from './RewardRecords';

/** A win-streak table row as the wallet reads it. */
export interface WinStreakRow {
  readonly winNum: number;
  readonly rewardIds: readonly number[];
}

/**
 * What the wallet calls in the libraries above the core. Each slot is named
 * after the call it stands for; the composition root fills them.
 */
export interface GameLibHookSet {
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

const done = (): Promise<void> => Promise.resolve();

/** The one place the wallet reaches upward. */
export const GameLibHooks = new SlotTable<GameLibHookSet>('GameLibHooks', {
  hasBuyPass: slot(() => false),
  claimReward: slot(() => {}),
  claimGameResource: slot(done),
  showResourceRewardDialog: slot(done),
  privilegeBuffType: slot(() => undefined),
  winStreakRows: slot(() => []),
  levelNumber: slot(() => undefined),
  itemTrackName: slot(() => undefined),
});

/**
 * The daily state of the libraries above the wallet, reset by the day
 * rollover in this fixed order (the shop's claims first, the daily tasks
 * last), whatever order their features are wired in.
 */
export const DailyResets = new SlotList<() => void>('GameLib.dailyResets', {
  order: ['IapShopLib', 'GameLevelLib', 'AdLib', 'SevenDaysSignInLib', 'CollectionLib', 'RankLib', 'WinStreakLib', 'TaskLib'],
});

/** The weekly state reset by the week rollover (Monday 00:00 UTC). */
export const WeeklyResets = new SlotList<() => void>('GameLib.weeklyResets', { order: ['TaskLib'] });

import { GameLevelLib } from '../../board/GameLevelLib';
import { ContentMaster } from '../../content/ContentMaster';
import { LevelDataModel } from '../../content/models/LevelDataModel';
import { GameLib } from '../../core/wallet/GameLib';

/** How a level attempt ended, for "main_level_finish"; absent for "main_level_failed". */
export interface LevelOutcome {
  readonly success: boolean;
  readonly first: boolean;
}

/**
 * The properties of "main_level_finish" (with `outcome`) and "main_level_failed"
 * (without), in the order the analytics reports read them, from the attempt's
 * counters of `GameLevelLib`. The property names are the service's, typos
 * included ("num_item_use3_buyad").
 */
export function levelEventProperties(levelId: number, isPauseRestart: boolean, outcome?: LevelOutcome): Record<string, unknown> {
  const lib = GameLevelLib.instance;
  const properties: Record<string, unknown> = {
    level_id: levelId,
    level_num: GameLib.instance.gameLevel,
    level_type: lib.levelType ?? undefined,
  };
  if (outcome) {
    properties.is_success = outcome.success;
    properties.is_first = outcome.first;
  }
  Object.assign(properties, {
    // Milliseconds on the attempt; seconds for the service. 0 until an end time is recorded.
    duration: lib.endGameTime > 0 ? lib.duration / 1000 : 0,
    num_item_use1_byad: lib.prop1UseNumByAd,
    num_item_use1_bycoin: lib.prop1UseNumByCoin,
    num_item_use2_byad: lib.prop2UseNumByAd,
    num_item_use2_bycoin: lib.prop2UseNumByCoin,
    num_item_use3_buyad: lib.prop3UseNumByAd,
    num_item_use3_bycoin: lib.prop3UseNumByCoin,
    num_revive_byad: lib.reviveNumByAd,
    num_revive_bycoin: lib.reviveNumByCoin,
    num_restart: lib.numRestart,
    num_rvad_view: lib.rewardAdNum,
    get_coin: lib.getCoin,
    cost_coin: lib.costCoin,
    num_bus_total: lib.totalBusNum,
    num_bus_left: lib.leftBusNum,
    is_unlock_parkinglot: lib.isUnlockParkPoint,
    is_purchased: lib.isPurchasedInGame,
    winningrules_show: lib.winningRulesShow,
    num_winningwarning_show: lib.winningWarningShow,
    num_winningwarning_return: lib.winningWarningReturn,
    winningstreaks: lib.trackWinningStreaks(),
    num_itemuse_1_free: lib.prop1UseNumFree,
    num_itemuse_2_free: lib.prop2UseNumFree,
    num_itemuse_3_free: lib.prop3UseNumFree,
    is_pause_restart: isPauseRestart,
    // The early levels' free revives only: the pass revive counts in `freeReviveNum`, not here.
    num_revive_free: lib.reviveNumByFree,
    try_times: lib.tryTimes,
  });
  if (outcome) properties.level_layout = ContentMaster.instance.findDataById(LevelDataModel, levelId)?.trackZhLevelType ?? '未知';
  return properties;
}

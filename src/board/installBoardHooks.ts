import { GameRewardHooks } from '../content/reward/GameRewardHooks';
import { GameLibHooks } from '../core/wallet/GameLibHooks';
import { GameLevelLib } from './GameLevelLib';

/** Fills the wallet's and the reward granting's slots that the level attempt owns; call once at start. */
export function installBoardHooks(): void {
  GameLibHooks.install({ gameLevelResetDailyData: () => GameLevelLib.instance.resetDailyData() });
  GameRewardHooks.install({
    addLosingStreakNum: () => {
      GameLevelLib.instance.losingStreakNum += 1;
    },
  });
}

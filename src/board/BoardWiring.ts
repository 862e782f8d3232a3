import { GameRewardHooks } from '../content/reward/GameRewardHooks';
import { MainSceneHooks } from '../core/shell/MainSceneBuilder';
import { DailyResets } from '../core/wallet/GameLibHooks';
import type { Wiring } from '../engine/Slots';
import { BoardScene } from './BoardScene';
import { GameLevelLib } from './GameLevelLib';

/** The board's place in the main scene, and the level attempt's daily counters and losing streak. */
export const BoardWiring: Wiring = {
  name: 'board',
  wire(): void {
    MainSceneHooks.fill({ installBoard: (nodes) => BoardScene.install(nodes) });
    DailyResets.add('GameLevelLib', () => GameLevelLib.instance.resetDailyData());
    GameRewardHooks.fill({
      addLosingStreakNum: () => {
        GameLevelLib.instance.losingStreakNum += 1;
      },
    });
  },
};

import { GameLevelLib } from '../board/GameLevelLib';
import { GameStatus } from '../core/defs/GameDefs';
import type { Wiring } from '../engine/Slots';
import { FGuiBinder } from '../ui/FGuiBinder';
import { NavigationScreens } from '../ui/navigation/NavigationScreens';
import { UIFrameworkHooks } from '../ui/UIFrameworkHooks';
import { UIManager } from '../ui/UIManager';
import { LevelDialogsPackageBinder } from './dialogs/LevelDialogsPackageBinder';
import { PauseDialog } from './dialogs/PauseDialog';
import { ReviveDialog } from './dialogs/ReviveDialog';
import { GameLevelPage } from './page/GameLevelPage';
import { GameLevelPackageBinder } from './winstreak/GameLevelPackageBinder';

/** The level screens: the page and the revive offer the navigation opens, the back key's pause, the level package's cells. */
export const LevelWiring: Wiring = {
  name: 'level',
  wire(): void {
    NavigationScreens.fill({ ReviveDialog: () => ReviveDialog, GameLevelPage: () => GameLevelPage });
    UIFrameworkHooks.fill({
      pauseLevel: () => {
        GameLevelLib.instance.gameStatus = GameStatus.Pause;
      },
      openPauseDialog: (initParams) => void UIManager.instance.openDialog(PauseDialog, { initParams }),
    });
    FGuiBinder.add('GameLevelPackageBinder', GameLevelPackageBinder);
    FGuiBinder.add('GameLevelPackageBinder:LevelDialogs', LevelDialogsPackageBinder);
  },
};

import { GameLevelLib } from '../board/GameLevelLib';
import { GameRuleType, GameStatus } from '../core/defs/GameDefs';
import { I18n } from '../core/i18n/I18n';
import { forgot } from '../core/util/PromiseUtil';
import type { Wiring } from '../engine/Slots';
import { AdUtil } from '../platform/ads/AdUtil';
import { UserSegmentationLib } from '../shop/UserSegmentationLib';
import { PassScreenHooks } from '../meta/pass/PassScreenHooks';
import { FGuiBinder } from '../ui/FGuiBinder';
import { NavigationScreens } from '../ui/navigation/NavigationScreens';
import { UIFrameworkHooks } from '../ui/UIFrameworkHooks';
import { UIManager } from '../ui/UIManager';
import { LevelDialogsPackageBinder } from './dialogs/LevelDialogsPackageBinder';
import { LevelDialogChunk } from './dialogs/LevelDialogChunk';
import { LevelDialogHooks } from './dialogs/LevelDialogHooks';
import { GameLevelPage } from './page/GameLevelPage';
import { GameLevelPackageBinder } from '../sidemodes/winstreak/GameLevelPackageBinder';

/** The level screens: the page and the revive offer the navigation opens, the back key's pause, the level ends' ads, the level package's cells. */
export const LevelWiring: Wiring = {
  name: 'level',
  wire(): void {
    NavigationScreens.fill({
      // Its chunk loads while level 1 plays; a revive offered before it is in waits for it.
      ReviveDialog: () => LevelDialogChunk.loaded?.ReviveDialog ?? LevelDialogChunk.useWhenIn((dialogs) => dialogs.ReviveDialog),
      GameLevelPage: () => GameLevelPage,
    });
    UIFrameworkHooks.fill({
      pauseLevel: () => {
        GameLevelLib.instance.gameStatus = GameStatus.Pause;
      },
      openPauseDialog: (initParams) => forgot(LevelDialogChunk.useWhenIn((dialogs) => UIManager.instance.openDialog(dialogs.PauseDialog, { initParams }))),
    });
    LevelDialogHooks.fill({
      showInterstitial: (point, scenario) => AdUtil.instance.showInterstitial(point, scenario),
      adReviveLimit: () => UserSegmentationLib.instance.rewardAdConstant.adReviveLimit,
    });
    // The pass page's rules are the rules sheet of the level's dialogs.
    PassScreenHooks.fill({
      openPassRules: async () => {
        const dialog = await LevelDialogChunk.use((dialogs) =>
          UIManager.instance.openDialog(dialogs.GameRuleDialog, { initParams: { title: I18n.t('pass_rule_title'), type: GameRuleType.Pass } }),
        );
        await dialog?.waitClose();
      },
    });
    FGuiBinder.add('GameLevelPackageBinder', GameLevelPackageBinder);
    FGuiBinder.add('GameLevelPackageBinder:LevelDialogs', LevelDialogsPackageBinder);
  },
};

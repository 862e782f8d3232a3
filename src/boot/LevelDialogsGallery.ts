import { ContentMaster } from '../content/ContentMaster';
import { LevelDataModel } from '../content/models/LevelDataModel';
import { ContentConstant } from '../core/defs/ContentConstant';
import { I18n } from '../core/i18n/I18n';
import { forgot } from '../core/util/PromiseUtil';
import { GameLib } from '../core/wallet/GameLib';
import { FailDialog } from '../level/dialogs/FailDialog';
import { GiveUpDialog } from '../level/dialogs/GiveUpDialog';
import { DialogType, GiveUpRewardDialog, giveUpRewardParams } from '../level/dialogs/GiveUpRewardDialog';
import { PauseDialog } from '../level/dialogs/PauseDialog';
import { ReviveDialog } from '../level/dialogs/ReviveDialog';
import { VictoryDialog } from '../level/dialogs/VictoryDialog';
import { VictoryNextDialog } from '../level/dialogs/VictoryNextDialog';
import { UIManager } from '../ui/UIManager';
import { PassLib } from '../meta/pass/PassLib';

/** The level-end dialogs with sample contents, for the screen gallery; not a game feature. */
export class LevelDialogsGallery {
  static open(name: string): void {
    const manager = UIManager.instance;
    const game = GameLib.instance;
    switch (name) {
      case 'ReviveDialog':
      case 'ReviveDialogTime':
      case 'ReviveDialogFree':
      case 'ReviveDialogPass': {
        game.freeRevive = name === 'ReviveDialogFree';
        PassLib.instance.hasBuyPass = name === 'ReviveDialogPass';
        game.gameLevel = name === 'ReviveDialogFree' ? 2 : 12;
        const time = name === 'ReviveDialogTime' || name === 'ReviveDialogPass';
        const desc = time ? I18n.t('timeLess', { time: ContentConstant.ReviveAddTime }) : I18n.t('reviveDesc', { num: ContentConstant.ReviveClearCarNum });
        forgot(manager.openDialog(ReviveDialog, { initParams: { title: I18n.t('revive'), desc, canCloseOnSpace: false, isLimitedTime: time, isLimitedStep: false } }));
        break;
      }
      case 'FailDialog':
        forgot(manager.openDialog(FailDialog, { initParams: { title: I18n.t('fail'), canCloseOnSpace: false, canKeyBack: false } }));
        break;
      case 'PauseDialog':
        forgot(manager.openDialog(PauseDialog, { initParams: { title: I18n.t('pauseGame'), canCloseOnSpace: false } }));
        break;
      case 'GiveUpDialog':
        forgot(manager.openDialog(GiveUpDialog, { initParams: { title: I18n.t('giveUpLevel'), desc: I18n.t('giveUpDesc'), canCloseOnSpace: false } }));
        break;
      case 'GiveUpRewardDialog':
      case 'GiveUpRewardDialogEvent':
        game.winningStreakNum = 3;
        game.limitItems = { '1': 1, '2': 1, '3': 1 };
        forgot(manager.openDialog(GiveUpRewardDialog, { initParams: giveUpRewardParams(DialogType.pauseDialog, name === 'GiveUpRewardDialogEvent') }));
        break;
      case 'VictoryDialog': {
        game.gameLevel = 4;
        const row = ContentMaster.instance.getDataList(LevelDataModel).find((r) => r.level === 4);
        if (row) forgot(manager.openDialog(VictoryDialog, { initParams: { gameLevelDifficulty: row.levelType, levelData: row, canCloseOnSpace: false, canKeyBack: false } }));
        break;
      }
      case 'VictoryNextDialog':
      case 'VictoryNextDialogPass':
        game.gameLevel = 5;
        game.winningStreakNum = 2;
        if (name === 'VictoryNextDialogPass' && !PassLib.instance.hasOpenPass()) {
          PassLib.instance.startPass();
          PassLib.instance.addPassExp();
        }
        forgot(manager.openDialog(VictoryNextDialog, { initParams: { canCloseOnSpace: false, canKeyBack: false } }));
        break;
    }
  }
}

import { GameLevelLib } from '../../board/GameLevelLib';
import { ContentMaster } from '../../content/ContentMaster';
import { RewardDefineDataModel } from '../../content/models/RewardDefineDataModel';
import { ButtonColor, GameStatus } from '../../core/defs/GameDefs';
import { I18n } from '../../core/i18n/I18n';
import { forgot } from '../../core/util/PromiseUtil';
import { GameLib } from '../../core/wallet/GameLib';
import { GList } from '../../gui/GList';
import { BaseDialog } from '../../ui/BaseDialog';
import type { BaseDialogParams } from '../../ui/BaseDialogParams';
import { CommonScreenHooks } from '../../ui/common/CommonScreenHooks';
import { FGuiNormalButton } from '../../ui/FGuiNormalButton';
import { OptionType } from '../../ui/OptionParams';
import { UICommonController } from '../../ui/UICommonController';
import { uiEventHandler } from '../../ui/uiEventHandler';
import { UIManager } from '../../ui/UIManager';
import { FailDialog } from './FailDialog';
import { GiveUpDialog } from './GiveUpDialog';
import { GiveUpRewardItem } from './GiveUpRewardItem';
import { LevelEndRules } from './LevelEndRules';
import { screen } from '../../ui/ScreenDeclaration';

/** Where a give-up warning came from. */
export enum DialogType {
  reviveDialog = 0,
  pauseDialog = 1,
  giveUpDialog = 2,
}

export interface GiveUpRewardDialogParams extends BaseDialogParams {
  dialogType: DialogType;
  /** True: the warning is about the win-streak event (page 1); else about the streak's power-ups (page 0). */
  isWinStreakGiveUp?: boolean;
  /** The revive offer's kind, handed back to it when the player keeps playing. */
  isLimitTime?: boolean;
  isLimitStep?: boolean;
}

/** Pages of the content's "type" controller. */
export enum GiveUpRewardPage {
  PowerUps = 0,
  Event = 1,
}

/** The warning's parameters for a source, in the form every opener uses. */
export function giveUpRewardParams(dialogType: DialogType, isWinStreakGiveUp: boolean, isLimitTime = false, isLimitStep = false): GiveUpRewardDialogParams {
  return { title: I18n.t('giveUpReward'), dialogType, isWinStreakGiveUp, isLimitTime, isLimitStep, canCloseOnSpace: false };
}

/** The fail dialog as the revive path opens it. */
export function openFailDialog(): void {
  forgot(UIManager.instance.openDialog(FailDialog, { initParams: { title: I18n.t('fail'), canCloseOnSpace: false, canKeyBack: false } }));
}

/** The give-up confirmation as the pause path opens it. */
export function openGiveUpDialog(): void {
  forgot(UIManager.instance.openDialog(GiveUpDialog, { initParams: { title: I18n.t('giveUpLevel'), desc: I18n.t('giveUpDesc'), canCloseOnSpace: false } }));
}

/**
 * The warning before something at stake is thrown away ("GiveUpRewardDialog"
 * of "GameLevelPackage"): page 0 lists the streak's power-ups, page 1 warns
 * about the win-streak event. Keep playing hands the player back; give up
 * carries the give-up on to where it was going.
 */
@screen({ name: 'GiveUpRewardDialog', pkg: 'GameLevelPackage', item: 'GiveUpRewardDialog' })
export class GiveUpRewardDialog extends BaseDialog {
  private _decided = false;

  private get _params(): GiveUpRewardDialogParams {
    return this.dialogParams as GiveUpRewardDialogParams;
  }

  get page(): GiveUpRewardPage {
    return this._params.isWinStreakGiveUp === true ? GiveUpRewardPage.Event : GiveUpRewardPage.PowerUps;
  }

  override async createContents(): Promise<void> {
    await super.createContents();
    CommonScreenHooks.current.uiLaunch('game_reward_abandon');
    const content = this._content;
    if (!content) return;
    const page = this.page;
    const type = content.getController('type');
    if (type) type.selectedIndex = page;
    if (page === GiveUpRewardPage.PowerUps) {
      GameLevelLib.instance.winningWarningShow += 1;
      const list = content.getChild('list');
      if (list instanceof GList) {
        for (const id of GameLib.instance.queryWinStreakReward()?.rewardIds ?? []) {
          const row = ContentMaster.instance.findDataById(RewardDefineDataModel, id);
          const cell = list.addItemFromPool('ui://GameLevelPackage/GiveUpRewardItem');
          if (row && cell instanceof GiveUpRewardItem) cell.init(row.resourceId);
        }
      }
    }
    const giveUp = content.getChild('cancel_btn');
    if (giveUp instanceof FGuiNormalButton) {
      giveUp.init({ type: OptionType.Normal, text: I18n.t('giveUp'), btnColor: ButtonColor.Blue }).onClick(() => forgot(this.giveUp()));
      giveUp.setGrayed(true);
    }
    const keep = content.getChild('use_btn');
    if (keep instanceof FGuiNormalButton) {
      keep.init({ type: OptionType.Normal, text: I18n.t('cancel'), btnColor: ButtonColor.Green }).onClick(uiEventHandler(() => forgot(this.keepPlaying())));
    }
  }

  /** Back to where the warning came from, with nothing lost. */
  async keepPlaying(): Promise<void> {
    if (this._decided) return;
    this._decided = true;
    GameLevelLib.instance.winningWarningReturn += 1;
    await this.onClose();
    if (this.closedByLevelEnd) return;
    const params = this._params;
    if (params.dialogType === DialogType.reviveDialog) {
      forgot(UICommonController.openReviveDialog(params.isLimitTime === true, params.isLimitStep === true));
      return;
    }
    GameLib.instance.isGaming = true;
    GameLevelLib.instance.gameStatus = GameStatus.Play;
  }

  /** The back key keeps playing, as the keep-playing button does: a plain close would leave the level stopped. */
  override onBackKey(): Promise<void> {
    return this.keepPlaying();
  }

  /** Carries the give-up through: the event warning first while the event runs, then on to where it was going. */
  async giveUp(): Promise<void> {
    if (this._decided) return;
    this._decided = true;
    await this.onClose();
    if (this.closedByLevelEnd) return;
    const params = this._params;
    if (LevelEndRules.eventOpen()) {
      if (this.page === GiveUpRewardPage.PowerUps) {
        forgot(
          UIManager.instance.openDialog(GiveUpRewardDialog, {
            initParams: giveUpRewardParams(params.dialogType, true, params.isLimitTime === true, params.isLimitStep === true),
          }),
        );
        return;
      }
      // The give-up dialog shows the event's fall itself, after its own confirmation.
      if (params.dialogType !== DialogType.giveUpDialog) await LevelEndRules.showEventFall();
    }
    switch (params.dialogType) {
      case DialogType.reviveDialog:
        openFailDialog();
        break;
      case DialogType.giveUpDialog:
        openGiveUpDialog();
        break;
      case DialogType.pauseDialog:
        LevelEndRules.restartFromPause(true);
        break;
    }
  }
}

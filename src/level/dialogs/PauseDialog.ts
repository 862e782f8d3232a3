/*
 * Builds the pause menu and routes its exits. createContents binds the buttons; continuing puts
 * the level back in play, while restarting or going home first checks whether a streak tier or the
 * running event would be lost and, if so, hands over to GiveUpRewardDialog. The exits start
 * closing the dialog without waiting for it and then set the shared isGaming and gameStatus that
 * the rest of the level reads.
 */
import { GameLevelLib } from '../../board/GameLevelLib';
import { ContentConstant } from '../../core/defs/ContentConstant';
import { ButtonColor, GameResourceType, GameStatus } from '../../core/defs/GameDefs';
import { I18n } from '../../core/i18n/I18n';
import { forgot } from '../../core/util/PromiseUtil';
import { GameLib } from '../../core/wallet/GameLib';
import { BaseDialog } from '../../ui/BaseDialog';
import { CommonScreenHooks } from '../../ui/common/CommonScreenHooks';
import { FGuiNormalButton } from '../../ui/FGuiNormalButton';
import { FGuiResourceButton } from '../../ui/FGuiResourceButton';
import { OptionType } from '../../ui/OptionParams';
import { uiEventHandler } from '../../ui/uiEventHandler';
import { UIManager } from '../../ui/UIManager';
import { DialogType, GiveUpRewardDialog, giveUpRewardParams, openGiveUpDialog } from './GiveUpRewardDialog';
import { LevelEndRules } from './LevelEndRules';
import { screen } from '../../ui/ScreenDeclaration';

const PAUSE_RESTART_REASON = '暂停重玩';

/** Continue, restart or go home ("PauseDialog" of "GameLevelPackage"). */
@screen({ name: 'PauseDialog', pkg: 'GameLevelPackage', item: 'PauseDialog' })
export class PauseDialog extends BaseDialog {
  override async createContents(): Promise<void> {
    await super.createContents();
    CommonScreenHooks.current.uiLaunch('game_pause');
    const content = this._content;
    if (!content) return;
    const replay = content.getChild('replay_btn');
    if (replay instanceof FGuiResourceButton) {
      replay
        .init({
          type: OptionType.GameResource,
          text: I18n.t('replayGame'),
          btnColor: ButtonColor.Orange,
          resourceType: GameResourceType.Stamina,
          resourceNum: ContentConstant.PauseShowStamina,
          reason: PAUSE_RESTART_REASON,
          // With something at stake the warning comes first and charges on confirmation.
          costConditionCb: () => !LevelEndRules.streakHasTier() && !LevelEndRules.eventOpen(),
        })
        .onClick(() => this.onReplay());
    }
    const resume = content.getChild('continue_btn');
    if (resume instanceof FGuiNormalButton) {
      resume.init({ type: OptionType.Normal, text: I18n.t('continueGame'), btnColor: ButtonColor.Green }).onClick(() => this.onContinue());
    }
    // Taken from the view, not the content like the other two buttons.
    this._view?.getChild('home_btn')?.onClick(uiEventHandler(() => this.onGiveUpDialog()));
  }

  /** The back key continues, as the continue button does: a plain close would leave the level paused. */
  override onBackKey(): Promise<void> {
    // Already leaving by one of its buttons: that button decided.
    if (!this.isDisposed) this.onContinue();
    return this.waitClose();
  }

  onContinue(): void {
    forgot(this.onClose());
    GameLevelLib.instance.gameStatus = GameStatus.Play;
    GameLib.instance.isGaming = true;
  }

  onReplay(): void {
    forgot(this.onClose());
    const game = GameLib.instance;
    const level = GameLevelLib.instance;
    game.isGaming = true;
    // Counts the request, so a restart that the player drops at the warning is included.
    level.numRestart += 1;
    // Also picks the warning's first page: with a tier it opens on the power-ups, with the event
    // alone on the event page.
    const tier = LevelEndRules.streakHasTier();
    if (tier || LevelEndRules.eventOpen()) {
      // Takes back the true set above, so the level stays halted while the player decides.
      game.isGaming = false;
      level.gameStatus = GameStatus.Pause;
      forgot(UIManager.instance.openDialog(GiveUpRewardDialog, { initParams: giveUpRewardParams(DialogType.pauseDialog, !tier) }));
      return;
    }
    // The button has already taken the heart in this case, so passing true would charge two.
    LevelEndRules.restartFromPause(false);
  }

  onGiveUpDialog(): void {
    forgot(this.onClose());
    GameLib.instance.isGaming = false;
    const tier = LevelEndRules.streakHasTier();
    if (tier || LevelEndRules.eventOpen()) {
      forgot(UIManager.instance.openDialog(GiveUpRewardDialog, { initParams: giveUpRewardParams(DialogType.giveUpDialog, !tier) }));
      return;
    }
    // Even with nothing at stake, leaving still has to be confirmed in the give-up dialog.
    openGiveUpDialog();
  }
}

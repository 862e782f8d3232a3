/*
 * Asks for confirmation before a running level is left, and settles the game state from the
 * answer. giveUp raises _isGiveUp and then closes; onClose reads that flag to choose between
 * ending the level and resuming it. The close button calls onClose with the flag still false. When
 * closedByLevelEnd is set, both methods stop right after the base close and leave the game state
 * and the navigation alone.
 */
import { GameLevelLib } from '../../board/GameLevelLib';
import { ContentConstant } from '../../core/defs/ContentConstant';
import { ButtonColor, GameResourceType, GameStatus } from '../../core/defs/GameDefs';
import { I18n } from '../../core/i18n/I18n';
import { forgot } from '../../core/util/PromiseUtil';
import { GameLib } from '../../core/wallet/GameLib';
import { BaseDialog } from '../../ui/BaseDialog';
import { FGuiResourceButton } from '../../ui/FGuiResourceButton';
import { OptionType } from '../../ui/OptionParams';
import { UICommonController } from '../../ui/UICommonController';
import { uiEventHandler } from '../../ui/uiEventHandler';
import { LevelDialogHooks } from './LevelDialogHooks';
import { LevelEndRules } from './LevelEndRules';
import { screen } from '../../ui/ScreenDeclaration';

const GIVE_UP_REASON = '放弃游戏';
const HOME_SCENARIO = '关卡内，在暂停界面回主界面';

/**
 * Leaving the level for the lobby at the price of one heart ("GiveUpDialog"
 * of "GameLevelPackage"); its close button keeps playing.
 */
@screen({ name: 'GiveUpDialog', pkg: 'GameLevelPackage', item: 'GiveUpDialog' })
export class GiveUpDialog extends BaseDialog {
  private _isGiveUp = false;

  get isGiveUp(): boolean {
    return this._isGiveUp;
  }

  override async createContents(): Promise<void> {
    await super.createContents();
    const content = this._content;
    if (!content) return;
    const label = content.getChild('label');
    if (label) label.text = this.dialogParams.desc ?? '';
    const use = content.getChild('use_btn');
    if (use instanceof FGuiResourceButton) {
      use
        .init({
          type: OptionType.GameResource,
          text: I18n.t('giveUp'),
          btnColor: ButtonColor.Green,
          resourceType: GameResourceType.Stamina,
          resourceNum: ContentConstant.FailStaminaCost,
          reason: GIVE_UP_REASON,
        })
        .onClick(() => forgot(this.giveUp()));
    }
    content.getChild('close')?.onClick(uiEventHandler(() => void this.onClose()));
  }

  /** The heart is paid by the button: the event's fall when it ran, then the lobby. */
  async giveUp(): Promise<void> {
    if (this._isGiveUp) return;
    // Raised before onClose, which reads it: set any later, the close would resume play.
    this._isGiveUp = true;
    await this.onClose();
    // onClose returns normally in this case too, so without a second check the ad and the main
    // page would still follow.
    if (this.closedByLevelEnd) return;
    // Awaited so that the ad and the main page come after the event's fall, not during it.
    if (LevelEndRules.eventOpen()) await LevelEndRules.showEventFall();
    LevelDialogHooks.current.showInterstitial('returnHome', HOME_SCENARIO);
    await UICommonController.openMainPage();
  }

  override async onClose(): Promise<void> {
    if (this.isDisposed) return super.onClose();
    await super.onClose();
    if (this.closedByLevelEnd) return;
    // After a confirmed give-up isGaming is false and the status End; after a plain close isGaming
    // is true and the status Play.
    GameLib.instance.isGaming = !this._isGiveUp;
    GameLevelLib.instance.gameStatus = this._isGiveUp ? GameStatus.End : GameStatus.Play;
    LevelDialogHooks.current.trackMainLevelFailed(LevelEndRules.levelId(), true);
  }
}

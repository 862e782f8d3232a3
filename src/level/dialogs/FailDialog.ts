/*
 * Ends a lost level: building the dialog stops the game, charges the heart, records the result and
 * sets up two exits. Both exits share the _leaving flag, so the first one taken locks out the
 * other. They run in opposite orders: the replay closes the dialog and then rebuilds the map,
 * while the way home opens the main page and closes afterwards. onClose writes the ended state to
 * GameLib and GameLevelLib, so a restart has to do its own setup after it.
 */
import { GameLevelLib } from '../../board/GameLevelLib';
import { CarLib } from '../../board/map/CarLib';
import { GameRewardController } from '../../content/reward/GameRewardController';
import { AudioLib } from '../../core/audio/AudioLib';
import { AudioRes } from '../../core/audio/AudioRes';
import { ContentConstant } from '../../core/defs/ContentConstant';
import { ButtonColor, GameResourceType, GameStatus } from '../../core/defs/GameDefs';
import { PubSubDefs } from '../../core/event/PubSubDefs';
import { PubSubManager } from '../../core/event/PubSubManager';
import { I18n } from '../../core/i18n/I18n';
import { forgot } from '../../core/util/PromiseUtil';
import { getCurrentTime } from '../../core/util/TimeUtil';
import { GameLib } from '../../core/wallet/GameLib';
import { GComponent } from '../../gui/GComponent';
import { BaseDialog } from '../../ui/BaseDialog';
import { CommonScreenHooks } from '../../ui/common/CommonScreenHooks';
import { UIGameRewardController } from '../../ui/common/UIGameRewardController';
import { FGuiNormalButton } from '../../ui/FGuiNormalButton';
import { OptionType } from '../../ui/OptionParams';
import { UICommonController } from '../../ui/UICommonController';
import { LevelDialogHooks } from './LevelDialogHooks';
import { LevelEndRules } from './LevelEndRules';
import { screen } from '../../ui/ScreenDeclaration';

const FAIL_HEART_REASON = '游戏失败';
const FAIL_SCENARIO = '关卡失败后';

/**
 * The settled loss ("FailDialog" of "GameLevelPackage"): one heart is charged
 * when it shows, whatever the player then chooses; it offers a restart or the
 * way home.
 */
@screen({ name: 'FailDialog', pkg: 'GameLevelPackage', item: 'FailDialog' })
export class FailDialog extends BaseDialog {
  private _leaving = false;

  override async createContents(): Promise<void> {
    await super.createContents();
    const level = GameLevelLib.instance;
    level.gameStatus = GameStatus.End;
    CommonScreenHooks.current.uiLaunch('game_fail');
    AudioLib.instance.playEffectOneShot(AudioRes.Fail);
    LevelDialogHooks.current.showInterstitial('levelFail', FAIL_SCENARIO);
    const content = this._content;
    const ribbon = content?.getChild('fail');
    // The "fail" child may be a component holding the title or the title itself; either way the
    // caption is set.
    const title = ribbon instanceof GComponent ? ribbon.getChild('title') : ribbon;
    if (title) title.text = this.dialogParams.title ?? I18n.t('fail');
    const replay = content?.getChild('use_btn');
    if (replay instanceof FGuiNormalButton) {
      replay.init({ type: OptionType.Normal, text: I18n.t('replayGame'), btnColor: ButtonColor.Green }).onClick(() => forgot(this.onReplay()));
    }
    const home = content?.getChild('main_page_btn');
    if (home instanceof FGuiNormalButton) {
      home.init({ type: OptionType.Normal, text: I18n.t('mainPage'), btnColor: ButtonColor.Blue }).onClick(() => forgot(this.returnMainPage()));
    }
    // Not awaited, so the records below do not wait for the payment. onReplay reads the balance at
    // the click, not here.
    forgot(GameRewardController.spendGameResource({ type: GameResourceType.Stamina, value: ContentConstant.FailStaminaCost, reason: FAIL_HEART_REASON }));
    const infoId = GameLib.instance.gameLevelInfoId;
    level.isFirstPassDic[String(infoId)] = true;
    level.save();
    level.endGameTime = getCurrentTime();
    level.leftBusNum = CarLib.instance.activeCarDic.size;
    LevelDialogHooks.current.trackMainLevelFinish(LevelEndRules.levelId(), false, false, false);
  }

  /** The same level again; with no heart left the hearts dialog opens over this one instead. */
  async onReplay(): Promise<void> {
    if (this._leaving) return;
    // Checked before _leaving is set, so both buttons still work after the hearts dialog. With a
    // cost of 1, a balance of 0 stops here and 1 goes on; this method itself spends nothing.
    if (GameLib.instance.stamina < ContentConstant.FailStaminaCost) {
      forgot(UIGameRewardController.showStaminaLessDialog());
      return;
    }
    this._leaving = true;
    // Has to come before the reset: onClose sets the status to End, which would otherwise land on
    // the freshly built level.
    await this.onClose();
    const level = GameLevelLib.instance;
    level.tryTimes += 1;
    LevelDialogHooks.current.trackMainLevelFailed(LevelEndRules.levelId(), false);
    level.resetGameLevelData();
    await level.initMap();
    // Published once initMap has finished, so subscribers are not told of the replay while the map
    // is still loading.
    PubSubManager.instance.publishToTopic(PubSubDefs.ReplayGame, null);
  }

  async returnMainPage(): Promise<void> {
    if (this._leaving) return;
    this._leaving = true;
    await UICommonController.openMainPage();
    await this.onClose();
  }

  override async onClose(): Promise<void> {
    // A close on a disposed dialog leaves the game state alone; otherwise a late one could mark a
    // restarted level as ended.
    if (this.isDisposed) return super.onClose();
    await super.onClose();
    GameLib.instance.isGaming = false;
    GameLevelLib.instance.gameStatus = GameStatus.End;
  }
}

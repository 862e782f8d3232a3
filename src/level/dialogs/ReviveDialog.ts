import { GameLevelLib, pointOf } from '../../board/GameLevelLib';
import type { InterfaceName } from '../../core/analytics/InterfaceNames';
import type { RoleSystem } from '../../board/RoleSystem';
import { ContentConstant } from '../../core/defs/ContentConstant';
import { ButtonColor, GameResourceType, GameStatus, ParkingPointStatus, TaskType } from '../../core/defs/GameDefs';
import { PubSubDefs } from '../../core/event/PubSubDefs';
import { PubSubManager } from '../../core/event/PubSubManager';
import { I18n } from '../../core/i18n/I18n';
import { forgot } from '../../core/util/PromiseUtil';
import { GameController } from '../../core/shell/GameController';
import { SceneNodeManager } from '../../core/shell/SceneNodeManager';
import { GameLib } from '../../core/wallet/GameLib';
import { GComponent } from '../../gui/GComponent';
import type { GObject } from '../../gui/GObject';
import { PassLib } from '../../meta/pass/PassLib';
import { TaskLib } from '../../meta/task/TaskLib';
import { BaseDialog } from '../../ui/BaseDialog';
import type { BaseDialogParams } from '../../ui/BaseDialogParams';
import { CommonScreenHooks } from '../../ui/common/CommonScreenHooks';
import { FGuiNormalButton } from '../../ui/FGuiNormalButton';
import { FGuiResourceButton } from '../../ui/FGuiResourceButton';
import { FGuiVideoButton } from '../../ui/FGuiVideoButton';
import { OptionType } from '../../ui/OptionParams';
import { UICommonController } from '../../ui/UICommonController';
import { uiEventHandler } from '../../ui/uiEventHandler';
import { UIManager } from '../../ui/UIManager';
import { DialogType, GiveUpRewardDialog, giveUpRewardParams, openFailDialog } from './GiveUpRewardDialog';
import { LevelDialogHooks } from './LevelDialogHooks';
import { LevelEndRules } from './LevelEndRules';
import { screen } from '../../ui/ScreenDeclaration';

export interface ReviveDialogParams extends BaseDialogParams {
  /** The clock ran out. */
  isLimitedTime?: boolean;
  /** The moves ran out. Both false: the parking is full. */
  isLimitedStep?: boolean;
}

/** Pages of the revive dialog's "state" controller. */
export enum ReviveLayout {
  ParkingFull = 0,
  PassParkingFull = 1,
  ParkingFullUnlock = 2,
  FreeRevive = 3,
  TimeOut = 4,
  PassTimeOut = 5,
  MovesOut = 6,
  PassMovesOut = 7,
}

const VIDEO_SOURCE = '看视频复活';
const VIDEO_SCENARIO = '复活弹窗';
const COIN_REASON = '复活';

/** The first buyable parking space still locked, or null. */
function lockedParkPoint(): ReturnType<typeof pointOf> {
  for (const node of SceneNodeManager.instance?.buyParkingSpaceNodes ?? []) {
    const point = pointOf(node);
    if (point?.parkingPointStatus === ParkingPointStatus.Lock) return point;
  }
  return null;
}

/** The free pass revive is on offer: a bought pass and no free revive used in this attempt. */
function passReviveOffered(): boolean {
  return PassLib.instance.hasBuyPass && GameLevelLib.instance.freeReviveNum === 0;
}

/** The revive layout for a loss of this kind, first match wins. */
export function reviveLayout(isLimitedTime: boolean, isLimitedStep: boolean): ReviveLayout {
  const game = GameLib.instance;
  if (game.gameLevel <= ContentConstant.FreeReviveLevel && game.freeRevive) return ReviveLayout.FreeRevive;
  if (passReviveOffered()) return isLimitedTime ? ReviveLayout.PassTimeOut : isLimitedStep ? ReviveLayout.PassMovesOut : ReviveLayout.PassParkingFull;
  if (isLimitedTime) return ReviveLayout.TimeOut;
  if (isLimitedStep) return ReviveLayout.MovesOut;
  return lockedParkPoint() ? ReviveLayout.ParkingFullUnlock : ReviveLayout.ParkingFull;
}

/** The screen name each layout reports when it shows; null: none. */
const LAUNCH: Record<ReviveLayout, InterfaceName | null> = {
  [ReviveLayout.FreeRevive]: 'game_revive_free',
  [ReviveLayout.PassTimeOut]: 'game_revive',
  [ReviveLayout.PassMovesOut]: 'game_revive',
  [ReviveLayout.PassParkingFull]: 'game_revive',
  [ReviveLayout.TimeOut]: 'game_revive',
  [ReviveLayout.MovesOut]: null,
  [ReviveLayout.ParkingFullUnlock]: 'game_revive',
  [ReviveLayout.ParkingFull]: null,
};

/**
 * The second chance of a level about to be lost ("ReviveDialog" of
 * "GameLevelPackage"): coins, a rewarded video, the one free revive of the
 * first levels or the free pass revive. Declining goes through the give-up
 * warnings while something is at stake, else to the fail dialog.
 */
@screen({ name: 'ReviveDialog', pkg: 'GameLevelPackage', item: 'ReviveDialog' })
export class ReviveDialog extends BaseDialog {
  private _used = false;
  private _layout = ReviveLayout.ParkingFull;
  private _unsubscribe: (() => void) | null = null;

  private get _params(): ReviveDialogParams {
    return this.dialogParams as ReviveDialogParams;
  }

  get layout(): ReviveLayout {
    return this._layout;
  }

  protected override async init(): Promise<void> {
    await super.init();
    this._unsubscribe = PubSubManager.instance.subscribeTopicWithThisObj(PubSubDefs.BuyPassSuccess, this, this.buyPassSuccess);
  }

  private _child(name: string): GObject | null {
    return this._content?.getChild(name) ?? null;
  }

  override async createContents(): Promise<void> {
    await super.createContents();
    const params = this._params;
    const time = params.isLimitedTime === true;
    const step = params.isLimitedStep === true;
    const level = GameLevelLib.instance;
    const label = this._child('label');
    if (label) label.text = params.desc ?? '';
    const video = this._child('video_btn');
    if (video instanceof FGuiVideoButton) {
      video
        .init({ type: OptionType.AdVideo, text: I18n.t('use'), btnColor: ButtonColor.Orange, trackAdSource: VIDEO_SOURCE, trackEventScenario: VIDEO_SCENARIO })
        .onClick(() => this.onClick(true));
      video.visible = level.rewardAdNumByRevive < LevelDialogHooks.current.adReviveLimit();
    }
    const coin = this._child('coin_btn');
    if (coin instanceof FGuiResourceButton) {
      coin
        .init({
          type: OptionType.GameResource,
          text: I18n.t('use'),
          btnColor: ButtonColor.Green,
          resourceType: GameResourceType.Coin,
          resourceNum: ContentConstant.RevivePrice,
          reason: COIN_REASON,
        })
        .onClick(() => this.onClick(false));
    }
    const free = this._child('free_btn');
    if (free instanceof FGuiNormalButton) {
      free.init({ type: OptionType.Normal, text: I18n.t('free'), btnColor: ButtonColor.Green }).onClick(() => forgot(this.freeRevive(false)));
    }
    const pass = this._child('pass_btn');
    if (pass instanceof FGuiNormalButton) {
      pass.init({ type: OptionType.Normal, text: I18n.t('free'), btnColor: ButtonColor.Green }).onClick(uiEventHandler(() => forgot(this.freeRevive(true))));
    }
    const layout = reviveLayout(time, step);
    this._layout = layout;
    const state = this._content?.getController('state');
    if (state) state.selectedIndex = layout;
    if (layout === ReviveLayout.ParkingFullUnlock && label) label.text = I18n.t('revive_unlock_parking');
    const timeLabel = this._child('time_label');
    if (timeLabel) timeLabel.text = `+${ContentConstant.ReviveAddTime}s`;
    const moves = this._child('add_moves');
    const number = moves instanceof GComponent ? moves.getChild('number') : null;
    if (number) number.text = String(ContentConstant.ReviveAddStep);
    const close = this._child('close');
    if (close) {
      close.visible = !(passReviveOffered() || layout === ReviveLayout.FreeRevive);
      close.onClick(uiEventHandler(() => void this.onClose()));
    }
    // The coin counter's "+" opens the shop over the offer.
    if (this._coinInfo instanceof GComponent) {
      const add = this._coinInfo.getChild('add');
      if (add) add.visible = true;
      this._coinInfo.onClick(uiEventHandler(() => forgot(UICommonController.openShopDialog())));
    }
    const launch = LAUNCH[layout];
    if (launch) CommonScreenHooks.current.uiLaunch(launch);
    LevelDialogHooks.current.trackMainLevelFailed(LevelEndRules.levelId(), false);
  }

  /** A paid revive: the video or the coins have been paid by the button. */
  onClick(byVideo: boolean): void {
    if (this._used) return;
    this._used = true;
    const level = GameLevelLib.instance;
    if (byVideo) {
      level.reviveNumByAd += 1;
      level.rewardAdNum += 1;
      level.rewardAdNumByRevive += 1;
    } else {
      level.reviveNumByCoin += 1;
      level.costCoin += ContentConstant.RevivePrice;
    }
    level.losingStreakNum += 1;
    level.tryTimes += 1;
    forgot(this._closeOffer());
    this.clickEvent();
  }

  /** The free revive: the pass one (once per attempt) or the one of the first levels (once ever). */
  async freeRevive(isPass: boolean): Promise<void> {
    if (this._used) return;
    this._used = true;
    const level = GameLevelLib.instance;
    level.freeReviveNum += 1;
    await this._closeOffer();
    // The level was won while the offer closed: there is nothing left to revive.
    if (this.closedByLevelEnd) return;
    this.clickEvent();
    level.losingStreakNum += 1;
    if (!isPass) {
      GameLib.instance.freeRevive = false;
      level.reviveNumByFree += 1;
    }
  }

  /** What a revive gives: time, moves, or a recoloured queue and a parking space. */
  clickEvent(): void {
    const params = this._params;
    const level = GameLevelLib.instance;
    if (params.isLimitedTime === true) level.addGameLeftTime();
    else if (params.isLimitedStep === true) level.addGameLeftStep();
    else {
      (GameController.instance.roleSystem as RoleSystem | null)?.refreshRoleLine(true);
      this.unlockParkPoint();
    }
    level.isLost = false;
    level.gameStatus = GameStatus.Play;
    GameLib.instance.isGaming = true;
  }

  checkLockParkPoint(): boolean {
    return lockedParkPoint() !== null;
  }

  /** Opens the first locked buyable space; nothing when every one is open. */
  unlockParkPoint(): void {
    const point = lockedParkPoint();
    if (!point) return;
    point.parkingPointStatus = ParkingPointStatus.Empty;
    point.showUnlocked(true);
    GameLevelLib.instance.isUnlockParkPoint = true;
    TaskLib.instance.performTask(TaskType.BuyParkingSpace);
  }

  /** The pass was bought from the banner: its success dialog performs the revive. */
  buyPassSuccess(): void {
    this._used = true;
    GameLevelLib.instance.isLost = false;
    GameLevelLib.instance.gameStatus = GameStatus.Play;
    this._unsubscribe?.();
    this._unsubscribe = null;
    forgot(this._closeOffer());
  }

  /** Declining: the warnings while something is at stake, else the fail dialog. */
  onCloseDialog(): void {
    const params = this._params;
    const time = params.isLimitedTime === true;
    const step = params.isLimitedStep === true;
    if (LevelEndRules.streakHasTier()) {
      forgot(UIManager.instance.openDialog(GiveUpRewardDialog, { initParams: giveUpRewardParams(DialogType.reviveDialog, false, time, step) }));
    } else if (LevelEndRules.eventOpen()) {
      forgot(UIManager.instance.openDialog(GiveUpRewardDialog, { initParams: giveUpRewardParams(DialogType.reviveDialog, true, time, step) }));
    } else {
      openFailDialog();
    }
  }

  /** The close button (and any close without a revive) declines the offer; a level end closing it declines nothing. */
  override async onClose(): Promise<void> {
    if (this.isDisposed) return super.onClose();
    const declined = !this._used;
    this._used = true;
    await this._closeOffer();
    if (declined && !this.closedByLevelEnd) this.onCloseDialog();
  }

  private async _closeOffer(): Promise<void> {
    this._unsubscribe?.();
    this._unsubscribe = null;
    await super.onClose();
  }
}

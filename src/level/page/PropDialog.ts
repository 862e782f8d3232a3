import { GameLevelLib } from '../../board/GameLevelLib';
import { ContentConstant } from '../../core/defs/ContentConstant';
import { ItemType } from '../../core/defs/ContentDefs';
import { ButtonColor, GameResourceType, GameStatus } from '../../core/defs/GameDefs';
import { PubSubDefs } from '../../core/event/PubSubDefs';
import { PubSubManager } from '../../core/event/PubSubManager';
import { I18n } from '../../core/i18n/I18n';
import { GameLib } from '../../core/wallet/GameLib';
import { GComponent } from '../../gui/GComponent';
import { GLoader } from '../../gui/GLoader';
import { BaseDialog } from '../../ui/BaseDialog';
import { CommonScreenHooks } from '../../ui/common/CommonScreenHooks';
import { FGuiResourceButton } from '../../ui/FGuiResourceButton';
import { FGuiVideoButton } from '../../ui/FGuiVideoButton';
import { OptionType } from '../../ui/OptionParams';
import { UICommonController } from '../../ui/UICommonController';
import { UIManager } from '../../ui/UIManager';
import { UIResHelper } from '../../ui/UIResHelper';
import { uiEventHandler } from '../../ui/uiEventHandler';
import { LevelProps, PROP_LABELS } from './LevelProps';
import type { PropDialogParams } from './PropDialogParams';
import { screen } from '../../ui/ScreenDeclaration';

/** Pages of the content's "state" controller. */
export enum PropDialogState {
  Buy = 0,
  Locked = 1,
  NewProp = 2,
}

/** The level page's prop reactions the dialog triggers as it closes. */
interface LevelPageLike {
  showHelicopterHint(): void;
  updatePropNum(): void;
}

/**
 * Sells one use of a prop, or a locked parking space, for coins or a
 * rewarded video, and applies it as it closes ("PropDialog" of
 * "GameLevelPackage"); its new-prop form shows a prop that was just given.
 * The level stays paused while it is open.
 */
@screen({ name: 'PropDialog', pkg: 'GameLevelPackage', item: 'PropDialog' })
export class PropDialog extends BaseDialog {
  private _bought = false;
  private _byVideo = false;
  private _closedByPass = false;
  private readonly _unsubscribes: (() => void)[] = [];

  constructor() {
    super();
    this._isAdaptNotchScreen = true;
  }

  get params(): PropDialogParams {
    return this.initParams as PropDialogParams;
  }

  /** Whether a use was bought (it is applied as the dialog closes). */
  get bought(): boolean {
    return this._bought;
  }

  protected override async init(): Promise<void> {
    await super.init();
    const bus = PubSubManager.instance;
    this._unsubscribes.push(
      bus.subscribeTopicWithThisObj(PubSubDefs.BuyPassSuccess, this, () => void this._onPassBought()),
      // The board finished building behind the dialog: it stays still until the dialog closes.
      bus.subscribeTopicWithThisObj(PubSubDefs.FinishInitCar, this, () => {
        GameLib.instance.isGaming = false;
      }),
    );
  }

  override async createContents(): Promise<void> {
    await super.createContents();
    const content = this._content;
    const params = this.params;
    if (!content || !params) return;
    const item = params.itemType;
    const labels = PROP_LABELS[item];
    const state = content.getController('state');
    if (state) state.selectedIndex = PropDialogState.Buy;
    const label = content.getChild('label');
    if (label) label.text = params.desc ?? '';
    CommonScreenHooks.current.uiLaunch(labels.launch);
    // The round close button declines, as a tap on the mask does; its picture takes no taps, so the button's own box must.
    if (this._closeBtn instanceof GComponent) this._closeBtn.opaque = true;
    this._closeBtn?.onClick(uiEventHandler(() => void this.onClose()));
    const holder = content.getChild('icon');
    const icon = holder instanceof GComponent ? holder.getChild('icon') : holder;
    if (icon instanceof GLoader) icon.url = UIResHelper.getItemIconUrl(item);
    const unlockLevel = item === ItemType.RefreshRole ? ContentConstant.Prop2UnlockLevel : item === ItemType.ClearCar ? ContentConstant.Prop3UnlockLevel : 0;
    if (unlockLevel > 0) {
      const lock = content.getChild('lock_label');
      if (lock) lock.text = I18n.t('unlockPropByLevel', { num: unlockLevel });
      const unlock = content.getChild('unlock_label');
      if (unlock) unlock.text = I18n.t(labels.info);
      if (GameLib.instance.gameLevel < unlockLevel && state) state.selectedIndex = PropDialogState.Locked;
    }
    const video = content.getChild('video_btn');
    if (video) video.visible = LevelProps.adCount(item) < LevelProps.adLimit(item);
    if (video instanceof FGuiVideoButton) {
      video
        .init({
          type: OptionType.AdVideo,
          text: I18n.t('use'),
          btnColor: ButtonColor.Orange,
          trackAdSource: labels.adSource,
          trackEventScenario: labels.adScenario,
        })
        .onClick(() => this.onClick(true));
    }
    const coin = content.getChild('coin_btn');
    if (coin instanceof FGuiResourceButton) {
      coin
        .init({
          type: OptionType.GameResource,
          text: I18n.t('use'),
          resourceType: GameResourceType.Coin,
          resourceNum: LevelProps.price(item),
          btnColor: ButtonColor.Green,
          reason: labels.coinReason,
        })
        .onClick(() => this.onClick(false));
    }
    if (params.showNewProp) {
      if (state) state.selectedIndex = PropDialogState.NewProp;
    } else {
      const add = this._coinInfo instanceof GComponent ? this._coinInfo.getChild('add') : null;
      if (add) add.visible = true;
      this._coinInfo?.onClick(() => void UICommonController.openShopDialog());
    }
  }

  /** A paid or watched use: recorded, then the dialog closes and applies it. */
  onClick(video: boolean): void {
    if (this._bought) return;
    this._bought = true;
    this._byVideo = video;
    void this.onClose();
  }

  override async onClose(): Promise<void> {
    if (this._isDisposed) return super.onClose();
    for (const stop of this._unsubscribes.splice(0)) stop();
    await super.onClose();
    if (this._closedByPass) return;
    if (this.closedByLevelEnd) {
      if (this._bought) this._keepForLater();
      return;
    }
    GameLib.instance.isGaming = true;
    GameLevelLib.instance.gameStatus = GameStatus.Play;
    if (this._bought) this._apply();
  }

  /**
   * A use bought as the level was won has no board left to act on: a prop is
   * kept as an owned unit, and a parking space paid with coins is paid back.
   */
  private _keepForLater(): void {
    const item = this.params.itemType;
    if (item !== ItemType.BuyParkingSpace) GameLib.instance.addItem(item, 1);
    else if (!this._byVideo) GameLib.instance.coin += LevelProps.price(item);
  }

  /** A bought use goes straight to its effect; it never passes through the stock. */
  private _apply(): void {
    const params = this.params;
    const item = params.itemType;
    const level = GameLevelLib.instance;
    const price = LevelProps.price(item);
    const video = this._byVideo;
    if (item === ItemType.BuyParkingSpace) {
      if (video) {
        level.rewardAdNum++;
        level.rewardAdNumByBuyParkingSpace++;
      } else {
        level.costCoin += price;
      }
      LevelProps.openParkingSpace(params.parkIndex ?? 0);
      return;
    }
    level.totalItemUseNum += 1;
    if (video) level.rewardAdNum++;
    else level.costCoin += price;
    const page = UIManager.instance.getUI('GameLevelPage') as unknown as LevelPageLike | null;
    switch (item) {
      case ItemType.RefreshCar:
        if (video) {
          level.prop1UseNumByAd++;
          level.rewardAdNumByRefreshCar++;
        } else level.prop1UseNumByCoin++;
        LevelProps.refreshCar();
        break;
      case ItemType.RefreshRole:
        if (video) {
          level.prop2UseNumByAd++;
          level.rewardAdNumByRefreshRole++;
        } else level.prop2UseNumByCoin++;
        LevelProps.refreshRole();
        break;
      case ItemType.ClearCar:
        if (video) {
          level.prop3UseNumByAd++;
          level.rewardAdNumByClearCar++;
        } else level.prop3UseNumByCoin++;
        if (!LevelProps.hasHelicopterTarget()) {
          // Nothing on the lot may be lifted: the bought use is kept as an owned unit instead of arming for ever.
          GameLib.instance.addItem(ItemType.ClearCar, 1);
          page?.updatePropNum();
          break;
        }
        page?.showHelicopterHint();
        LevelProps.armClearCar();
        break;
    }
  }

  /** A pass bought from the banner: the pass success dialog opens the first space and resumes play. */
  private async _onPassBought(): Promise<void> {
    this._closedByPass = true;
    for (const stop of this._unsubscribes.splice(0)) stop();
    await super.onClose();
    GameLevelLib.instance.gameStatus = GameStatus.Play;
  }
}

/*
 * Shows how many hearts the player has and the wait for the next, and offers more through two
 * buttons. Once init has subscribed to three topics and createContents has wired the buttons, a
 * published topic either redraws the dialog or closes it. Both buttons end in the same _refill,
 * which raises the stamina held by GameLib, publishes the change and closes. The dialog keeps no
 * count of its own: a redraw reads GameLib afresh, so stamina has to change before the topic is
 * published.
 */
import { forgot } from '../../core/util/PromiseUtil';
import { ContentConstant } from '../../core/defs/ContentConstant';
import { ButtonColor, GameResourceType } from '../../core/defs/GameDefs';
import { PubSubDefs } from '../../core/event/PubSubDefs';
import { PubSubManager } from '../../core/event/PubSubManager';
import { I18n } from '../../core/i18n/I18n';
import { formatTime } from '../../core/util/NumberUtil';
import { GameLib } from '../../core/wallet/GameLib';
import { GComponent } from '../../gui/GComponent';
import { BaseDialog } from '../BaseDialog';
import { FGuiResourceButton } from '../FGuiResourceButton';
import { FGuiVideoButton } from '../FGuiVideoButton';
import { textChild } from '../OptionButtonSupport';
import { OptionType } from '../OptionParams';
import { uiEventHandler } from '../uiEventHandler';
import { CoinInfo } from './CoinInfo';
import { CommonScreenHooks } from './CommonScreenHooks';
import { screen } from '../ScreenDeclaration';

/**
 * Has to name the same topics that init subscribes to, because _unsubscribe walks this list; a
 * topic added only there would keep calling a closed dialog.
 */
const TOPICS = [PubSubDefs.Countdown, PubSubDefs.UpdateStaminaDisplay, PubSubDefs.BuyPassSuccess] as const;

/** The time to the next heart as minutes and seconds ("25:00"): the clock format without its hours. */
export function formatHeartCountdown(seconds: number): string {
  // A negative cooldown counts as zero. Cutting three characters presumes a two-digit hour and its
  // colon: 1500 seconds, "00:25:00", becomes "25:00", so only waits under an hour are shown in
  // full.
  return formatTime(Math.max(0, seconds)).slice(3);
}

/**
 * The out-of-hearts dialog ("HeartDialog" of "CommonPackage"): the hearts,
 * the time to the next one, and a heart for a video or for coins.
 */
@screen({ name: 'HeartDialog', pkg: 'CommonPackage', item: 'HeartDialog' })
export class HeartDialog extends BaseDialog {
  private _subscribed = false;

  constructor() {
    super();
    this._isAdaptNotchScreen = true;
  }

  protected override async init(): Promise<void> {
    await super.init();
    const bus = PubSubManager.instance;
    bus.subscribeTopicWithThisObj(PubSubDefs.Countdown, this, this._updateTime);
    bus.subscribeTopicWithThisObj(PubSubDefs.UpdateStaminaDisplay, this, this.updateStaminaDisplay);
    bus.subscribeTopicWithThisObj(PubSubDefs.BuyPassSuccess, this, this._onPassBought);
    this._subscribed = true;
  }

  override async createContents(): Promise<void> {
    await super.createContents();
    const content = this._content;
    if (!content) return;
    // _refill checks neither video nor payment, so it relies on each button calling its click
    // handler only once its own step has succeeded.
    const refill = uiEventHandler(() => this._refill(), false);
    const video = content.getChild('video_btn');
    if (video instanceof FGuiVideoButton) {
      video
        .init({
          type: OptionType.AdVideo,
          text: I18n.t('use'),
          btnColor: ButtonColor.Orange,
          trackAdSource: '体力不足弹窗',
          trackEventScenario: '补充体力',
        })
        .onClick(refill);
    }
    const coin = content.getChild('coin_btn');
    if (coin instanceof FGuiResourceButton) {
      coin
        .init({
          type: OptionType.GameResource,
          text: I18n.t('use'),
          resourceType: GameResourceType.Coin,
          resourceNum: ContentConstant.ExchangeStaminaPrice,
          btnColor: ButtonColor.Green,
          reason: '购买体力',
        })
        .onClick(refill);
    }
    const pass = content.getController('pass');
    // Chosen once per opening; redraws leave it alone, which suffices because a pass bought
    // meanwhile closes the dialog.
    if (pass) pass.selectedIndex = CommonScreenHooks.current.hasBuyPass() ? 1 : 0;
    if (this._coinInfo instanceof CoinInfo) {
      this._coinInfo.showAdd(true);
      this._coinInfo.registerClickEvent();
    }
    content.getChild('close')?.onClick(uiEventHandler(() => void this.onClose()));
    this.updateStaminaDisplay();
  }

  /** The hearts, the cap text and the countdown. */
  updateStaminaDisplay(): void {
    const content = this._content;
    if (!content || content.isDisposed) return;
    const stamina = GameLib.instance.stamina;
    const cap = CommonScreenHooks.current.hasBuyPass() ? ContentConstant.PassStaminaMax : ContentConstant.StaminaMax;
    const list = content.getChild('heart_list');
    if (list instanceof GComponent) {
      const slots = list.children;
      // At least the cap is shown, more when hearts exceed it, and no more than the package has
      // slots: with 8 slots and a cap of 5, 7 hearts show 7 slots and 2 hearts show 5.
      const shown = Math.min(slots.length, Math.max(cap, stamina));
      // The shown slots stand centred in the row, at the spacing the package gives them.
      const pitch = slots.length > 1 ? slots[1].x - slots[0].x : (slots[0]?.width ?? 0);
      // The occupied width is the pitches between shown slots plus one slot: in a row of 600, five
      // slots 80 wide at pitch 100 take 480, so left is 60.
      const left = (list.width - (pitch * (shown - 1) + (slots[0]?.width ?? 0))) / 2;
      slots.forEach((slot, i) => {
        slot.visible = i < shown;
        if (i < shown) slot.x = left + i * pitch;
        const state = slot instanceof GComponent ? slot.getController('state') : null;
        if (state) state.selectedIndex = i < stamina ? 0 : 1;
      });
    }
    const full = stamina >= cap;
    const label = textChild(content, 'label');
    if (label) label.text = I18n.t(full ? 'staminaMax' : 'nextStamina');
    const state = content.getController('state');
    if (state) state.selectedIndex = full ? 1 : 0;
    this._updateTime();
  }

  override async onClose(): Promise<void> {
    // Comes first so that no topic redraws the dialog while it closes.
    this._unsubscribe();
    // The base close runs on; callers that must wait use waitClose.
    forgot(super.onClose());
  }

  private _updateTime(): void {
    const time = this._content ? textChild(this._content, 'time_label') : null;
    if (time && !time.isDisposed) time.text = formatHeartCountdown(GameLib.instance.staminaCd);
  }

  /** A completed video or a paid charge: one heart, with no cap, and the dialog closes. */
  private _refill(): void {
    if (this.isDisposed) return;
    GameLib.instance.stamina += ContentConstant.AdStaminaRecover;
    // Published after the stamina is raised and before closing, while this dialog is still
    // subscribed, so its own row is redrawn too.
    PubSubManager.instance.publishToTopic(PubSubDefs.UpdateStaminaDisplay, null);
    forgot(this.onClose());
  }

  private _onPassBought(): void {
    this._unsubscribe();
    forgot(this.onClose());
  }

  /**
   * Reached twice after a pass purchase, from _onPassBought and again from onClose; the flag makes
   * the second call do nothing.
   */
  private _unsubscribe(): void {
    if (!this._subscribed) return;
    this._subscribed = false;
    const bus = PubSubManager.instance;
    for (const topic of TOPICS) bus.unsubscribeTopicWithThisObj(topic, this);
  }
}

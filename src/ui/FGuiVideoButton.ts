import { AdFinishType, ButtonColor } from '../core/defs/GameDefs';
import { PubSubDefs } from '../core/event/PubSubDefs';
import { PubSubManager } from '../core/event/PubSubManager';
import { forgot } from '../core/util/PromiseUtil';
import { GLoader } from '../gui/GLoader';
import type { GObject } from '../gui/GObject';
import { FGuiTransitionComponent } from './FGuiTransitionComponent';
import { OptionType } from './OptionParams';
import type { OptionParams } from './OptionParams';
import { attachGuardedClick, textChild } from './OptionButtonSupport';
import { UIFrameworkHooks } from './UIFrameworkHooks';
import { UIResHelper } from './UIResHelper';
import { FGuiOptionButton } from './FGuiOptionButton';
import { AnalyticsEvents } from '../core/analytics/AnalyticsEvents';

const REWARDED = '激励视频';

/**
 * The rewarded-video option button ("VideoBtn", "GetAdBtn"): asks the ads
 * facade for a video and calls its handler only after a completed view (or
 * an ad ticket).
 */
export class FGuiVideoButton extends FGuiOptionButton {
  protected override _option: OptionParams = { text: '', btnColor: ButtonColor.Orange };
  private _subscribed = false;

  /** Configures the button (null keeps the current record), listens to "update_ad" and attaches its click listener; call once. */
  init(option: OptionParams | null): this {
    if (option) this._option = option;
    const opt = this._option;
    this.setHeartState(0);
    this.setText(opt.text ?? '');
    const spinner = this._spinner();
    spinner?.init('loading', false, false);
    // A second init without unsubscribeTopic throws here, as the bus refuses a second subscription.
    PubSubManager.instance.subscribeTopicWithThisObj(PubSubDefs.UpdateAd, this, this.updateAdStatus);
    this._subscribed = true;
    const icon = this.getChild('icon');
    if (icon instanceof GLoader) icon.url = UIResHelper.getResUrl('CommonPackage', 'ad_icon');
    this.updateAdStatus();
    this.setInteractable(opt.interactable !== false);
    attachGuardedClick(
      this,
      () => this._handler !== null,
      () => forgot(this._watch()),
    );
    if (this._shownInTree()) this.trackEntranceShow();
    return this;
  }

  setText(text: string): void {
    // The icon's room counts even while it is hidden: the spinner stands in its place until an ad is ready.
    const icon = this.getChild('icon');
    this._fitTitle(textChild(this, 'label'), text, icon ? icon.width : 0);
  }

  /** Shown, and every component it sits in shown too. */
  private _shownInTree(): boolean {
    for (let o: GObject | null = this; o; o = o.parent) if (!o.internalVisible) return false;
    return true;
  }

  setHeartState(page: number): void {
    const state = this.getController('state');
    if (state && page >= 0 && page < state.pageCount) state.selectedIndex = page;
  }

  /** With an ad ready the icon shows; without, a looping spinner does. The button stays enabled either way. */
  updateAdStatus(): void {
    if (this._option.type !== OptionType.AdVideo) return;
    const icon = this.getChild('icon');
    const spinner = this._spinner();
    if (!icon || !spinner) return;
    if (UIFrameworkHooks.current.hasAdLoaded()) {
      icon.visible = true;
      spinner.stop();
      spinner.visible = false;
    } else {
      icon.visible = false;
      spinner.visible = true;
      if (!spinner.playing) forgot(spinner.play(-1));
    }
  }

  trackEntranceShow(): void {
    const opt = this._option;
    if (opt.trackEventScenario) UIFrameworkHooks.current.trackAdEvent(AnalyticsEvents.AdEntranceShow, opt.trackEventScenario, opt.trackAdSource ?? '');
  }

  unsubscribeTopic(): void {
    if (!this._subscribed) return;
    this._subscribed = false;
    PubSubManager.instance.unsubscribeTopicWithThisObj(PubSubDefs.UpdateAd, this);
  }

  setGrayed(flag: boolean): void {
    this.grayed = flag;
  }

  override dispose(): void {
    this.unsubscribeTopic();
    super.dispose();
  }

  private _spinner(): FGuiTransitionComponent | null {
    const child = this.getChild('loading');
    return child instanceof FGuiTransitionComponent ? child : null;
  }

  private async _watch(): Promise<void> {
    const opt = this._option;
    const hooks = UIFrameworkHooks.current;
    const scenario = opt.trackEventScenario;
    const source = opt.trackAdSource ?? '';
    const idx = opt.idx ?? 0;
    if (scenario) hooks.trackAdEvent(AnalyticsEvents.AdClick, scenario, source);
    const result = await hooks.showRewardAd({ scenario, source, onPlay: opt.videoPlayCb, onClose: opt.videoCloseCb });
    if (result === AdFinishType.Video) {
      const seconds = hooks.secondsSinceAdStart();
      if (scenario) hooks.trackAdEvent(AnalyticsEvents.AdFinish, scenario, source, REWARDED, seconds);
      this._handler?.(idx);
      if (scenario) hooks.trackAdEvent(AnalyticsEvents.AdReward, scenario, source, REWARDED, seconds);
    } else if (result === AdFinishType.AdTicket) {
      this._handler?.(idx);
    }
  }
}

/*
 * Draws one day of the sign-in week from `SevenDaysSignInLib` and sends claim taps back to it.
 * `setData` binds the day, wires the buttons, subscribes to the topics and ends in `refresh`,
 * which copies the library's state into `_state` and redraws buttons, lock and countdown from that
 * copy. Claims change nothing here directly: the library records them and publishes topics, and
 * these bring the item back to `refresh`. `dispose` must run to stop the countdown timer and the
 * subscriptions.
 */
import { SignInRewardState } from '../../core/defs/ContentDefs';
import { ButtonColor } from '../../core/defs/GameDefs';
import { PubSubDefs } from '../../core/event/PubSubDefs';
import type { Unsubscribe } from '../../core/event/PubSubManager';
import { PubSubManager } from '../../core/event/PubSubManager';
import { I18n } from '../../core/i18n/I18n';
import { forgot } from '../../core/util/PromiseUtil';
import { Director } from '../../engine/Director';
import type { TimerHandle } from '../../engine/Scheduler';
import { GComponent } from '../../gui/GComponent';
import type { GObject } from '../../gui/GObject';
import { GTextField } from '../../gui/GTextField';
import { FGuiNormalButton } from '../../ui/FGuiNormalButton';
import { FGuiVideoButton } from '../../ui/FGuiVideoButton';
import { OptionType } from '../../ui/OptionParams';
import { uiEventHandler } from '../../ui/uiEventHandler';
import { PassLib } from '../pass/PassLib';
import { SevenDaysSignInLib } from './SevenDaysSignInLib';
import { nextDayCountdown, showReward } from './SignInRewardView';

const AD_SOURCE = '7天签到弹窗';
const AD_SCENARIO = '领取额外签到奖励';

/**
 * Does nothing when the child is absent or is not a text field, so callers can pass a `getChild`
 * result straight in.
 */
function setText(target: GObject | null | undefined, text: string): void {
  if (target instanceof GTextField) target.text = text;
}

/**
 * One of the first six days of the sign-in week: its normal and extra
 * reward, the claim buttons its state offers, the lock over the extra reward
 * and the countdown of the next day.
 */
export class SevenDaysSignInItem extends GComponent {
  private _id = 0;
  /**
   * Copy taken at the last `refresh`. The claim handler and the drawing methods read it, so it has
   * to be set before any of them runs.
   */
  private _state = SignInRewardState.CannotClaim;
  private _timer: TimerHandle | null = null;
  private _unsubscribes: Unsubscribe[] = [];
  private _buttonsReady = false;

  get dayId(): number {
    return this._id;
  }

  get state(): SignInRewardState {
    return this._state;
  }

  /** Shows a day; the item then follows the sign-in's and the pass's topics itself. */
  setData(id: number): void {
    // Set before anything else because the handlers and topic callbacks read `_id` when they fire.
    // Calling `setData` again with another id therefore redirects the existing buttons and
    // subscriptions.
    this._id = id;
    this._initButtons();
    // Subscribes once per item. Without the check a second `setData` would add the same three
    // callbacks again and each topic would redraw the item twice.
    if (this._unsubscribes.length === 0) {
      const bus = PubSubManager.instance;
      this._unsubscribes.push(
        bus.subscribeTopicWithThisObj(PubSubDefs.UpdateSevenDaysSignInState, this, () => this.refresh()),
        bus.subscribeTopicWithThisObj(PubSubDefs.EndPass, this, () => this.refresh()),
        bus.subscribeTopicWithThisObj(PubSubDefs.UnlockSignInAdReward, this, () => {
          // `claimSignReward` publishes the state update first and this topic second. After day
          // 1's normal claim `signInId` is 1, so the first redraw still shows the lock; this
          // callback then clears the id and `_showLock` hides it. The comparison keeps other days'
          // items from clearing an id that is not theirs.
          const lib = SevenDaysSignInLib.instance;
          if (lib.signInId === this._id) lib.signInId = null;
          this._showLock();
        }),
      );
    }
    this.refresh();
  }

  /** Redraws the day from the sign-in's state now. */
  refresh(): void {
    const lib = SevenDaysSignInLib.instance;
    const entry = lib.getSignInDatumById(this._id);
    if (!entry) {
      this.visible = false;
      return;
    }
    this.visible = true;
    this._state = entry.state;
    const state = this.getController('state');
    if (state) state.selectedIndex = entry.state;
    const select = this.getController('select');
    // Page 0 marks the newest claimable day, page 1 the others. With claimable ids [1, 2, 3] only
    // the item of day 3 gets page 0.
    if (select) select.selectedIndex = lib.canClaimSignInIds.at(-1) === this._id ? 0 : 1;
    setText(this.getChild('day_label'), String(this._dayNumber(entry.mstData.id)));
    showReward(this, 'icon_loader', 'quantity_label', entry.mstData.rewardIds[0]);
    showReward(this, 'video_icon_loader', 'video_quantity_label', entry.mstData.adRewardIds[0]);
    this._showButtons();
    this._showLock();
    this._showCountdown();
  }

  private _dayNumber(id: number): number {
    const lib = SevenDaysSignInLib.instance;
    // Position in the week shown, counted from 1, so a repeating week of ids 8 to 14 reads 1 to 7.
    // An id outside that week gives -1 + 1 = 0.
    const index = lib.getSignInData().findIndex((e) => e.mstData.id === id);
    return index + 1;
  }

  private _initButtons(): void {
    if (this._buttonsReady) return;
    this._buttonsReady = true;
    // One handler serves all three buttons. It reads the state at tap time: in `CanClaimAd` it
    // asks for the extra reward, otherwise for the normal one. The library checks the claim again,
    // so a tap on an outdated item pays nothing.
    const claim = (): void => forgot(SevenDaysSignInLib.instance.claimSignReward(this._id, this._state === SignInRewardState.CanClaimAd));
    const right = this.getChild('right_btn');
    if (right instanceof GComponent) {
      setText(right.getChild('label'), I18n.t('claim'));
      const type = right.getController('type');
      if (type) type.selectedIndex = 0;
      right.onClick(uiEventHandler(() => claim()));
    }
    const ad = this.getChild('ad_right_btn');
    if (ad instanceof FGuiVideoButton) {
      ad.init({ type: OptionType.AdVideo, text: I18n.t('claim'), btnColor: ButtonColor.Orange, trackAdSource: AD_SOURCE, trackEventScenario: AD_SCENARIO });
      ad.onClick(() => claim());
    }
    const pass = this.getChild('pass_right_btn');
    if (pass instanceof FGuiNormalButton) {
      pass.init({ type: OptionType.Normal, text: I18n.t('claim'), btnColor: ButtonColor.Green });
      pass.onClick(() => claim());
    }
  }

  /** Each state offers only its own button: the claim in `CanClaim`, the extra claim (video, or plain with the pass) in `CanClaimAd`. */
  private _showButtons(): void {
    const state = this._state;
    const right = this.getChild('right_btn');
    const ad = this.getChild('ad_right_btn');
    const pass = this.getChild('pass_right_btn');
    const extra = state === SignInRewardState.CanClaimAd;
    const bought = PassLib.instance.hasBuyPass;
    if (right) {
      // The button stays visible but untouchable in `Claimed`, `CannotClaim` and `CountDown`,
      // where it serves as a status label.
      right.visible = !extra;
      right.touchable = state === SignInRewardState.CanClaim;
      const desc = right instanceof GComponent ? right.getChild('desc') : null;
      const label = right instanceof GComponent ? right.getChild('label') : null;
      // The claim reads "claim"; every other state reads its own text in the label's place.
      if (label) label.visible = state === SignInRewardState.CanClaim;
      if (desc) desc.visible = state !== SignInRewardState.CanClaim;
      // `CountDown` is left out of this chain because `_showCountdown`, which `refresh` calls
      // afterwards, writes that text.
      if (state === SignInRewardState.Claimed) setText(desc, I18n.t('claimed'));
      else if (state === SignInRewardState.CannotClaim) setText(desc, I18n.t('not_claim'));
      else if (state !== SignInRewardState.CountDown) setText(desc, '');
    }
    if (pass) {
      pass.visible = extra && bought;
      pass.touchable = extra && bought;
    }
    if (ad) {
      const shown = extra && !bought;
      // Read before `visible` is overwritten. `refresh` runs on every topic, so the entrance is
      // reported only on the change from hidden to shown, not on each redraw.
      const wasShown = ad.visible;
      ad.visible = shown;
      ad.touchable = shown;
      if (shown && !wasShown && ad instanceof FGuiVideoButton) ad.trackEntranceShow();
    }
  }

  private _showLock(): void {
    const lock = this.getChild('lock');
    if (!lock) return;
    const state = this._state;
    // While the extra reward can be claimed, the lock stays only as long as `signInId` names this
    // day. Before the normal claim it is shown, and after the extra claim it is hidden.
    lock.visible = state === SignInRewardState.CanClaimAd ? SevenDaysSignInLib.instance.signInId === this._id : state !== SignInRewardState.Claimed;
  }

  /** In `CountDown` the time to the next day, re-armed every second until the state changes. */
  private _showCountdown(): void {
    const scheduler = Director.instance.scheduler;
    if (this._state !== SignInRewardState.CountDown) {
      scheduler.cancel(this._timer);
      this._timer = null;
      return;
    }
    const tick = (): void => {
      // Asks the library instead of `_state`, so the timer also stops itself when the day has
      // moved on without a redraw.
      if (SevenDaysSignInLib.instance.getSignInRewardState(this._id) !== SignInRewardState.CountDown) {
        scheduler.cancel(this._timer);
        this._timer = null;
        return;
      }
      const right = this.getChild('right_btn');
      setText(right instanceof GComponent ? right.getChild('desc') : null, nextDayCountdown());
    };
    // The first call fills the text at once instead of a second later. `??=` keeps a running
    // timer, so repeated redraws never stack a second one.
    tick();
    this._timer ??= scheduler.schedule(tick, 1000);
  }

  override dispose(): void {
    Director.instance.scheduler.cancel(this._timer);
    this._timer = null;
    // `splice(0)` empties the list while handing out its entries, so each unsubscribe function is
    // called once even if `dispose` runs again.
    for (const off of this._unsubscribes.splice(0)) off();
    super.dispose();
  }
}

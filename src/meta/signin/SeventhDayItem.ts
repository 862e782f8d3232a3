/*
 * Shows one day of the sign-in, looked up by id in SevenDaysSignInLib, and lets the player claim
 * it. The owner calls setData, which wires the button and topics the first time and then
 * refreshes; later topic messages refresh it again. A refresh derives the page, rewards, button
 * and label from the library's entry, and starts or stops the countdown timer to match. The timer
 * and the subscriptions are held until dispose.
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
import { GTextField } from '../../gui/GTextField';
import { FGuiNormalButton } from '../../ui/FGuiNormalButton';
import { OptionType } from '../../ui/OptionParams';
import { SevenDaysSignInLib } from './SevenDaysSignInLib';
import { nextDayCountdown, showReward } from './SignInRewardView';

/** Pages of the seventh day's "state" controller. */
const PAGE: Partial<Record<SignInRewardState, number>> = {
  [SignInRewardState.CanClaim]: 0,
  [SignInRewardState.Claimed]: 1,
  [SignInRewardState.CountDown]: 2,
  [SignInRewardState.CannotClaim]: 3,
};

/**
 * Reward slots are numbered from 0, so the children run from reward_loader0 to reward_loader2.
 */
const SLOTS = 3;

/** The last day of the sign-in week: up to three rewards, one claim, no extra reward. */
export class SeventhDayItem extends GComponent {
  private _id = 0;
  private _state = SignInRewardState.CannotClaim;
  private _timer: TimerHandle | null = null;
  private _unsubscribes: Unsubscribe[] = [];
  /**
   * Set once the claim button has been looked up, so that repeated setData calls do not stack
   * click handlers.
   */
  private _buttonReady = false;

  get dayId(): number {
    return this._id;
  }

  get state(): SignInRewardState {
    return this._state;
  }

  setData(id: number): void {
    this._id = id;
    if (!this._buttonReady) {
      this._buttonReady = true;
      const get = this.getChild('get_btn');
      if (get instanceof FGuiNormalButton) {
        get.init({ type: OptionType.Normal, text: I18n.t('claim'), btnColor: ButtonColor.Green });
        // The id is read at the moment of the click, so one handler serves whichever day setData
        // put here last.
        get.onClick(() => forgot(SevenDaysSignInLib.instance.claimSignReward(this._id, false)));
      }
    }
    // An empty array means not yet subscribed; a second setData call must not add the same
    // handlers twice.
    if (this._unsubscribes.length === 0) {
      const bus = PubSubManager.instance;
      this._unsubscribes.push(
        bus.subscribeTopicWithThisObj(PubSubDefs.UpdateSevenDaysSignInState, this, () => this.refresh()),
        bus.subscribeTopicWithThisObj(PubSubDefs.EndPass, this, () => this.refresh()),
      );
    }
    this.refresh();
  }

  refresh(): void {
    const entry = SevenDaysSignInLib.instance.getSignInDatumById(this._id);
    if (!entry) {
      this.visible = false;
      return;
    }
    this.visible = true;
    // The seventh day has no extra reward: its claim goes straight to `Claimed`.
    this._state = entry.state === SignInRewardState.CanClaimAd ? SignInRewardState.Claimed : entry.state;
    const state = this.getController('state');
    // The table is partial, so a state without a page falls back to 3, the page of CannotClaim.
    const page = PAGE[this._state] ?? 3;
    if (state) state.selectedIndex = page;
    // A slot past the end of rewardIds passes undefined, and showReward hides its icon and label.
    for (let i = 0; i < SLOTS; i++) showReward(this, `reward_loader${i}`, `reward_amount_label${i}`, entry.mstData.rewardIds[i]);
    const get = this.getChild('get_btn');
    if (get) {
      get.visible = this._state === SignInRewardState.CanClaim;
      get.touchable = get.visible;
    }
    const label = this.getChild('label');
    // The text is cleared for CanClaim and CountDown alike; in the latter case _showCountdown,
    // called last, writes the time over it.
    if (label instanceof GTextField) {
      if (this._state === SignInRewardState.Claimed) label.text = I18n.t('claimed');
      else if (this._state === SignInRewardState.CannotClaim) label.text = I18n.t('not_claim');
      else label.text = '';
    }
    this._showCountdown();
  }

  private _showCountdown(): void {
    const scheduler = Director.instance.scheduler;
    if (this._state !== SignInRewardState.CountDown) {
      scheduler.cancel(this._timer);
      this._timer = null;
      return;
    }
    const tick = (): void => {
      // Asks the library rather than the stored _state, which changes only on a refresh, so the
      // timer ends itself once the countdown state is over.
      if (SevenDaysSignInLib.instance.getSignInRewardState(this._id) !== SignInRewardState.CountDown) {
        scheduler.cancel(this._timer);
        this._timer = null;
        return;
      }
      const label = this.getChild('label');
      if (label instanceof GTextField) label.text = nextDayCountdown();
    };
    // Run at once, or the label would stay blank for the first second.
    tick();
    // Refreshes can come while the countdown runs; the existing timer is kept, so there is never
    // more than one.
    this._timer ??= scheduler.schedule(tick, 1000);
  }

  override dispose(): void {
    // Timer and handlers go before the base class disposes the children, since both reach for
    // them.
    Director.instance.scheduler.cancel(this._timer);
    this._timer = null;
    for (const off of this._unsubscribes.splice(0)) off();
    super.dispose();
  }
}

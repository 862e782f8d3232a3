import { PubSubDefs } from '../../core/event/PubSubDefs';
import type { Unsubscribe } from '../../core/event/PubSubManager';
import { PubSubManager } from '../../core/event/PubSubManager';
import { GComponent } from '../../gui/GComponent';
import { GTextField } from '../../gui/GTextField';
import { ChallengeDay } from '../../modes/daily/ChallengeDay';
import { DailyChallengeLevelState, DailyChallengeLib } from '../../modes/daily/DailyChallengeLib';
import { FGuiHelper } from '../../ui/FGuiHelper';
import { PackageType } from '../../ui/PackageType';
import { uiEventHandler } from '../../ui/uiEventHandler';

/**
 * One cell of the hub's calendar ("Day" of "DailyChallengePackage"): a day
 * of the month by its state, or a blank before the month's first day. A tap
 * on an open day selects it; the cell follows the selection from its
 * construction until it is disposed.
 */
export class Day extends GComponent {
  private _date: number | null = null;
  private _unsubscribe: Unsubscribe | null = null;

  static createInstance(): Day {
    return FGuiHelper.createObject(PackageType.DailyChallenge, 'Day') as Day;
  }

  /** The day shown (its 00:00 UTC in ms), or null for a blank cell. */
  get date(): number | null {
    return this._date;
  }

  get state(): DailyChallengeLevelState {
    return (this.getController('state')?.selectedIndex ?? DailyChallengeLevelState.Lock) as DailyChallengeLevelState;
  }

  protected override onConstruct(): void {
    this._unsubscribe = PubSubManager.instance.subscribeTopicWithThisObj(PubSubDefs.UpdateDaySelect, this, () => this._showState());
    this.onClick(uiEventHandler(() => this._select()));
  }

  /** Shows a day, or a blank cell for null. */
  init(date: number | null): void {
    this._date = date;
    const isDate = this.getController('isDate');
    if (date === null) {
      if (isDate) isDate.selectedIndex = 1;
      this.touchable = false;
      this.name = '';
      return;
    }
    if (isDate) isDate.selectedIndex = 0;
    const label = this.getChild('label');
    if (label instanceof GTextField) label.text = String(ChallengeDay.dayOfMonth(date));
    this.touchable = true;
    this.name = ChallengeDay.label(date);
    this._showState();
  }

  unsubscribeTopic(): void {
    this._unsubscribe?.();
    this._unsubscribe = null;
  }

  override dispose(): void {
    this.unsubscribeTopic();
    super.dispose();
  }

  private _showState(): void {
    if (this._date === null || this.isDisposed) return;
    const state = this.getController('state');
    if (state) state.selectedIndex = DailyChallengeLib.instance.getChallengeLevelState(this._date);
  }

  /** Only an open day may be chosen: later days, won days and the selected one do nothing. */
  private _select(): void {
    if (this._date === null || this.state !== DailyChallengeLevelState.Unlock) return;
    DailyChallengeLib.instance.curSelectLevelDate = ChallengeDay.label(this._date);
  }
}

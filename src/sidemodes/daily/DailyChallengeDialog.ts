/*
 * Shows the daily challenge's calendar, monthly rewards and play controls, and starts the game
 * from them. createContents fetches the reward rows, refreshes the library's state, subscribes to
 * day changes and then draws the month; a later change of day redraws only the play area. The play
 * area follows the state given by DailyChallengeLib, which may start a one-second countdown. Both
 * play buttons share a single start, which closes the dialog before the game begins. Closing drops
 * the subscription and the timer.
 */
import { dailyChallengeGameType } from '../../core/config/DailyChallengeGameType';
import { ButtonColor } from '../../core/defs/GameDefs';
import { PubSubDefs } from '../../core/event/PubSubDefs';
import type { Unsubscribe } from '../../core/event/PubSubManager';
import { PubSubManager } from '../../core/event/PubSubManager';
import { I18n } from '../../core/i18n/I18n';
import type { TextKey } from '../../core/i18n/TextKeys';
import { formatTime } from '../../core/util/NumberUtil';
import { forgot } from '../../core/util/PromiseUtil';
import { getCurrentTime } from '../../core/util/TimeUtil';
import { Director } from '../../engine/Director';
import { Logger } from '../../engine/Logger';
import type { TimerHandle } from '../../engine/Scheduler';
import { GComponent } from '../../gui/GComponent';
import type { GObject } from '../../gui/GObject';
import { GList } from '../../gui/GList';
import { GProgressBar } from '../../gui/GProgressBar';
import { GTextField } from '../../gui/GTextField';
import { ChallengeDay } from '../../modes/daily/ChallengeDay';
import type { RewardBarRow } from '../../modes/daily/DailyChallengeLib';
import { DailyChallengeLib, DailyChallengePlayBtnState } from '../../modes/daily/DailyChallengeLib';
import { BaseDialog } from '../../ui/BaseDialog';
import { CommonScreenHooks } from '../../ui/common/CommonScreenHooks';
import { FGuiNormalButton } from '../../ui/FGuiNormalButton';
import { FGuiVideoButton } from '../../ui/FGuiVideoButton';
import { OptionType } from '../../ui/OptionParams';
import { PackageType } from '../../ui/PackageType';
import { screen } from '../../ui/ScreenDeclaration';
import { uiEventHandler } from '../../ui/uiEventHandler';
import { DailyChallengeStart } from './DailyChallengeStart';
import { Day } from './Day';
import { ProgressNode } from './ProgressNode';

const LOG = '[DailyChallengeDialog]';
/** How long the reward bar takes to reach its value. */
const BAR_TWEEN_S = 1;
const AD_SOURCE = '每日挑战-广告挑战';
const AD_SCENARIO = '每天挑战开始弹窗';

/** The month's cells: blanks up to the first day's weekday (Sunday first), then one per day. */
export function calendarCells(monthStart: number, days: number): (number | null)[] {
  // The UTC weekday is needed because monthStart is midnight UTC; the local one could fall on the
  // day before. A month starting on a Wednesday has 3 blanks, so with 31 days there are 34 cells
  // and index 3 holds the first day.
  const blanks = new Date(monthStart).getUTCDay();
  const cells: (number | null)[] = Array.from({ length: blanks }, () => null);
  for (let k = 0; k < days; k++) cells.push(monthStart + k * ChallengeDay.DAY_MS);
  return cells;
}

/**
 * The daily challenge's hub: this month's calendar with today selected, the
 * bar of monthly rewards, and the play area (a free play, a play for a
 * video, or the countdown to the next day). Opening it only loads the next
 * train map; a play closes it and then starts the game.
 */
@screen({ name: 'DailyChallengeDialog', pkg: PackageType.DailyChallenge, item: 'DailyChallengeDialog' })
export class DailyChallengeDialog extends BaseDialog {
  private _unsubscribe: Unsubscribe | null = null;
  /**
   * Holds a handle only while the countdown runs.
   */
  private _timer: TimerHandle | null = null;
  private _secondsLeft = 0;
  /**
   * Filled once in createContents; the reward list's renderer reads its rows by index.
   */
  private _rows: RewardBarRow[] = [];
  /**
   * Never reset, so one dialog instance begins at most one start.
   */
  private _starting: Promise<void> | null = null;
  private _preparing: Promise<void> | null = null;

  /** The start a play button began, while it runs. */
  get starting(): Promise<void> | null {
    return this._starting;
  }

  /** The train map's load begun at the opening. */
  get preparing(): Promise<void> | null {
    return this._preparing;
  }

  get dayCells(): Day[] {
    return this._listItems('day_list', Day);
  }

  get rewardNodes(): ProgressNode[] {
    return this._listItems('bar_list', ProgressNode);
  }

  get playState(): DailyChallengePlayBtnState {
    // Reads the page back from the controller that _showPlayArea sets, and falls back to Video
    // while there is no content or controller.
    return (this._content?.getController('state')?.selectedIndex ?? DailyChallengePlayBtnState.Video) as DailyChallengePlayBtnState;
  }

  override async loadAssets(): Promise<void> {
    await this.loadResPackages([PackageType.ImageGameResource]);
    await super.loadAssets();
  }

  override async createContents(): Promise<void> {
    // The base call comes first, since the code below relies on _content.
    await super.createContents();
    CommonScreenHooks.current.uiLaunch('daily_Challenge');
    const content = this._content;
    if (!content) return;
    if (this._titleLabel) this._titleLabel.text = I18n.t(dailyChallengeGameType() === 1 ? 'trainTitle' : 'daily_challenge');
    content.getChild('close')?.onClick(uiEventHandler(() => void this.onClose()));
    this._initPlayButtons(content);
    const progress = content.getChild('progress');
    // Puts the bar on a scale of 0 to 100, the scale on which _showProgress sets its value.
    if (progress instanceof GProgressBar) progress.max = 100;
    this._rows = DailyChallengeLib.instance.rewardBarRows();
    // Every opening: the free play back once its day has passed, and today selected.
    DailyChallengeLib.instance.onHubOpen();
    // Subscribed after onHubOpen, so a selection published during that call is not handled here;
    // _showMonth draws the play area itself.
    this._unsubscribe = PubSubManager.instance.subscribeTopicWithThisObj(PubSubDefs.UpdateDaySelect, this, () => this._showPlayArea());
    this._showMonth();
    // Not awaited, so the dialog does not wait for the map. A failed load is logged and the stored
    // promise still resolves, so whoever awaits it sees no error.
    this._preparing = DailyChallengeStart.prepareTrainMap().catch((error: unknown) => {
      Logger.warn(`${LOG} the train map did not load: ${String(error)}`);
    });
  }

  override async onClose(): Promise<void> {
    // Done before the base close, so that neither a day change nor a timer tick redraws a dialog
    // that is going away.
    this._unsubscribe?.();
    this._unsubscribe = null;
    this._stopCountdown();
    await super.onClose();
  }

  /** Closes the hub, waits for it, then starts the daily game. */
  async play(): Promise<void> {
    await this.onClose();
    await DailyChallengeStart.start();
  }

  private _initPlayButtons(content: GComponent): void {
    const go = uiEventHandler(() => {
      // The assignment happens only while the field is null, so a second tap, on either button,
      // does not begin another start.
      this._starting ??= this.play();
    }, false);
    const play = content.getChild('play_btn');
    if (play instanceof FGuiNormalButton) play.init({ type: OptionType.Normal, text: I18n.t('play'), btnColor: ButtonColor.Green }).onClick(go);
    const video = content.getChild('video_btn');
    if (video instanceof FGuiVideoButton) {
      video
        .init({ type: OptionType.AdVideo, text: I18n.t('play'), btnColor: ButtonColor.Green, trackAdSource: AD_SOURCE, trackEventScenario: AD_SCENARIO })
        .onClick(go);
    }
  }

  /** Today's month: its label, its cells, the reward bar and the play area. */
  private _showMonth(): void {
    const content = this._content;
    const lib = DailyChallengeLib.instance;
    const now = getCurrentTime();
    const date = new Date(now);
    // The month is taken in UTC to agree with calendarCells, whatever the device's time zone.
    const monthStart = Date.UTC(date.getUTCFullYear(), date.getUTCMonth(), 1);
    const month = lib.getChallengeMonthData(monthStart);
    // Without data for the month, the lists, the bar and the play area are all left as they were.
    if (!content || !month) return;
    const label = content.getChild('month_label');
    // getUTCMonth counts from 0, so January gives the key "month1".
    if (label instanceof GTextField) label.text = `${I18n.t(`month${date.getUTCMonth() + 1}` as TextKey)} ${date.getUTCFullYear()}`;
    const cells = calendarCells(monthStart, month.days);
    const days = content.getChild('day_list');
    if (days instanceof GList) {
      // The renderer has to be in place before numItems is set, because setting the count is what
      // makes the list render its items.
      days.itemRenderer = (index, item) => {
        if (item instanceof Day) item.init(cells[index] ?? null);
      };
      days.numItems = cells.length;
    }
    const monthLabel = ChallengeDay.monthLabel(now);
    const bar = content.getChild('bar_list');
    if (bar instanceof GList) {
      bar.itemRenderer = (index, item) => {
        const row = this._rows[index];
        if (item instanceof ProgressNode && row) item.init(row, month.claimedRewardIndex.includes(row.id), monthLabel, this._rows);
      };
      bar.numItems = this._rows.length;
    }
    // The set counts a day once even if it was recorded twice: three entries with one repeat give
    // 2 won days.
    this._showProgress(new Set(month.passDates).size);
    this._showPlayArea();
  }

  private _showProgress(wonDays: number): void {
    const bar = this._content?.getChild('progress');
    if (!(bar instanceof GProgressBar)) return;
    // Set to 0 first so that the bar fills from empty on every drawing.
    bar.value = 0;
    bar.tweenValue(DailyChallengeLib.instance.rewardBarValue(wonDays), BAR_TWEEN_S);
  }

  private _showPlayArea(): void {
    const content = this._content;
    if (!content || content.isDisposed) return;
    // Stopped on every redraw, as choosing another day may leave the countdown state, and a new
    // countdown would overwrite the handle of one still running.
    this._stopCountdown();
    const play = content.getChild('play_btn');
    const video = content.getChild('video_btn');
    const countDown = content.getChild('count_down');
    const caption = content.getChild('count_down_label');
    const lib = DailyChallengeLib.instance;
    // With no day selected, all four parts are hidden and the state is left alone.
    const shown = lib.curSelectLevelDate !== null;
    for (const part of [play, video, countDown, caption]) if (part) part.visible = shown;
    if (!shown) return;
    const state = lib.getChallengePlayBtnState();
    const controller = content.getController('state');
    // The state's number serves directly as the controller's page index, so the two must stay in
    // the same order.
    if (controller) controller.selectedIndex = state;
    if (state === DailyChallengePlayBtnState.Video && video instanceof FGuiVideoButton) video.trackEntranceShow();
    if (state === DailyChallengePlayBtnState.Next) this._startCountdown(countDown, caption);
  }

  /** Counts down to the next day each second; at 0 the hub closes (its next opening shows the new day). */
  private _startCountdown(countDown: GObject | null, caption: GObject | null): void {
    // Rounded up, so 59.2 seconds start at 60. The library is asked only once; after that each
    // tick takes 1 off the stored number.
    this._secondsLeft = Math.ceil(DailyChallengeLib.instance.secondsToNextDay());
    const title = countDown instanceof GComponent ? countDown.getChild('title') : null;
    const show = (): void => {
      if (title instanceof GTextField) title.text = formatTime(Math.max(0, this._secondsLeft));
    };
    show();
    this._timer = Director.instance.scheduler.schedule(() => {
      this._secondsLeft -= 1;
      show();
      if (this._secondsLeft > 0) return;
      if (countDown) countDown.visible = false;
      if (caption) caption.visible = false;
      // The timer is cancelled before the close begins, so no further tick can ask for a second
      // close.
      this._stopCountdown();
      forgot(this.onClose());
    }, 1000);
  }

  private _stopCountdown(): void {
    Director.instance.scheduler.cancel(this._timer);
    this._timer = null;
  }

  /**
   * Returns the list's children of the given class in display order, leaving out others; a missing
   * list gives an empty array.
   */
  private _listItems<T extends GObject>(name: string, ctor: abstract new () => T): T[] {
    const list = this._content?.getChild(name);
    if (!(list instanceof GList)) return [];
    const out: T[] = [];
    for (let i = 0; i < list.numChildren; i++) {
      const item = list.getChildAt(i);
      if (item instanceof ctor) out.push(item);
    }
    return out;
  }
}

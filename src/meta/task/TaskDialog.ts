/*
 * Shows one of two task tracks at a time, reading points, chests and rows from TaskLib at each
 * redraw. The tag controller holds the chosen track, and the methods that fill the view ask for it
 * through the track getter. Changing tabs rebuilds everything with the bar starting from 0, while
 * a task change updates in place so the bar moves on from where it stands. Subscriptions are made
 * in createContents, before the first tab is shown, and dropped in onClose.
 */
import { AnalyticsHooks } from '../../core/analytics/AnalyticsHooks';
import { TaskRefreshType } from '../../core/defs/GameDefs';
import { PubSubDefs } from '../../core/event/PubSubDefs';
import type { PubSubTopicText } from '../../core/event/PubSubPayloads';
import { PubSubManager } from '../../core/event/PubSubManager';
import { I18n } from '../../core/i18n/I18n';
import { formatTime } from '../../core/util/NumberUtil';
import { getUTCCountTime, getUTCWeekCountTime } from '../../core/util/TimeUtil';
import type { Controller } from '../../gui/Controller';
import { GComponent } from '../../gui/GComponent';
import { GList } from '../../gui/GList';
import { GProgressBar } from '../../gui/GProgressBar';
import { GTextField } from '../../gui/GTextField';
import { GuiEvents } from '../../gui/GuiEvents';
import { BaseDialog } from '../../ui/BaseDialog';
import { PackageType } from '../../ui/PackageType';
import { ProgressItem } from './ProgressItem';
import { taskBarValue } from './TaskBar';
import { TaskLib } from './TaskLib';
import type { TaskListEntry } from './TaskLib';
import { TaskListItem } from './TaskListItem';
import { screen } from '../../ui/ScreenDeclaration';

type Track = TaskRefreshType.DailyTask | TaskRefreshType.WeekTask;

const DAY_SECONDS = 86400;
/** The points bar fills in one second. */
const BAR_SECONDS = 1;

/**
 * The task dialog: the daily and weekly tab, the countdown to the track's
 * reset, the three point chests over the points bar, and the task rows.
 */
@screen({ name: 'TaskDialog', pkg: PackageType.Task, item: 'TaskDialog' })
export class TaskDialog extends BaseDialog {
  private _tag: Controller | null = null;
  private _list: GList | null = null;
  private _bar: GProgressBar | null = null;
  private _chests: ProgressItem[] = [];
  /**
   * Rows of the shown track; the list's renderer reads this field at call time, so it must be
   * replaced before the list is refreshed.
   */
  private _entries: TaskListEntry[] = [];
  /**
   * Topics subscribed so far, kept because unsubscribing goes by topic and this object.
   */
  private readonly _topics: PubSubTopicText[] = [];

  /** The track of the selected tab. */
  get track(): Track {
    // Without a controller, or on a page other than 1, the daily track is used.
    return this._tag?.selectedIndex === 1 ? TaskRefreshType.WeekTask : TaskRefreshType.DailyTask;
  }

  get taskList(): GList | null {
    return this._list;
  }

  get chests(): readonly ProgressItem[] {
    return this._chests;
  }

  override async loadAssets(): Promise<void> {
    await this.loadResPackages([PackageType.ImageGameResource]);
    await super.loadAssets();
  }

  override async createContents(): Promise<void> {
    await super.createContents();
    AnalyticsHooks.current.uiLaunch('task');
    const content = this._content;
    if (!content) return;
    this._tag = content.getController('tag');
    const list = content.getChild('task_list');
    this._list = list instanceof GList ? list : null;
    const bar = content.getChild('progress');
    this._bar = bar instanceof GProgressBar ? bar : null;
    // Children named reward_1 to reward_3, kept in that order because _showChests pairs them with
    // the entries by index.
    this._chests = [1, 2, 3].map((i) => content.getChild(`reward_${i}`)).filter((c): c is ProgressItem => c instanceof ProgressItem);

    const tabs = content.getChild('tag_list');
    if (tabs instanceof GList) {
      this.lists.push(tabs);
      // The tab list starts on the controller's page, so the highlighted tab and the track agree
      // from the start.
      tabs.selectedIndex = this._tag?.selectedIndex ?? 0;
      tabs.on(GuiEvents.CLICK_ITEM, () => {
        // A click on the tab already shown is ignored; otherwise it would empty the rows and
        // replay the bar.
        if (this._tag && tabs.selectedIndex !== this._tag.selectedIndex) {
          this._tag.selectedIndex = tabs.selectedIndex;
          this._showTab();
        }
      });
    }
    if (this._list) {
      this.lists.push(this._list);
      // Made virtual before it gets a renderer and a count, so cells are reused and may be given a
      // different entry while scrolling.
      this._list.setVirtual();
      this._list.itemRenderer = (index, item) => {
        if (item instanceof TaskListItem && this._entries[index]) item.setData(this._entries[index], this.track);
      };
    }
    this._subscribe(PubSubDefs.Countdown, () => this._showCountdown());
    this._subscribe(PubSubDefs.UpdateDailyTask, () => this._refreshTrack());
    this._subscribe(PubSubDefs.UpdateWeekTask, () => this._refreshTrack());
    // A claimed chest redraws itself in ProgressItem, so the two reward topics need to update just
    // the red dots.
    this._subscribe(PubSubDefs.UpdateDailyTaskReward, () => this._showRedDots());
    this._subscribe(PubSubDefs.UpdateWeekTaskReward, () => this._showRedDots());
    this._showTab();
  }

  override async onClose(): Promise<void> {
    const bus = PubSubManager.instance;
    // Handlers are removed before the base class closes the dialog, so that none runs on a
    // disposed view. The emptied array leaves nothing to undo on a second call.
    for (const topic of this._topics.splice(0)) bus.unsubscribeTopicWithThisObj(topic, this);
    await super.onClose();
  }

  private _subscribe(topic: PubSubTopicText, handler: () => void): void {
    PubSubManager.instance.subscribeTopicWithThisObj(topic, this, handler);
    this._topics.push(topic);
  }

  /** A tab shown: chests, countdown, the bar from 0, the red dots and the track's rows. */
  private _showTab(): void {
    this._showChests();
    // Called directly so the title changes with the tab instead of at the next Countdown message.
    this._showCountdown();
    if (this._bar) this._bar.value = 0;
    this._showBar();
    this._showRedDots();
    this._entries = [];
    // Drops the other track's rows before the new ones are filled in.
    if (this._list) this._list.numItems = 0;
    this._fillList();
  }

  /** A task of a track changed: chests, bar, red dots and the rows follow. */
  private _refreshTrack(): void {
    this._showChests();
    this._showBar();
    this._showRedDots();
    this._fillList();
  }

  private _fillList(): void {
    const tasks = TaskLib.instance;
    this._entries = this.track === TaskRefreshType.DailyTask ? tasks.getDailyTaskList() : tasks.getWeekTaskList();
    if (!this._list) return;
    this._list.numItems = this._entries.length;
    // Entries can change state or order while their number stays the same, so a redraw of the
    // visible cells is requested as well.
    this._list.refreshVirtualList();
  }

  private _showChests(): void {
    const tasks = TaskLib.instance;
    const entries = this.track === TaskRefreshType.DailyTask ? tasks.getDailyTaskRewardList() : tasks.getWeekTaskRewardList();
    this._chests.forEach((chest, i) => {
      // A chest without a matching entry keeps what it last showed.
      if (entries[i]) chest.init(entries[i], i);
    });
  }

  private _showBar(): void {
    if (!this._bar) return;
    const tasks = TaskLib.instance;
    const track = this.track;
    const max = tasks.getTaskTotalPoints(track);
    const thresholds = (track === TaskRefreshType.DailyTask ? tasks.getDailyTaskRewardList() : tasks.getWeekTaskRewardList()).map(
      (e) => e.mstData.pointProgress,
    );
    this._bar.max = max;
    // With thresholds 30, 60 and 100 and a max of 100, 45 points lie halfway through the second of
    // three equal segments: (1 + 15 / 30) * 33.3 = 50.
    this._bar.tweenValue(taskBarValue(tasks.getTrackPoints(track), thresholds, max), BAR_SECONDS);
  }

  private _showCountdown(): void {
    const time = this._content?.getChild('time');
    const title = time instanceof GComponent ? time.getChild('title') : null;
    if (!(title instanceof GTextField)) return;
    if (this.track === TaskRefreshType.DailyTask) {
      title.text = formatTime(getUTCCountTime());
    } else {
      const left = getUTCWeekCountTime();
      // Whole days are split off and the rest is formatted as a time: 200000 seconds give 2 days
      // and 27200 seconds, that is 07:33:20.
      const days = Math.floor(left / DAY_SECONDS);
      title.text = I18n.t('rank_count_down_tip', { day: days, time: formatTime(left - days * DAY_SECONDS) });
    }
  }

  private _showRedDots(): void {
    const holder = this._content?.getChild('tag_btn');
    if (!(holder instanceof GComponent)) return;
    const tasks = TaskLib.instance;
    // Both dots are set whichever track is open, so the tab not shown can still signal something
    // to claim.
    const daily = holder.getChild('daily_point');
    if (daily) daily.visible = tasks.isShowTabRedDot(TaskRefreshType.DailyTask);
    const week = holder.getChild('week_point');
    if (week) week.visible = tasks.isShowTabRedDot(TaskRefreshType.WeekTask);
  }
}

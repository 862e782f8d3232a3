/*
 * Shows one task entry in a row of the dialog and lets a tap claim it. setData fills the row's
 * children and controllers from the entry and remembers it with its track, and the tap handler
 * later claims whatever was remembered last. Children are looked up by name and skipped when
 * absent or of another class.
 */
import { TaskRefreshType, TaskState, TaskType } from '../../core/defs/GameDefs';
import { I18n } from '../../core/i18n/I18n';
import { GComponent } from '../../gui/GComponent';
import { GLoader } from '../../gui/GLoader';
import { GProgressBar } from '../../gui/GProgressBar';
import { GTextField } from '../../gui/GTextField';
import { PackageRegistry } from '../../gui/PackageRegistry';
import { uiEventHandler } from '../../ui/uiEventHandler';
import { UIResHelper } from '../../ui/UIResHelper';
import { PackageType } from '../../ui/PackageType';
import { TaskLib } from './TaskLib';
import type { TaskListEntry } from './TaskLib';
import { dailyChallengeGameType } from '../../core/config/DailyChallengeGameType';

type Track = TaskRefreshType.DailyTask | TaskRefreshType.WeekTask;

/** One task row of the task dialog: goal text, points, progress; a tap on a finished row claims its points. */
export class TaskListItem extends GComponent {
  private _entry: TaskListEntry | null = null;
  private _track: Track = TaskRefreshType.DailyTask;

  get entry(): TaskListEntry | null {
    return this._entry;
  }

  protected override onConstruct(): void {
    // Registered once, while the entry is read at the tap, so a row given new data claims the task
    // it now shows.
    this.onClick(uiEventHandler(() => this._claim()));
  }

  /** Shows one task on one track. */
  setData(entry: TaskListEntry, track: Track): void {
    this._entry = entry;
    this._track = track;
    const row = entry.mstData;
    const daily = track === TaskRefreshType.DailyTask;
    const goal = daily ? row.dailyParam : row.weekParam;
    const label = this.getChild('label');
    if (label instanceof GTextField) label.text = I18n.tableText(row.desc, { num: goal });
    const number = this.getChild('number');
    if (number instanceof GTextField) number.text = String(daily ? row.dailyPoints : row.weekPoints);
    const bar = this.getChild('progress');
    if (bar instanceof GProgressBar) {
      bar.max = goal;
      bar.value = entry.progress;
      const title = bar.getChild('title');
      if (title instanceof GTextField) title.text = `${entry.progress}/${goal}`;
    }
    const state = this.getController('state');
    // The state's number is used directly as the page index, so the controller's pages must follow
    // the order of TaskState.
    if (state) state.selectedIndex = entry.state;
    const type = this.getController('type');
    // Types count from 1 and pages from 0, so type 3 selects page 2. A type beyond the last page
    // leaves the current page standing.
    if (type && row.type - 1 < type.pageCount) type.selectedIndex = row.type - 1;
    if (row.type === TaskType.ParticipateDailyChallenge) {
      const icon = this.getChild('icon');
      const name = dailyChallengeGameType() === 1 ? 'icon_dailychallenge2' : 'icon_dailychallenge';
      // The common package may not hold the daily-challenge icon yet; the row keeps its own then.
      if (icon instanceof GLoader && PackageRegistry.instance.getItem(PackageType.Common, name)) icon.url = UIResHelper.getResUrl(PackageType.Common, name);
    }
    const dot = this.getChild('red_point');
    if (dot) dot.visible = entry.state === TaskState.Finished;
  }

  private _claim(): void {
    const entry = this._entry;
    // Covers a tap before setData and a second tap after a claim.
    if (!entry || entry.state !== TaskState.Finished) return;
    TaskLib.instance.claimTaskPoint(entry.mstData, this._track);
    // The entry is a copy made for the list, so claiming in TaskLib does not change it; without
    // this line another tap would claim again.
    entry.state = TaskState.Claimed;
    const state = this.getController('state');
    if (state) state.selectedIndex = TaskState.Claimed;
    const dot = this.getChild('red_point');
    if (dot) dot.visible = false;
  }
}

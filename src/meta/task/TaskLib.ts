import { ContentMaster } from '../../content/ContentMaster';
import { TaskDataModel } from '../../content/models/TaskDataModel';
import { TaskRewardDataModel } from '../../content/models/TaskRewardDataModel';
import { TreasureChestDataModel } from '../../content/models/TreasureChestDataModel';
import { GameRewardController } from '../../content/reward/GameRewardController';
import { AnalyticsHooks } from '../../core/analytics/AnalyticsHooks';
import { ContentConstant } from '../../core/defs/ContentConstant';
import { RewardPassType } from '../../core/defs/ContentDefs';
import { TaskRefreshType, TaskRewardState, TaskState } from '../../core/defs/GameDefs';
import type { TaskType } from '../../core/defs/GameDefs';
import { PubSubDefs } from '../../core/event/PubSubDefs';
import { PubSubManager } from '../../core/event/PubSubManager';
import { autoSaveMethod, namedClass, serializeField } from '../../core/persist/PersistMarks';
import { Kind } from '../../core/kind/FieldKind';
import { SerializableLocalStorageClass } from '../../core/persist/SerializableLocalStorageClass';
import { lazySingleton } from '../../core/persist/Singletons';
import { GameLib } from '../../core/wallet/GameLib';
import { Logger } from '../../engine/Logger';

/** One task on one track. */
export interface TaskRecord {
  state: TaskState;
  progress: number;
}

/** A task row of the screen: the stored progress capped at the goal, and the state. */
export interface TaskListEntry {
  mstData: TaskDataModel;
  progress: number;
  state: TaskState;
}

/** A chest of the screen with what it pays. */
export interface TaskChestEntry {
  state: TaskRewardState;
  mstData: TaskRewardDataModel;
  rewardIds: number[];
}

type Track = TaskRefreshType.DailyTask | TaskRefreshType.WeekTask;

const TRACK_LABEL = { [TaskRefreshType.DailyTask]: '每日任务', [TaskRefreshType.WeekTask]: '每周任务' } as const;
const CHEST_SOURCE = { [TaskRefreshType.DailyTask]: '每日任务奖励', [TaskRefreshType.WeekTask]: '每周任务奖励' } as const;
const TASK_TOPIC = { [TaskRefreshType.DailyTask]: PubSubDefs.UpdateDailyTask, [TaskRefreshType.WeekTask]: PubSubDefs.UpdateWeekTask } as const;
const CHEST_TOPIC = {
  [TaskRefreshType.DailyTask]: PubSubDefs.UpdateDailyTaskReward,
  [TaskRefreshType.WeekTask]: PubSubDefs.UpdateWeekTaskReward,
} as const;

function goalOf(row: TaskDataModel, track: Track): number {
  return track === TaskRefreshType.DailyTask ? row.dailyParam : row.weekParam;
}

function pointsOf(row: TaskDataModel, track: Track): number {
  return track === TaskRefreshType.DailyTask ? row.dailyPoints : row.weekPoints;
}

const TASK_RECORD = Kind.record('task record', { state: Kind.whole, progress: Kind.count });

/**
 * The daily and weekly tasks: one task per kind of counted action, on two
 * tracks at once. A finished task's points are claimed by tapping it; the
 * claimed points open the track's three chests.
 */
@namedClass('TaskLib')
export class TaskLib extends SerializableLocalStorageClass {
  static get instance(): TaskLib {
    return lazySingleton(TaskLib, () => {
      const lib = new TaskLib();
      lib.load();
      lib.init();
      return lib;
    });
  }

  @serializeField(Kind.map(TASK_RECORD)) private _dailyTask: Record<string, TaskRecord> = {};
  @serializeField(Kind.map(TASK_RECORD)) private _weekTask: Record<string, TaskRecord> = {};
  @serializeField(Kind.map(Kind.whole)) private _dailyTaskReward: Record<string, TaskRewardState> = {};
  @serializeField(Kind.map(Kind.whole)) private _weekTaskReward: Record<string, TaskRewardState> = {};

  private _dailyTaskToastList: number[] = [];
  private _weekTaskToastList: number[] = [];
  private _isShowTaskToast = false;

  constructor() {
    super('task');
  }

  get dailyTask(): Readonly<Record<string, TaskRecord>> {
    return this._dailyTask;
  }

  get weekTask(): Readonly<Record<string, TaskRecord>> {
    return this._weekTask;
  }

  get dailyTaskReward(): Readonly<Record<string, TaskRewardState>> {
    return this._dailyTaskReward;
  }

  get weekTaskReward(): Readonly<Record<string, TaskRewardState>> {
    return this._weekTaskReward;
  }

  /** Ids of daily tasks finished since their toast, oldest first; the main page takes from the front. */
  get dailyTaskToastList(): number[] {
    return this._dailyTaskToastList;
  }

  get weekTaskToastList(): number[] {
    return this._weekTaskToastList;
  }

  /** The main page is playing task toasts. */
  get isShowTaskToast(): boolean {
    return this._isShowTaskToast;
  }

  set isShowTaskToast(value: boolean) {
    this._isShowTaskToast = value;
  }

  /** Records for table rows that have none (stored ones stay); a damaged record, which loading drops, starts over. */
  @autoSaveMethod()
  init(): void {
    const content = ContentMaster.instance;
    for (const row of content.getDataList(TaskDataModel)) {
      for (const track of [this._dailyTask, this._weekTask]) {
        const key = String(row.id);
        track[key] ??= { state: TaskState.Unfinished, progress: 0 };
      }
    }
    for (const row of content.getDataList(TaskRewardDataModel)) {
      const chests = this._chests(row.taskRefreshType as Track);
      chests[String(row.id)] ??= TaskRewardState.CanNotClaim;
    }
  }

  /** A counted player action: it advances the task on both tracks. */
  performTask(type: TaskType, n = 1): void {
    this.performDailyTask(type, n);
    this.performWeekTask(type, n);
  }

  @autoSaveMethod()
  performDailyTask(type: TaskType, n = 1): void {
    this._perform(TaskRefreshType.DailyTask, type, n);
  }

  @autoSaveMethod()
  performWeekTask(type: TaskType, n = 1): void {
    this._perform(TaskRefreshType.WeekTask, type, n);
  }

  /** Claims a finished task's points on a track, opening every chest they now reach. */
  @autoSaveMethod()
  claimTaskPoint(row: TaskDataModel, track: Track): void {
    const record = this._tasks(track)[String(row.id)];
    if (!record) return;
    record.state = TaskState.Claimed;
    const points = this.getTrackPoints(track);
    AnalyticsHooks.current.trackTaskScore(TRACK_LABEL[track], row.id, points);
    const chests = this._chests(track);
    for (const chest of this._chestRows(track)) {
      const key = String(chest.id);
      if (chests[key] === TaskRewardState.CanNotClaim && chest.pointProgress <= points) chests[key] = TaskRewardState.CanClaim;
    }
    this.save();
    const bus = PubSubManager.instance;
    bus.publishToTopic(TASK_TOPIC[track]);
    bus.publishToTopic(CHEST_TOPIC[track]);
  }

  /**
   * Opens a claimable chest: its state is checked and marked claimed first,
   * and only then are its rewards paid, so a chest can never pay twice.
   */
  @autoSaveMethod()
  claimReward(entry: TaskChestEntry): boolean | undefined {
    const track = entry.mstData.taskRefreshType as Track;
    const chests = this._chests(track);
    const key = String(entry.mstData.id);
    if (chests[key] !== TaskRewardState.CanClaim) {
      Logger.warn(`[TaskLib] chest ${key} is not claimable (state ${chests[key]}); nothing paid`);
      return false;
    }
    chests[key] = TaskRewardState.Claimed;
    this.save();
    const position = this._chestRows(track).findIndex((row) => row.id === entry.mstData.id) + 1;
    AnalyticsHooks.current.trackReceiveTaskReward(TRACK_LABEL[track], position);
    for (const rewardId of entry.rewardIds) GameRewardController.claimReward({ rewardId, source: CHEST_SOURCE[track] });
    PubSubManager.instance.publishToTopic(CHEST_TOPIC[track]);
    return true;
  }

  /** A new UTC date: every daily task starts over and every daily chest closes; unclaimed ones are lost. */
  @autoSaveMethod()
  resetDailyTask(): void {
    this._reset(TaskRefreshType.DailyTask);
  }

  /** A new week (Monday 00:00 UTC): the same for the weekly track. */
  @autoSaveMethod()
  resetWeekTask(): void {
    this._reset(TaskRefreshType.WeekTask);
  }

  getDailyTaskPoints(): number {
    return this.getTrackPoints(TaskRefreshType.DailyTask);
  }

  getWeekTaskPoints(): number {
    return this.getTrackPoints(TaskRefreshType.WeekTask);
  }

  /** The track's points: the points of its claimed tasks. */
  getTrackPoints(track: Track): number {
    const tasks = this._tasks(track);
    let sum = 0;
    for (const row of ContentMaster.instance.getDataList(TaskDataModel)) {
      if (tasks[String(row.id)]?.state === TaskState.Claimed) sum += pointsOf(row, track);
    }
    return sum;
  }

  /** The points of the track's last chest (100 daily, 500 weekly). */
  getTaskTotalPoints(track: Track): number {
    return Math.max(0, ...this._chestRows(track).map((row) => row.pointProgress));
  }

  getDailyTaskList(): TaskListEntry[] {
    return this._taskList(TaskRefreshType.DailyTask);
  }

  getWeekTaskList(): TaskListEntry[] {
    return this._taskList(TaskRefreshType.WeekTask);
  }

  getDailyTaskRewardList(): TaskChestEntry[] {
    return this._chestList(TaskRefreshType.DailyTask);
  }

  getWeekTaskRewardList(): TaskChestEntry[] {
    return this._chestList(TaskRefreshType.WeekTask);
  }

  /** What a chest row pays: its reward, or the rewards its chest yields. */
  getRewardIds(row: TaskRewardDataModel): number[] {
    if (row.rewardType === RewardPassType.Reward) return [row.rewardId];
    if (row.rewardType !== RewardPassType.TreasureChest) return [];
    const chest = ContentMaster.instance.findDataById(TreasureChestDataModel, row.rewardId);
    return chest ? GameRewardController.getTreasureChestRewardIds(chest) : [];
  }

  /** A task of the track is finished or a chest claimable. */
  isShowTabRedDot(track: Track): boolean {
    return (
      Object.values(this._tasks(track)).some((r) => r?.state === TaskState.Finished) ||
      Object.values(this._chests(track)).some((s) => s === TaskRewardState.CanClaim)
    );
  }

  isShowRedDot(): boolean {
    return this.isShowTabRedDot(TaskRefreshType.DailyTask) || this.isShowTabRedDot(TaskRefreshType.WeekTask);
  }

  private _perform(track: Track, type: TaskType, n: number): void {
    const tasks = this._tasks(track);
    for (const row of ContentMaster.instance.findDataArrayByKey(TaskDataModel, 'type', type)) {
      const record = tasks[String(row.id)];
      if (!record || record.state !== TaskState.Unfinished) continue;
      record.progress += n;
      const goal = goalOf(row, track);
      if (record.progress >= goal) {
        record.state = TaskState.Finished;
        record.progress = goal;
        this._queueToast(track, row.id);
        AnalyticsHooks.current.trackTaskComplete(TRACK_LABEL[track], row.id, this.getTrackPoints(track));
      }
      PubSubManager.instance.publishToTopic(TASK_TOPIC[track]);
    }
  }

  private _queueToast(track: Track, taskId: number): void {
    if (GameLib.instance.gameLevel <= ContentConstant.TaskOpenLevel) return;
    (track === TaskRefreshType.WeekTask ? this._weekTaskToastList : this._dailyTaskToastList).push(taskId);
    if (!this._isShowTaskToast) PubSubManager.instance.publishToTopic(PubSubDefs.FinishedTask);
  }

  private _reset(track: Track): void {
    const tasks = this._tasks(track);
    for (const row of ContentMaster.instance.getDataList(TaskDataModel)) {
      tasks[String(row.id)] = { state: TaskState.Unfinished, progress: 0 };
    }
    const chests = this._chests(track);
    for (const row of this._chestRows(track)) chests[String(row.id)] = TaskRewardState.CanNotClaim;
    const bus = PubSubManager.instance;
    bus.publishToTopic(TASK_TOPIC[track]);
    bus.publishToTopic(CHEST_TOPIC[track]);
  }

  /** Finished first (type high to low), then unfinished (low to high), then claimed (high to low). */
  private _taskList(track: Track): TaskListEntry[] {
    const tasks = this._tasks(track);
    const entries: TaskListEntry[] = [];
    for (const row of ContentMaster.instance.getDataList(TaskDataModel)) {
      const record = tasks[String(row.id)];
      if (!record) continue;
      entries.push({ mstData: row, progress: Math.min(record.progress, goalOf(row, track)), state: record.state });
    }
    const group = (e: TaskListEntry): number => (e.state === TaskState.Finished ? 0 : e.state === TaskState.Unfinished ? 1 : 2);
    return entries.sort((a, b) => {
      const g = group(a) - group(b);
      if (g !== 0) return g;
      return group(a) === 1 ? a.mstData.type - b.mstData.type : b.mstData.type - a.mstData.type;
    });
  }

  private _chestList(track: Track): TaskChestEntry[] {
    const chests = this._chests(track);
    return this._chestRows(track)
      .filter((row) => String(row.id) in chests)
      .map((row) => ({ state: chests[String(row.id)], mstData: row, rewardIds: this.getRewardIds(row) }));
  }

  private _chestRows(track: Track): TaskRewardDataModel[] {
    return ContentMaster.instance.findDataArrayByKey(TaskRewardDataModel, 'taskRefreshType', track).sort((a, b) => a.id - b.id);
  }

  private _tasks(track: Track): Record<string, TaskRecord> {
    return track === TaskRefreshType.DailyTask ? this._dailyTask : this._weekTask;
  }

  private _chests(track: Track): Record<string, TaskRewardState> {
    return track === TaskRefreshType.DailyTask ? this._dailyTaskReward : this._weekTaskReward;
  }
}

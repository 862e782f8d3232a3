import { ContentMaster } from '../../content/ContentMaster';
import { TaskDataModel } from '../../content/models/TaskDataModel';
import { TaskRewardDataModel } from '../../content/models/TaskRewardDataModel';
import { TaskRefreshType, TaskRewardState, TaskState } from '../../core/defs/GameDefs';
import { PubSubDefs } from '../../core/event/PubSubDefs';
import { PubSubManager } from '../../core/event/PubSubManager';
import { autoSaveMethod, namedClass, serializeField } from '../../core/persist/PersistMarks';
import { Kind } from '../../core/kind/FieldKind';
import { SerializableLocalStorageClass } from '../../core/persist/SerializableLocalStorageClass';
import { lazySingleton } from '../../core/persist/Singletons';

/** One task on one track. */
export interface TaskRecord {
  state: TaskState;
  progress: number;
}

const TASK_RECORD = Kind.record('task record', { state: Kind.whole, progress: Kind.number });

/** The daily and weekly tasks and their point chests. */
@namedClass('TaskLib')
export class TaskLib extends SerializableLocalStorageClass {
  static get instance(): TaskLib {
    return lazySingleton(TaskLib, () => {
      const lib = new TaskLib();
      lib.load();
      return lib;
    });
  }

  @serializeField(Kind.map(TASK_RECORD)) private _dailyTask: Record<string, TaskRecord> = {};
  @serializeField(Kind.map(TASK_RECORD)) private _weekTask: Record<string, TaskRecord> = {};
  @serializeField(Kind.map(Kind.whole)) private _dailyTaskReward: Record<string, TaskRewardState> = {};
  @serializeField(Kind.map(Kind.whole)) private _weekTaskReward: Record<string, TaskRewardState> = {};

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

  /** A new UTC date: every daily task starts over and every daily chest closes; unclaimed ones are lost. */
  @autoSaveMethod()
  resetDailyTask(): void {
    this._dailyTask = TaskLib._restartTasks(this._dailyTask);
    this._dailyTaskReward = TaskLib._closeChests(this._dailyTaskReward, TaskRefreshType.DailyTask);
    const bus = PubSubManager.instance;
    bus.publishToTopic(PubSubDefs.UpdateDailyTask, null);
    bus.publishToTopic(PubSubDefs.UpdateDailyTaskReward, null);
  }

  /** A new week: the same for the weekly track. */
  @autoSaveMethod()
  resetWeekTask(): void {
    this._weekTask = TaskLib._restartTasks(this._weekTask);
    this._weekTaskReward = TaskLib._closeChests(this._weekTaskReward, TaskRefreshType.WeekTask);
    const bus = PubSubManager.instance;
    bus.publishToTopic(PubSubDefs.UpdateWeekTask, null);
    bus.publishToTopic(PubSubDefs.UpdateWeekTaskReward, null);
  }

  /** Every task row's record back to (Unfinished, 0); records of other ids stay. */
  private static _restartTasks(tasks: Record<string, TaskRecord> | null): Record<string, TaskRecord> {
    const track = tasks ?? {};
    for (const row of ContentMaster.instance.getDataList(TaskDataModel)) {
      track[String(row.id)] = { state: TaskState.Unfinished, progress: 0 };
    }
    return track;
  }

  /** Every chest row of the track back to CanNotClaim. */
  private static _closeChests(
    chests: Record<string, TaskRewardState> | null,
    track: TaskRefreshType,
  ): Record<string, TaskRewardState> {
    const states = chests ?? {};
    for (const row of ContentMaster.instance.findDataArrayByKey(TaskRewardDataModel, 'taskRefreshType', track)) {
      states[String(row.id)] = TaskRewardState.CanNotClaim;
    }
    return states;
  }
}

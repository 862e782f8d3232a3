/*
 * Drives the two task tracks through the TaskLib singleton: counted actions finish tasks, claims
 * turn them into points, points make chests claimable, and a chest pays its rewards. A test begins
 * in a freshly booted world and works on whatever TaskLib.instance loads from storage, so stored
 * data has to be in place before the first access. The expected numbers come from the content
 * tables, so a changed goal, point value or chest threshold shows up here. The points bar is
 * checked beside them as plain arithmetic.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { bootWorld } from '../../boot/testing/bootWorld';
import { ContentMaster } from '../../content/ContentMaster';
import { TaskDataModel } from '../../content/models/TaskDataModel';
import { GameRewardController } from '../../content/reward/GameRewardController';
import { TaskRefreshType, TaskRewardState, TaskState, TaskType } from '../../core/defs/GameDefs';
import { PubSubDefs } from '../../core/event/PubSubDefs';
import { PubSubManager } from '../../core/event/PubSubManager';
import { resetSingletons } from '../../core/persist/Singletons';
import { GameLib } from '../../core/wallet/GameLib';
import { Logger } from '../../engine/Logger';
import { LocalStorage } from '../../engine/storage/LocalStorage';
import { TaskLib } from './TaskLib';
import { taskBarValue } from './TaskBar';

const DAILY = TaskRefreshType.DailyTask;
const WEEKLY = TaskRefreshType.WeekTask;

/**
 * The non-null assertion checks nothing at run time, so an id absent from the table fails only
 * where the result is used.
 */
function row(id: number): TaskDataModel {
  return ContentMaster.instance.findDataById(TaskDataModel, id)!;
}

/** Finishes and claims tasks on the daily track. */
function claimDaily(tasks: TaskLib, ...ids: number[]): void {
  for (const id of ids) {
    // 99 overshoots the goal and the progress is capped there, so one call finishes the task. The
    // weekly track is left untouched.
    tasks.performDailyTask(row(id).type, 99);
    tasks.claimTaskPoint(row(id), DAILY);
  }
}

describe('TaskLib', () => {
  beforeEach(() => {
    bootWorld();
    // Toasts are queued only above level 8, so 9 is the lowest level at which a finished task
    // announces itself.
    GameLib.instance.gameLevel = 9;
  });

  // The spies sit on the shared GameRewardController and would otherwise carry their call counts
  // into the next test.
  afterEach(() => vi.restoreAllMocks());

  it('starts every task unfinished on both tracks, with every chest closed', () => {
    const tasks = TaskLib.instance;
    expect(Object.keys(tasks.dailyTask)).toHaveLength(10);
    expect(Object.values(tasks.weekTask).every((r) => r.state === TaskState.Unfinished && r.progress === 0)).toBe(true);
    expect(tasks.dailyTaskReward).toEqual({ '1': 0, '2': 0, '3': 0 });
    expect(tasks.weekTaskReward).toEqual({ '4': 0, '5': 0, '6': 0 });
    // The total is the highest chest threshold of the track, not the sum of what its tasks give.
    expect([tasks.getTaskTotalPoints(DAILY), tasks.getTaskTotalPoints(WEEKLY)]).toEqual([100, 500]);
  });

  it('finishes a task at its goal exactly, and ignores further actions until the reset', () => {
    const tasks = TaskLib.instance;
    // One call of 5 passes both goals, 1 daily and 3 weekly, and each track caps its own progress.
    tasks.performTask(TaskType.CollectionDrawCard, 5);
    expect(tasks.dailyTask['4']).toEqual({ state: TaskState.Finished, progress: 1 });
    expect(tasks.weekTask['4']).toEqual({ state: TaskState.Finished, progress: 3 });
    tasks.performTask(TaskType.CollectionDrawCard, 1);
    expect(tasks.weekTask['4'].progress).toBe(3);
  });

  it('advances the sign-in task to 1 of 2 with the first claim and finishes it with the extra one', () => {
    const tasks = TaskLib.instance;
    tasks.performTask(TaskType.ClaimSignInReward);
    expect(tasks.dailyTask['1']).toEqual({ state: TaskState.Unfinished, progress: 1 });
    tasks.performTask(TaskType.ClaimSignInReward);
    expect(tasks.dailyTask['1'].state).toBe(TaskState.Finished);
  });

  it.each([
    ['above level 8, queues a toast and announces it', 9, [8], 1],
    ['at level 8, finishes silently', 8, [], 0],
  ])('finishing a task %s', (_name, level, queued, announced) => {
    GameLib.instance.gameLevel = level;
    const tasks = TaskLib.instance;
    let finished = 0;
    PubSubManager.instance.subscribeTopic(PubSubDefs.FinishedTask, 'test', () => finished++);
    // Only the daily track is advanced, so a weekly finish cannot add to the queue or the
    // announcement count.
    tasks.performDailyTask(TaskType.LevelFinish, 5);
    expect(tasks.dailyTask['8'].state).toBe(TaskState.Finished);
    expect(tasks.dailyTaskToastList).toEqual(queued);
    expect(finished).toBe(announced);
  });

  it('opens the first daily chest with a 30-point task, and two chests at once when a claim crosses two thresholds', () => {
    const tasks = TaskLib.instance;
    // Task 3 gives 30 points and the first threshold is 30: reaching it exactly is enough.
    claimDaily(tasks, 3);
    expect(tasks.getDailyTaskPoints()).toBe(30);
    expect(tasks.dailyTaskReward).toEqual({ '1': TaskRewardState.CanClaim, '2': 0, '3': 0 });
    expect(tasks.isShowRedDot()).toBe(true);

    // The second half needs a track without the 30 points above, so both the singletons and the
    // storage behind them are replaced before the next access.
    resetSingletons();
    LocalStorage.useMemory();
    const fresh = TaskLib.instance;
    claimDaily(fresh, 8, 1, 5);
    expect(fresh.getDailyTaskPoints()).toBe(40);
    // Task 10 adds 30 to the 40, and 70 reaches the thresholds 30 and 60 but not 100.
    claimDaily(fresh, 10);
    expect(fresh.getDailyTaskPoints()).toBe(70);
    expect(fresh.dailyTaskReward).toEqual({ '1': TaskRewardState.CanClaim, '2': TaskRewardState.CanClaim, '3': 0 });
  });

  it('pays a claimable chest once: checks it, marks it, then pays; a second claim pays nothing', () => {
    const tasks = TaskLib.instance;
    claimDaily(tasks, 3);
    // The spy has no replacement body, so the real payment still runs while its calls are counted.
    const grants = vi.spyOn(GameRewardController, 'claimReward');
    const [chest] = tasks.getDailyTaskRewardList();
    expect(chest.rewardIds.length).toBeGreaterThan(0);
    expect(tasks.claimReward(chest)).toBe(true);
    expect(grants).toHaveBeenCalledTimes(chest.rewardIds.length);
    expect(grants.mock.calls[0][0].source).toBe('每日任务奖励');
    expect(tasks.dailyTaskReward['1']).toBe(TaskRewardState.Claimed);
    // Reads the stored text itself, which proves the claim would survive a restart and is not just
    // held in memory.
    expect(JSON.parse(LocalStorage.getItem('task') ?? '{}').dailyTaskReward['1']).toBe(TaskRewardState.Claimed);

    // The entry is a snapshot that still says claimable. The refusal comes from the live state,
    // which claimReward looks up by the chest's id.
    expect(tasks.claimReward(chest)).toBe(false);
    expect(grants).toHaveBeenCalledTimes(chest.rewardIds.length);
    expect(Logger.lines('warn').some((l) => l.includes('not claimable'))).toBe(true);
  });

  it('refuses a chest that never became claimable', () => {
    const tasks = TaskLib.instance;
    const grants = vi.spyOn(GameRewardController, 'claimReward');
    expect(tasks.claimReward(tasks.getDailyTaskRewardList()[2])).toBe(false);
    expect(grants).not.toHaveBeenCalled();
  });

  it('sorts finished tasks first by type down, then unfinished up, then claimed down', () => {
    const tasks = TaskLib.instance;
    tasks.performDailyTask(TaskType.ParticipateDailyChallenge);
    tasks.performDailyTask(TaskType.CompleteWinStreak);
    claimDaily(tasks, 4, 9);
    // 3 and 2 are finished, 1 to 10 without the others are unfinished, 9 and 4 are claimed. Task 4
    // was claimed before 9, so the order of claiming plays no part.
    expect(tasks.getDailyTaskList().map((e) => e.mstData.id)).toEqual([3, 2, 1, 5, 6, 7, 8, 10, 9, 4]);
  });

  it('resets only its own track, losing what was not claimed', () => {
    const tasks = TaskLib.instance;
    claimDaily(tasks, 3);
    // Finishes task 8 on both tracks; the daily copy must vanish with the reset while the weekly
    // one stays finished.
    tasks.performTask(TaskType.LevelFinish, 20);
    tasks.resetDailyTask();
    expect(Object.values(tasks.dailyTask).every((r) => r.state === TaskState.Unfinished && r.progress === 0)).toBe(true);
    expect(tasks.dailyTaskReward).toEqual({ '1': 0, '2': 0, '3': 0 });
    expect(tasks.weekTask['8'].state).toBe(TaskState.Finished);
  });

  // The three chests stand at equal thirds of the bar, with straight lines between them. 80 points
  // lie halfway from 60 to 100, so the bar stands halfway from 66.67 to 100, at 83.33; 140 is
  // capped at 100.
  it.each([
    [0, 0],
    [30, 100 / 3],
    [80, 250 / 3],
    [100, 100],
    [140, 100],
  ])('stands the daily points bar for %i points at %f of 100', (points, value) => {
    expect(taskBarValue(points, [30, 60, 100], 100)).toBeCloseTo(value, 6);
  });

  it('loads damaged records with a log line, starting those tasks over', () => {
    // One record is text, one is sound, and the weekly map is a list. Loading drops the bad parts
    // and init fills the gaps without touching the sound record.
    LocalStorage.setItem('task', JSON.stringify({ dailyTask: { '1': 'done', '2': { state: 1, progress: 1 } }, weekTask: [] }));
    resetSingletons();
    const tasks = TaskLib.instance;
    expect(tasks.dailyTask['1']).toEqual({ state: TaskState.Unfinished, progress: 0 });
    expect(tasks.dailyTask['2']).toEqual({ state: TaskState.Finished, progress: 1 });
    expect(Object.keys(tasks.weekTask)).toHaveLength(10);
    expect(Logger.lines('warn').length).toBeGreaterThanOrEqual(2);
  });
});

/*
 * Runs the real task dialog against a rebuilt UI world, with the clock advanced by hand. Each case
 * opens the dialog, clicks through the GUI root and then checks both the view and TaskLib.
 * Together they cover the first display, claiming a row and a chest, the tip of a closed chest,
 * and the weekly tab with closing. Task progress made before open is what the first display shows.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { GameRewardController } from '../../content/reward/GameRewardController';
import { GlobalData } from '../../core/config/GlobalData';
import { TaskRefreshType, TaskRewardState, TaskState, TaskType } from '../../core/defs/GameDefs';
import { GameLib } from '../../core/wallet/GameLib';
import type { GComponent } from '../../gui/GComponent';
import { GTextField } from '../../gui/GTextField';
import { GuiTester } from '../../gui/testing/GuiTester';
import { Logger } from '../../engine/Logger';
import { FGuiHelper } from '../../ui/FGuiHelper';
import { resetUiWorld } from '../../ui/testing/resetUiWorld';
import type { UiWorld } from '../../ui/testing/resetUiWorld';
import { TaskDialog } from './TaskDialog';
import { TaskLib } from './TaskLib';
import { TaskListItem } from './TaskListItem';
import { TaskPackageBinder } from './TaskPackageBinder';

describe('TaskDialog', () => {
  let world: UiWorld;

  async function open(): Promise<TaskDialog> {
    // Not awaited yet: the opening needs the clock to move, so awaiting here first would hang.
    const opened = world.manager.openDialog(TaskDialog, { initParams: { title: 'Tasks' } });
    await world.clock.advance(1500);
    const dialog = await opened;
    if (!dialog) throw new Error('the task dialog did not open');
    return dialog;
  }

  function rows(dialog: TaskDialog): TaskListItem[] {
    // Reads the list's children at the time of the call, so rows refilled after a claim need a new
    // call.
    return (dialog.taskList?.children ?? []).filter((c): c is TaskListItem => c instanceof TaskListItem);
  }

  beforeEach(async () => {
    // A new world for each case, so that claims, points and open dialogs do not carry over.
    world = await resetUiWorld();
    // Loaded up front, so an open needs only promise turns.
    await FGuiHelper.loadPackageAsync('TaskPackage');
    // In the game the lobby's chunk brings these cells; here the dialog opens without the lobby.
    TaskPackageBinder.bindAll();
    await FGuiHelper.loadPackageAsync('ImageGameResource');
    // Fixes the time of day that the countdown assertion depends on.
    GlobalData.serverTime = Date.parse('2025-03-05T20:30:15Z') / 1000;
    GameLib.instance.gameLevel = 9;
  });

  it('shows the daily rows in claim order, the chests with their thresholds and the time to midnight', async () => {
    TaskLib.instance.performTask(TaskType.LevelFinish, 5);
    const dialog = await open();
    const shown = rows(dialog);
    expect(shown.length).toBeGreaterThan(3);
    // The finished task is expected on top, ahead of rows still in progress.
    expect(shown[0].entry?.mstData.type).toBe(TaskType.LevelFinish);
    expect(shown[0].getController('state')?.selectedIndex).toBe(TaskState.Finished);
    expect(dialog.chests.map((c) => c.entry?.mstData.pointProgress)).toEqual([30, 60, 100]);
    const time = GuiTester.find<GTextField>(dialog.content as GComponent, 'time/title');
    // From 20:30:15 to 24:00:00 UTC there are 3 hours, 29 minutes and 45 seconds.
    expect(time.text).toBe('03:29:45');
    expect(GuiTester.find(dialog.content as GComponent, 'tag_btn/daily_point').visible).toBe(true);
  });

  it('claims a finished row once on a tap, then opens and pays the first chest once', async () => {
    TaskLib.instance.performTask(TaskType.CompleteWinStreak);
    const dialog = await open();
    const row = rows(dialog)[0];
    expect(GuiTester.click(world.root, row)).toBe(true);
    await world.clock.advance(300);
    // The first row is looked up again, because the claim may have refilled or reordered the list.
    GuiTester.click(world.root, rows(dialog)[0]);
    await world.clock.advance(1200);
    const tasks = TaskLib.instance;
    // Exactly 30 after two taps shows a single payment, and it just meets the first chest's
    // threshold of 30.
    expect(tasks.getDailyTaskPoints()).toBe(30);
    expect(dialog.chests[0].entry?.state).toBe(TaskRewardState.CanClaim);

    // The spy starts after the row was claimed, so it counts the chest's grants alone.
    const grants = vi.spyOn(GameRewardController, 'claimReward');
    const chest = dialog.chests[0].getChild('reward')!;
    GuiTester.click(world.root, chest);
    await world.clock.advance(300);
    GuiTester.click(world.root, chest);
    await world.clock.advance(300);
    expect(tasks.dailyTaskReward['1']).toBe(TaskRewardState.Claimed);
    // One grant per reward id; a second payout from the second tap would double the count.
    expect(grants).toHaveBeenCalledTimes(tasks.getDailyTaskRewardList()[0].rewardIds.length);
  });

  it("shows a closed chest's contents for 3 seconds", async () => {
    const dialog = await open();
    // The last chest needs 100 points and no task has been performed, so it is closed.
    const chest = dialog.chests[2];
    GuiTester.click(world.root, chest.getChild('reward')!);
    expect(chest.getController('tips')?.selectedIndex).toBe(1);
    // The checks at 2900 ms and, 200 ms on, at 3100 ms sit on either side of the 3000 ms limit.
    await world.clock.advance(2900);
    expect(chest.getController('tips')?.selectedIndex).toBe(1);
    await world.clock.advance(200);
    expect(chest.getController('tips')?.selectedIndex).toBe(0);
  });

  it('switches to the weekly track with its day countdown, and unsubscribes when it closes', async () => {
    const dialog = await open();
    GuiTester.clickChild(world.root, 'tag_list/weekly', dialog.content as GComponent);
    await world.clock.advance(1100);
    expect(dialog.track).toBe(TaskRefreshType.WeekTask);
    expect(dialog.chests.map((c) => c.entry?.mstData.pointProgress)).toEqual([50, 300, 500]);
    // The expected text is the bare key, so this proves which text was chosen but not the days or
    // time put into it.
    expect(GuiTester.find<GTextField>(dialog.content as GComponent, 'time/title').text).toBe('rank_count_down_tip');
    // The close is left unawaited and carried through by advancing the clock.
    void dialog.onClose();
    await world.clock.advance(500);
    expect(world.manager.dialogList).toEqual([]);
    // Its handlers are gone: a later task change reaches no disposed view.
    expect(() => TaskLib.instance.performTask(TaskType.LevelFinish)).not.toThrow();
    // Error lines that mention SceneNodeManager are tolerated; others fail the case.
    expect(Logger.lines('error').filter((l) => !l.includes('SceneNodeManager'))).toEqual([]);
  });
});

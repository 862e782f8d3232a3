import { ShellHooks } from '../core/shell/ShellHooks';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GameRewardController } from '../content/reward/GameRewardController';
import { GlobalData } from '../core/config/GlobalData';
import { ContentConstant } from '../core/defs/ContentConstant';
import { GameResourceType, TaskState, TaskType } from '../core/defs/GameDefs';
import { ApplicationController } from '../core/shell/ApplicationController';
import { MainSceneBuilder } from '../core/shell/MainSceneBuilder';
import { getCurrentTime } from '../core/util/TimeUtil';
import { GameLib } from '../core/wallet/GameLib';
import { AppLifecycle } from '../engine/app/AppLifecycle';
import { Director } from '../engine/Director';
import { Random } from '../engine/Random';
import { VirtualClock } from '../engine/VirtualClock';
import { WallClock } from '../engine/WallClock';
import { PassLib } from '../meta/pass/PassLib';
import { PolvaneLib } from '../meta/profile/PolvaneLib';
import { RankHooks } from '../meta/rank/RankHooks';
import type { RankReply } from '../meta/rank/RankHooks';
import { RankLib } from '../meta/rank/RankLib';
import { TaskLib } from '../meta/task/TaskLib';
import { WinStreakCampaignState, WinStreakLib } from '../modes/winstreak/WinStreakLib';
import { startOffline } from './testing/startOffline';
import { bootWorld } from './testing/bootWorld';

const MONDAY = Date.parse('2025-03-03T08:00:00Z');
const HOUR = 3_600_000;
const DAY = 24 * HOUR;

/** What the victory dialog settles for the progression models when a main level is won. */
function settleWin(): void {
  const wallet = GameLib.instance;
  const level = wallet.gameLevel;
  if (level > ContentConstant.WinningStreakOpenLevel) wallet.winningStreakNum += 1;
  const event = WinStreakLib.instance;
  const [state] = event.campaignStateEndTime();
  if (level > ContentConstant.WinStreakCampaignOpenLevel && state === WinStreakCampaignState.Open) {
    event.winStreakNum += 1;
    if (event.winStreakNum === ContentConstant.WinStreakCampaignCompleteLevel) {
      void GameRewardController.claimGameResource({
        type: GameResourceType.Coin,
        value: event.rewardCoinPerFinalist,
        source: '连胜活动大奖',
        isNotUpdate: true,
      });
      TaskLib.instance.performTask(TaskType.CompleteWinStreak);
      event.closeWinStreakCampaign();
      // The event page shows the completion and ends the event.
      event.endTime = getCurrentTime() / 1000;
    }
  }
  TaskLib.instance.performTask(TaskType.LevelFinish);
  const pass = PassLib.instance;
  if (level === ContentConstant.PassOpenLevel && !pass.hasOpenPass()) pass.startPass();
  if (level >= ContentConstant.PassOpenLevel && pass.hasOpenPass()) pass.addPassExp();
  wallet.gameLevel = level + 1;
  const rank = RankLib.instance;
  rank.passLevel += 1;
  rank.winningStreak = Math.max(rank.winningStreak, wallet.winningStreakNum);
  rank.addActivityScore(1);
}

/** A lost level: the heart is spent (which ends the per-level streak) and the event page fails a running event. */
async function settleLoss(): Promise<void> {
  const wallet = GameLib.instance;
  await GameRewardController.spendGameResource({ type: GameResourceType.Stamina, value: 1, reason: '关卡失败' });
  const event = WinStreakLib.instance;
  if (event.inWinStreakChallenge && event.campaignStateEndTime()[0] === WinStreakCampaignState.Open) {
    event.winStreakNum = wallet.gameLevel;
    event.endTime = getCurrentTime() / 1000;
    event.closeWinStreakCampaign();
  }
}

/** What the start dialog's go does. */
function startEvent(): void {
  const event = WinStreakLib.instance;
  expect(event.campaignStateEndTime()[0]).toBe(WinStreakCampaignState.Unlock);
  event.startWinStreakCampaign();
  event.createPlayerInfo(PolvaneLib.instance);
}

describe('a week of play', () => {
  let clock: VirtualClock;
  const uploads: number[] = [];

  async function play(wins: number, losses = 0): Promise<void> {
    for (let i = 0; i < losses; i++) {
      await clock.advance(1000);
      await settleLoss();
    }
    for (let i = 0; i < wins; i++) {
      await clock.advance(1000);
      settleWin();
    }
    await clock.advance(100);
  }

  /** The app hidden until `time` and shown again. */
  async function awayUntil(time: number): Promise<void> {
    AppLifecycle.instance.emitHide();
    WallClock.fix(time);
    AppLifecycle.instance.emitShow();
    await clock.advance(50);
  }

  beforeEach(async () => {
    WallClock.fix(MONDAY);
    bootWorld();
    Random.seed(2025);
    GlobalData.countryCode = 'nl';
    // The host answers the trusted time at once with the device clock (no host answers in Node: the week would drift by the time-outs).
    ShellHooks.fill({ getTimestamp: () => Promise.resolve(WallClock.now() / 1000) });
    let failNext = true;
    RankHooks.fill({
      account: () => ({ hashId: 'player-1', curAuthType: 3, idEncodeType: 0, isLogin: true }),
      send: (path, fields): Promise<RankReply> => {
        if (path !== 'Polvane/updateCampaignRegionRankUserData') return Promise.resolve({ ok: true, data: { rank: [] } });
        // The first activity upload is lost on the network; its point goes with the next one.
        if (failNext) {
          failNext = false;
          return Promise.resolve({ ok: false, code: -1, message: 'offline' });
        }
        uploads.push(Number(fields.increaseScore));
        return Promise.resolve({ ok: true, data: { ok: 1 } });
      },
    });
    const director = Director.instance;
    MainSceneBuilder.build(director);
    clock = new VirtualClock(director);
    await clock.advance(0);
    startOffline();
    ApplicationController.instance!.connectedServer = true;
  });

  afterEach(() => {
    vi.restoreAllMocks();
    WallClock.set();
    uploads.length = 0;
  });

  it('ends with the pass, tasks, pending ranking points and the win-streak event where their rules put them', async () => {
    const tasks = TaskLib.instance;
    const rank = RankLib.instance;
    const pass = PassLib.instance;
    const event = WinStreakLib.instance;

    // Monday: levels 1 to 5; the level-3 win starts pass 1 and counts at once.
    await play(5);
    expect([pass.passId, pass.passExp, pass.nextLevel]).toEqual([1, 15, 3]);
    expect(tasks.dailyTask[String(TaskType.LevelFinish)].state).toBe(TaskState.Finished);
    tasks.claimTaskPoint(tasks.getDailyTaskList()[0].mstData, 1);
    expect(tasks.getDailyTaskPoints()).toBe(20);
    tasks.performTask(TaskType.UseRefreshCarItem, 3);
    tasks.claimTaskPoint(tasks.getDailyTaskList()[0].mstData, 1);
    expect(tasks.getDailyTaskPoints()).toBe(30);
    expect(tasks.claimReward(tasks.getDailyTaskRewardList()[0])).toBe(true);
    // The event opens past level 5: two wins, then a loss ends it; a later win is not counted.
    startEvent();
    await play(2, 0);
    expect(event.winStreakNum).toBe(2);
    await play(1, 1);
    expect([event.inWinStreakChallenge, event.campaignStateEndTime()[0], event.winStreakNum]).toEqual([false, WinStreakCampaignState.Close, 8]);
    expect([rank.activityScore, rank.increaseScore]).toEqual([8, 0]);
    expect(uploads.reduce((a, b) => a + b, 0)).toBe(8);

    // Tuesday: a new date resets the daily track; 13 hours after Monday's start a new event opens and six wins complete it.
    await awayUntil(MONDAY + DAY);
    expect(tasks.getDailyTaskPoints()).toBe(0);
    expect(tasks.weekTask[String(TaskType.LevelFinish)].progress).toBe(8);
    expect([event.campaignStateEndTime()[0], event.campaignStateEndTime()[0]]).toEqual([WinStreakCampaignState.Close, WinStreakCampaignState.Unlock]);
    const coins = GameLib.instance.coin;
    startEvent();
    await play(6);
    expect([event.winStreakNum, event.inWinStreakChallenge]).toEqual([6, false]);
    expect(GameLib.instance.coin - coins).toBe(Math.floor(2500 / event.randomWinPlayerNum));
    expect(tasks.dailyTask[String(TaskType.CompleteWinStreak)].state).toBe(TaskState.Finished);

    // Wednesday to Friday: one win a day; the event is spent for the day it was started only.
    for (let day = 2; day <= 4; day++) {
      await awayUntil(MONDAY + day * DAY);
      await play(1);
    }
    expect(event.campaignStateEndTime()[0]).toBe(WinStreakCampaignState.Unlock);
    // Saturday 09:00: pass 1 (7195 min from Monday's level 3) and its 5-minute pause are both over: pass 2 starts at once.
    await awayUntil(MONDAY + 5 * DAY + HOUR);
    expect([pass.passId, pass.passExp, pass.passDuration]).toEqual([2, 0, 20155 * 60]);
    await play(1);
    await awayUntil(MONDAY + 6 * DAY);
    await play(1, 1);
    expect(pass.passExp).toBe(10);
    expect(tasks.weekTask[String(TaskType.LevelFinish)]).toEqual({ state: TaskState.Finished, progress: 15 });
    expect([rank.activityScore, rank.increaseScore, rank.passLevel]).toEqual([19, 0, 19]);

    // The next Monday: the weekly track and the weekly ranking points start over.
    await awayUntil(MONDAY + 7 * DAY);
    expect(Object.values(tasks.weekTask).every((r) => r.state === TaskState.Unfinished && r.progress === 0)).toBe(true);
    expect([rank.activityScore, rank.increaseScore, rank.rankDataResetTime]).toEqual([0, 0, MONDAY - 8 * HOUR + 14 * DAY]);
    // The best streak: levels 2 to 7, broken by Monday's loss, then 8 to 18 in a row until Sunday's loss.
    expect([rank.passLevel, rank.winningStreak]).toEqual([19, 11]);
    expect([pass.passId, pass.nextLevel, pass.hasOpenPass()]).toEqual([2, 2, true]);
    // Saturday 09:00 to Monday 08:00 off pass 2's running time, tick or offline, to the second or so.
    expect(Math.abs(pass.passDuration - (20155 * 60 - 47 * 3600))).toBeLessThanOrEqual(3);
    expect(event.campaignStateEndTime()[0]).toBe(WinStreakCampaignState.Unlock);
  });
});

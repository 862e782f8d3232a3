/*
 * Exercises the win-streak event through its singleton, with a hand-set server clock and the
 * stored `winStreak` entry as the two inputs. A case sets the time, marks the application as
 * connected where the event must open, then starts, fails or reports an event. Order matters:
 * reading the event's state can clear its end time, so the number of reads is part of what is
 * checked. Rebuilding the singletons stands for a restart of the game.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LocalStorage } from '../../engine/storage/LocalStorage';
import { Director } from '../../engine/Director';
import { Node } from '../../engine/Node';
import { Random } from '../../engine/Random';
import { AnalyticsHooks } from '../../core/analytics/AnalyticsHooks';
import { GlobalData } from '../../core/config/GlobalData';
import { resetSingletons } from '../../core/persist/Singletons';
import { ApplicationController } from '../../core/shell/ApplicationController';
import { GameLib } from '../../core/wallet/GameLib';
import { Logger } from '../../engine/Logger';
import { WinStreakCampaignState, WinStreakLib } from './WinStreakLib';
import { bootWorld } from '../../boot/testing/bootWorld';

const { Unlock, Open, Close } = WinStreakCampaignState;

/**
 * `Date.parse` gives milliseconds, while the server clock counts seconds.
 */
function at(iso: string): void {
  GlobalData.serverTime = Date.parse(iso) / 1000;
}

/**
 * Without a connected controller in the scene each state read returns Close with end -1, whatever
 * the clock says.
 */
function connect(): void {
  const node = new Node('application');
  Director.instance.scene.addChild(node);
  node.addComponent(ApplicationController).connectedServer = true;
}

/**
 * Asks for the instance on each call, so it still works after `resetSingletons`. A read is not
 * neutral: past the next start time it sets the end to 0.
 */
const state = (): WinStreakCampaignState => WinStreakLib.instance.campaignStateEndTime()[0];

const PROFILE = { avatarId: 2, avatarFrameId: 3, avatarUnlockedIds: [1, 2, 3], avatarFrameUnlockedIds: [1, 2, 3, 4] };

describe('WinStreakLib', () => {
  beforeEach(() => {
    bootWorld();
    Random.seed(21);
    at('2025-03-04T08:00:00Z');
  });

  afterEach(() => vi.restoreAllMocks());

  it("restarts the day's event count and start-dialog pop-ups at the day rollover", () => {
    // Stored before the instance is asked for here, because the entry is read when the singleton
    // is built.
    LocalStorage.setItem('winStreak', '{"showWinStreakStartDialog":false,"campaignDailyOpenNum":1,"winStreakCampaignPopUpTime":3}');
    GameLib.instance.updateDate();
    const lib = WinStreakLib.instance;
    expect([lib.showWinStreakStartDialog, lib.campaignDailyOpenNum, lib.winStreakCampaignPopUpTime]).toEqual([true, 0, 0]);
    expect(JSON.parse(LocalStorage.getItem('winStreak') ?? '{}')).toMatchObject({
      showWinStreakStartDialog: true,
      campaignDailyOpenNum: 0,
      winStreakCampaignPopUpTime: 0,
    });
  });

  it('is closed without a trusted clock, and may start at once on a new install with one', () => {
    expect(WinStreakLib.instance.campaignStateEndTime()).toEqual([Close, -1]);
    connect();
    // With nothing stored, `init` makes the next start 1 and a missing end counts as 0, so the
    // present time is already past both.
    expect(WinStreakLib.instance.campaignStateEndTime()).toEqual([Unlock, 0]);
  });

  it('runs twelve hours from a start at 20:00 UTC and may start again 13 hours after it, the next day', () => {
    connect();
    at('2025-03-04T20:00:00Z');
    const lib = WinStreakLib.instance;
    lib.startWinStreakCampaign();
    expect([lib.inWinStreakChallenge, lib.isFirst, lib.campaignDailyOpenNum, lib.curPlayerNum, lib.winStreakNum]).toEqual([true, false, 1, 100, 0]);
    expect(lib.campaignStateEndTime()).toEqual([Open, Date.parse('2025-03-05T08:00:00Z') / 1000]);
    at('2025-03-05T07:59:59Z');
    expect(state()).toBe(Open);
    // Without this the count would stay 1, and the last read below would give Close.
    GameLib.instance.updateDate(); // a new UTC date at midnight: the daily count starts over
    // The end itself is outside the event (`now < end`), and the next start is 20:00 + 12 h + 60
    // min = 09:00.
    at('2025-03-05T08:00:00Z');
    expect(state()).toBe(Close);
    at('2025-03-05T08:59:59Z');
    expect(state()).toBe(Close);
    at('2025-03-05T09:00:01Z');
    // The first read past the next start time clears the end; the next one opens.
    expect(state()).toBe(Close);
    expect(state()).toBe(Unlock);
  });

  it('waits for the next UTC date after a start at 02:00, although 13 hours pass the same day', () => {
    connect();
    at('2025-03-04T02:00:00Z');
    GameLib.instance.updateDate();
    WinStreakLib.instance.startWinStreakCampaign();
    at('2025-03-04T15:30:00Z');
    // The next start was 15:00, so the first read clears the end; the second is held back by the
    // daily count of 1 alone.
    expect([state(), state()]).toEqual([Close, Close]);
    at('2025-03-05T00:00:01Z');
    GameLib.instance.updateDate();
    expect(state()).toBe(Unlock);
  });

  it('draws 4 to 8 finalists once per event, and a go in another state starts nothing', () => {
    connect();
    const lib = WinStreakLib.instance;
    const seen = new Set<number>();
    for (let i = 0; i < 60; i++) {
      // A new instance on new storage makes each round a first start with its own draw.
      resetSingletons();
      LocalStorage.useMemory();
      WinStreakLib.instance.startWinStreakCampaign();
      seen.add(WinStreakLib.instance.randomWinPlayerNum);
    }
    expect([...seen].sort()).toEqual([4, 5, 6, 7, 8]);
    expect(lib).not.toBe(WinStreakLib.instance);
    const started = WinStreakLib.instance.startTime;
    at('2025-03-04T09:00:00Z');
    // The event is not in Unlock, so its times stay, but the finalists are drawn again; the next
    // step therefore sets 8 explicitly.
    WinStreakLib.instance.startWinStreakCampaign();
    expect(WinStreakLib.instance.startTime).toBe(started);
    WinStreakLib.instance.deserializeData({ randomWinPlayerNum: 8 });
    // Shares are rounded down: 8 × 312 pays out 2496, and a remainder is not handed out.
    expect(WinStreakLib.instance.rewardCoinPerFinalist).toBe(312);
  });

  it("makes the crowd's looks once per event, starting with the player's own", () => {
    const lib = WinStreakLib.instance;
    lib.createPlayerInfo(PROFILE);
    expect(lib.playerInfo).toHaveLength(18);
    expect(lib.playerInfo[0]).toBe('head_2,headframe_3');
    expect(lib.playerInfo.every((look) => /^head_[123],headframe_[1-4]$/.test(look))).toBe(true);
    const first = [...lib.playerInfo];
    // The list is no longer empty, so the changed avatar is ignored until `resetData` empties it.
    lib.createPlayerInfo({ ...PROFILE, avatarId: 1 });
    expect(lib.playerInfo).toEqual(first);
  });

  it('keeps a fail at the sixth level apart from a completed event, until the next start', () => {
    connect();
    const lib = WinStreakLib.instance;
    lib.startWinStreakCampaign();
    lib.winStreakNum = 5;
    // 5 + 1 stores 6, the same count as a sixth win; only `isFail` tells them apart.
    lib.failWinStreakCampaign();
    expect([lib.winStreakNum, lib.isFail, lib.isCompleted, lib.inWinStreakChallenge]).toEqual([6, true, false, false]);
    expect(JSON.parse(LocalStorage.getItem('winStreak') ?? '{}')).toMatchObject({ winStreakNum: 6, isFail: true, inWinStreakChallenge: false });
    resetSingletons();
    expect(WinStreakLib.instance.isCompleted).toBe(false);
    at('2025-03-05T09:00:01Z');
    GameLib.instance.updateDate();
    // This read clears the old end, so that the start below finds Unlock.
    state();
    WinStreakLib.instance.startWinStreakCampaign();
    expect([WinStreakLib.instance.isFail, WinStreakLib.instance.winStreakNum]).toEqual([false, 0]);
    WinStreakLib.instance.winStreakNum = 6;
    expect(WinStreakLib.instance.isCompleted).toBe(true);
  });

  it('reports an event that ran out once, and never a running one', () => {
    const finish = vi.fn();
    AnalyticsHooks.fill({ trackWinStreakFinish: finish });
    connect();
    // The report is skipped unless the level is above the event's opening level.
    GameLib.instance.gameLevel = 7;
    const lib = WinStreakLib.instance;
    lib.startWinStreakCampaign();
    lib.winStreakNum = 3;
    lib.trackWinStreakCampaign();
    expect(finish).not.toHaveBeenCalled();
    at('2025-03-04T21:00:00Z');
    lib.trackWinStreakCampaign();
    lib.trackWinStreakCampaign();
    // 43200 is the event's full 12 × 3600 seconds, not the 13 hours passed since the start.
    expect(finish.mock.calls).toEqual([[false, 0, '活动到期', 3, 43200]]);
  });

  it('loads a damaged entry with a log line and the defaults', () => {
    LocalStorage.setItem('winStreak', JSON.stringify({ playerInfo: [1, 2], curPlayerNum: 'many', endTime: 'soon' }));
    connect();
    const lib = WinStreakLib.instance;
    expect([lib.playerInfo, lib.curPlayerNum]).toEqual([[], 0]);
    // Shows that the bad end was dropped: kept as text, it would be neither 0 nor later than now,
    // and the state would be Close.
    expect(state()).toBe(Unlock);
    expect(Logger.lines('warn').length).toBeGreaterThanOrEqual(1);
  });
});

/*
 * Checks that eight meta libraries cope with stored entries whose fields hold values of the wrong
 * kind. Field names and sample values come from the library's own serializedData(). Then, for each
 * field and each bad value, storage and singletons are reset, an entry with that one field is
 * written, and the library's everyday calls are run. The order matters, because the library must
 * be created again after the entry is in place in order to load it. A run passes when nothing
 * throws and no error line with the caught-save marker was logged.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { bootWorld } from '../boot/testing/bootWorld';
import { GlobalData } from '../core/config/GlobalData';
import { TaskRefreshType, TaskType } from '../core/defs/GameDefs';
import { resetSingletons } from '../core/persist/Singletons';
import type { SerializableLocalStorageClass } from '../core/persist/SerializableLocalStorageClass';
import { GameLib } from '../core/wallet/GameLib';
import { Logger } from '../engine/Logger';
import { Random } from '../engine/Random';
import { LocalStorage } from '../engine/storage/LocalStorage';
import { DailyChallengeLib } from '../modes/daily/DailyChallengeLib';
import { WinStreakLib } from '../modes/winstreak/WinStreakLib';
import { CollectionLib } from './collection/CollectionLib';
import { PassLib } from './pass/PassLib';
import { PolvaneLib } from './profile/PolvaneLib';
import { RankLib } from './rank/RankLib';
import { RateGameLib, RateGamePos } from './rate/RateGameLib';
import { TaskLib } from './task/TaskLib';

/**
 * The damaged entry is written under key. make is called once per case to read the fields, while
 * use runs once per damaged value.
 */
interface Case {
  readonly key: string;
  readonly make: () => SerializableLocalStorageClass;
  /** The library's everyday operations, run on whatever it loaded. */
  readonly use: () => unknown;
}

/**
 * Each use() fetches its instance inside the function, because the singletons are reset before
 * every run. An instance kept from an earlier run would never have read the new damaged entry.
 */
const CASES: readonly Case[] = [
  {
    key: 'collection',
    make: () => CollectionLib.instance,
    use: () => {
      const lib = CollectionLib.instance;
      lib.drawOneCollectiblesDataByAreaId(lib.currentAreaId);
      lib.drawManyCollectiblesDataByAreaId();
      lib.claimSouvenirReward(101);
      return [lib.isUnClaimRewardByArea(), lib.trackCollection(), lib.isOpenCollection(), lib.resetDailyData()];
    },
  },
  {
    key: 'pass',
    make: () => PassLib.instance,
    use: () => {
      const pass = PassLib.instance;
      pass.startPass();
      pass.addPassExp();
      const rows = pass.getPassReward();
      // The reward list may come back empty after a damaged load, so the claim is tried only when
      // a first row exists.
      if (rows[0]) pass.claimReward(rows[0].freeItem, true);
      pass.updatePassTime();
      pass.calOfflinePassTime();
      return [pass.claimAllReward(), pass.getLevelInfo(), pass.endPass()];
    },
  },
  {
    key: 'task',
    make: () => TaskLib.instance,
    use: () => {
      const tasks = TaskLib.instance;
      tasks.performTask(TaskType.LevelFinish, 9);
      const [first] = tasks.getDailyTaskList();
      // As with the pass, an empty daily list skips the claim instead of failing on a missing
      // task.
      if (first) tasks.claimTaskPoint(first.mstData, TaskRefreshType.DailyTask);
      for (const chest of tasks.getDailyTaskRewardList()) tasks.claimReward(chest);
      tasks.resetDailyTask();
      tasks.resetWeekTask();
      return tasks.isShowRedDot();
    },
  },
  {
    key: 'rank',
    make: () => RankLib.instance,
    use: () => {
      const rank = RankLib.instance;
      rank.resetData();
      rank.addActivityScore(2);
      rank.claimedDailyReward(0);
      return [rank.isShowRedDot(), rank.getRegionRankData(), rank.getPlayerRegionRank()];
    },
  },
  {
    key: 'rateGame',
    make: () => RateGameLib.instance,
    use: () => {
      const rate = RateGameLib.instance;
      const allowed = rate.canRateGame(RateGamePos.CloseSevenDaysSignIn);
      rate.withShowRate(RateGamePos.CloseSevenDaysSignIn);
      return [allowed, rate.isRateCompleted, rate.rateGuideCount, rate.ratedPos];
    },
  },
  {
    key: 'polvane',
    make: () => PolvaneLib.instance,
    use: () => {
      const profile = PolvaneLib.instance;
      profile.unlockAvatar(3, 7);
      profile.addClickedUnlockAvatarId(1);
      profile.avatarSelectedTab = [0, 1];
      profile.clearAvatarOrFrameBlueDot();
      return [profile.avatarWithFrameIcon, profile.checkName('Some name'), profile.isShowAvatarBlueDot(), profile.isShowAvatarFrameBlueDot()];
    },
  },
  {
    key: 'dailyChallenge',
    make: () => DailyChallengeLib.instance,
    use: () => {
      const calendar = DailyChallengeLib.instance;
      calendar.onHubOpen();
      calendar.randomDailyChallengeMapId();
      calendar.randomDailyChallengeMapId(true);
      calendar.startGame();
      calendar.dailyChallengeWin();
      // Rows are claimed only when the library itself reports them as available, the same
      // condition a caller would check first.
      for (const row of calendar.rewardBarRows()) if (calendar.curRewardIsAvailableClaim(row)) calendar.claimReward(row);
      return [
        calendar.getChallengePlayBtnState(),
        calendar.getChallengeMonthData(Date.parse('2025-03-01T00:00:00Z')),
        calendar.isTodayUnticked(),
        calendar.rewardBarValue(calendar.wonDaysThisMonth()),
      ];
    },
  },
  {
    key: 'winStreak',
    make: () => WinStreakLib.instance,
    use: () => {
      const event = WinStreakLib.instance;
      event.campaignStateEndTime();
      event.startWinStreakCampaign();
      // This brings in the profile library as well. Only the key under test gets a stored entry,
      // so the profile starts here without one.
      event.createPlayerInfo(PolvaneLib.instance);
      event.trackWinStreakCampaign();
      event.resetDailyData();
      return [event.leftTime, event.campaignStateEndTime()];
    },
  },
];

/** Values of another kind than `value`; for a map, also maps whose first member is damaged. */
function otherKind(value: unknown): unknown[] {
  // A field holding 5 is replaced in turn by 'x', [1, 'x', null], null, -1.5 and true. A string
  // gets 7 in place of 'x', and an array gets { a: 1 } in place of the list, so that those two
  // differ in kind from the original. A number still meets -1.5, which is the right type but
  // negative and fractional.
  const bad: unknown[] = [typeof value === 'string' ? 7 : 'x', Array.isArray(value) ? { a: 1 } : [1, 'x', null], null, -1.5, true];
  // The truthiness test is needed because typeof null is also 'object'. Arrays have keys too, but
  // are not treated as maps.
  if (value && typeof value === 'object' && !Array.isArray(value)) {
    const [first] = Object.keys(value);
    // The map { a: 1, b: 2 } adds { a: 'x', b: 2 }, { a: {}, b: 2 } and { a: null, b: 2 }, giving
    // eight values in all. An empty map has no first key and stays at five.
    if (first !== undefined) bad.push({ ...value, [first]: 'x' }, { ...value, [first]: {} }, { ...value, [first]: null });
  }
  return bad;
}

describe('the meta libraries on damaged stored entries', () => {
  beforeEach(() => {
    bootWorld();
    Random.seed(99);
    // Date.parse returns milliseconds while serverTime is set in seconds, hence the division.
    GlobalData.serverTime = Date.parse('2025-03-05T08:00:00Z') / 1000;
    GameLib.instance.gameLevel = 12;
  });

  afterEach(() => vi.restoreAllMocks());

  // The pair puts the key first for the %s in the title and passes the whole case as the second
  // argument.
  it.each(CASES.map((c) => [c.key, c] as const))(
    '"%s": every field of another kind loads without a crash and the library still works',
    (_key, { key, make, use }) => {
      const fields = Object.entries(make().serializedData());
      // Without this check, a library that reported no fields would skip both loops and the test
      // would pass without trying anything.
      expect(fields.length).toBeGreaterThan(2);
      for (const [field, value] of fields) {
        for (const bad of otherKind(value)) {
          // Storage and singletons are renewed for each value, so one damaged entry cannot
          // influence the run of the next.
          LocalStorage.useMemory();
          resetSingletons();
          // Only the damaged field is stored, so loading must also manage with all the other
          // fields absent.
          LocalStorage.setItem(key, JSON.stringify({ [field]: bad }));
          // The message names the field and the value, since a single test covers many
          // combinations.
          expect(() => use(), `${key}.${field} = ${JSON.stringify(bad)}`).not.toThrow();
          // A throw inside a saving operation is caught and logged as "错误": none may happen.
          expect(
            Logger.lines('error').filter((l) => l.includes('错误')),
            `${key}.${field} = ${JSON.stringify(bad)}`,
          ).toEqual([]);
        }
      }
    },
  );
});

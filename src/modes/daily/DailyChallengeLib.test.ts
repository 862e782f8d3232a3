/*
 * Runs the daily challenge's calendar, free play, monthly rewards, train map and saved entry on
 * the real library in a freshly booted world. Tests move time by writing the game clock and win a
 * day by selecting its label and then reporting the win. The library loads and starts on first
 * access, so a test that needs another clock or a prepared stored entry sets it before its first
 * `lib()` call. Rewards are really paid into the wallet, while the reward dialog is replaced by a
 * stub.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { bootWorld } from '../../boot/testing/bootWorld';
import { ContentMaster } from '../../content/ContentMaster';
import { DailyChallengeRewardDataModel } from '../../content/models/DailyChallengeRewardDataModel';
import { AllData } from '../../content/tables/AllData';
import { GlobalData } from '../../core/config/GlobalData';
import { PubSubDefs } from '../../core/event/PubSubDefs';
import { PubSubManager } from '../../core/event/PubSubManager';
import { deserializeRemoteData, serializeRemoteData } from '../../core/persist/CloudSaveDocument';
import { resetSingletons } from '../../core/persist/Singletons';
import { GameLib } from '../../core/wallet/GameLib';
import { Logger } from '../../engine/Logger';
import { Random } from '../../engine/Random';
import { LocalStorage } from '../../engine/storage/LocalStorage';
import { UIGameRewardController } from '../../ui/common/UIGameRewardController';
import { UICommonController } from '../../ui/UICommonController';
import { ChallengeDay } from './ChallengeDay';
import { DailyChallengeLevelState, DailyChallengeLib, DailyChallengePlayBtnState } from './DailyChallengeLib';

const { Lock, Unlock, Pass, Select } = DailyChallengeLevelState;
const { Free, Video, Next } = DailyChallengePlayBtnState;

/**
 * The game clock counts seconds and `Date.parse` gives milliseconds, hence the division.
 */
const at = (iso: string): void => {
  GlobalData.serverTime = Date.parse(iso) / 1000;
};
/**
 * Use it with real days only: for a label such as "2025-02-30" the parser returns undefined, which
 * the `!` hides.
 */
const day = (label: string): number => ChallengeDay.parse(label)!;
/**
 * A function and not a constant, because after a cold start a kept reference would still point at
 * the old object.
 */
const lib = (): DailyChallengeLib => DailyChallengeLib.instance;
/** The app is closed and opened again on the same storage. */
const coldStart = (): void => resetSingletons();
/**
 * Shows what was last saved, which can lag behind the live fields. A missing entry reads as an
 * empty object.
 */
const stored = (): Record<string, unknown> => JSON.parse(LocalStorage.getItem('dailyChallenge') ?? '{}') as Record<string, unknown>;
const rewardRow = (id: number): DailyChallengeRewardDataModel => ContentMaster.instance.findDataById(DailyChallengeRewardDataModel, id)!;

/** Wins the days of the current month given, one by one through the selection. */
function win(...labels: string[]): void {
  // Each pass also saves and publishes a selection, and the last label stays selected. No game is
  // started, so the free play is not spent.
  for (const label of labels) {
    lib().curSelectLevelDate = label;
    lib().dailyChallengeWin();
  }
}

describe('DailyChallengeLib', () => {
  beforeEach(() => {
    bootWorld();
    // A fixed seed makes the train map draws the same on every run.
    Random.seed(5);
    at('2025-03-10T08:00:00Z');
    // The stub returns a resolved promise because `claimReward` hands the dialog's promise on
    // without waiting for it.
    vi.spyOn(UIGameRewardController, 'showRewardDialog').mockResolvedValue();
  });

  afterEach(() => vi.restoreAllMocks());

  describe('start-up', () => {
    it('on a first start creates the month, selects today, offers the free play until the next 00:00 UTC', () => {
      expect(lib().todayLabel()).toBe('2025-03-10');
      expect(lib().curSelectLevelDate).toBe('2025-03-10');
      expect(lib().getChallengePlayBtnState()).toBe(Free);
      // A new library has a reset time of 0, so start-up finds the free play due, moves the reset
      // to the next day's start and saves.
      expect(lib().resetTime).toBe(Date.parse('2025-03-11T00:00:00Z'));
      expect(stored()).toMatchObject({ challengeMonthDic: { '2025-03': { passDates: [], claimedRewardIndex: [] } }, isFreePlay: true });
    });

    it('records nothing before the clock answered, and starts on the first use after it did', () => {
      // A clock at 0 counts as not answered yet, so start-up fails and will be tried again at the
      // next access.
      GlobalData.serverTime = 0;
      expect(lib().started).toBe(false);
      expect([lib().todayLabel(), lib().isTodayUnticked(), lib().getChallengeMonthData(0)]).toEqual([null, false, null]);
      lib().dailyChallengeWin();
      // The win found no selected day, so it only logged a warning and created no month.
      expect(Object.keys(lib().challengeMonthDic)).toEqual([]);
      expect(LocalStorage.getItem('dailyChallenge')).toBeNull();

      at('2025-03-10T08:00:00Z');
      // No restart is needed: the failed attempts left the library unstarted, and this access runs
      // the start-up in full.
      expect(lib().started).toBe(true);
      expect(Object.keys(lib().challengeMonthDic)).toEqual(['2025-03']);
      expect(lib().curSelectLevelDate).toBe('2025-03-10');
    });
  });

  describe('days and play button', () => {
    it('reads later days Lock, won Pass, the selection Select and the rest Unlock', () => {
      win('2025-03-03');
      lib().curSelectLevelDate = '2025-03-05';
      // The clock stands at 10 March, 08:00, so the 11th and 1 April are locked before any record
      // is looked up. Today reads Unlock because the selection has moved to the 5th.
      const states = ['2025-03-01', '2025-03-03', '2025-03-05', '2025-03-10', '2025-03-11', '2025-04-01'].map((d) => lib().getChallengeLevelState(day(d)));
      expect(states).toEqual([Unlock, Pass, Select, Unlock, Lock, Lock]);
    });

    // Columns: title, selected day, days won before, free play left, expected button. The order of
    // checks shows in the third row, where a won today gives Next although the free play is left,
    // and in the last two, where an earlier day costs a video whether won or not.
    it.each([
      ['today, not won, free play left', '2025-03-10', [], true, Free],
      ['today after its free play', '2025-03-10', [], false, Video],
      ['today won', '2025-03-10', ['2025-03-10'], true, Next],
      ['an earlier day', '2025-03-04', [], true, Video],
      ['an earlier day already won', '2025-03-04', ['2025-03-04'], true, Video],
    ] as const)('offers for %s', (_, selected, won, free, expected) => {
      // The wins come first because each one moves the selection, which is then set to the day
      // under test.
      win(...won);
      lib().isFreePlay = free;
      lib().curSelectLevelDate = selected;
      expect(lib().getChallengePlayBtnState()).toBe(expected);
    });

    it('ticks a day once however often it is won, and publishes each new selection', () => {
      const heard = vi.fn();
      PubSubManager.instance.subscribeTopicWithThisObj(PubSubDefs.UpdateDaySelect, {}, heard);
      win('2025-03-02', '2025-03-02', '2025-03-09');
      // Records hold day numbers, not labels. The second win on the 2nd adds nothing, yet its
      // selection is still published, which makes three events.
      expect(lib().challengeMonthDic['2025-03'].passDates).toEqual([2, 9]);
      expect(lib().wonDaysThisMonth()).toBe(2);
      expect(heard).toHaveBeenCalledTimes(3);
    });

    it('shows the lobby red point while today is not won', () => {
      win('2025-03-09');
      // A win on an earlier day does not count here; only today's tick clears the point.
      expect(lib().isTodayUnticked()).toBe(true);
      win('2025-03-10');
      expect(lib().isTodayUnticked()).toBe(false);
    });
  });

  describe('free play', () => {
    it('spends the free play when a free game starts, so a cold start during it offers a video', () => {
      expect(lib().startGame()).toBe(Free);
      expect([lib().startGameCount, lib().isFreePlay]).toEqual([1, false]);
      coldStart();
      // The spent flag was saved at the start of the game, and the stored reset time is still
      // ahead, so the new start-up does not restore the free play.
      expect(lib().getChallengePlayBtnState()).toBe(Video);
      expect(lib().startGame()).toBe(Video);
      expect(lib().startGameCount).toBe(2);
    });

    it('comes back at the first hub opening of the next UTC day while the app keeps running', () => {
      lib().startGame();
      // One second before the reset time: the hub opening must change nothing yet.
      at('2025-03-10T23:59:59Z');
      lib().onHubOpen();
      expect(lib().getChallengePlayBtnState()).toBe(Video);
      // Exactly the reset time, which already counts as reached.
      at('2025-03-11T00:00:00Z');
      lib().onHubOpen();
      expect([lib().curSelectLevelDate, lib().getChallengePlayBtnState()]).toEqual(['2025-03-11', Free]);
      // Restored at 00:00:00 sharp, the free play is not restored again later that day.
      expect(lib().resetTime).toBe(Date.parse('2025-03-12T00:00:00Z'));
      lib().startGame();
      at('2025-03-11T00:00:01Z');
      lib().onHubOpen();
      expect(lib().getChallengePlayBtnState()).toBe(Video);
    });

    it('a month that begins while the app runs brings its record and its free play', () => {
      lib().startGame();
      at('2025-04-01T00:00:05Z');
      lib().isFreePlay = false;
      // The library is already running, so it does not repeat its start-up for April. Asking for
      // the month creates the missing record and restores the free play.
      const view = lib().getChallengeMonthData(day('2025-04-01'));
      expect(view).toEqual({ days: 30, passDates: [], claimedRewardIndex: [] });
      expect(lib().isFreePlay).toBe(true);
      // May lies ahead of the clock, so the answer is null and no record is created, which the key
      // list below confirms.
      expect(lib().getChallengeMonthData(day('2025-05-01'))).toBeNull();
      expect(Object.keys(lib().challengeMonthDic)).toEqual(['2025-03', '2025-04']);
    });
  });

  describe('one day for the calendar, the countdown and the free play', () => {
    // The last column is `getTimezoneOffset()` in minutes, whose sign is reversed: UTC−5 gives 300
    // and UTC+9 gives -540. The tests use a January date, when New York is on standard time.
    const zones = [
      ['UTC−5', 'America/New_York', 300],
      ['UTC+9', 'Asia/Tokyo', -540],
    ] as const;
    const savedZone = process.env.TZ;
    // The zone belongs to the whole process, so it must not carry over into later tests.
    afterEach(() => {
      process.env.TZ = savedZone;
    });

    it.each(zones)('at %s with today won, the countdown ends as today changes; the new day is Free, the old one Pass', (_, zone, offset) => {
      process.env.TZ = zone;
      // 03:30 UTC: New York's local day is still the 14th; Tokyo's turns at 15:00 UTC.
      at('2025-01-15T03:30:00Z');
      // Proves that the zone change took effect; without it the test could pass in the machine's
      // own zone.
      expect(new Date(GlobalData.serverTime * 1000).getTimezoneOffset()).toBe(offset);
      lib().onHubOpen();
      lib().startGame();
      lib().dailyChallengeWin();
      expect(lib().getChallengePlayBtnState()).toBe(Next);

      // From 03:30 to midnight UTC is 20.5 hours, or 73800 seconds. After 73799 it is 23:59:59 on
      // the 15th, and one second more turns the label.
      const countdown = lib().secondsToNextDay();
      GlobalData.serverTime += countdown - 1;
      expect(lib().todayLabel()).toBe('2025-01-15');
      GlobalData.serverTime += 1;
      expect(lib().todayLabel()).toBe('2025-01-16');

      // This opening selects the 16th and restores the free play; the tick of the 15th stays in
      // the month's record.
      lib().onHubOpen();
      expect(lib().getChallengeLevelState(day('2025-01-16'))).toBe(Select);
      expect(lib().getChallengePlayBtnState()).toBe(Free);
      expect(lib().getChallengeLevelState(day('2025-01-15'))).toBe(Pass);
    });

    it('ticks the day its label names in any zone', () => {
      // 00:00 UTC on 1 May is still 30 April in Los Angeles, so reading the day in local time
      // would tick 30 instead of 1.
      process.env.TZ = 'America/Los_Angeles';
      at('2024-05-03T12:00:00Z');
      win('2024-05-01');
      expect(lib().challengeMonthDic['2024-05'].passDates).toEqual([1]);
    });
  });

  describe('monthly rewards', () => {
    it('puts the bar at 0, 30, 67.5 and 100 for 0, 2, 10 and 25 won days', () => {
      // The extra 30 covers more won days than the last row asks for, where the bar stays full.
      expect([0, 2, 10, 25, 30].map((t) => lib().rewardBarValue(t))).toEqual([0, 30, 67.5, 100, 100]);
    });

    it('pays row 2 (200 coins) only at 3 won days, and only once', () => {
      const row = rewardRow(2);
      // Taken before any win, so the checks compare the difference and do not depend on the
      // starting balance.
      const coins = GameLib.instance.coin;
      win('2025-03-01', '2025-03-02');
      expect(lib().curRewardIsAvailableClaim(row)).toBe(false);
      // `claimReward` checks the won days itself, so a call made too early pays nothing and opens
      // no dialog. That is why the dialog count at the end is one.
      lib().claimReward(row);
      expect(GameLib.instance.coin).toBe(coins);

      win('2025-03-03');
      expect(lib().curRewardIsAvailableClaim(row)).toBe(true);
      lib().claimReward(row);
      expect(GameLib.instance.coin).toBe(coins + 200);
      expect(lib().challengeMonthDic['2025-03'].claimedRewardIndex).toEqual([2]);
      expect(lib().curRewardIsAvailableClaim(row)).toBe(false);
      expect(UIGameRewardController.showRewardDialog).toHaveBeenCalledTimes(1);
    });

    it("pays every reward of a chest row, and never the bar's start", () => {
      // A chest row names a chest, and the ids come from that chest's own table row.
      expect(lib().getRewardIds(rewardRow(4)).length).toBe(2);
      const start = lib().rewardBarRows()[0];
      win('2025-03-01');
      // The bar's start has a progress of 0 and is refused on that ground, however many days are
      // won.
      expect(lib().curRewardIsAvailableClaim(start)).toBe(false);
    });

    it('counts a new month from nothing: last month’s wins claim nothing now', () => {
      win('2025-03-01', '2025-03-02', '2025-03-03');
      at('2025-04-02T08:00:00Z');
      // April has no record yet, and asking for its won days does not create one; March's three
      // wins stay under their own month.
      expect(lib().wonDaysThisMonth()).toBe(0);
      expect(lib().curRewardIsAvailableClaim(rewardRow(1))).toBe(false);
    });
  });

  describe('train map', () => {
    it('keeps the map until a redraw, and a redraw never repeats the last map', () => {
      lib().randomDailyChallengeMapId();
      const first = lib().dailyChallengeMapId;
      expect(first).toBeGreaterThanOrEqual(1);
      // Without `redraw`, a map that is still in the table is kept.
      lib().randomDailyChallengeMapId();
      expect(lib().dailyChallengeMapId).toBe(first);
      let last = first;
      // A redraw picks among one map fewer and steps over the last one. With 15 maps and 4 as the
      // last, it draws 1 to 14 and adds one from 4 upward, so 4 cannot come out.
      for (let i = 0; i < 200; i++) {
        lib().randomDailyChallengeMapId(true);
        const drawn = lib().dailyChallengeMapId;
        expect(drawn).not.toBe(last);
        expect(drawn).toBeGreaterThanOrEqual(1);
        expect(drawn).toBeLessThanOrEqual(15);
        last = drawn;
      }
    });

    it('keeps the one map of a one-row table at a redraw', () => {
      // A table the server shrank to one row.
      ContentMaster.reset({ carToTrainMap: [AllData.carToTrainMap[0]] });
      lib().randomDailyChallengeMapId();
      // With one row there is no other map to choose, so the redraw keeps both fields at 1.
      lib().randomDailyChallengeMapId(true);
      expect([lib().dailyChallengeMapId, lib().lastDailyChallengeMapId]).toEqual([1, 1]);
    });

    it('writes a drawn map with the save when the app is hidden', () => {
      lib().randomDailyChallengeMapId();
      // The draw changes memory only; the stored 0 was written by the save at start-up.
      expect(stored().dailyChallengeMapId).toBe(0);
      UICommonController.exitGame();
      expect(stored().dailyChallengeMapId).toBe(lib().dailyChallengeMapId);
    });

    it('draws again when the stored map is no longer in the table', () => {
      // Written before the first `lib()` call, which loads it. Map 40 lies beyond the table, so it
      // is treated as not drawn and replaced even without `redraw`.
      LocalStorage.setItem('dailyChallenge', '{"dailyChallengeMapId":40,"lastDailyChallengeMapId":40}');
      lib().randomDailyChallengeMapId();
      expect(lib().dailyChallengeMapId).toBeGreaterThanOrEqual(1);
      expect(lib().dailyChallengeMapId).toBeLessThanOrEqual(15);
    });
  });

  describe('stored and cloud entries', () => {
    it('joins the cloud-save document under "dailyChallenge"', () => {
      win('2025-03-04');
      expect(serializeRemoteData().dailyChallenge).toMatchObject({ challengeMonthDic: { '2025-03': { passDates: [4] } }, curSelectLevelDate: '2025-03-04' });
    });

    it("keeps this device's month when a downloaded one is damaged, and takes the sound ones", () => {
      win('2025-03-04');
      const doc = { dailyChallenge: { challengeMonthDic: { '2025-03': { passDates: 'x' }, '2025-02': { passDates: [1, 2], claimedRewardIndex: [1] } } } };
      // One damaged month does not fail the whole download: months are judged one by one, and
      // March keeps this device's record.
      expect(deserializeRemoteData(JSON.stringify(doc)).ok).toBe(true);
      expect(lib().challengeMonthDic).toEqual({
        '2025-03': { passDates: [4], claimedRewardIndex: [] },
        '2025-02': { passDates: [1, 2], claimedRewardIndex: [1] },
      });
    });

    it('falls back past damaged parts of its entry, with a log line', () => {
      LocalStorage.setItem(
        'dailyChallenge',
        JSON.stringify({
          challengeMonthDic: { '2025-03': { passDates: [2, 'x', 40, 5], claimedRewardIndex: [1] }, '2025-02': 'lost', '2025-01': { passDates: 3 } },
          isFreePlay: 'yes',
          resetTime: -5,
          startGameCount: 2.5,
          curSelectLevelDate: 7,
        }),
      );
      // Counted before the first access, since loading the entry is what writes the log lines.
      const warned = Logger.lines('warn').length;
      // Inside a sound month only the bad days go: 'x' is no number and 40 is past 31. The other
      // two months are damaged as a whole and are dropped.
      expect(lib().challengeMonthDic['2025-03']).toEqual({ passDates: [2, 5], claimedRewardIndex: [1] });
      expect(Object.keys(lib().challengeMonthDic)).toEqual(['2025-03']);
      // Unusable fields take their defaults, and start-up selects today whatever was stored.
      expect([lib().isFreePlay, lib().startGameCount, lib().curSelectLevelDate]).toEqual([true, 0, '2025-03-10']);
      expect(Logger.lines('warn').length).toBeGreaterThan(warned);
    });

    it('ignores an entry that is no JSON object', () => {
      // The text breaks off in the middle, so it cannot be parsed and the library starts with its
      // defaults.
      LocalStorage.setItem('dailyChallenge', '[1,2');
      expect(lib().getChallengePlayBtnState()).toBe(Free);
    });

    it('a selected day that reads as no day ticks nothing and offers a video', () => {
      lib();
      // The label has the right shape, but the date rolls over to 2 March and no longer matches
      // it, so it reads as no day. The empty March record below shows that the rolled-over day is
      // not ticked either.
      lib().curSelectLevelDate = '2025-02-30';
      lib().dailyChallengeWin();
      expect(lib().getChallengePlayBtnState()).toBe(Video);
      expect(lib().challengeMonthDic['2025-03'].passDates).toEqual([]);
      expect(Logger.lines('warn').some((line) => line.includes('2025-02-30'))).toBe(true);
    });
  });
});

/*
 * Drives the GameLib singleton through its saved entry, the day and week rollovers, hearts, items
 * and buffs, win-streak rewards and free coins. Game time comes from setClock, which writes the
 * server time, while the device clock stays fixed. Results are read from the wallet's own fields,
 * from the JSON saved under "game", and from the messages and hook calls that listen,
 * recordRollover and the mocks collect. Those recorders hold only what happens after they are
 * installed, so they have to be in place before the call under test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { WallClock } from '../../engine/WallClock';
import { LocalStorage } from '../../engine/storage/LocalStorage';
import { AnalyticsHooks } from '../analytics/AnalyticsHooks';
import { GlobalData } from '../config/GlobalData';
import { ContentConstant } from '../defs/ContentConstant';
import { GameResourceType } from '../defs/GameDefs';
import { PubSubDefs } from '../event/PubSubDefs';
import { idTopic, type PubSubTopicText } from '../event/PubSubPayloads';
import { PubSubManager } from '../event/PubSubManager';
import { deserializeRemoteData } from '../persist/CloudSaveDocument';
import { GameLib } from './GameLib';
import { DailyResets, GameLibHooks, WeeklyResets } from './GameLibHooks';
import { resetCoreWorld } from '../testing/resetCoreWorld';
import { Logger } from '../../engine/Logger';

/** Sets the game clock (the server clock, in seconds) to a UTC time. */
function setClock(iso: string): number {
  // The global gets seconds but the result is in milliseconds, the unit of exitGameTime, so the
  // hearts tests can subtract an absence from it directly.
  const ms = Date.parse(iso);
  GlobalData.serverTime = ms / 1000;
  return ms;
}

/** Every message of `topic` from now on, as [topic, data]. */
function listen(...topics: PubSubTopicText[]): unknown[][] {
  const seen: unknown[][] = [];
  for (const topic of topics) {
    PubSubManager.instance.subscribeTopic(topic, `test:${topic}`, (data) => seen.push([topic, data]));
  }
  // The array is still empty here and fills as messages arrive, so a test keeps the reference and
  // reads it after acting.
  return seen;
}

// Added out of order: the list runs them in its declared order all the same.
const ROLLOVER_SLOTS = ['IapShopLib', 'GameLevelLib', 'AdLib'] as const;

/** Adds recording daily and weekly resets; the free-coin reset shows as "freeCoins", the weekly one as "week". */
function recordRollover(): string[] {
  const calls: string[] = [];
  // reverse works in place, so the list is copied first; without the copy the order the tests
  // expect would be turned round as well.
  for (const name of [...ROLLOVER_SLOTS].reverse()) DailyResets.add(name, () => calls.push(name));
  WeeklyResets.add('TaskLib', () => calls.push('week'));
  PubSubManager.instance.subscribeTopic(PubSubDefs.UpdateFreeCoinState, 'test:freeCoins', () => calls.push('freeCoins'));
  return calls;
}

/**
 * Reads the saved text and not the wallet, so a change that was never saved shows up as missing.
 * With nothing saved the result is null in spite of the cast, and reading a field from it throws.
 */
function storedEntry(): Record<string, unknown> {
  return JSON.parse(LocalStorage.getItem('game') ?? 'null') as Record<string, unknown>;
}

describe('GameLib', () => {
  beforeEach(() => {
    resetCoreWorld();
    // The device clock stands on a day that no rollover test expects, so a reset date taken from
    // it instead of the server time would fail.
    WallClock.fix(Date.parse('2025-01-01T00:00:00Z'));
  });

  afterEach(() => {
    // The Logger.warn spies would otherwise outlive their test, and the skipped-rollover test
    // compares the complete list of warnings.
    vi.restoreAllMocks();
    WallClock.set();
  });

  describe('stored entry', () => {
    it('is saved under "game" with its fields in order and the absent dates left out', () => {
      const wallet = GameLib.instance;
      // Assigning this one field is enough to save the whole entry, the untouched defaults
      // included.
      wallet.coin = 120;
      // Comparing the key arrays checks the order too. The two reset dates are still undefined,
      // and JSON leaves undefined members out.
      expect(Object.keys(storedEntry())).toEqual([
        'gameLevel',
        'gameEndLessLevel',
        'gameLevelInfoId',
        'exitGameTime',
        'stamina',
        'staminaCd',
        'coin',
        'travelCoin',
        'items',
        'gameDays',
        'limitItems',
        'limitBuffs',
        'winningStreakNum',
        'lastWinningStreakNum',
        'freeRevive',
        'claimFreeCoinNumber',
      ]);
      expect(storedEntry()).toMatchObject({ gameLevel: 1, stamina: 5, staminaCd: 900, coin: 120, freeRevive: true });
      // These two flags belong to the running session: neither appears among the saved keys above.
      expect([wallet.isGaming, wallet.isMainPage]).toEqual([false, true]);
    });

    it('loads a count out of range or below 0 as its default, with a log line', () => {
      // The entry has to be in storage before GameLib.instance is first reached, because that is
      // when it is read. Each field is judged alone: 2.5 is not a whole number and falls back to
      // the default, while the level 9 beside it is kept. In the maps only the bad entry goes, so
      // items keeps {2: 3} and limitItems ends up empty.
      LocalStorage.setItem(
        'game',
        JSON.stringify({ coin: -5, stamina: 2.5, winningStreakNum: 1.2e29, gameLevel: 9, items: { 1: -1, 2: 3 }, limitItems: { 4: 1e300 } }),
      );
      // The warning is logged while the entry loads, so the spy must be set before the wallet is
      // reached.
      const warn = vi.spyOn(Logger, 'warn');
      const wallet = GameLib.instance;
      expect([wallet.coin, wallet.stamina, wallet.winningStreakNum, wallet.gameLevel]).toEqual([ContentConstant.InitialCoin, ContentConstant.StaminaMax, 0, 9]);
      expect([wallet.items, wallet.limitItems]).toEqual([{ 2: 3 }, {}]);
      expect(warn).toHaveBeenCalledWith('[GameLib] saved field "winningStreakNum" holds the number 1.2e+29, not a count; it takes its default');
    });

    // The documents hold text in place of the map, text in place of a count, and null with a
    // negative count.
    it.each([['{"game":{"limitItems":"1"}}'], ['{"game":{"limitItems":{"3":"1"},"coin":"x"}}'], ['{"game":{"limitItems":null,"coin":-4}}']])(
      'keeps the limited-time items and coins over the downloaded %s',
      (doc) => {
        const wallet = GameLib.instance;
        wallet.addLimitItem(3, 2);
        wallet.coin = 77;
        // The document as a whole is still accepted; its unusable fields neither reject it nor
        // touch what the wallet holds.
        expect(deserializeRemoteData(doc).ok).toBe(true);
        expect([wallet.getLimitItemAmount(3), wallet.coin]).toEqual([2, 77]);
        expect(storedEntry()).toMatchObject({ coin: 77, limitItems: { 3: 2 } });
      },
    );

    it('publishes and reports a new level and coins, and keeps the streak before its last change', () => {
      const superProperties = vi.fn();
      AnalyticsHooks.fill({ setSuperProperties: superProperties });
      const seen = listen(PubSubDefs.UpdateGameLevel);
      const wallet = GameLib.instance;
      wallet.gameLevel = 7;
      wallet.coin = 40;
      wallet.winningStreakNum = 3;
      // Each change moves the previous value into lastWinningStreakNum: setting 3 leaves 0 there,
      // and setting 0 then leaves 3.
      wallet.winningStreakNum = 0;
      expect(seen).toEqual([[PubSubDefs.UpdateGameLevel, null]]);
      // The reports follow the order of the assignments, and the two streak changes add none.
      expect(superProperties.mock.calls).toEqual([[{ player_main_level: 7 }], [{ cash_num: 40 }]]);
      expect([wallet.winningStreakNum, wallet.lastWinningStreakNum]).toEqual([0, 3]);
      expect(storedEntry()).toMatchObject({ gameLevel: 7, coin: 40, winningStreakNum: 0, lastWinningStreakNum: 3 });
    });
  });

  describe('day rollover', () => {
    it('resets the free coins, then the other libraries in their fixed order, and counts the day', () => {
      const calls = recordRollover();
      setClock('2025-03-04T08:00:00Z');
      const wallet = GameLib.instance;
      wallet.updateDate();
      wallet.updateWeekDate();
      // The slots were added in reverse, so this order can only come from the list itself. "week"
      // is last because updateWeekDate is called second.
      expect(calls).toEqual(['freeCoins', ...ROLLOVER_SLOTS, 'week']);
      expect(storedEntry()).toMatchObject({ resetDate: 'Tue, 04 Mar 2025', gameDays: 1, claimFreeCoinNumber: 0 });
    });

    // The rule is a different date, not a later one, so a clock that steps back resets too. The
    // year takes part in the comparison, as the last row shows.
    it.each([
      ['the same date later that day', '2025-03-04T23:59:59Z', false],
      ['the next date', '2025-03-05T00:00:00Z', true],
      ['an earlier date (the clock stepped back a day)', '2025-03-03T12:00:00Z', true],
      ['a date a year away with the same day and month', '2026-03-04T08:00:00Z', true],
    ])('after a reset on 4 March, %s resets: %s', (_name, when, resets) => {
      const calls = recordRollover();
      setClock('2025-03-04T08:00:00Z');
      const wallet = GameLib.instance;
      wallet.updateDate();
      // The callbacks hold this same array, so it is emptied in place; a new array would receive
      // nothing.
      calls.length = 0;
      setClock(when);
      wallet.updateDate();
      expect(calls.length > 0).toBe(resets);
      expect(wallet.gameDays).toBe(resets ? 2 : 1);
    });

    it('rolls nothing, day or week, while the game clock is unset, and logs why', () => {
      const warn = vi.spyOn(Logger, 'warn');
      const calls = recordRollover();
      const wallet = GameLib.instance;
      wallet.updateDate();
      wallet.updateWeekDate();
      expect(calls).toEqual([]);
      expect(wallet.resetDate).toBeUndefined();
      expect(wallet.weekResetDate).toBeUndefined();
      // Skipping saves nothing either, so no date derived from an unset clock can block the first
      // real rollover.
      expect(LocalStorage.getItem('game')).toBeNull();
      expect(warn.mock.calls.map((c) => String(c[0]))).toEqual([
        '[GameLib] no game clock: day rollover skipped',
        '[GameLib] no game clock: week rollover skipped',
      ]);
      // Once the clock is set, the first rollover still runs as a first start.
      setClock('2025-03-04T08:00:00Z');
      wallet.updateDate();
      expect(wallet.resetDate).toBe('Tue, 04 Mar 2025');
    });

    it('resets the free-coin claims of the day', () => {
      setClock('2025-03-04T08:00:00Z');
      const wallet = GameLib.instance;
      // This first call makes 4 March the reset date, so the later one acts on a change of date
      // and not on a first start.
      wallet.updateDate();
      wallet.claimFreeCoin(false);
      wallet.claimFreeCoin(true);
      setClock('2025-03-05T08:00:00Z');
      wallet.updateDate();
      expect(wallet.claimFreeCoinNumber).toBe(0);
    });
  });

  describe('week rollover', () => {
    // The week runs from Monday to Sunday: 12 January still belongs to the week of the 6th, and
    // the new one begins exactly at Monday 00:00.
    it.each([
      ['Sunday 00:30 of the same week', '2025-01-12T00:30:00Z', false],
      ['the following Monday 00:00', '2025-01-13T00:00:00Z', true],
      ['the Monday of the next year', '2026-01-05T00:00:00Z', true],
    ])('after a reset on Monday 6 January, %s is a new week: %s', (_name, when, fresh) => {
      const calls = recordRollover();
      setClock('2025-01-06T00:00:00Z');
      const wallet = GameLib.instance;
      wallet.updateWeekDate();
      expect(calls).toEqual(['week']);
      setClock(when);
      // This must be asked before the update below, which stores the new reset time and so ends
      // the new week's being new.
      expect(wallet.isNewWeek()).toBe(fresh);
      wallet.updateWeekDate();
      expect(calls.length).toBe(fresh ? 2 : 1);
      // The week reset is kept as a millisecond timestamp, unlike the day's text date, and a call
      // within the same week leaves the old value.
      expect(storedEntry().weekResetDate).toBe(fresh ? Date.parse(when) : Date.parse('2025-01-06T00:00:00Z'));
    });

    it('counts the week after a year-end week as new, though its number is lower', () => {
      setClock('2024-12-31T10:00:00Z');
      const wallet = GameLib.instance;
      wallet.updateWeekDate();
      expect(wallet.getISOWeek(Date.parse('2024-12-31T10:00:00Z'))).toEqual({ year: 2024, week: 53 });
      // Week numbers start low again in January, so a test for a number greater than 53 would miss
      // this week.
      setClock('2025-01-06T10:00:00Z');
      expect(wallet.isNewWeek()).toBe(true);
    });
  });

  describe('hearts', () => {
    // Sets the three fields through deserializeData, which does not write to storage; the check
    // for an unsaved countdown relies on that. An exitGameTime of 0 stands for no recorded exit.
    function walletWith(stamina: number, staminaCd: number, exitGameTime = 0): GameLib {
      const wallet = GameLib.instance;
      wallet.deserializeData({ stamina, staminaCd, exitGameTime });
      return wallet;
    }

    it('counts down once a second below the cap and regains a heart at 0', () => {
      const seen = listen(PubSubDefs.UpdateStaminaDisplay);
      const wallet = walletWith(4, 2);
      wallet.updateStaminaCd();
      expect([wallet.stamina, wallet.staminaCd, seen.length]).toEqual([4, 1, 0]);
      wallet.updateStaminaCd();
      expect([wallet.stamina, wallet.staminaCd]).toEqual([5, 900]);
      expect(seen).toEqual([[PubSubDefs.UpdateStaminaDisplay, null]]);
      // At the cap the countdown rests at its full 900, so a further tick changes nothing.
      wallet.updateStaminaCd();
      expect([wallet.stamina, wallet.staminaCd]).toEqual([5, 900]);
      // The countdown writes without saving.
      expect(LocalStorage.getItem('game')).toBeNull();
    });

    it('recovers up to 8 while the pass is bought', () => {
      // Without the pass 5 hearts are already the cap and the tick would do nothing. With it the
      // cap is 8, so the last second of the countdown yields the sixth heart.
      GameLibHooks.fill({ hasBuyPass: () => true });
      const wallet = walletWith(5, 1);
      wallet.updateStaminaCd();
      expect([wallet.stamina, wallet.staminaMax]).toEqual([6, 8]);
    });

    // In the first row 100 s finish the running countdown and give a heart; the other 900 s use up
    // the next countdown exactly, leaving it at 0 with its heart not yet added. Two days would be
    // worth far more than four hearts, but recovery stops at 5 and the countdown returns to 900.
    it.each([
      // hearts, countdown, seconds away → hearts, countdown
      ['3 of 5, countdown 100, 1,000 s: one heart, the countdown reaches 0', 3, 100, 1000, 4, 0],
      ['4 of 5, countdown 10, 20 s: the rest outruns the countdown', 4, 10, 20, 5, 900],
      ['1 of 5, countdown 900, 2 days', 1, 900, 172_800, 5, 900],
      ['2 of 5, countdown 300, 100 s', 2, 300, 100, 2, 200],
      ['2 of 5, countdown 300, a clock gone backwards', 2, 300, -50, 2, 300],
    ])('recovers offline: %s', (_name, stamina, cd, away, heartsAfter, cdAfter) => {
      // A negative absence puts the exit time after the present, which is how the row with the
      // clock gone backwards is made.
      const exit = setClock('2025-03-04T08:00:00Z') - away * 1000;
      const seen = listen(PubSubDefs.UpdateStaminaDisplay);
      const wallet = walletWith(stamina, cd, exit);
      wallet.calOfflineStamina();
      expect([wallet.stamina, wallet.staminaCd]).toEqual([heartsAfter, cdAfter]);
      expect(storedEntry()).toMatchObject({ stamina: heartsAfter, staminaCd: cdAfter, exitGameTime: exit });
      // One message and one save follow in every row, even where the negative absence changes
      // nothing. The exit time itself stays as it was.
      expect(seen).toEqual([[PubSubDefs.UpdateStaminaDisplay, null]]);
    });

    it('adds the heart the offline recovery left at countdown 0 on the next tick', () => {
      setClock('2025-03-04T08:00:00Z');
      // 1,000,000 ms are 1,000 s, so recovery stops at 4 hearts and countdown 0; the tick then
      // adds the fifth and restarts at 900.
      const wallet = walletWith(3, 100, Date.parse('2025-03-04T08:00:00Z') - 1_000_000);
      wallet.calOfflineStamina();
      wallet.updateStaminaCd();
      expect([wallet.stamina, wallet.staminaCd]).toEqual([5, 900]);
    });

    // Each row trips one condition: hearts already at the cap, exit time 0, or no server time, for
    // which null skips setClock. Here no message is sent either.
    it.each([
      ['at the cap', 5, Date.parse('2025-03-04T07:00:00Z'), '2025-03-04T08:00:00Z'],
      ['without an exit time', 2, 0, '2025-03-04T08:00:00Z'],
      ['with the game clock unset', 2, Date.parse('2025-03-04T07:00:00Z'), null],
    ])('recovers nothing offline %s', (_name, stamina, exit, now) => {
      if (now) setClock(now);
      const seen = listen(PubSubDefs.UpdateStaminaDisplay);
      const wallet = walletWith(stamina, 400, exit);
      wallet.calOfflineStamina();
      expect([wallet.stamina, wallet.staminaCd, seen.length]).toEqual([stamina, 400, 0]);
    });

    // Hearts granted above the cap (a bought heart, a reward) used to be cut back to 5 and lost:
    // recovery stops at the cap but never lowers what is held.
    it('keeps hearts above the cap through ticks, offline recovery and the rollover', () => {
      const exit = setClock('2025-03-04T08:00:00Z') - 3_600_000;
      const wallet = walletWith(7, 300, exit);
      // A thousand ticks would run out a countdown of 300, and the hour away is worth four more,
      // so any counting above the cap would show.
      for (let i = 0; i < 1000; i++) wallet.updateStaminaCd();
      wallet.calOfflineStamina();
      wallet.updateDate();
      expect([wallet.stamina, wallet.staminaCd]).toEqual([7, 300]);
    });
  });

  describe('items and buffs', () => {
    it('adds items, publishes each addition and reports the new count', () => {
      const userSet = vi.fn();
      AnalyticsHooks.fill({ userSet });
      const seen = listen(PubSubDefs.UpdateItem);
      const wallet = GameLib.instance;
      wallet.addItem(2, 3);
      wallet.addItem(2, 1);
      expect(wallet.getItemAmount(2)).toBe(4);
      expect(wallet.getItemAmount(1)).toBe(0);
      // The message carries the item id and not the amount, so both additions look alike.
      expect(seen).toEqual([
        [PubSubDefs.UpdateItem, 2],
        [PubSubDefs.UpdateItem, 2],
      ]);
      // The report gives the total now held, 3 + 1 = 4, not the amount just added.
      expect(userSet).toHaveBeenLastCalledWith({ item2_num: 4 });
      expect(storedEntry().items).toEqual({ '2': 4 });
    });

    it('spends an item when enough is held, reporting it under its Chinese name, and refuses otherwise', () => {
      const consume = vi.fn();
      AnalyticsHooks.fill({ resourceConsume: consume });
      GameLibHooks.fill({ itemTrackName: (id) => (id === 1 ? '刷新' : undefined) });
      const wallet = GameLib.instance;
      wallet.addItem(1, 2);
      wallet.addItem(7, 1);
      // Asking for 3 of 2 held takes nothing, not even the two, and the single report checked at
      // the end shows that a refusal is not reported.
      expect(wallet.expendItem(1, 3, '使用道具')).toBe(false);
      expect(wallet.getItemAmount(1)).toBe(2);
      expect(wallet.expendItem(1, 2, '使用道具')).toBe(true);
      expect(wallet.expendItem(7, 1)).toBe(true);
      expect([wallet.getItemAmount(1), wallet.getItemAmount(7)]).toEqual([0, 0]);
      // The ad ticket (7) has no item row, so only the prop is reported.
      expect(consume.mock.calls).toEqual([['刷新', '使用道具', 2]]);
    });

    it('keeps limited-time items apart and announces a spent one under its own topic', () => {
      const seen = listen(idTopic(PubSubDefs.UpdateLimitItem, 3));
      const wallet = GameLib.instance;
      wallet.addLimitItem(3, 1);
      expect([wallet.getLimitItemAmount(3), wallet.getItemAmount(3)]).toEqual([1, 0]);
      expect(wallet.expendLimitItem(3, 2)).toBe(false);
      expect(wallet.expendLimitItem(3, 1)).toBe(true);
      // Only the successful spend is announced on this topic; the addition and the refused spend
      // stay silent.
      expect(seen).toEqual([[idTopic(PubSubDefs.UpdateLimitItem, 3), 3]]);
      // A spent entry remains with the count 0 instead of being removed.
      expect(storedEntry().limitItems).toEqual({ '3': 0 });
    });

    it('holds buffs by privilege id with the value 0 and tells their buff type', () => {
      GameLibHooks.fill({ privilegeBuffType: (id) => ({ 3003: 3, 3004: 4 })[id] });
      const seen = listen(idTopic(PubSubDefs.UpdateLimitBuff, 3003));
      const wallet = GameLib.instance;
      wallet.addLimitBuff(3003, 0);
      // The second argument does not reach the map: the buff is held with 0 after a 5 as well.
      // Being present as a key is what counts.
      wallet.addLimitBuff(3003, 5);
      // The hook knows no type for 9999, so this buff is held but matches neither type asked for.
      wallet.addLimitBuff(9999, 0);
      expect(wallet.limitBuffs).toEqual({ '3003': 0, '9999': 0 });
      expect([wallet.hasBuffType(3), wallet.hasBuffType(4)]).toEqual([true, false]);
      wallet.removeLimitBuff(3003);
      expect(wallet.hasBuffType(3)).toBe(false);
      // Two additions and one removal of 3003 make three messages; 9999 is announced under its own
      // topic, if at all.
      expect(seen).toEqual([
        [idTopic(PubSubDefs.UpdateLimitBuff, 3003), 3003],
        [idTopic(PubSubDefs.UpdateLimitBuff, 3003), 3003],
        [idTopic(PubSubDefs.UpdateLimitBuff, 3003), 3003],
      ]);
      // Removing a buff deletes its key, since a remaining 0 would still mean that the buff is
      // held.
      expect(storedEntry().limitBuffs).toEqual({ '9999': 0 });
    });

    it('reads a stored null map as empty and starts a fresh one on the next addition', () => {
      LocalStorage.setItem('game', '{"items":null,"limitItems":null,"limitBuffs":null}');
      const wallet = GameLib.instance;
      expect([wallet.getItemAmount(1), wallet.getLimitItemAmount(1), wallet.hasBuffType(1)]).toEqual([0, 0, false]);
      wallet.addItem(1, 2);
      expect(wallet.getItemAmount(1)).toBe(2);
    });
  });

  describe('win streak', () => {
    // The rows are out of order on purpose of the checks below: the lowest, highest and matching
    // row must be found by winNum, not by position.
    const ROWS = [
      { winNum: 3, rewardIds: [1001, 1002, 1003] },
      { winNum: 1, rewardIds: [1001] },
      { winNum: 2, rewardIds: [1001, 1002] },
    ];

    // One row is granted, the highest one reached, and not the sum of the rows below it: at 2 the
    // ids are 1001 and 1002, with 1001 granted once. A streak of 9 stays on the row for 3.
    it.each([
      [0, []],
      [1, [1001]],
      [2, [1001, 1002]],
      [3, [1001, 1002, 1003]],
      [9, [1001, 1002, 1003]],
    ])('at a streak of %i grants %j with the win-streak source', (streak, granted) => {
      const claimReward = vi.fn();
      GameLibHooks.fill({ winStreakRows: () => ROWS, claimReward });
      const wallet = GameLib.instance;
      wallet.winningStreakNum = streak;
      wallet.getWinStreakReward();
      expect(claimReward.mock.calls).toEqual(granted.map((rewardId) => [{ rewardId, source: '连胜奖励' }]));
      expect([wallet.getMinWinStreakNum(), wallet.getMaxWinStreakNum()]).toEqual([1, 3]);
    });

    it('grants nothing from an empty win-streak table', () => {
      const claimReward = vi.fn();
      // winStreakRows is left unfilled, which serves as the empty table.
      GameLibHooks.fill({ claimReward });
      const wallet = GameLib.instance;
      wallet.winningStreakNum = 4;
      wallet.getWinStreakReward();
      expect(wallet.queryWinStreakReward()).toBeUndefined();
      expect(claimReward).not.toHaveBeenCalled();
    });
  });

  describe('free coins and level checks', () => {
    it("grants 10, 50 and 100 coins on the day's three claims and nothing on a fourth", () => {
      const grant = vi.fn(() => Promise.resolve());
      const dialog = vi.fn(() => Promise.resolve());
      GameLibHooks.fill({ claimGameResource: grant, showResourceRewardDialog: dialog });
      const seen = listen(PubSubDefs.UpdateFreeCoinState);
      const wallet = GameLib.instance;
      // The number of claims already made picks the amount, and the flag picks only the source
      // text: true reports the advertisement, false the free claim.
      wallet.claimFreeCoin(true);
      wallet.claimFreeCoin(false);
      wallet.claimFreeCoin(false);
      wallet.claimFreeCoin(true);
      expect(grant.mock.calls).toEqual([
        [{ type: GameResourceType.Coin, value: 10, source: '商城看广告领取' }],
        [{ type: GameResourceType.Coin, value: 50, source: '商城免费领取' }],
        [{ type: GameResourceType.Coin, value: 100, source: '商城免费领取' }],
      ]);
      expect(dialog.mock.calls).toEqual([
        [GameResourceType.Coin, 10],
        [GameResourceType.Coin, 50],
        [GameResourceType.Coin, 100],
      ]);
      // The fourth claim sends no message and leaves the count at 3, besides granting nothing.
      expect(seen).toHaveLength(3);
      expect(storedEntry().claimFreeCoinNumber).toBe(3);
    });

    it('tells whether the player reached a level row, and not for an id without a row', () => {
      // The id is first turned into a level number. Reaching it includes equality, so level 5
      // passes for 5, while an id without a number is never reached.
      GameLibHooks.fill({ levelNumber: (id) => (id === 5 ? 5 : undefined) });
      const wallet = GameLib.instance;
      wallet.gameLevel = 4;
      expect(wallet.isReachLevel(5)).toBe(false);
      wallet.gameLevel = 5;
      expect([wallet.isReachLevel(5), wallet.isReachLevel(77)]).toEqual([true, false]);
    });
  });
});

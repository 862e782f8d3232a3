/*
 * Runs the task, sign-in, ranking, profile, collection and pass libraries together, mostly through
 * the wallet's date steps and the reward controller rather than by calling them one by one. A
 * library reads its `LocalStorage` entry when its instance is made, so tests write the entry first
 * and touch `instance` afterwards. Time comes from the server time the tests set, and a new date
 * takes effect only when a test calls the wallet's update. The last group feeds damaged stored or
 * downloaded values and checks that the game keeps usable ones.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Director } from '../engine/Director';
import { Node } from '../engine/Node';
import { Random } from '../engine/Random';
import { LocalStorage } from '../engine/storage/LocalStorage';
import { ContentMaster } from '../content/ContentMaster';
import type { TableRows } from '../content/model/CellReading';
import { AllData } from '../content/tables/AllData';
import { GameRewardController } from '../content/reward/GameRewardController';
import { GlobalData } from '../core/config/GlobalData';
import { TaskRewardState, TaskState } from '../core/defs/GameDefs';
import { PubSubDefs } from '../core/event/PubSubDefs';
import type { PubSubTopicText } from '../core/event/PubSubPayloads';
import { PubSubManager } from '../core/event/PubSubManager';
import { resetSingletons } from '../core/persist/Singletons';
import { ApplicationController } from '../core/shell/ApplicationController';
import { GameLib } from '../core/wallet/GameLib';
import { CollectionLib } from './collection/CollectionLib';
import { PolvaneLib } from './profile/PolvaneLib';
import { RankLib } from './rank/RankLib';
import { SevenDaysSignInLib } from './signin/SevenDaysSignInLib';
import { TaskLib } from './task/TaskLib';
import { PassLib } from './pass/PassLib';
import { IapShopLib } from '../shop/IapShopLib';
import { applySettingsReply } from '../content/ServerSettings';
import { ContentConstant } from '../core/defs/ContentConstant';
import { deserializeRemoteData, serializeRemoteData } from '../core/persist/CloudSaveDocument';
import { Logger } from '../engine/Logger';
import { bootWorld } from '../boot/testing/bootWorld';

/**
 * Sets the server time, in seconds, from an ISO date. Nothing rolls over by itself: a test still
 * has to call the wallet's date step.
 */
function setClock(iso: string): void {
  GlobalData.serverTime = Date.parse(iso) / 1000;
}

/**
 * Marks the game as connected to its server. The sign-in rollover adds a day only then, so tests
 * that expect a new day call this before `updateDate`.
 */
function connect(): void {
  const node = new Node('application');
  Director.instance.scene.addChild(node);
  node.addComponent(ApplicationController).connectedServer = true;
}

/**
 * Counts the publishes of a topic. The result is an object because the callback goes on raising
 * `n` after the return; a plain number would stay at 0.
 */
function count(topic: PubSubTopicText): { n: number } {
  const seen = { n: 0 };
  PubSubManager.instance.subscribeTopic(topic, `test:${topic}`, () => seen.n++);
  return seen;
}

describe('the meta libraries behind the wallet and the reward granting', () => {
  beforeEach(() => {
    bootWorld();
    // Seed and clock come after the boot, so every test starts from these values whatever the boot
    // did. The date is a Tuesday, which the weekly checks build on.
    Random.seed(5);
    setClock('2025-03-04T08:00:00Z');
  });

  afterEach(() => {
    vi.restoreAllMocks();
    // Some tests load content tables of their own; the reset without an argument drops them, so
    // the next test does not draw from them.
    ContentMaster.reset();
  });

  describe('tasks', () => {
    it('start the daily track over at a new date and the weekly track only in a new week', () => {
      LocalStorage.setItem(
        'task',
        JSON.stringify({
          dailyTask: { '1': { state: TaskState.Finished, progress: 2 } },
          weekTask: { '1': { state: TaskState.Claimed, progress: 6 } },
          dailyTaskReward: { '1': TaskRewardState.CanClaim },
          weekTaskReward: { '4': TaskRewardState.Claimed },
        }),
      );
      const wallet = GameLib.instance;
      // The last daily reset was on Monday 3 March and the last weekly one in the same week. On
      // Tuesday the 4th the daily step therefore has work to do and the weekly step has none.
      wallet.deserializeData({ resetDate: 'Mon, 03 Mar 2025', weekResetDate: Date.parse('2025-03-03T01:00:00Z') });
      const daily = count(PubSubDefs.UpdateDailyTask);
      wallet.updateDate();
      wallet.updateWeekDate();
      const tasks = TaskLib.instance;
      // The stored entry held a single daily task, yet ten come back: the reset builds the whole
      // track and does not just clear what was stored.
      expect(Object.keys(tasks.dailyTask)).toHaveLength(10);
      expect(tasks.dailyTask['1']).toEqual({ state: TaskState.Unfinished, progress: 0 });
      expect(tasks.dailyTaskReward).toEqual({ '1': 0, '2': 0, '3': 0 });
      expect(tasks.weekTask['1']).toEqual({ state: TaskState.Claimed, progress: 6 });
      expect(daily.n).toBe(1);

      // Monday 10 March opens a new week, so this time the weekly track loses its claimed task and
      // its reward states as well.
      setClock('2025-03-10T00:00:00Z');
      wallet.updateDate();
      wallet.updateWeekDate();
      expect(tasks.weekTask['1']).toEqual({ state: TaskState.Unfinished, progress: 0 });
      expect(tasks.weekTaskReward).toEqual({ '4': 0, '5': 0, '6': 0 });
    });
  });

  describe('seven-day sign-in', () => {
    // Columns are the case name, the level, whether the server is connected, and the claimable
    // days expected. Day 1 is there in each case; day 2 needs both level 3 and the connection, so
    // level 5 without a connection still gives only day 1.
    it.each([
      ['at level 3 with a trusted clock', 3, true, [1, 2]],
      ['below level 3', 2, true, [1]],
      ['without a trusted clock', 5, false, [1]],
    ])('adds a claimable day %s, and always restarts the pop-up count', (_name, level, connected, days) => {
      if (connected) connect();
      const wallet = GameLib.instance;
      wallet.gameLevel = level;
      const signIn = SevenDaysSignInLib.instance;
      // Starts at 2 so that the stored 0 proves a reset and cannot be mistaken for a default.
      signIn.signInRewardPopUpTime = 2;
      wallet.updateDate();
      expect(signIn.canClaimSignInIds).toEqual(days);
      // Read back from storage, since the date step has to save its result without a separate
      // `save` call.
      expect(JSON.parse(LocalStorage.getItem('sevenDaysSignIn') ?? '{}')).toMatchObject({
        canClaimSignInIds: days,
        signInRewardPopUpTime: 0,
      });
    });

    it('adds one day per new date however long the player was away', () => {
      connect();
      const wallet = GameLib.instance;
      wallet.gameLevel = 3;
      wallet.updateDate();
      // Five dates on from the last step, yet only day 3 joins the list: the step compares dates
      // and adds one day, without counting those in between.
      setClock('2025-03-09T08:00:00Z');
      wallet.updateDate();
      expect(SevenDaysSignInLib.instance.canClaimSignInIds).toEqual([1, 2, 3]);
    });

    it('follows a fully claimed one-time week with the repeating week, and waits while a day of it is unclaimed', () => {
      const week = [1, 2, 3, 4, 5, 6, 7];
      // Day 7 can be claimed but has not been, so the answer is 0: no further day opens until the
      // week is finished.
      LocalStorage.setItem('sevenDaysSignIn', JSON.stringify({ canClaimSignInIds: week, claimedSignInRewardIds: week.slice(0, 6) }));
      expect(SevenDaysSignInLib.instance.nextCanClaimSignInId).toBe(0);
      // The instance made above has already loaded its entry; without this reset it would keep the
      // six claimed days and ignore the new text.
      resetSingletons();
      LocalStorage.setItem('sevenDaysSignIn', JSON.stringify({ canClaimSignInIds: week, claimedSignInRewardIds: week }));
      // With all seven days claimed, the first day of the repeating week follows directly after 7.
      expect(SevenDaysSignInLib.instance.nextCanClaimSignInId).toBe(8);
    });
  });

  describe('rankings', () => {
    it('clears the daily reward flags every day and the weekly points at the next Monday', () => {
      // The entry has no reset time, so the first daily step must work one out, and it clears the
      // old points along the way.
      LocalStorage.setItem('rank', JSON.stringify({ isDailyRewardsClaimed: { world: true, area: true }, activityScore: 12, increaseScore: 3 }));
      const redDot = count(PubSubDefs.UpdateRankBtnRedDot);
      const rank = RankLib.instance;
      GameLib.instance.updateDate();
      // First daily step on a Tuesday: the week is counted from now, to the coming Monday.
      expect(rank.rankDataResetTime).toBe(Date.parse('2025-03-10T00:00:00Z'));
      expect([rank.activityScore, rank.increaseScore, rank.isDailyRewardsClaimed]).toEqual([0, 0, { world: false, area: false }]);
      expect(redDot.n).toBe(1);

      rank.deserializeData({ activityScore: 9, isDailyRewardsClaimed: { world: true } });
      // One hour before the weekly reset but on a new date: the daily flag falls back to false
      // while the 9 points stay.
      setClock('2025-03-09T23:00:00Z');
      GameLib.instance.updateDate();
      expect([rank.activityScore, rank.isDailyRewardsClaimed.world]).toEqual([9, false]);

      // On a Monday the next reset is a full week ahead.
      setClock('2025-03-10T00:00:00Z');
      GameLib.instance.updateDate();
      expect([rank.activityScore, rank.rankDataResetTime]).toEqual([0, Date.parse('2025-03-17T00:00:00Z')]);
      // The new reset time must be in storage too; otherwise the next start would load the old
      // one.
      expect(JSON.parse(LocalStorage.getItem('rank') ?? '{}').rankDataResetTime).toBe(Date.parse('2025-03-17T00:00:00Z'));
    });
  });

  describe('rewards', () => {
    it("unlocks every avatar of a granted avatar's unlock rule, once, with a blue dot each", () => {
      const dot = count(PubSubDefs.UpdateAvatarBlueDot);
      GameRewardController.claimReward({ rewardId: 8014, source: '商城礼包' });
      // The same reward again: it must add no second 14 to the list and publish no second dot.
      GameRewardController.claimReward({ rewardId: 8014, source: '商城礼包' });
      expect(PolvaneLib.instance.avatarUnlockedIds).toEqual([1, 2, 3, 14]);
      expect(dot.n).toBe(1);
      expect(JSON.parse(LocalStorage.getItem('polvane') ?? '{}').avatarUnlockedIds).toEqual([1, 2, 3, 14]);
    });

    // The last column marks a progress frame. For rule 4 and parameter 20, frame 6 unlocks because
    // its 20 matches exactly and frame 7 because its 5 is within reach; frame 5 is no progress
    // frame and its 10 does not match, and frame 8 asks for 30.
    it('unlocks frames of the granted rule, and progress frames up to the granted parameter', () => {
      const frames: TableRows = {
        avatarFrame: [
          [5, 'f5', 'd5', 4, 10, 'f_5', 0],
          [6, 'f6', 'd6', 4, 20, 'f_6', 0],
          [7, 'f7', 'd7', 4, 5, 'f_7', 1],
          [8, 'f8', 'd8', 4, 30, 'f_8', 1],
        ],
      };
      ContentMaster.reset(frames);
      PolvaneLib.instance.unlockAvatarFrame(4, 20);
      expect(PolvaneLib.instance.avatarFrameUnlockedIds).toEqual([6, 7]);
    });

    it('puts a card drawn from a granted box where the reward screens read it, paying a duplicate in travel coins', () => {
      GameRewardController.claimReward({ rewardId: 7002, source: '七日签到' });
      // The draw leaves a pair behind, the card and the coins paid for it. A card that is new to
      // the player pays 0.
      const [card, coins] = CollectionLib.instance.drawCardData;
      if (!card) throw new Error('the box drew no card');
      expect(card.isUnlock).toBe(true);
      expect(coins).toBe(0);
      // Draw again from a box that lists only that card.
      const builtIn: TableRows = AllData;
      ContentMaster.reset({ ...builtIn, collectiblesBox: [[9, 'box', card.rarity, 0, String(card.id), 'icon', '']] });
      GameRewardController.claimCollectionItem(9, '七日签到');
      const [again, paid] = CollectionLib.instance.drawCardData;
      // Compares identity, not content: the collection still hands out the same card object after
      // the tables were exchanged.
      expect(again).toBe(card);
      expect(paid).toBeGreaterThan(0);
      // Nothing was paid for the first draw, so the wallet's whole travel coin balance must equal
      // the duplicate's payment.
      expect(GameLib.instance.travelCoin).toBe(paid);
    });

    it('raises the heart cap while the pass is bought', () => {
      // Only the pass library's entry is written, while the cap is asked of the wallet: the wallet
      // has to look the purchase up there.
      LocalStorage.setItem('pass', '{"hasBuyPass":true}');
      expect(GameLib.instance.staminaMax).toBe(8);
    });
  });

  describe('stored values from outside', () => {
    // Each of these loaded as it stood and crashed or misled the game later.
    it('reads unlocked avatars stored as a number as none, so unlocking works', () => {
      LocalStorage.setItem('polvane', '{"avatarUnlockedIds":4,"avatarFrameUnlockedIds":[2]}');
      const profile = PolvaneLib.instance;
      expect(() => profile.unlockAvatar(1, 1)).not.toThrow();
      expect(Array.isArray(profile.avatarUnlockedIds)).toBe(true);
      // The stored frame stays; the start-up pass adds the free ones after it.
      expect(profile.avatarFrameUnlockedIds).toEqual([2, 1, 3, 4]);
      // The damage is reported as well as repaired: the warning names the library, the field and
      // the value found.
      expect(Logger.lines('warn').join('\n')).toMatch(/\[PolvaneLib\] saved field "avatarUnlockedIds" holds the number 4, not a list of whole numbers/);
    });

    it('reads claimed sign-in days stored as a number as none, so the rollover runs', () => {
      LocalStorage.setItem('sevenDaysSignIn', '{"claimedSignInRewardIds":-2,"signInRewardPopUpTime":1}');
      connect();
      // Well above the level the rollover asks for. Together with the connection this takes the
      // step through the part that adds a day, where the claimed list is needed.
      GameLib.instance.gameLevel = 50;
      const signIn = SevenDaysSignInLib.instance;
      expect(() => GameLib.instance.updateDate()).not.toThrow();
      expect(signIn.claimedSignInRewardIds).toEqual([]);
      expect(signIn.signInRewardPopUpTime).toBe(0);
    });

    it('keeps a boolean where a pass purchase stored a number', () => {
      LocalStorage.setItem('pass', '{"hasBuyPass":0}');
      // `toBe(false)` is strict, so a stored 0 that merely counts as false would not pass.
      expect(PassLib.instance.hasBuyPass).toBe(false);
    });

    it('keeps the hearts a number when the entry holds an object, so the countdown runs', () => {
      // An object whose `toString` is not a function throws as soon as it is turned into a number
      // or text. Only that field falls back, to full hearts; the 77 coins of the same entry still
      // load.
      LocalStorage.setItem('game', '{"stamina":{"toString":1},"coin":77}');
      const wallet = GameLib.instance;
      expect(wallet.stamina).toBe(ContentConstant.StaminaMax);
      expect(wallet.coin).toBe(77);
      // Below the cap, so the countdown has a heart to restore and works with the repaired value.
      wallet.stamina = 1;
      expect(() => wallet.updateStaminaCd()).not.toThrow();
      expect(String(wallet.stamina)).toBe('1');
    });

    it('does not let a settings reply move the rollover to a bad date', () => {
      // In arithmetic this object becomes NaN, because its `valueOf` cannot be called and its text
      // is no number. A week computed from it would be NaN too, which the safe-integer check rules
      // out.
      applySettingsReply({ serverTime: { valueOf: 1 }, forceRate: 0 });
      GameLib.instance.updateDate();
      expect(Number.isSafeInteger(IapShopLib.instance.week)).toBe(true);
      expect(IapShopLib.instance.week).toBeGreaterThan(0);
    });

    it('changes no entry when a download fails on a deeply nested member in the middle of the document', () => {
      // Saved first, so there are real entries that a half-applied download could overwrite.
      for (const lib of [GameLib.instance, CollectionLib.instance, TaskLib.instance, RankLib.instance]) lib.save();
      const document = serializeRemoteData() as Record<string, unknown>;
      document.audio = { isBgmOn: 'DEEP' };
      // Written as text: a value this deep has no JSON.stringify.
      const text = JSON.stringify(document).replace('"DEEP"', `${'['.repeat(20_000)}1${']'.repeat(20_000)}`);
      // A snapshot of every key and value. Comparing the whole storage afterwards also catches
      // members that were written before the damaged one was reached, and keys that were added.
      const before = new Map(LocalStorage.keys().map((key) => [key, LocalStorage.getItem(key)]));
      const result = deserializeRemoteData(text);
      // The failure comes back as a result and not as an exception, although the nesting is 20,000
      // levels deep.
      expect(result.ok).toBe(false);
      expect(new Map(LocalStorage.keys().map((key) => [key, LocalStorage.getItem(key)]))).toEqual(before);
    });
  });
});

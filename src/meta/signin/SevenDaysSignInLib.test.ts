/*
 * Checks the sign-in rules on the library itself, without any screen. Each test starts from a
 * freshly booted world at level 3 with a connected server, then plays dates by alternating
 * `resetDate`, which adds a claimable day, with `claimSignReward`. The results are read back
 * through day states, the id lists and spies on paying, task and analytics calls. A last table
 * checks the value of the dialog's day bar.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { bootWorld } from '../../boot/testing/bootWorld';
import { GameRewardController } from '../../content/reward/GameRewardController';
import { AnalyticsHooks } from '../../core/analytics/AnalyticsHooks';
import { SignInRewardState } from '../../core/defs/ContentDefs';
import { TaskType } from '../../core/defs/GameDefs';
import { ApplicationController } from '../../core/shell/ApplicationController';
import { GameLib } from '../../core/wallet/GameLib';
import { Director } from '../../engine/Director';
import { Node } from '../../engine/Node';
import { TaskLib } from '../task/TaskLib';
import { SevenDaysSignInLib } from './SevenDaysSignInLib';
import { signInBarValue } from './SevenDaysSignlnDialog';

const { CanClaim, CanClaimAd, Claimed, CountDown, CannotClaim } = SignInRewardState;

function lib(): SevenDaysSignInLib {
  return SevenDaysSignInLib.instance;
}

/** The states of the week shown, in day order. */
function week(): SignInRewardState[] {
  return lib()
    .getSignInData()
    .map((e) => e.state);
}

/** One new UTC date, then the normal claim of the day it made claimable. */
async function nextDayClaimed(extra = false): Promise<number> {
  // `resetDate` appends the new day, so the last id is the one to claim. If it adds none, because
  // of the level, the connection or the end of a week, the last id is an old day and the claim may
  // pay nothing.
  lib().resetDate();
  const id = lib().canClaimSignInIds.at(-1)!;
  await lib().claimSignReward(id);
  if (extra) await lib().claimSignReward(id, true);
  return id;
}

describe('SevenDaysSignInLib', () => {
  beforeEach(() => {
    bootWorld();
    // `resetDate` adds a day only at a sufficient level and with a connected server, so both are
    // set up here; otherwise the date steps in the tests would have no effect.
    GameLib.instance.gameLevel = 3;
    const node = new Node('application');
    Director.instance.scene.addChild(node);
    node.addComponent(ApplicationController).connectedServer = true;
  });

  afterEach(() => vi.restoreAllMocks());

  it('gives a new player at level 3 day 1 to claim and day 2 counting down to the next date', () => {
    // Day 1 is in the claimable list from the start. Its row leads to day 2, the next id, which
    // therefore counts down; later days are neither.
    expect(week()).toEqual([CanClaim, CountDown, CannotClaim, CannotClaim, CannotClaim, CannotClaim, CannotClaim]);
    expect(
      lib()
        .getSignInData()
        .map((e) => e.mstData.id),
    ).toEqual([1, 2, 3, 4, 5, 6, 7]);
  });

  it('moves a day through its five states in order, one date at a time', async () => {
    // Day 3 starts as `CannotClaim` because the next id is 2. Once day 2 is added the next id is
    // 3, giving `CountDown`, and the following date makes it claimable.
    const seen = [lib().getSignInRewardState(3)];
    await lib().claimSignReward(1);
    lib().resetDate();
    await lib().claimSignReward(2);
    seen.push(lib().getSignInRewardState(3));
    lib().resetDate();
    seen.push(lib().getSignInRewardState(3));
    await lib().claimSignReward(3);
    seen.push(lib().getSignInRewardState(3));
    await lib().claimSignReward(3, true);
    seen.push(lib().getSignInRewardState(3));
    expect(seen).toEqual([CannotClaim, CountDown, CanClaim, CanClaimAd, Claimed]);
  });

  it('adds no day below level 3 or without a trusted clock, but still clears the pop-up count', () => {
    for (const [level, connected] of [
      [2, true],
      [5, false],
    ] as const) {
      // Each pair breaks one condition only: level 2 with a connection, then level 5 without one.
      // The count is set to 2 again every round, so the expected 0 must come from this
      // `resetDate`.
      GameLib.instance.gameLevel = level;
      ApplicationController.instance!.connectedServer = connected;
      lib().signInRewardPopUpTime = 2;
      lib().resetDate();
      expect([lib().canClaimSignInIds, lib().signInRewardPopUpTime]).toEqual([[1], 0]);
    }
  });

  it('switches to the repeating week once all seven normal rewards are claimed, with day 8 counting down', async () => {
    await lib().claimSignReward(1);
    // Six rounds claim days 2 to 7. With day 1 that completes the seven normal rewards, and the
    // last claim itself clears `isNewPlayer`.
    for (let i = 0; i < 6; i++) await nextDayClaimed();
    expect(lib().isNewPlayer).toBe(false);
    expect(
      lib()
        .getSignInData()
        .map((e) => e.mstData.id),
    ).toEqual([8, 9, 10, 11, 12, 13, 14]);
    // The newest claimable id is still 7, but as the one-time week is fully claimed, the next id
    // is the repeating week's first, 8.
    expect(week()[0]).toBe(CountDown);
    lib().resetDate();
    expect(week()[0]).toBe(CanClaim);
  });

  it('starts the repeating week over after its seventh day, dropping its days from every list', async () => {
    await lib().claimSignReward(1);
    for (let i = 0; i < 6; i++) await nextDayClaimed();
    // Claims days 8 to 14. The claim of 14 completes the repeating week and removes its ids from
    // the lists, so 7 is the newest claimable day again and the next date yields 8.
    for (let i = 0; i < 7; i++) await nextDayClaimed();
    expect(lib().canClaimSignInIds.every((id) => id <= 7)).toBe(true);
    expect(lib().claimedSignInRewardIds.every((id) => id <= 7)).toBe(true);
    lib().resetDate();
    expect(lib().canClaimSignInIds.at(-1)).toBe(8);
  });

  it('pays a day once however quickly it is tapped twice, and refuses claims its state does not offer', async () => {
    const grant = vi.spyOn(GameRewardController, 'claimReward');
    // Deliberately not awaited. An async function runs synchronously up to its first `await`,
    // which in `claimSignReward` is the last statement, so the claim is already recorded when this
    // call returns.
    const first = lib().claimSignReward(1);
    // Recorded before anything waits: the second tap already finds the day claimed.
    expect(lib().getSignInRewardState(1)).toBe(CanClaimAd);
    const second = lib().claimSignReward(1);
    await Promise.all([first, second]);
    expect(grant).toHaveBeenCalledTimes(1);
    // An extra reward before its day's claim, a day not yet reached, an extra claim twice, day 7's missing extra.
    await lib().claimSignReward(2, true);
    await lib().claimSignReward(2);
    // The first call puts day 1 into the extra list; the second finds it `Claimed` and is refused.
    // Two payments in total remain: day 1's normal reward and its extra one.
    await Promise.all([lib().claimSignReward(1, true), lib().claimSignReward(1, true)]);
    expect(grant).toHaveBeenCalledTimes(2);
    expect(lib().claimedSignInAdRewardIds).toEqual([1]);
  });

  it('counts each claim, normal and extra, once for the sign-in task and reports it', async () => {
    const perform = vi.spyOn(TaskLib.instance, 'performTask');
    const track = vi.spyOn(AnalyticsHooks.current, 'trackSignin');
    await lib().claimSignReward(1);
    await lib().claimSignReward(1, true);
    await lib().claimSignReward(1, true);
    // Filtered by type so that calls for other tasks do not affect the count. Two remain, since
    // the repeated extra claim is refused before it reaches the task.
    expect(perform.mock.calls.filter(([type]) => type === TaskType.ClaimSignInReward)).toHaveLength(2);
    // The second argument is the length of the list after the claim, the third the day's id.
    expect(track.mock.calls).toEqual([
      ['领取普通奖励', 1, 1],
      ['领取视频奖励', 1, 1],
    ]);
  });

  it('closes the seventh day with its one claim, as it has no extra reward', async () => {
    await lib().claimSignReward(1);
    // Five rounds claim days 2 to 6, and the next date opens day 7. Its row has no next day, so
    // the normal claim enters both lists, and the extra list is checked first when the state is
    // worked out.
    for (let i = 0; i < 5; i++) await nextDayClaimed();
    lib().resetDate();
    await lib().claimSignReward(7);
    expect(lib().getSignInRewardState(7)).toBe(Claimed);
  });

  // The one-time week's extras, left unclaimed, can never be claimed once the repeating week shows:
  // counting them kept the start-up pop-up coming back at every start.
  it('counts only the week shown when it decides whether anything is left to claim', async () => {
    await lib().claimSignReward(1);
    for (let i = 0; i < 6; i++) await nextDayClaimed();
    // The week shown is now 8 to 14 and none of it is claimable yet, so the check runs over an
    // empty list and answers true, although the extras of days 1 to 6 are unclaimed.
    expect(lib().getCurClaimedStateAllReward()).toBe(true);
    await nextDayClaimed();
    expect(lib().getCurClaimedStateAllReward()).toBe(false);
    await lib().claimSignReward(8, true);
    expect(lib().getCurClaimedStateAllReward()).toBe(true);
    expect(lib().getCurClaimedStateNormalReward()).toBe(true);
  });

  it('answers that nothing is left without a trusted clock', () => {
    // Day 1 is still unclaimed here, so the true answer can only come from the connection check.
    ApplicationController.instance!.connectedServer = false;
    expect(lib().getCurClaimedStateAllReward()).toBe(true);
  });

  it('keeps its lists across a restart', async () => {
    await lib().claimSignReward(1);
    await lib().claimSignReward(1, true);
    const saved = [...lib().claimedSignInAdRewardIds];
    // Built directly instead of through `instance`, which would hand back the object already in
    // memory. The values can then only come from storage.
    const fresh = new SevenDaysSignInLib();
    fresh.load();
    expect([fresh.claimedSignInAdRewardIds, fresh.claimedSignInRewardIds, fresh.isNewPlayer]).toEqual([saved, [1], true]);
  });
});

describe('the sign-in day bar', () => {
  // In the one-time week the bar is the count minus 1: 4 days give 3. In the repeating week the
  // seven earlier days are still in the count, so 10 gives 10 - 7 - 1 = 2, and 7 has to give 0,
  // not -1.
  it.each([
    // canClaim count, one-time week, value
    [1, true, 0],
    [4, true, 3],
    [7, true, 6],
    [7, false, 0],
    [10, false, 2],
    [14, false, 6],
  ])('with %i claimable days (one-time week: %s) reaches %i of 6', (count, isNewPlayer, value) => {
    expect(signInBarValue(count, isNewPlayer)).toBe(value);
  });
});

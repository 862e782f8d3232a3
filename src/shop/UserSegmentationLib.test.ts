/*
 * Exercises the player segment and the tuning it selects against a booted world with a pinned wall
 * clock and a virtual clock. Each test drives the library through three helpers, a payment, a
 * start-up and a level start, and switches `app.connectedServer` to play online or offline. The
 * expected scheme ids, limits and rates come from the content tables, so a change to those tables
 * can fail these tests without any change in the code.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { bootWorld } from '../boot/testing/bootWorld';
import { applyOfflineSettings } from '../content/ServerSettings';
import { UserData } from '../core/account/UserData';
import { GlobalData, setServerTime } from '../core/config/GlobalData';
import { UserSegmentationType as Segment } from '../core/defs/ContentDefs';
import { resetSingletons } from '../core/persist/Singletons';
import { ApplicationController } from '../core/shell/ApplicationController';
import { GameLib } from '../core/wallet/GameLib';
import { Director } from '../engine/Director';
import { Logger } from '../engine/Logger';
import { Node } from '../engine/Node';
import { LocalStorage } from '../engine/storage/LocalStorage';
import { VirtualClock } from '../engine/VirtualClock';
import { WallClock } from '../engine/WallClock';
import { AdLib } from './AdLib';
import { AdSettingUtils } from './AdSettingUtils';
import { UserSegmentationLib } from './UserSegmentationLib';

/**
 * In seconds, as the segment stamps are; the wall clock takes milliseconds, hence the factor 1000
 * in the setup.
 */
const T0 = Date.parse('2025-03-04T08:00:00Z') / 1000;
const DAY = 24 * 3600;

let clock: VirtualClock;
let app: ApplicationController;
const lib = (): UserSegmentationLib => UserSegmentationLib.instance;

/** A payment granted now, as the purchase grant reports it; its ping (no server here) fails. */
async function pay(dollars: number): Promise<void> {
  UserData.instance.addTotalPaymentAmount(dollars);
  // The grading is done before the ping goes out; advancing the clock gives the ping time to fail
  // and log its warning.
  await clock.advance(100);
}

/** A start-up (or log-in) at `seconds` of server time. */
function startAt(seconds: number): Segment {
  // Both are needed: the argument is what the time-based steps compare with, while the global
  // clock is what a payment stamp reads.
  setServerTime(seconds, 'the test clock');
  lib().loginOrSaveUpdateUserSegmentation(seconds);
  return lib().userSegmentationId;
}

async function levelStart(level: number): Promise<Segment> {
  // The level must be set first, since the grading reads it and acts only on an exact match with a
  // grading level.
  GameLib.instance.gameLevel = level;
  await lib().mandatoryUpdateUserSegmentation();
  return lib().userSegmentationId;
}

beforeEach(() => {
  // Pinned before the boot, so that whatever reads the time while booting already sees T0.
  WallClock.fix(T0 * 1000);
  bootWorld();
  clock = new VirtualClock(Director.instance);
  applyOfflineSettings();
  setServerTime(T0, 'the test clock');
  const node = new Node('application');
  Director.instance.scene.addChild(node);
  app = node.addComponent(ApplicationController);
  // Without this flag the level, log-in and daily-video updates return at once, and a payment is
  // only noted as owed.
  app.connectedServer = true;
});

afterEach(() => {
  WallClock.set();
});

describe('the player segment', () => {
  // At level 11 the video count first picks ad user (10 or more) or free user, then a matching
  // paid range among the two provisional segments overrides that. So $5 with no videos passes
  // through free user and ends as provisional medium.
  it.each([
    ['a non-payer with 9 videos today', 0, 9, Segment.FreeUser],
    ['a non-payer with 10 videos today', 0, 10, Segment.AdUser],
    ['a $2 payer', 2, 0, Segment.TempLowValueUser],
    ['a $5 payer', 5, 0, Segment.TempMediumValueUser],
    // Neither provisional range holds $20: the level-11 preset stands.
    ['a $20 payer never graded', 20, 0, Segment.FreeUser],
  ])('grades %s at the start of level 11', async (_who, total, videos, expected) => {
    // Paid offline so that only the total is recorded. Online, the $20 payment would move the
    // player to high value at once, and the level-11 grading would no longer apply.
    app.connectedServer = false;
    await pay(total);
    app.connectedServer = true;
    // The owed payment grading is not what this table is about.
    Reflect.set(lib(), '_paymentGradingOwed', false);
    AdLib.instance.dailyRewardAdNum = videos;
    // Level 10 is no grading level, so the segment must still be the initial one.
    expect(await levelStart(10)).toBe(Segment.InitializeUser);
    expect(await levelStart(11)).toBe(expected);
  });

  it('confirms the provisional segments at levels 21 and 31, and changes nothing on a restart or offline', async () => {
    lib().userSegmentationId = Segment.TempLowValueUser;
    // Written directly instead of paid, so no payment grading runs and only the level grading can
    // move the segment.
    Reflect.set(UserData.instance, '_totalPaymentAmount', 5);
    expect(await levelStart(21)).toBe(Segment.TempMediumValueUser);
    // Repeating the level changes nothing: the level-21 branch wants a provisional low player, and
    // this one is now provisional medium.
    expect(await levelStart(21)).toBe(Segment.TempMediumValueUser);
    app.connectedServer = false;
    // Offline the update returns before it looks at the level, so the confirmation waits for a
    // connected start of level 31.
    expect(await levelStart(31)).toBe(Segment.TempMediumValueUser);
    app.connectedServer = true;
    expect(await levelStart(31)).toBe(Segment.MediumValueUser);
  });

  // Each row holds the starting segment, the new total and the expected segment. The candidates
  // depend on the start: initial and provisional players can only jump to high value, so $5 leaves
  // them where they are, while a free or ad player may enter any confirmed paying segment. High
  // value has no candidates and stays even at a total of $1.
  it.each([
    [Segment.InitializeUser, 20, Segment.HighValueUser],
    [Segment.InitializeUser, 5, Segment.InitializeUser],
    [Segment.FreeUser, 2, Segment.LowValueUser],
    [Segment.AdUser, 5, Segment.MediumValueUser],
    [Segment.LowValueUser, 14, Segment.HighValueUser],
    [Segment.TempLowValueUser, 5, Segment.TempLowValueUser],
    [Segment.HighValueUser, 1, Segment.HighValueUser],
  ])('moves segment %s to %s at a payment bringing the total to $%s', async (from, total, expected) => {
    lib().userSegmentationId = from;
    await pay(total);
    expect(lib().userSegmentationId).toBe(expected);
  });

  it('keeps a payer whose payment ping failed for 15 days: the pay stamp is the grant’s, not 0', async () => {
    await pay(20);
    expect(lib().userSegmentationId).toBe(Segment.HighValueUser);
    // Shows that the ping really failed, so the stamp under test is the one written at the grant
    // and not one from a reply.
    expect(Logger.lines('warn').some((line) => line.includes('通信错误'))).toBe(true);
    expect(startAt(T0 + DAY)).toBe(Segment.HighValueUser);
    expect(startAt(T0 + 14 * DAY)).toBe(Segment.HighValueUser);
    // The step falls due at exactly 15 days, and it moves the pay stamp to this start. The next
    // step is therefore counted from day 15 and comes on day 30.
    expect(startAt(T0 + 15 * DAY)).toBe(Segment.MediumValueUser);
    // One step per start: Low only 15 days after the step to Medium.
    expect(startAt(T0 + 16 * DAY)).toBe(Segment.MediumValueUser);
    expect(startAt(T0 + 30 * DAY)).toBe(Segment.LowValueUser);
  });

  it('grades $14 paid offline as High at the next connected start, not Free at level 11', async () => {
    app.connectedServer = false;
    await pay(14);
    expect([lib().userSegmentationId, lib().paymentGradingOwed]).toEqual([Segment.InitializeUser, true]);
    // A new run of the app, still offline: the owed grading survives it and waits.
    lib().save();
    // Drops the live instance, so the next access loads the segment, the pay stamp and the owed
    // flag from local storage.
    resetSingletons();
    expect(startAt(T0 + 3600)).toBe(Segment.InitializeUser);
    app.connectedServer = true;
    // The owed grading runs before the time-based step. The payment is only two hours old by then,
    // so the new high-value segment is not lowered in the same call.
    expect(startAt(T0 + 7200)).toBe(Segment.HighValueUser);
    expect(lib().paymentGradingOwed).toBe(false);
    // The level-11 grading takes initial players only, so it cannot overwrite the segment with
    // free user.
    expect(await levelStart(11)).toBe(Segment.HighValueUser);
    expect(lib().packSegmentationSchemeId).toBe(3);
  });

  it('lets an ad player fall back to free after 3 days without a video', () => {
    lib().userSegmentationId = Segment.AdUser;
    lib().userWatchAdTimestamp = T0;
    expect(startAt(T0 + 2 * DAY)).toBe(Segment.AdUser);
    // The limit is inclusive: a gap of exactly 3 days since the last video is enough.
    expect(startAt(T0 + 3 * DAY)).toBe(Segment.FreeUser);
  });

  it('refuses a stored segment that is none of ours and starts the player over', () => {
    // 42 is a valid count, so it gets past the field's own check and is caught by the segment
    // range test after loading.
    LocalStorage.setItem('userSegmentation', JSON.stringify({ userSegmentationId: 42, userPayTimestamp: 5 }));
    resetSingletons();
    expect(lib().userSegmentationId).toBe(Segment.InitializeUser);
    expect(Logger.lines('warn').some((line) => line.includes('none of ours'))).toBe(true);
  });
});

describe('the tuning a segment selects', () => {
  it('offers no videos, no pack scheme and interstitial scheme 1 before any configuration', () => {
    // One zero for each of the seven limits.
    expect(Object.values(lib().rewardAdConstant)).toEqual([0, 0, 0, 0, 0, 0, 0]);
    expect(lib().packSegmentationSchemeId).toBe(null);
    expect(lib().interstitialAdSegmentation?.id).toBe(1);
  });

  // The columns are the segment, then its reward-ad, interstitial and pack schemes.
  it.each([
    [Segment.HighValueUser, 1, 1, 3],
    [Segment.TempMediumValueUser, 1, 1, 3],
    [Segment.MediumValueUser, 1, 2, 2],
    [Segment.LowValueUser, 2, 2, 1],
    [Segment.AdUser, 2, 2, 1],
    [Segment.FreeUser, 2, 4, 1],
    [Segment.InitializeUser, 2, 4, 1],
  ])('gives segment %s the reward-ad scheme %s, interstitial scheme %s and pack scheme %s', (segment, reward, interstitial, pack) => {
    lib().userSegmentationId = segment;
    lib().updateUserSegmentationConfig();
    const limits = lib().rewardAdConstant;
    // Same order as the limits listed below; `addBuyStaminaLimit` is not among them.
    const shipped = reward === 1 ? [999, 1, 3, 2, 3, 0] : [999, 2, 5, 4, 3, 1];
    expect([
      limits.adReviveLimit,
      limits.adRefreshCarLimit,
      limits.adRefreshRoleLimit,
      limits.adClearCarLimit,
      limits.adBuyParkingSpaceLimit,
      limits.adTravelSingleDraw,
    ]).toEqual(shipped);
    expect([lib().interstitialAdSegmentation?.id, lib().packSegmentationSchemeId]).toEqual([interstitial, pack]);
    expect(AdSettingUtils.firstInterstitialLevel).toBe(1);
  });

  it('reads the early levels of interstitial scheme 3 as exceptions, and 0 for a point without rows', () => {
    // Set directly because no segment in the table above selects scheme 3.
    Reflect.set(lib(), '_interstitialSchemeId', 3);
    const rates = (point: string): number[] =>
      [1, 5, 6, 7, 10, 11].map((level) => {
        GameLib.instance.gameLevel = level;
        return lib().getInterstitialAdSegmentationPointRate(point);
      });
    expect(rates('levelSuccess')).toEqual([0, 0, 1, 1, 0, 1]);
    expect(rates('levelFail')).toEqual([0, 0, 0.75, 0.75, 0, 0.75]);
    expect(rates('noSuchPoint')).toEqual([0, 0, 0, 0, 0, 0]);
  });

  it('keeps the segment local: the cloud-save document carries none of it', () => {
    lib().userSegmentationId = Segment.HighValueUser;
    // The setter saves at once, so the new segment can be read from storage without an explicit
    // save.
    expect(JSON.parse(LocalStorage.getItem('userSegmentation') ?? '{}').userSegmentationId).toBe(Segment.HighValueUser);
    expect(lib().serializedData(true)).toEqual({});
  });

  it('leaves everything as it was offline', async () => {
    app.connectedServer = false;
    lib().userSegmentationId = Segment.FreeUser;
    // Above the threshold of 10, so the missing connection is what keeps the player free.
    AdLib.instance.dailyRewardAdNum = 12;
    await lib().dailyAdUpdateUserSegmentation();
    startAt(T0 + 100 * DAY);
    // The pack scheme still being null shows that the configuration step did not run either.
    expect([lib().userSegmentationId, lib().packSegmentationSchemeId, GlobalData.countryCode]).toEqual([Segment.FreeUser, null, '']);
  });
});

/*
 * Drives the ads facade from request to pay-out on a simulated clock, with the preview adapter
 * standing in for the ad network. Each test starts from a fresh world and a fresh facade, asks for
 * an ad, advances game time and then reads three things: what the promise settled with, the
 * counters the pay-out raises, and the toasts. Reports from the host come either from the preview
 * adapter or from the test itself, through the global "AdUtil". Since nothing moves until the
 * clock is advanced, the waits are exact and their margins matter. The last group builds the
 * Android adapter directly, against a recording host.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { MockInstance } from 'vitest';
import '../../texts/LanguageTables';
import { applyOfflineSettings } from '../../content/ServerSettings';
import { GlobalData, setServerTime } from '../../core/config/GlobalData';
import { AndroidCanal } from '../../core/config/GlobalDefs';
import { UserSegmentationType } from '../../core/defs/ContentDefs';
import { AdFinishType, TaskType } from '../../core/defs/GameDefs';
import { I18n } from '../../core/i18n/I18n';
import { ApplicationController } from '../../core/shell/ApplicationController';
import { GameLib } from '../../core/wallet/GameLib';
import { Director } from '../../engine/Director';
import { Node } from '../../engine/Node';
import { GuiTester } from '../../gui/testing/GuiTester';
import type { GTextField } from '../../gui/GTextField';
import { Logger } from '../../engine/Logger';
import { NativeBridge } from '../../engine/native/NativeBridge';
import { RecordingNativeHost } from '../../engine/native/RecordingNativeHost';
import { Random } from '../../engine/Random';
import { View } from '../../engine/render/View';
import { LocalStorage } from '../../engine/storage/LocalStorage';
import { WallClock } from '../../engine/WallClock';
import { PassLib } from '../../meta/pass/PassLib';
import { TaskLib } from '../../meta/task/TaskLib';
import { AdLib } from '../../shop/AdLib';
import { AdSettingUtils } from '../../shop/AdSettingUtils';
import { IapShopLib } from '../../shop/IapShopLib';
import { UserSegmentationLib } from '../../shop/UserSegmentationLib';
import { resetUiWorld } from '../../ui/testing/resetUiWorld';
import type { UiWorld } from '../../ui/testing/resetUiWorld';
import { UIFrameworkHooks } from '../../ui/UIFrameworkHooks';
import { UIManager } from '../../ui/UIManager';
import { AnalysisUtil } from '../analytics/AnalysisUtil';
import { RecordingThinkingDataAdapter } from '../analytics/testing/RecordingThinkingDataAdapter';
import { ThinkingDataAdapter } from '../analytics/ThinkingDataAdapter';
import { AdUtil } from './AdUtil';
import type { RewardAdResult } from './AdUtil';
import { AndroidAdAdapter } from './AndroidAdAdapter';
import { PreviewAdAdapter } from './PreviewAdAdapter';
import type { PreviewVideoOutcome } from './PreviewAdAdapter';

const T0 = Date.parse('2025-03-04T08:00:00Z');

let world: UiWorld;
let toasts: MockInstance<UIManager['toast']>;

const ads = (): AdUtil => AdUtil.instance;
/**
 * The cast holds because the channel is preview when `beforeEach` makes the facade, and the
 * adapter is never swapped afterwards.
 */
const preview = (): PreviewAdAdapter => ads().adapter as PreviewAdAdapter;
const toasted = (): string[] => toasts.mock.calls.map(([text]) => text);
/**
 * Two independent effects of one pay-out: the day's video count and the progress of the daily
 * watch task. A video paid twice would read [2, 2], and a pay-out cut short between them would
 * read unequal numbers.
 */
const paid = (): number[] => [AdLib.instance.dailyRewardAdNum, TaskLib.instance.dailyTask[String(TaskType.WatchRewardAd)]?.progress ?? 0];

/**
 * A mutable record, handed back while the request may still be open, so a test can look at it
 * before and after each further step of the clock.
 */
interface Asked {
  /** What the request settled with; undefined while it waits. */
  result: RewardAdResult | undefined;
  /**
   * Counts the `onClosed` calls instead of keeping a flag, so a close passed on twice shows up as
   * 2.
   */
  closed: number;
}

/** Asks for a video and runs `ms` of game time; the record follows the request from then on. */
async function request(ms: number, outcome?: PreviewVideoOutcome): Promise<Asked> {
  if (outcome) PreviewAdAdapter.configure({ videos: [outcome] });
  const asked: Asked = { result: undefined, closed: 0 };
  // Not awaited: the promise of a video that plays settles only as game time runs, so waiting here
  // would never reach the `advance` below.
  void ads()
    .showAdAsync({ onClosed: () => (asked.closed += 1) })
    .then((r) => (asked.result = r));
  await world.clock.advance(ms);
  return asked;
}

/** Runs game time until the launch's interval is over, so the interstitial gate reaches its chance. */
async function pastInterval(): Promise<void> {
  // One second more than the 60 s interval, so the gate's answer does not hang on the exact
  // boundary.
  await world.clock.advance(61_000);
}

beforeEach(async () => {
  WallClock.fix(T0);
  world = await resetUiWorld();
  const app = new Node('application');
  Director.instance.scene.addChild(app);
  app.addComponent(ApplicationController);
  applyOfflineSettings();
  // The server clock takes seconds while T0 is in milliseconds.
  setServerTime(T0 / 1000, 'the test clock');
  I18n.init('en');
  // Must come before the first `ads()` call: the facade picks its adapter once, from the channel
  // it finds when it is made.
  GlobalData.androidCanal = AndroidCanal.preview;
  GlobalData.debugAdForceSuccess = false;
  PreviewAdAdapter.reset();
  AdUtil.reset();
  // This first use after the reset makes the facade and publishes it as the global "AdUtil", which
  // the dispatched host reports need as their target.
  ads().initAdWaterfall();
  // The spy only records; it is set on the UI manager of the world just built, so toasts of an
  // earlier test cannot leak in.
  toasts = vi.spyOn(UIManager.instance, 'toast');
});

// Undoes what outlives a single test: the spies on shared objects and prototypes, the recording
// host and the fixed wall clock.
afterEach(() => {
  vi.restoreAllMocks();
  NativeBridge.useHost(null);
  AnalysisUtil.reset();
  WallClock.set();
});

describe('rewarded videos', () => {
  it('shows the 3 s preview with its countdown, pays once after the close, and the caller hears the close first', async () => {
    const asked = await request(300);
    expect(preview().state).toMatchObject({ video: true, secondsLeft: 3, rewarded: false });
    const card = preview().cards.view('video')!;
    expect(GuiTester.find<GTextField>(card, 'seconds').text).toBe('3');
    await world.clock.advance(1_000);
    expect(GuiTester.find<GTextField>(card, 'seconds').text).toBe('2');
    await world.clock.advance(1_800);
    expect(preview().state.rewarded).toBe(true);
    // The reward has been reported by now, but `videoFinish` only queues the pay-out; nothing is
    // counted until the close has run the queue.
    expect(paid()).toEqual([0, 0]);
    // Closed 1 s after the reward; the answer comes 100 ms after the close.
    await world.clock.advance(950);
    expect(preview().state.video).toBe(false);
    expect(preview().cards.isShowing('video')).toBe(false);
    // At 4,050 ms the video has closed (4,000) but the queue runs at 4,100, so the caller knows of
    // the close and not yet of the result.
    expect([asked.result, asked.closed]).toEqual([undefined, 1]);
    await world.clock.advance(100);
    expect(asked.result).toBe(AdFinishType.Video);
    expect(paid()).toEqual([1, 1]);
  });

  // Three kinds of ending: a counted finish gives `Video`, a reported failure gives null with a
  // toast, and a close that leaves nothing queued gives false silently. The late finish still pays
  // because 50 ms falls inside the 100 ms delay, while the one at 900 ms is dropped for being
  // under the 1,000 ms minimum.
  it.each([
    ['a duplicate finish and close', 'duplicate', 4_300, AdFinishType.Video, [1, 1], []],
    ['a finish reported 50 ms after the close', 'lateFinish', 4_300, AdFinishType.Video, [1, 1], []],
    ['a close before the reward', 'closeBeforeReward', 500, false, [0, 0], []],
    ['a failed video', 'fail', 500, null, [0, 0], ['Failed to receive ad reward']],
    ['a finish 900 ms after the request', 'quickFinish', 1_500, false, [0, 0], []],
  ] as const)('%s settles once: %s', async (_what, outcome, ms, settled, counts, shown) => {
    const asked = await request(ms, outcome);
    // Extra time for anything repeated or late to do harm; a promise hides a second settlement,
    // but the close count and the paid counters would show it.
    await world.clock.advance(5_000);
    expect([asked.result, asked.closed]).toEqual([settled, 1]);
    expect(paid()).toEqual(counts);
    expect(toasted()).toEqual(shown);
  });

  it('counts a finish at 1000 ms, and one at 900 ms only while the debug build forces success', async () => {
    const finishAt = async (ms: number): Promise<RewardAdResult | undefined> => {
      // The test sends the finish and the close itself, so it decides the moment to the
      // millisecond.
      PreviewAdAdapter.configure({ videos: ['silence'] });
      let result: RewardAdResult | undefined;
      void ads()
        .showAdAsync()
        .then((r) => (result = r));
      await world.clock.advance(ms);
      NativeBridge.dispatch('AdUtil', 'videoFinish');
      NativeBridge.dispatch('AdUtil', 'videoClosed');
      await world.clock.advance(100);
      return result;
    };
    // The check is "less than 1,000", so exactly 1,000 ms counts.
    expect(await finishAt(1_000)).toBe(AdFinishType.Video);
    GlobalData.debugAdForceSuccess = true;
    expect(await finishAt(900)).toBe(AdFinishType.Video);
    expect(paid()).toEqual([2, 2]);
  });

  it('settles a request that a second one replaces with false, and pays only the second', async () => {
    PreviewAdAdapter.configure({ videos: ['silence'] });
    const results: (RewardAdResult | undefined)[] = [undefined, undefined];
    void ads()
      .showAdAsync()
      .then((r) => (results[0] = r));
    await world.clock.advance(200);
    void ads()
      .showAdAsync()
      .then((r) => (results[1] = r));
    // No game time passes; the await merely lets the `then` callback of the promise, already
    // settled by the second request, run.
    await world.clock.advance(0);
    expect(results).toEqual([false, undefined]);
    // Long enough for the second video's full course: 3 s to the reward, 1 s to the close and 100
    // ms to the answer, 4,100 ms in all.
    await world.clock.advance(4_300);
    expect(results).toEqual([false, AdFinishType.Video]);
    expect(paid()).toEqual([1, 1]);
  });

  it('still pays a closed video whose answer is on its way when the next request comes', async () => {
    PreviewAdAdapter.configure({ videos: ['silence', 'silence'] });
    const results: (RewardAdResult | undefined)[] = [undefined, undefined];
    void ads()
      .showAdAsync()
      .then((r) => (results[0] = r));
    // The view must already exceed the minimum when the finish is reported, as the second request
    // restarts the start time the check measures from.
    await world.clock.advance(1_500);
    NativeBridge.dispatch('AdUtil', 'videoFinish');
    NativeBridge.dispatch('AdUtil', 'videoClosed');
    // Comes within the 100 ms after the close. A closed request is not settled false by its
    // successor; its timer still holds it and pays it, and then leaves the newer request in place.
    void ads()
      .showAdAsync()
      .then((r) => (results[1] = r));
    await world.clock.advance(100);
    expect(results).toEqual([AdFinishType.Video, undefined]);
    expect(paid()).toEqual([1, 1]);
  });

  it('treats the player closing the card before the countdown ends as an interruption', async () => {
    const asked = await request(1_200);
    GuiTester.click(world.root, preview().cards.view('video')!.getChild('close_btn')!);
    // Covers the 100 ms between the close and the run of the queued interruption.
    await world.clock.advance(200);
    expect([asked.result, asked.closed]).toEqual([null, 1]);
    expect(preview().cards.isShowing('video')).toBe(false);
    expect(paid()).toEqual([0, 0]);
    expect(toasted()).toEqual(['Failed to receive ad reward']);
  });

  it('takes the back key on the video card as an early close, and leaves it to the screens otherwise', async () => {
    const asked = await request(1_000);
    expect(preview().backKey()).toBe(true);
    await world.clock.advance(200);
    expect([asked.result, preview().state.video]).toEqual([null, false]);
    expect(preview().backKey()).toBe(false);
  });

  it('answers false with "ad_fail" and asks for a load when no video is ready; a late report of nobody’s video is ignored', async () => {
    PreviewAdAdapter.configure({ rewardFill: false });
    const notLoaded = vi.fn();
    expect(UIFrameworkHooks.current.hasAdLoaded()).toBe(false);
    // Can be awaited directly, since with no video ready the promise is already resolved and no
    // clock step is needed.
    expect(await ads().showAdAsync({ onNotLoaded: notLoaded })).toBe(false);
    expect([notLoaded.mock.calls.length, toasted()]).toEqual([1, ['Ad failed to load, please try again later']]);
    // No request is open after the refusal, so both reports end in a warning: nothing is paid and
    // no error is logged.
    NativeBridge.dispatch('AdUtil', 'videoFinish');
    NativeBridge.dispatch('AdUtil', 'videoClosed');
    await world.clock.advance(200);
    expect(paid()).toEqual([0, 0]);
    expect(Logger.lines('error')).toEqual([]);
  });

  it('moves a free player to Ad at the 10th paid video of the day, and the count back to 0 at the rollover', async () => {
    ApplicationController.instance!.connectedServer = true;
    const segments = UserSegmentationLib.instance;
    segments.userSegmentationId = UserSegmentationType.FreeUser;
    // Each round lasts 100 ms longer than the pay-out needs, so every video is settled before the
    // next request; one still open would be answered false and not counted.
    for (let i = 1; i <= 9; i++) await request(4_200);
    expect([AdLib.instance.dailyRewardAdNum, segments.userSegmentationId]).toEqual([9, UserSegmentationType.FreeUser]);
    // The threshold is compared with "at least", so the count going from 9 to 10 is what sets off
    // the change of segment.
    await request(4_200);
    expect([AdLib.instance.dailyRewardAdNum, segments.userSegmentationId]).toEqual([10, UserSegmentationType.AdUser]);
    AdLib.instance.resetDailyData();
    expect(AdLib.instance.dailyRewardAdNum).toBe(0);
  });
});

describe('interstitials', () => {
  beforeEach(() => {
    // A graded player whose scheme shows every interstitial point past the early levels.
    ApplicationController.instance!.connectedServer = true;
    // Level 7 is beyond the early levels, whose points have rate 0 and would refuse every
    // interstitial below.
    GameLib.instance.gameLevel = 7;
    UserSegmentationLib.instance.userSegmentationId = UserSegmentationType.FreeUser;
    UserSegmentationLib.instance.updateUserSegmentationConfig();
  });

  it('shows none in the launch’s first minute, then the card; its close marks an interstitial as seen for good', async () => {
    ads().showInterstitial('levelSuccess', '关卡胜利后');
    expect(preview().state.interstitial).toBe(false);
    await pastInterval();
    ads().showInterstitial('levelSuccess', '关卡胜利后');
    await world.clock.advance(100);
    expect([preview().state.interstitial, preview().cards.isShowing('interstitial'), AdSettingUtils.interstitialTime]).toEqual([
      true,
      true,
      expect.any(Number),
    ]);
    // The interval is measured in seconds and restarted as the card was shown, 100 ms ago; without
    // the restart it would still read over 60.
    expect(AdSettingUtils.interstitialTime).toBeLessThan(1);
    GuiTester.click(world.root, preview().cards.view('interstitial')!.getChild('close_btn')!);
    expect([preview().cards.isShowing('interstitial'), AdLib.instance.displayedInterstitial]).toEqual([false, true]);
    // "For good" means stored: the flag must be in the saved record, not just in memory. The
    // fallback to an empty object turns a missing record into a plain failed expectation.
    expect(JSON.parse(LocalStorage.getItem('ad') ?? '{}').displayedInterstitial).toBe(true);
  });

  it('restarts the interval after a paid video: a point 30 s later is refused', async () => {
    await pastInterval();
    await request(4_200);
    // The interval restarts at the pay-out, 100 ms before the request helper returns. This point
    // is therefore at about 30.1 s and the next at about 60.1 s, just past the limit.
    await world.clock.advance(30_000);
    expect(AdSettingUtils.isShowInterstitial('levelSuccess')).toBe(false);
    await world.clock.advance(30_000);
    expect(AdSettingUtils.isShowInterstitial('levelSuccess')).toBe(true);
  });

  it('refuses a rate of 0 even on a draw of exactly 0, and lets a rate of 1 through on a draw just under 1', async () => {
    await pastInterval();
    // A draw of 0 is the edge for a rate of 0: a gate comparing with "less than or equal" would
    // let it through.
    const draw = vi.spyOn(Random.instance, 'next').mockReturnValue(0);
    // Level 5 is one of the early levels where every point of the scheme has rate 0.
    GameLib.instance.gameLevel = 5;
    expect(AdSettingUtils.isShowInterstitial('levelSuccess')).toBe(false);
    GameLib.instance.gameLevel = 7;
    draw.mockReturnValue(0.999999);
    expect(AdSettingUtils.isShowInterstitial('levelSuccess')).toBe(true);
  });

  // Each case waits out the interval first, so the refusal comes from the arranged condition and
  // not from the launch's first minute.
  it.each<[string, () => void, string]>([
    ['a pass holder', () => void (PassLib.instance.hasBuyPass = true), 'levelSuccess'],
    ['a remove-interstitial buff', () => void vi.spyOn(IapShopLib.instance, 'isPurchasedCloseInterstitial').mockReturnValue(true), 'levelSuccess'],
    ['a point without rows', () => {}, 'noSuchPoint'],
  ])('shows none to %s', async (_who, arrange, point) => {
    await pastInterval();
    arrange();
    ads().showInterstitial(point, 'scenario');
    await world.clock.advance(100);
    expect(preview().state.interstitial).toBe(false);
  });

  it('loads one instead when none is ready, and shows nothing that time', async () => {
    await pastInterval();
    PreviewAdAdapter.configure({ interstitialFill: false });
    ads().showInterstitial('levelFail', '关卡失败后');
    await world.clock.advance(100);
    expect(preview().state.interstitial).toBe(false);
    // The interval restarts only when an interstitial is really shown, so a point that found none
    // ready does not cost the next one its chance.
    expect(AdSettingUtils.interstitialTime).toBeGreaterThan(60);
  });
});

describe('what the ads report', () => {
  it('sends the video steps, the lifetime count and the interstitial click in order', async () => {
    const recorder = RecordingThinkingDataAdapter.install();
    // The generic events reach the Android host's analytics; the ads stay the preview network's.
    const host = new RecordingNativeHost();
    NativeBridge.useHost(host);
    // The ads facade was made in `beforeEach` and keeps its preview adapter; analytics is reset
    // after the switch so that it chooses again, this time for Android.
    GlobalData.androidCanal = AndroidCanal.android;
    AnalysisUtil.reset();
    const generic = (): unknown[] => host.argsOf('SDKApplication', 'trackEvent').map(([name]) => name);
    await request(4_200);
    expect(generic()).toEqual(['ad_video_click', 'ad_video_play', 'ad_video_finished']);
    expect(ThinkingDataAdapter.instance.totalAdWatch).toBe(1);
    ApplicationController.instance!.connectedServer = true;
    GameLib.instance.gameLevel = 7;
    UserSegmentationLib.instance.updateUserSegmentationConfig();
    await world.clock.advance(61_000);
    // Drops the three video events, so the final check sees only what the interstitial sent.
    host.clear();
    ads().showInterstitial('levelFail', '关卡失败后');
    expect(recorder.named('ad_events').at(-1)).toEqual({
      ad_event_type: 'ad_click',
      ad_scenario: '关卡失败后',
      ad_type: '插屏视频',
      scenario_source: '关卡失败后',
      ad_time: 0,
    });
    expect(generic()).toEqual(['ad_interstitial_play']);
  });
});

describe('the banner', () => {
  it.each([
    ['a tall phone', 390, 844, true],
    ['a 16:9 phone', 1080, 1920, false],
    ['a desktop', 1440, 900, false],
  ] as const)('on %s: banner %s', (_what, width, height, shown) => {
    View.setSize(width, height);
    // Showing and loading must agree, or a banner would be fetched for a screen that never
    // displays it.
    expect([AdSettingUtils.isShowBanner(), AdSettingUtils.isLoadBanner()]).toEqual([shown, shown]);
    ads().showBanner(AdSettingUtils.firstBannerAdPoint());
    // Where the gate refuses, `showBanner` returns before reaching the adapter, and the
    // `hideBanner` below has no row to hide.
    expect(preview().state.banner).toBe(shown ? 'GameLevelPage' : null);
    ads().hideBanner();
    expect(preview().state.banner).toBe(null);
  });

  it('retries a failed load after 1, 2, 4, 8, 16 and 32 s, then 1 s again', async () => {
    // The load does nothing and never answers, so only the failures reported by the loop drive the
    // back-off. Patching the prototype reaches the adapter that already exists.
    const loads = vi.spyOn(PreviewAdAdapter.prototype, 'loadBannerAd').mockImplementation(() => {});
    const waits: number[] = [];
    for (let i = 0; i < 7; i++) {
      const before = loads.mock.calls.length;
      ads().onBannerAdLoadFailed();
      let waited = 0;
      // Steps in halves of a second until the retry calls the load. The delay is 1 s times 2 to
      // the number of failures, 0 to 5, so the sixth wait is 32 s; the counter then returns to 0
      // and the seventh is 1 s.
      while (loads.mock.calls.length === before) {
        await world.clock.advance(500);
        waited += 500;
      }
      waits.push(waited / 1000);
    }
    expect(waits).toEqual([1, 2, 4, 8, 16, 32, 1]);
  });
});

describe('the native adapters', () => {
  it('registers the ad units with the "max" mediation on Android and passes the labels of a video', () => {
    const host = new RecordingNativeHost().answer('SDKApplication', 'hasRewardAdLoaded', true);
    NativeBridge.useHost(host);
    try {
      const android = new AndroidAdAdapter();
      android.initAdWaterfall();
      android.showRewardAd('复活', null);
      // The whole call list is compared, so an extra call or another order fails too. The unit
      // codes are checked by shape alone, and the null source reaches the host as an empty string.
      expect(host.calls.map((c) => [c.className, c.methodName, ...c.args])).toEqual([
        ['SDKApplication', 'addRewardAdCode', 'max', expect.stringMatching(/^[0-9a-f]{16}$/)],
        ['SDKApplication', 'addInterstitialAdCode', 'max', expect.stringMatching(/^[0-9a-f]{16}$/)],
        ['SDKApplication', 'showRewardAd', '复活', ''],
      ]);
      // Asked after the list is compared, so this query cannot add a call to it.
      expect(android.hasRewardAdLoaded()).toBe(true);
    } finally {
      NativeBridge.useHost(null);
    }
  });
});

/*
 * Checks analytics at two depths. The first two groups pick a channel, let the real backend run
 * and compare the calls that reach a recording native host: class, method, signature and JSON
 * arguments. The event group puts a recording backend into the adapter instead, and so checks
 * event names, fields and field order without any native encoding. All of them start from a
 * freshly booted world, which matters because the adapter is a singleton that picks its backend
 * once, when constructed.
 */
import { createHmac } from 'node:crypto';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { GameLevelLib } from '../../board/GameLevelLib';
import { ContentMaster } from '../../content/ContentMaster';
import { LevelDataModel } from '../../content/models/LevelDataModel';
import { GameSettings } from '../../core/config/GameSettings';
import { ContentConstant } from '../../core/defs/ContentConstant';
import { WinStreakLib } from '../../modes/winstreak/WinStreakLib';
import { RecordingThinkingDataAdapter } from './testing/RecordingThinkingDataAdapter';
import { bootWorld } from '../../boot/testing/bootWorld';
import { UserData } from '../../core/account/UserData';
import { AnalyticsHooks } from '../../core/analytics/AnalyticsHooks';
import { GlobalData } from '../../core/config/GlobalData';
import { AndroidCanal } from '../../core/config/GlobalDefs';
import { GameLib } from '../../core/wallet/GameLib';
import { LocalStorage } from '../../engine/storage/LocalStorage';
import { NativeBridge } from '../../engine/native/NativeBridge';
import { RecordingNativeHost } from '../../engine/native/RecordingNativeHost';
import { WallClock } from '../../engine/WallClock';
import { NativeUtil } from '../native/NativeUtil';
import { AnalysisUtil } from './AnalysisUtil';
import { ThinkingDataAdapter } from './ThinkingDataAdapter';
import { LEVEL_FINISH_KEYS } from './testing/levelEventKeys';

/**
 * Replaced before each test, so the recorded calls belong to the running test alone.
 */
let host: RecordingNativeHost;

/**
 * Sets the channel before touching `instance`, because the adapter's constructor reads it to pick
 * the backend. An adapter that already exists keeps its old backend, so a second channel within
 * one test needs `bootWorld()` first.
 */
function onChannel(canal: AndroidCanal): ThinkingDataAdapter {
  GlobalData.androidCanal = canal;
  NativeUtil.reset();
  AnalysisUtil.reset();
  return ThinkingDataAdapter.instance;
}

/** The analytics calls of the Android host, as [method, parsed JSON arguments]. */
const sent = (): [string, unknown[]][] =>
  host.calls
    .filter((c) => c.className === 'ThinkingDataManager')
    .map((c) => [c.methodName, c.args.map((a) => (typeof a === 'string' && /^[[{]/.test(a) ? JSON.parse(a) : a))]);

// The world is booted before the new host goes in, so native calls made by the boot itself do not
// show up in `host.calls`.
beforeEach(() => {
  bootWorld();
  host = new RecordingNativeHost();
  NativeBridge.useHost(host);
});

// Takes the host off the bridge and resets both utilities, so that nothing tied to this test's
// channel reaches the next one.
afterEach(() => {
  NativeBridge.useHost(null);
  NativeUtil.reset();
  AnalysisUtil.reset();
});

describe('ThinkingDataAdapter', () => {
  // Follows one event down to the native call. `_track` hands it to the backend, which refreshes
  // the dynamic properties first, so the event is recorded with the state of that moment.
  it('sends an event after its dynamic super properties, every object as JSON text', () => {
    const analytics = onChannel(AndroidCanal.android);
    GameLib.instance.gameLevel = 4;
    // Drops whatever setting up the channel recorded; the exact list below may hold the two calls
    // of the event only.
    host.clear();
    analytics.networkError('进入游戏', '连接超时');
    // The signatures are JNI descriptors: one or two strings in, void out. They have to match the
    // Java methods exactly, or the native lookup fails.
    expect(host.calls.map((c) => [c.methodName, c.signature])).toEqual([
      ['setDynamicSuperProperties', '(Ljava/lang/String;)V'],
      ['track', '(Ljava/lang/String;Ljava/lang/String;)V'],
    ]);
    expect(sent()).toEqual([
      [
        'setDynamicSuperProperties',
        [{ play_status: { player_status_main_level: 4, battlepass_status: '无战令', is_beginnerpack_purchased: false, is_battlepass_purchased: false } }],
      ],
      ['track', ['network_error', { error_scenario: '进入游戏', error_reason: '连接超时' }]],
    ]);
  });

  // Reads `host.calls` directly, since `sent()` keeps only calls to the Android class. The
  // selectors have one colon per argument, and there is no signature. `login` and `userSetOnce` go
  // out alone; just the tracked event brings a refresh of the dynamic properties.
  it('uses the iOS selectors', () => {
    const analytics = onChannel(AndroidCanal.ios);
    analytics.login('42');
    analytics.userSetOnce({ abtest_type: 1 });
    analytics.trackEnterGameNoServer('start');
    expect(host.calls.map((c) => [c.className, c.methodName, c.signature])).toEqual([
      ['ThinkDataManager', 'login:', null],
      ['ThinkDataManager', 'userSetOnce:', null],
      ['ThinkDataManager', 'setDynamicSuperProperties:', null],
      ['ThinkDataManager', 'track:data:', null],
    ]);
  });

  it('adds an A/B group per type from the server tables', () => {
    const analytics = onChannel(AndroidCanal.android);
    // The two rows cover two ways to a group. The first gives the player's own `abTestType`, the
    // `DivideAAndB` case; the second, bound to JP, gives the fixed group 1, the `AllB` case.
    GlobalData.abTestData = [
      [1, 1, '', 3],
      [2, 2, 'JP', 2],
    ];
    // Has to equal the second row's country. With another code no row would match type 2, and
    // `abtest_type_2` would be left out.
    GlobalData.countryCode = 'JP';
    analytics.trackDomainNameConnectError();
    const dynamic = sent().find(([method]) => method === 'setDynamicSuperProperties')![1][0] as Record<string, unknown>;
    // Needs `abTestType` to be set on the booted user, because a missing one is sent as 0.
    expect(dynamic.abtest_type_1).toBe(UserData.instance.abTestType);
    expect(dynamic.abtest_type_2).toBe(1);
  });

  // The first call records `main_level` 3. The second drops it as unchanged but still sends
  // `lang_code`, which is not a recorded key. The third passes because 4 differs from 3, and the
  // empty object sends nothing.
  it('filters unchanged recorded user properties; other properties always go', () => {
    const analytics = onChannel(AndroidCanal.android);
    analytics.userSet({ main_level: 3, lang_code: 'en' });
    analytics.userSet({ main_level: 3, lang_code: 'en' });
    analytics.userSet({ main_level: 4 });
    analytics.userSet({});
    expect(sent()).toEqual([
      ['userSet', [{ main_level: 3, lang_code: 'en' }]],
      ['userSet', [{ lang_code: 'en' }]],
      ['userSet', [{ main_level: 4 }]],
    ]);
  });

  it('snapshots the user properties just after 300 s of frames, then only what changed of the recorded ones', () => {
    const analytics = onChannel(AndroidCanal.android);
    analytics.update(0);
    host.clear();
    // Brings the timer to exactly 300. The comparison is strictly greater, so no snapshot is due
    // yet; the next half second makes it 300.5 and triggers one.
    for (let i = 0; i < 300; i++) analytics.update(1);
    expect(sent()).toEqual([]);
    analytics.update(0.5);
    const first = sent().map(([method]) => method);
    // The first `userSet` holds the recorded properties, `userAdd` the online time, and the last
    // three the ad, revenue and payment totals.
    expect(first).toEqual(['userSet', 'userAdd', 'userSet', 'userSet', 'userSet']);
    // `update` takes the snapshot before it adds the current frame, so the 0.5 is not in the 300
    // sent. It is added after the reset to 0 and opens the next period, as the next expectation
    // shows.
    expect(sent()[1][1][0]).toEqual({ total_online_duration: 300 });
    expect(UserData.instance.cumulativeOnlineTime).toBe(0.5);
    host.clear();
    analytics.trackUserSet();
    // The leading `userSet` is gone because none of its recorded values changed. The three totals
    // are not recorded keys and go out again, and `userAdd` goes even though the half second
    // rounds down to 0.
    expect(sent().map(([method]) => method)).toEqual(['userAdd', 'userSet', 'userSet', 'userSet']);
  });

  it('counts completed videos in "taadp", sends the total as a super property and keeps it across runs', () => {
    const analytics = onChannel(AndroidCanal.android);
    analytics.trackTotalAdWatch();
    analytics.trackTotalAdWatch();
    expect(sent().at(-1)).toEqual(['setSuperProperties', [{ total_ad_watch: 2 }]]);
    // Saves directly, because `trackTotalAdWatch` only starts an asynchronous save that may not be
    // done when the storage is read below.
    analytics.save();
    // The count is the adapter's one serialized field. The snapshot timer, the loading-step time
    // and the duplicate filter start anew with each run.
    expect(JSON.parse(LocalStorage.getItem('taadp')!)).toEqual({ totalAdWatch: 2 });
  });

  it('drops every call with tracking off, switching the native side off; on again makes a new backend', () => {
    const analytics = onChannel(AndroidCanal.android);
    analytics.trackEnabled = false;
    expect(host.calls.map((c) => [c.methodName, c.args])).toEqual([['setThinkingDataEnable', [false]]]);
    host.clear();
    // Dropped, not queued: with no backend the optional call does nothing, and this event does not
    // turn up after tracking is switched back on.
    analytics.trackLogin('click', '设置');
    expect(analytics.distinctId).toBeUndefined();
    analytics.trackEnabled = true;
    expect(host.calls).toEqual([]);
    analytics.trackLogin('click', '设置');
    // Index 1, because the refresh of the dynamic properties is recorded at index 0.
    expect(sent()[1]).toEqual(['track', ['login', { login_action: 'click', login_scenario: '设置', login_id: '', login_token: '' }]]);
  });

  it('gives the browser a stored device id as the distinct id, and a channel without a backend none', () => {
    const preview = onChannel(AndroidCanal.preview);
    const id = preview.distinctId;
    expect(id).toMatch(/^[0-9a-f]{32}$/);
    expect(LocalStorage.getItem('deviceId')).toBe(id);
    // Reads the same id through the filled slot, which also shows that `bootWorld` runs the
    // analytics wiring.
    expect(AnalyticsHooks.current.distinctId()).toBe(id);
    // Discards the preview adapter. Without this the singleton would keep its backend, and the
    // second channel would still report an id.
    bootWorld();
    expect(onChannel(AndroidCanal.wechat).distinctId).toBeUndefined();
  });
});

describe('AnalysisUtil', () => {
  // Event names only, the first argument of each `trackEvent` call on the Android application
  // class.
  const events = (): string[] => host.argsOf('SDKApplication', 'trackEvent').map((args) => String(args[0]));

  // Each row gives the total, the hours since install and the events expected. A total of 10 after
  // 1 hour earns both the plain and the 24-hour event, and 50 after 48 hours still falls within
  // 72. At 80 hours 35 earns nothing, so it has no plain event of its own.
  it.each([
    ['10 within the first day', 10, 1, ['ad_video_accu10', 'video_accu10_24h']],
    ['50 within three days', 50, 48, ['ad_video_accu50', 'video_accu50_72h']],
    ['35 after three days', 35, 80, []],
    ['a total that is no milestone', 11, 1, []],
  ])('sends the video milestones of %s', (_name, total, hoursSinceInstall, expected) => {
    onChannel(AndroidCanal.android);
    const install = Date.UTC(2027, 0, 1);
    UserData.instance.installTime = install;
    // Server time is in seconds and the wall clock in milliseconds. Both are put at the same
    // moment, so the age since install comes out equal by either clock.
    GlobalData.serverTime = (install + hoursSinceInstall * 3_600_000) / 1000;
    WallClock.fix(install + hoursSinceInstall * 3_600_000);
    AnalysisUtil.trackVideoAmount(total);
    expect(events()).toEqual(expected);
  });

  // `installTime` is left as booted, so no age can be told and only the plain event for 10 goes
  // out. Of the four levels, 1 and 13 are milestones, while 2 and 12 are near misses.
  it('sends no windowed milestone while the install time is unset, and level-pass milestones only for their levels', () => {
    onChannel(AndroidCanal.android);
    AnalysisUtil.trackVideoAmount(10);
    expect(events()).toEqual(['ad_video_accu10']);
    host.clear();
    for (const level of [1, 2, 12, 13]) {
      GameLib.instance.gameLevel = level;
      AnalysisUtil.trackGameSuccessEvent();
    }
    expect(events()).toEqual(['passlvl1', 'passlvl13']);
  });

  it('sends nothing on the preview channel', () => {
    onChannel(AndroidCanal.preview);
    AnalysisUtil.trackEvent('ad_video_click');
    expect(host.calls).toEqual([]);
  });
});

describe('the event catalogue', () => {
  let recorder: RecordingThinkingDataAdapter;

  // Runs after the outer `beforeEach`, so the recorder goes into the adapter of the newly booted
  // world.
  beforeEach(() => {
    recorder = RecordingThinkingDataAdapter.install();
  });

  // Keeps the replaced settings of the account id test from reaching later tests.
  afterEach(() => {
    GameSettings.use();
  });

  // The adapter takes a last-step time of 0 to mean that no step came before, so the first event
  // has no duration. The clock is fixed at a real date, well above 0, and moved by 1250 ms for the
  // second step.
  it('sends the first loading step of a run without a duration, and each later one with the milliseconds since the last', () => {
    const analytics = ThinkingDataAdapter.instance;
    WallClock.fix(Date.UTC(2027, 0, 1, 9));
    analytics.trackGameLoading('start_loading');
    WallClock.fix(Date.UTC(2027, 0, 1, 9) + 1250);
    analytics.trackGameLoading('start_wait_ump');
    expect(recorder.named('game_loading')).toEqual([
      { step_description: 'start_loading' },
      { step_description: 'start_wait_ump', duration_since_last_step: 1250 },
    ]);
  });

  it("sends the attempt's counters with a level end, in the reports' order; the failed event without the outcome and the layout", () => {
    GameLib.instance.gameLevel = 12;
    const lib = GameLevelLib.instance;
    lib.levelType = { jiaoxue: false, yingka: true, cheduo: false, cheku: false, yincang: false, chuansongdai: false, nanduda: false, suiji: false };
    lib.startGameTime = 1_000_000;
    // 1,042,500 less 1,000,000 is 42,500 ms, reported as 42.5 seconds.
    lib.endGameTime = 1_042_500;
    Object.assign(lib, { prop3UseNumByAd: 2, prop1UseNumByCoin: 1, reviveNumByAd: 1, rewardAdNum: 3, costCoin: 200, totalBusNum: 24, leftBusNum: 5 });
    // The two revive counters differ on purpose: `num_revive_free` must come out as 1, and a 2
    // would mean that the pass revives had been read.
    Object.assign(lib, { reviveNumByFree: 1, freeReviveNum: 2, numRestart: 1, isUnlockParkPoint: true, prop2UseNumFree: 1 });
    lib.tryTimes = 3;
    const analytics = ThinkingDataAdapter.instance;
    analytics.trackMainLevelFinish(12, false, false);
    analytics.trackMainLevelFailed(12, true);
    const [finish] = recorder.named('main_level_finish');
    // Compares order as well as names, since string keys keep the order in which they were added.
    // Moving a property in `levelEventProperties` fails here.
    expect(Object.keys(finish)).toEqual(LEVEL_FINISH_KEYS);
    expect(finish).toMatchObject({
      level_id: 12,
      level_num: 12,
      level_type: lib.levelType,
      is_success: false,
      duration: 42.5,
      num_item_use3_buyad: 2,
      num_item_use1_bycoin: 1,
      num_revive_byad: 1,
      num_rvad_view: 3,
      cost_coin: 200,
      num_bus_total: 24,
      num_bus_left: 5,
      is_unlock_parkinglot: true,
      num_itemuse_2_free: 1,
      is_pause_restart: false,
      // The pass revive is not one of the first levels' free revives.
      num_revive_free: 1,
      try_times: 3,
      level_layout: ContentMaster.instance.findDataById(LevelDataModel, 12)!.trackZhLevelType,
    });
    const [failed] = recorder.named('main_level_failed');
    // Without an outcome the three named keys are absent, not undefined, and the rest keep their
    // order.
    expect(Object.keys(failed)).toEqual(LEVEL_FINISH_KEYS.filter((key) => !['is_success', 'is_first', 'level_layout'].includes(key)));
    expect(failed.is_pause_restart).toBe(true);
  });

  it('names an endless level by its row and the main level by its number, and reports no duration before an end time', () => {
    const game = GameLib.instance;
    // Beyond the last regular level the two ids part: `level_id` is the endless row, while
    // `level_num` stays the player's running level number.
    game.gameLevel = ContentConstant.MaxLevel + 4;
    const endless = GameLevelLib.instance.gameEndLessLevelIds[0];
    GameLevelLib.instance.initTrackData();
    // A start time with no end time. The duration has to be 0 here, not a figure worked out from
    // the 5000.
    GameLevelLib.instance.startGameTime = 5000;
    ThinkingDataAdapter.instance.trackMainLevelFinish(endless, true, true);
    expect(recorder.named('main_level_finish')[0]).toMatchObject({
      level_id: endless,
      level_num: ContentConstant.MaxLevel + 4,
      duration: 0,
      is_first: true,
      level_layout: '无尽',
    });
  });

  it('sends a keyed hash of the platform account id, never the id, and no id at all without a key', () => {
    const analytics = ThinkingDataAdapter.instance;
    analytics.trackLogin('login_success_net', '排行榜', 'g-108-4711');
    analytics.trackLogin('click', '排行榜');
    const key = GameSettings.values.analyticsIdKey;
    // The expected hash is worked out separately with Node's HMAC-SHA256 in hex, so a change of
    // algorithm, key or encoding in `AccountPseudonym` shows up. The second login passes no
    // account id and reports an empty one.
    expect(recorder.named('login')).toEqual([
      { login_action: 'login_success_net', login_scenario: '排行榜', login_id: createHmac('sha256', key).update('g-108-4711').digest('hex'), login_token: '' },
      { login_action: 'click', login_scenario: '排行榜', login_id: '', login_token: '' },
    ]);
    // Replaces the key alone and keeps the other settings. With a key of no bytes the account id
    // is left out instead of being hashed.
    GameSettings.use({ ...GameSettings.values, analyticsIdKey: new Uint8Array(0) });
    analytics.trackLogin('login_fail_net', '设置', 'g-108-4711');
    expect(recorder.named('login')[2].login_id).toBe('');
    // Searches all recorded calls, not just the logins, for the digits of the raw id.
    expect(JSON.stringify(recorder.calls)).not.toContain('4711');
  });

  it('reports a rename without the name: a fixed marker, or only the refusal code', () => {
    const analytics = ThinkingDataAdapter.instance;
    analytics.trackChangeName(true, 0);
    // The refusal value is the separator followed by the code, with nothing before it where a name
    // would stand. On success the code is ignored.
    analytics.trackChangeName(false, 2);
    expect(recorder.named('change_name')).toEqual([
      { change_name_succeed: 'renamed', change_name_failed: '' },
      { change_name_succeed: '', change_name_failed: '；2' },
    ]);
  });

  // Both events carry both fields, so the real id goes to the side that happened and 99999 fills
  // the other: 7 succeeded, 9 was refused.
  it('puts 99999 on the side of a profile choice that did not happen', () => {
    const analytics = ThinkingDataAdapter.instance;
    analytics.trackChangeAvatar(7, true);
    analytics.trackHeadFrame(9, false);
    expect(recorder.events.map((e) => [e.name, e.properties])).toEqual([
      ['change_avatar', { change_avatar_succeed: 7, change_avatar_failed: 99999 }],
      ['change_frame', { change_frame_succeed: 99999, change_frame_failed: 9 }],
    ]);
  });

  it('reports a shown offer in the reports\' order, with "null" for a missing source', () => {
    ThinkingDataAdapter.instance.trackPurchaseShow({
      productName: 'pack_a',
      productId: 'com.pack.a',
      productType: 'consumable',
      amount: 1.99,
      currency: 'EUR',
      usd: 1.99,
      entrance: '刷新道具礼包banner',
      source: '',
    });
    const [shown] = recorder.named('purchase_entrance_show');
    // Entries are compared as a list to pin the order too. The empty source becomes the text
    // "null", not a null value.
    expect(Object.entries(shown)).toEqual([
      ['iap_name', 'pack_a'],
      ['entrance_scenario', '刷新道具礼包banner'],
      ['entrance_source', 'null'],
      ['iap_id', 'com.pack.a'],
      ['iap_type', 'consumable'],
      ['payment_amount', 1.99],
      ['currency', 'EUR'],
      ['payment_amount_in_usd', 1.99],
    ]);
  });

  it('marks the win-streak event reported, and saved, before its finish goes out', () => {
    const event = WinStreakLib.instance;
    // Starts as null so that an event that was not sent can be told from one sent before the mark.
    let markedWhenSent: boolean | null = null;
    const track = recorder.track.bind(recorder);
    // Wraps the recorder's `track` to read the flag at the moment of sending; checking afterwards
    // could not tell which came first. The original is bound beforehand, as it is called here
    // without its object.
    recorder.track = (name, properties) => {
      markedWhenSent = event.isTrack;
      track(name, properties);
    };
    ThinkingDataAdapter.instance.trackWinStreakFinish(false, 3600, '关卡失败', 2, 39_600);
    expect(markedWhenSent).toBe(true);
    // The stored state already holds the mark, so the event still counts as reported after a
    // restart. A missing entry falls back to an empty object and fails the comparison instead of
    // throwing.
    expect(JSON.parse(LocalStorage.getItem('winStreak') ?? '{}').isTrack).toBe(true);
    expect(recorder.named('winningstreak_challenge_finish')).toEqual([
      { is_success: false, lefttime: 3600, fail_reason: '关卡失败', winningstream_num: 2, duration: 39_600 },
    ]);
  });

  it('sends the daily-challenge events with their fields: the month from 0, the progress as whole percent, the reward node from 0', () => {
    const analytics = ThinkingDataAdapter.instance;
    analytics.trackDailyChallengeStart(0, 14, 'free');
    analytics.trackDailyChallengeStart(11, 3, 'ad');
    // In floating point 0.57 * 100 is 56.99…, which would round down to 56. The adapter adds 1e-9
    // first and so gets 57; a progress of 1 still gives 100.
    analytics.trackDailyChallengeFinish(0, 14, 0.57, false, 83);
    analytics.trackDailyChallengeFinish(0, 14, 1, true, 120);
    analytics.trackReceiveDailyChallengeReward(0);
    analytics.trackReceiveDailyChallengeReward(4);
    expect(recorder.events.map((e) => [e.name, e.properties])).toEqual([
      ['daily_challenge_start', { month: 0, day: 14, type: 'free' }],
      ['daily_challenge_start', { month: 11, day: 3, type: 'ad' }],
      ['daily_challenge_finish', { month: 0, day: 14, process: 57, result: 'fail', duration: 83 }],
      ['daily_challenge_finish', { month: 0, day: 14, process: 100, result: 'victory', duration: 120 }],
      ['receiverewards_dailychallenge', { rewards_progress: 0 }],
      ['receiverewards_dailychallenge', { rewards_progress: 4 }],
    ]);
  });

  // Labels and numbers pass through unchanged. The difficulty change keeps its sign, so -0.5
  // reports a drop to 4.5.
  it('sends the task and difficulty events with their labels', () => {
    const analytics = ThinkingDataAdapter.instance;
    analytics.trackTaskComplete('每日任务', 3, 20);
    analytics.trackTaskScore('每周任务', 12, 150);
    analytics.trackReceiveTaskReward('每周任务', 2);
    analytics.trackLevelDifficulty(4.5, 'lose_dflevel_df', -0.5);
    expect(recorder.events.map((e) => [e.name, e.properties])).toEqual([
      ['task_complete', { task_type: '每日任务', task_id: 3, current_score: 20 }],
      ['task_score', { task_type: '每周任务', task_id: 12, current_score: 150 }],
      ['receiverewards_task', { task_type: '每周任务', rewards_progress: 2 }],
      ['level_difficulty', { difficulty_value: 4.5, difficulty_change_source: 'lose_dflevel_df', difficulty_change_value: -0.5 }],
    ]);
  });
});

import { afterEach, beforeEach, describe, expect, it } from 'vitest';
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

let host: RecordingNativeHost;

function onChannel(canal: AndroidCanal): ThinkingDataAdapter {
  GlobalData.androidCanal = canal;
  NativeUtil.reset();
  AnalysisUtil.reset();
  return ThinkingDataAdapter.instance;
}

/** The analytics calls of the Android host, as [method, parsed JSON arguments]. */
const sent = (): [string, unknown[]][] =>
  host.calls.filter((c) => c.className === 'ThinkingDataManager').map((c) => [c.methodName, c.args.map((a) => (typeof a === 'string' && /^[[{]/.test(a) ? JSON.parse(a) : a))]);

beforeEach(() => {
  bootWorld();
  host = new RecordingNativeHost();
  NativeBridge.useHost(host);
});

afterEach(() => {
  NativeBridge.useHost(null);
  NativeUtil.reset();
  AnalysisUtil.reset();
});

describe('ThinkingDataAdapter', () => {
  it('sends an event after its dynamic super properties, every object as JSON text', () => {
    const analytics = onChannel(AndroidCanal.android);
    GameLib.instance.gameLevel = 4;
    host.clear();
    analytics.networkError('进入游戏', '连接超时');
    expect(host.calls.map((c) => [c.methodName, c.signature])).toEqual([
      ['setDynamicSuperProperties', '(Ljava/lang/String;)V'],
      ['track', '(Ljava/lang/String;Ljava/lang/String;)V'],
    ]);
    expect(sent()).toEqual([
      ['setDynamicSuperProperties', [{ play_status: { player_status_main_level: 4, battlepass_status: '无战令' } }]],
      ['track', ['network_error', { error_scenario: '进入游戏', error_reason: '连接超时' }]],
    ]);
  });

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
    GlobalData.abTestData = [
      [1, 1, '', 3],
      [2, 2, 'JP', 2],
    ];
    GlobalData.countryCode = 'JP';
    analytics.trackDomainNameConnectError();
    const dynamic = sent().find(([method]) => method === 'setDynamicSuperProperties')![1][0] as Record<string, unknown>;
    expect(dynamic.abtest_type_1).toBe(UserData.instance.abTestType);
    expect(dynamic.abtest_type_2).toBe(1);
  });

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
    for (let i = 0; i < 300; i++) analytics.update(1);
    expect(sent()).toEqual([]);
    analytics.update(0.5);
    const first = sent().map(([method]) => method);
    expect(first).toEqual(['userSet', 'userAdd', 'userSet', 'userSet', 'userSet']);
    expect(sent()[1][1][0]).toEqual({ total_online_duration: 300 });
    expect(UserData.instance.cumulativeOnlineTime).toBe(0.5);
    host.clear();
    analytics.trackUserSet();
    expect(sent().map(([method]) => method)).toEqual(['userAdd', 'userSet', 'userSet', 'userSet']);
  });

  it('counts completed videos in "taadp", sends the total as a super property and keeps it across runs', () => {
    const analytics = onChannel(AndroidCanal.android);
    analytics.trackTotalAdWatch();
    analytics.trackTotalAdWatch();
    expect(sent().at(-1)).toEqual(['setSuperProperties', [{ total_ad_watch: 2 }]]);
    analytics.save();
    expect(JSON.parse(LocalStorage.getItem('taadp')!)).toEqual({ totalAdWatch: 2 });
  });

  it('drops every call with tracking off, switching the native side off; on again makes a new backend', () => {
    const analytics = onChannel(AndroidCanal.android);
    analytics.trackEnabled = false;
    expect(host.calls.map((c) => [c.methodName, c.args])).toEqual([['setThinkingDataEnable', [false]]]);
    host.clear();
    analytics.trackLogin('click', '设置');
    expect(analytics.distinctId).toBeUndefined();
    analytics.trackEnabled = true;
    expect(host.calls).toEqual([]);
    analytics.trackLogin('click', '设置');
    expect(sent()[1]).toEqual(['track', ['login', { login_action: 'click', login_scenario: '设置', login_id: '', login_token: '' }]]);
  });

  it('gives the browser a stored device id as the distinct id, and a channel without a backend none', () => {
    const preview = onChannel(AndroidCanal.preview);
    const id = preview.distinctId;
    expect(id).toMatch(/^[0-9a-f]{32}$/);
    expect(LocalStorage.getItem('deviceId')).toBe(id);
    expect(AnalyticsHooks.current.distinctId()).toBe(id);
    bootWorld();
    expect(onChannel(AndroidCanal.wechat).distinctId).toBeUndefined();
  });
});

describe('AnalysisUtil', () => {
  const events = (): string[] => host.argsOf('SDKApplication', 'trackEvent').map((args) => String(args[0]));

  it.each([
    ['10 within the first day', 10, 1, ['ad_video_accu10', 'video_accu10_24h']],
    ['50 within three days', 50, 48, ['ad_video_accu50', 'video_accu50_72h']],
    ['35 after three days', 35, 80, []],
    ['a total that is no milestone', 11, 1, []],
  ])('sends the video milestones of %s', (_name, total, hoursSinceInstall, expected) => {
    onChannel(AndroidCanal.android);
    const install = Date.UTC(2027, 0, 1);
    UserData.instance.installTime = install;
    GlobalData.serverTime = (install + hoursSinceInstall * 3_600_000) / 1000;
    WallClock.fix(install + hoursSinceInstall * 3_600_000);
    AnalysisUtil.trackVideoAmount(total);
    expect(events()).toEqual(expected);
  });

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

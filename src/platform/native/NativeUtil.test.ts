/*
 * Drives the NativeUtil and NotificationUtil facades against a recording host and checks which
 * class, method and argument kinds reach it. Answers travel back the way a real host sends them,
 * by delivering a callback to the published global object. Both facades choose their adapter when
 * they are made, so a test sets the channel and drops the old facades before it uses them. The
 * preview tests expect no host call and take their answers from the page's languages, its
 * vibration and the game clock.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { bootWorld } from '../../boot/testing/bootWorld';
import { AudioLib } from '../../core/audio/AudioLib';
import { GlobalData } from '../../core/config/GlobalData';
import { AndroidCanal } from '../../core/config/GlobalDefs';
import { ApplicationController } from '../../core/shell/ApplicationController';
import { MainSceneBuilder } from '../../core/shell/MainSceneBuilder';
import type { Director } from '../../engine/Director';
import { NativeBridge } from '../../engine/native/NativeBridge';
import { RecordingNativeHost } from '../../engine/native/RecordingNativeHost';
import { VirtualClock } from '../../engine/VirtualClock';
import { WallClock } from '../../engine/WallClock';
import { NativeUtil } from './NativeUtil';
import { NotificationUtil } from './NotificationUtil';

let host: RecordingNativeHost;
let director: Director;

/**
 * The channel is set before the facades are dropped and made again, because each constructor reads
 * it once. NotificationUtil is only dropped here; its next `instance` read makes it on the new
 * channel.
 */
function onChannel(canal: AndroidCanal): NativeUtil {
  GlobalData.androidCanal = canal;
  NativeUtil.reset();
  NotificationUtil.reset();
  return NativeUtil.getInstance();
}

/**
 * Reduces arguments to their types, so the tables compare kinds and not values: [false] becomes
 * ['boolean'].
 */
const kinds = (args: readonly unknown[]): string[] => args.map((arg) => typeof arg);

beforeEach(() => {
  director = bootWorld();
  host = new RecordingNativeHost();
  NativeBridge.useHost(host);
});

// The facades sit in static fields and would otherwise carry this test's adapter into the next
// one.
afterEach(() => {
  NativeBridge.useHost(null);
  NativeUtil.reset();
  NotificationUtil.reset();
});

describe('NativeUtil on the native channels', () => {
  it.each([
    [
      'android',
      AndroidCanal.android,
      [
        ['removeSplash', 'AppActivity', 'removeSplash', []],
        ['setThinkingDataEnable', 'AppActivity', 'setThinkingDataEnable', ['boolean']],
        ['sendEmail', 'AppActivity', 'sendEmail', []],
        ['showConsentFlow', 'AppActivity', 'showConsentFlow', []],
        ['vibrate', 'AppActivity', 'vibrate', []],
        ['getTimestamp', 'AppActivity', 'getTimestamp', []],
      ],
    ],
    [
      'ios',
      AndroidCanal.ios,
      [
        ['setThinkingDataEnable', 'AppController', 'setThinkingDataEnable:', ['boolean']],
        ['sendEmail', 'AppController', 'sendEmail', []],
        ['showConsentFlow', 'AdUtil', 'loadAndShowCMPFlow', []],
        ['clearSubTrackedData', 'AppController', 'clearSubTrackedData', []],
        ['vibrate', 'AppController', 'vibrate', []],
        ['getTimestamp', 'AppController', 'getTimestamp', []],
      ],
    ],
  ] as const)('calls the %s host by its method names and argument kinds', (_name, canal, table) => {
    const util = onChannel(canal);
    for (const [operation, className, method, argKinds] of table) {
      // Starting from an empty record makes the check below demand exactly one host call for each
      // operation.
      host.clear();
      // The one operation here that needs an argument. The others are called bare, and `void`
      // drops the promise of getTimestamp, which nothing settles in this test.
      if (operation === 'setThinkingDataEnable') util.setThinkingDataEnable(false);
      else void (util[operation] as () => unknown).call(util);
      expect(host.calls.map((c) => [c.className, c.methodName, kinds(c.args)])).toEqual([[className, method, argKinds]]);
    }
  });

  it('upper-cases the country, keeps a missing answer missing, and reads consent answers', () => {
    const util = onChannel(AndroidCanal.android);
    host.answer('AppActivity', 'getCountry', 'us').answer('AppActivity', 'isConsentFlowUserGeoLocation', true);
    expect(util.getCountryCode()).toBe('US');
    expect(util.isConsentFlowUserGeoLocation()).toBe(true);
    // With no answer the optional call in getCountryCode passes undefined on instead of failing on
    // toUpperCase.
    host.answer('AppActivity', 'getCountry', undefined);
    expect(util.getCountryCode()).toBeUndefined();
  });

  it('gives the iOS safe area less the tab bar, and 0 elsewhere', () => {
    const ios = onChannel(AndroidCanal.ios);
    host.answer('AppController', 'getSafeAreaBottom', 34);
    // 34 less the tab bar's 49 is -15, so the height may be negative. A bottom of 0 skips the
    // subtraction and stays 0, not -49.
    expect(ios.getBottomHeight()).toBe(-15);
    host.answer('AppController', 'getSafeAreaBottom', 0);
    expect(ios.getBottomHeight()).toBe(0);
    const android = onChannel(AndroidCanal.android);
    // The answer is prepared to show that it is not used: off iOS getSafeAreaBottom returns 0
    // before it asks the host.
    host.answer('AppController', 'getSafeAreaBottom', 34);
    expect([android.getSafeAreaBottom(), android.getBottomHeight()]).toEqual([0, 0]);
  });

  it('settles a pending trusted time with seconds from the host callback and drops an answer nobody waits for', async () => {
    const util = onChannel(AndroidCanal.android);
    const pending = util.getTimestamp();
    expect(host.deliver('NativeUtil', 'resolveGetTimestamp', 2500)).toBe(true);
    // The host speaks in milliseconds and the promise in seconds: 2500 / 1000 = 2.5.
    expect(await pending).toBe(2.5);
    // The callback is still found on the global object, hence true, but the first answer emptied
    // the waiter slot, so 9000 goes nowhere.
    expect(host.deliver('NativeUtil', 'resolveGetTimestamp', 9000)).toBe(true);
  });

  it('waits for consent until the host reports it ready, or settles at once when it already is', async () => {
    const util = onChannel(AndroidCanal.android);
    let settled = false;
    void util.waitUMP().then(() => (settled = true));
    // One microtask turn is enough for the `then` above to run if the promise had settled, so a
    // false flag afterwards proves that it is still waiting.
    await Promise.resolve();
    expect(settled).toBe(false);
    host.deliver('NativeUtil', 'resolveUMP');
    await Promise.resolve();
    expect(settled).toBe(true);
    // Once the host says it is ready, waitUMP returns a settled promise and needs no callback.
    host.answer('AppActivity', 'isUmpReady', true);
    await expect(util.waitUMP()).resolves.toBeUndefined();
  });

  it('vibrates only while the vibration switch is on', () => {
    const util = onChannel(AndroidCanal.android);
    // switchVibrator toggles, so the state is read first; a blind call could turn the switch on.
    if (AudioLib.instance.isVibratorOn) AudioLib.instance.switchVibrator();
    util.vibrate();
    expect(host.calls).toEqual([]);
  });
});

describe('NativeUtil on the preview channel', () => {
  // The preview host is kept in a static field that NativeUtil.reset does not touch, so it is put
  // back to no languages by hand.
  afterEach(() => NativeUtil.usePreviewHost({ languages: [] }));

  it.each([AndroidCanal.preview, AndroidCanal.wechat])('answers in process on channel %s: consent ready, no consent region', async (canal) => {
    const util = onChannel(canal);
    expect(util.isConsentFlowUserGeoLocation()).toBe(false);
    await expect(util.waitUMP()).resolves.toBeUndefined();
    expect(host.calls).toEqual([]);
  });

  // Every browser player was ranked in Japan.
  it.each([
    [['en-GB', 'en'], 'GB'],
    [['pt-BR'], 'BR'],
    [['zh-Hant-TW', 'zh'], 'TW'],
    [['fr', 'fr-ca', 'en-US'], 'CA'],
    [['de', 'en-US'], undefined],
    [['en'], undefined],
    [['es-419'], undefined],
    [[], undefined],
  ])('answers the country of the preferred languages %j: %s', (languages, country) => {
    // Handed in before onChannel, since the adapter receives the preview host when the facade is
    // made. A later call would not reach an existing facade.
    NativeUtil.usePreviewHost({ languages });
    expect(onChannel(AndroidCanal.preview).getCountryCode()).toBe(country);
  });

  it("buzzes through the page's vibration while the vibration switch is on", () => {
    let buzzes = 0;
    NativeUtil.usePreviewHost({ languages: [], vibrate: () => buzzes++ });
    const util = onChannel(AndroidCanal.preview);
    util.vibrate();
    AudioLib.instance.switchVibrator();
    util.vibrate();
    // The first vibrate counts one buzz. The switch then goes off, so the second is held back by
    // the facade before it reaches the page.
    expect([buzzes, AudioLib.instance.isVibratorOn]).toEqual([1, false]);
  });

  it('answers the trusted time after one second: the device clock once a server answered, else 0', async () => {
    MainSceneBuilder.build(director);
    const util = onChannel(AndroidCanal.preview);
    // The preview answers through a timer on the director's scheduler, so the promise stays
    // pending until this clock is advanced by the full second.
    const clock = new VirtualClock(director);
    // A fixed wall clock makes the online answer exact: 1_700_000_000_000 ms / 1000 =
    // 1_700_000_000 s.
    WallClock.fix(1_700_000_000_000);
    const offline = util.getTimestamp();
    await clock.advance(1000);
    expect(await offline).toBe(0);
    // The flag is read when the timer fires, not when the time is asked for, so it must be set
    // before the clock advances.
    ApplicationController.instance!.connectedServer = true;
    const online = util.getTimestamp();
    await clock.advance(1000);
    expect(await online).toBe(1_700_000_000);
  });
});

describe('NotificationUtil', () => {
  it('sends all eight arguments to Android with whole numbers and the id as text to iOS', () => {
    onChannel(AndroidCanal.android);
    NotificationUtil.instance.scheduleLocalNotification({ time: 1_700_000_000_000, id: 7, title: 't', content: 'c' });
    // Four fields are given but eight arguments arrive: the facade fills payload and both extras
    // with '' and the priority with 0.
    expect(kinds(host.calls[0].args)).toEqual(['number', 'number', 'string', 'string', 'string', 'string', 'string', 'number']);
    expect(host.calls[0].methodName).toBe('scheduleLocalNotification');
    onChannel(AndroidCanal.ios);
    // The channel change replaces the facade but keeps the host, so the Android call is still on
    // record and must go.
    host.clear();
    NotificationUtil.instance.scheduleLocalNotification({ time: 5, id: 7, title: 't', content: 'c' });
    NotificationUtil.instance.cancelLocalNotification(7);
    // The iOS selector has five parts, so the extras and the priority are not sent, and id 7
    // travels as the text '7' in both calls.
    expect(host.calls.map((c) => [c.methodName, kinds(c.args)])).toEqual([
      ['scheduleLocalNotification:withId:withTitle:withContent:withPayload:', ['number', 'string', 'string', 'string', 'string']],
      ['cancelLocalNotification:', ['string']],
    ]);
  });

  it('settles the push token from the host callback, and at once with "" on the preview', async () => {
    onChannel(AndroidCanal.android);
    const token = NotificationUtil.instance.getFcmToken();
    host.deliver('NotificationUtil', 'onGetFcmToken', 'tok');
    expect(await token).toBe('tok');
    onChannel(AndroidCanal.preview);
    // No delivery is needed here: the preview helper dispatches the callback itself, inside the
    // request.
    expect(await NotificationUtil.instance.getFcmToken()).toBe('');
  });
});

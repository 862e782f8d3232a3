/*
 * Checks how the start language is chosen and how a node is moved along a curve. The language
 * cases drive getLanguage through its three sources in order: the code stored in the account, the
 * answer of a recording native host, then a stubbed browser navigator. Both suites rebuild the
 * world with bootWorld, because hooks, global data and the director are shared state. The curve
 * case steps a virtual clock, so it needs no real waiting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { bootWorld } from '../boot/testing/bootWorld';
import { UserData } from '../core/account/UserData';
import { AndroidCanal } from '../core/config/GlobalDefs';
import { GlobalData, resetGlobalData } from '../core/config/GlobalData';
import { Logger } from '../engine/Logger';
import { NativeBridge } from '../engine/native/NativeBridge';
import { RecordingNativeHost } from '../engine/native/RecordingNativeHost';
import { UICommonController } from './UICommonController';
import { UIFrameworkHooks } from './UIFrameworkHooks';
import { Node } from '../engine/Node';
import { VirtualClock } from '../engine/VirtualClock';

describe('UICommonController.getLanguage', () => {
  let host: RecordingNativeHost;

  beforeEach(() => {
    bootWorld();
    resetGlobalData();
    // The account is made before the host records: making it reports its A/B group to analytics.
    void UserData.instance;
    host = new RecordingNativeHost();
    NativeBridge.useHost(host);
    // With no browser languages to fall back on, a case sees only the stored code and the native
    // answer unless it stubs its own list.
    vi.stubGlobal('navigator', { languages: [] });
  });
  afterEach(() => {
    NativeBridge.useHost(null);
    vi.unstubAllGlobals();
  });

  it('takes a stored code of the fourteen as it stands, without asking the device', () => {
    UIFrameworkHooks.current.setAccountLanguage('zh_hant');
    host.answer('AppActivity', 'getLanguage', 'ja');
    expect(UICommonController.getLanguage()).toBe('zh_hant');
    expect(host.calls).toEqual([]);
  });

  // The "ru" row shows that a native answer outside the known codes becomes "en" at once; the
  // browser's list is not consulted.
  it.each([
    [AndroidCanal.android, 'AppActivity', 'zh_hant', 'zh_hant'],
    [AndroidCanal.ios, 'AppController', 'ko', 'ko'],
    [AndroidCanal.android, 'AppActivity', 'ru', 'en'],
  ])('on channel %i asks %s; an answer %j gives %j and is stored', (channel, className, answer, expected) => {
    GlobalData.androidCanal = channel;
    host.answer(className, 'getLanguage', answer);
    expect(UICommonController.getLanguage()).toBe(expected);
    expect(UIFrameworkHooks.current.accountLanguage()).toBe(expected);
  });

  it('falls back to the browser’s languages without a native answer, and to English without a usable one', () => {
    // "ru-RU" yields no code and is skipped, so "pt-BR" decides before "en" is reached.
    vi.stubGlobal('navigator', { languages: ['ru-RU', 'pt-BR', 'en'] });
    expect(UICommonController.getLanguage()).toBe('pt');
    // The call above stored "pt", which would win over the new browser list if it stayed.
    UIFrameworkHooks.current.setAccountLanguage('');
    vi.stubGlobal('navigator', { languages: ['ar', 'ms'] });
    expect(UICommonController.getLanguage()).toBe('en');
  });

  // "EN" shows that case matters, and "constructor" that a name inherited by every plain object
  // does not pass as a code.
  it.each([['xx'], ['EN'], [42], [{ code: 'fr' }], ['constructor']])(
    'logs a stored %j that is not one of the fourteen and lets the device decide',
    (stored) => {
      // The setter may name `written` before its declaration, since it runs only inside
      // getLanguage below.
      UIFrameworkHooks.fill({ accountLanguage: () => stored, setAccountLanguage: (code) => void written.push(code) });
      const written: string[] = [];
      host.answer('AppActivity', 'getLanguage', 'de');
      expect(UICommonController.getLanguage()).toBe('de');
      expect(written).toEqual(['de']);
      expect(Logger.lines('warn').some((line) => line.includes('is not one of the fourteen'))).toBe(true);
    },
  );
});

describe('UICommonController.bezierTo', () => {
  it('moves a node along the quadratic curve after its delay, and leaves the start to the caller', async () => {
    const director = bootWorld();
    const clock = new VirtualClock(director);
    const node = new Node('card');
    director.scene.addChild(node);
    const path = UICommonController.bezierTo(node, 1, 0.5, { x: 0, y: 0 }, { x: 2, y: 4 }, { x: 4, y: 0 });
    // Longer than the 0.5 s delay, so a tween already running would have moved the node.
    await clock.advance(600);
    expect(node.position.toArray()).toEqual([0, 0, 0]);
    path.start();
    // 500 ms go to the delay and 500 ms to the one-second move, so r is about 0.5: x = ½·2 + ¼·4 =
    // 2 and y = ½·4 = 2.
    await clock.advance(1000);
    // Halfway through: ¼·p0 + ½·p1 + ¼·p2.
    expect(node.position.x).toBeCloseTo(2, 1);
    expect(node.position.y).toBeCloseTo(2, 1);
    // 1600 ms since the start is past the 1500 ms end, where r = 1 leaves exactly p2.
    await clock.advance(600);
    expect(node.position.toArray()).toEqual([4, 0, 0]);
  });
});

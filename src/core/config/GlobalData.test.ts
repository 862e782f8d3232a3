/*
 * Checks the start values of the process-wide game record, the guard on its server clock and the
 * version text that depends on the record's channel. The record, the settings and the native
 * version provider are shared module state, so hooks put the touched ones back after each case.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { GameSettings, parseGameSettings } from './GameSettings';
import { GlobalData, MAX_SERVER_TIME, resetGlobalData, SERVER_TABLE_FIELDS, setServerTime } from './GlobalData';
import { AndroidCanal, PFCode } from './GlobalDefs';
import { setNativeVersionProvider, version } from './AppVersion';

describe('GlobalData', () => {
  afterEach(() => {
    // The settings go back before the record, because the reset builds its debug switch from
    // whatever settings are in force at that moment.
    GameSettings.use();
    setNativeVersionProvider(null);
    resetGlobalData();
  });

  it('starts with the build facts, an unset clock, empty tables and the all-zero constants', () => {
    expect(GlobalData.pfCode).toBe(PFCode.android);
    expect(GlobalData.androidCanal).toBe(AndroidCanal.android);
    expect(GlobalData.versionNum).toBe(20010190);
    expect(GlobalData.serverTime).toBe(0);
    for (const field of SERVER_TABLE_FIELDS) expect(GlobalData[field]).toEqual([]);
    expect(GlobalData.gameConstant.interstitialAdInterval).toBe(0);
    expect(GlobalData.gameConstant.dailyAdDifficulty).toEqual({});
    expect(GlobalData.gameConstant.packShowPosLimit).toEqual([]);
    // 3 difficulty maps, 17 zero numbers and 2 empty lists make 22 keys.
    expect(Object.keys(GlobalData.gameConstant)).toHaveLength(22);
  });

  it('lets preview ads succeed at once only in a debug build', () => {
    expect(GlobalData.debugAdForceSuccess).toBe(false);
    GameSettings.use(parseGameSettings((name) => (name === 'VITE_DEBUG_BUILD' ? 'true' : undefined)));
    // The record copies the debug switch when its defaults are built, so new settings show only
    // after a reset.
    resetGlobalData();
    expect(GlobalData.debugAdForceSuccess).toBe(true);
  });

  // A clock past Date's range or not a number made every calendar step throw or give NaN.
  it.each([[Number.NaN], [Infinity], [-1], [MAX_SERVER_TIME + 1], ['1700000000'], [{ valueOf: (): number => 5 }], [null]])(
    'keeps the clock when a source gives %j',
    (value) => {
      GlobalData.serverTime = 1_700_000_000;
      // The text and the object with `valueOf` would pass the range comparisons by coercion, and
      // NaN fails none of them; the type and finiteness checks refuse these.
      expect(setServerTime(value, 'a test')).toBe(false);
      expect(GlobalData.serverTime).toBe(1_700_000_000);
    },
  );

  it('sets the clock from a plain number of seconds', () => {
    expect(setServerTime(1_700_000_123.5, 'a test')).toBe(true);
    expect(GlobalData.serverTime).toBe(1_700_000_123.5);
  });

  it('reset gives fresh lists, not the ones a run changed', () => {
    // A push changes the list in place, so this would fail if the defaults reused one array
    // between resets.
    GlobalData.sensitiveWords.push('x');
    GlobalData.serverTime = 5;
    resetGlobalData();
    expect(GlobalData.sensitiveWords).toEqual([]);
    expect(GlobalData.serverTime).toBe(0);
  });
});

describe('version', () => {
  afterEach(() => {
    setNativeVersionProvider(null);
    resetGlobalData();
  });

  it('asks the native side on the Android channel, at each call', () => {
    let answer = '3.0.1';
    setNativeVersionProvider(() => answer);
    expect(version()).toBe('3.0.1');
    answer = '3.0.2';
    expect(version()).toBe('3.0.2');
  });

  it('gives 2.1.19 on every other channel, and on Android while no native side is installed', () => {
    setNativeVersionProvider(() => '9.9.9');
    // The provider stays installed here, so the channel alone must lead to the fixed version.
    GlobalData.androidCanal = AndroidCanal.preview;
    expect(version()).toBe('2.1.19');
    GlobalData.androidCanal = AndroidCanal.android;
    setNativeVersionProvider(null);
    expect(version()).toBe('2.1.19');
  });
});

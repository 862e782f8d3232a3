/*
 * Checks the time helpers on clocks that the tests set themselves: GlobalData.serverTime for the
 * countdowns, a fixed WallClock for debug mode and a VirtualClock for the delay. These clocks and
 * settings are global, so they are reset around each test. The last cases cover the empty-object
 * check and the log entry that forgot leaves for a rejected promise.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Director } from '../../engine/Director';
import { VirtualClock } from '../../engine/VirtualClock';
import { WallClock } from '../../engine/WallClock';
import { ApplicationConfig, resetApplicationConfig } from '../config/ApplicationConfig';
import { GlobalData, resetGlobalData } from '../config/GlobalData';
import { emptyCheckStringify, getCurrentTime, getUTCCountTime, getUTCWeekCountTime, setTimeoutAsync } from './TimeUtil';
import { forgot } from './PromiseUtil';
import { Logger } from '../../engine/Logger';

const at = (iso: string): void => {
  // serverTime is in seconds while Date.parse gives milliseconds; getCurrentTime multiplies by
  // 1000 again.
  GlobalData.serverTime = Date.parse(iso) / 1000;
};

describe('TimeUtil', () => {
  beforeEach(() => {
    Director.reset();
    resetGlobalData();
    resetApplicationConfig();
  });
  afterEach(() => {
    WallClock.set();
  });

  it('getCurrentTime is 0 before any reply, 1000 × serverTime after, and the device clock in debug', () => {
    expect(getCurrentTime()).toBe(0);
    GlobalData.serverTime = 1_700_000_000.25;
    expect(getCurrentTime()).toBe(1_700_000_000_250);
    ApplicationConfig.debugEnabled = true;
    WallClock.fix(42);
    expect(getCurrentTime()).toBe(42);
  });

  // Midnight itself counts to the following midnight, so it gives 86400 and not 0.
  it.each([
    ['2024-03-05T23:59:59.000Z', 1],
    ['2024-03-05T00:00:00.000Z', 86400],
    ['2024-03-05T12:00:00.500Z', 43199.5],
  ])('getUTCCountTime at %s gives %d', (iso, seconds) => {
    at(iso);
    expect(getUTCCountTime()).toBeCloseTo(seconds, 6);
  });

  // getUTCDay is 0 on Sunday, and (0 + 6) % 7 = 6 days since Monday leaves one day from that
  // midnight: 86400 − 86399 = 1.
  it.each([
    ['Monday 00:00:00.000', '2024-03-04T00:00:00.000Z', 604800],
    ['Sunday 23:59:59.000', '2024-03-10T23:59:59.000Z', 1],
    ['Wednesday noon', '2024-03-06T12:00:00.000Z', 4.5 * 86400],
  ])('getUTCWeekCountTime on %s gives %d', (_name, iso, seconds) => {
    at(iso);
    expect(getUTCWeekCountTime()).toBeCloseTo(seconds, 6);
  });

  it('setTimeoutAsync waits on game time', async () => {
    const clock = new VirtualClock(Director.instance);
    let done = false;
    void setTimeoutAsync(1950).then(() => (done = true));
    await clock.advance(1949);
    expect(done).toBe(false);
    await clock.advance(1);
    expect(done).toBe(true);
  });

  it('emptyCheckStringify gives "" for an object without own keys, else JSON', () => {
    expect(emptyCheckStringify({})).toBe('');
    expect(emptyCheckStringify({ a: 1 })).toBe('{"a":1}');
    // An array without elements has no own enumerable keys either, so it gives "" and not "[]".
    expect(emptyCheckStringify([])).toBe('');
  });

  it('forgot lets the call run on and writes its failure to the log', async () => {
    forgot(Promise.reject(new Error('boom')));
    // setImmediate fires after the pending promise callbacks, so the catch in forgot has run by
    // the time the records are read.
    await new Promise((resolve) => setImmediate(resolve));
    expect(Logger.records.filter((r) => r.level === 'error').map((r) => String(r.details[0]))).toContainEqual(expect.stringContaining('boom'));
  });
});

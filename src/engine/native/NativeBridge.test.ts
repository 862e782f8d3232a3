/*
 * Exercises both directions of NativeBridge: calls out to a plugged-in host, and callbacks that
 * reach a facade published as a global. A recording host keeps the calls and plays scripted
 * answers, while the facade turns a later callback into a settled promise. The bridge's state is
 * static, so host and global are set up before each test and taken down after it. The failure
 * cases expect a plain result and a log entry instead of an exception.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Director } from '../Director';
import { VirtualClock } from '../VirtualClock';
import { NativeBridge } from './NativeBridge';
import type { NativeHost } from './NativeHost';
import { RecordingNativeHost } from './RecordingNativeHost';
import { Logger } from '../Logger';

/** A facade in the shape the game's facades take: calls out, answers come back as method calls. */
class TimeFacade {
  /**
   * Holds one caller at a time: a second getTimestamp before the answer replaces the first
   * resolver, and that first promise stays pending.
   */
  private _waiter: ((seconds: number) => void) | null = null;

  getTimestamp(): Promise<number> {
    // The call goes out before the resolver is stored, so a host that called back during this very
    // call would find no waiter and its answer would be lost.
    NativeBridge.callStaticMethod('AppActivity', 'getTimestamp', '()V');
    return new Promise((resolve) => (this._waiter = resolve));
  }

  /**
   * The host sends milliseconds and the caller gets seconds: 2500 arrives as 2.5. Clearing the
   * waiter makes a repeated callback do nothing.
   */
  resolveGetTimestamp(ms: number): void {
    this._waiter?.(ms / 1000);
    this._waiter = null;
  }

  fail(): void {
    throw new Error('bad payload');
  }
}

describe('NativeBridge', () => {
  let host: RecordingNativeHost;
  let facade: TimeFacade;
  let warn: ReturnType<typeof vi.spyOn>;
  let error: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    Director.reset();
    host = new RecordingNativeHost();
    // Plugging in a host also clears the record of methods already reported as having no host, so
    // the once-per-method logging starts afresh in each test.
    NativeBridge.useHost(host);
    facade = new TimeFacade();
    NativeBridge.exposeGlobal('TimeFacade', facade);
    // These spies only observe; the real Logger methods still run.
    warn = vi.spyOn(Logger, 'warn');
    error = vi.spyOn(Logger, 'error');
  });

  afterEach(() => {
    NativeBridge.removeGlobal('TimeFacade');
    NativeBridge.useHost(null);
    vi.restoreAllMocks();
  });

  it('records calls with their signature and arguments and returns the scripted answers', () => {
    host.answer('AppActivity', 'getCountry', 'us').answer('AppActivity', 'isUmpReady', () => true);
    expect(NativeBridge.callStaticMethod('AppActivity', 'getCountry', '()Ljava/lang/String;')).toBe('us');
    expect(NativeBridge.callStaticMethod('AppActivity', 'isUmpReady', '()Z')).toBe(true);
    // The iOS form: no signature, and the selector's colon stands for the argument. Nothing is
    // scripted for it, so the answer is undefined.
    expect(NativeBridge.callStaticMethod('AppController', 'setThinkingDataEnable:', null, false)).toBeUndefined();
    expect(host.calls).toEqual([
      { className: 'AppActivity', methodName: 'getCountry', signature: '()Ljava/lang/String;', args: [] },
      { className: 'AppActivity', methodName: 'isUmpReady', signature: '()Z', args: [] },
      { className: 'AppController', methodName: 'setThinkingDataEnable:', signature: null, args: [false] },
    ]);
    expect(host.argsOf('AppController', 'setThinkingDataEnable:')).toEqual([[false]]);
  });

  it('settles a waiting caller when the host calls back on the published global', async () => {
    // The promise must stay unawaited here, since only the deliver call below can settle it.
    const answer = facade.getTimestamp();
    expect(host.argsOf('AppActivity', 'getTimestamp')).toEqual([[]]);
    expect(host.deliver('TimeFacade', 'resolveGetTimestamp', 2500)).toBe(true);
    expect(await answer).toBe(2.5);
    expect((globalThis as Record<string, unknown>).TimeFacade).toBe(facade);
  });

  it('calls back later on the game clock', async () => {
    // Created after beforeEach has reset the Director, so it drives the instance this test uses.
    const clock = new VirtualClock(Director.instance);
    host.answer('AppActivity', 'getTimestamp', () => {
      host.deliverLater(1000, 'TimeFacade', 'resolveGetTimestamp', 1_700_000_000_000);
      return undefined;
    });
    let seconds = 0;
    void facade.getTimestamp().then((s) => (seconds = s));
    // One millisecond short of the 1000 ms delay, so the initial 0 must still stand; the next step
    // reaches it.
    await clock.advance(999);
    expect(seconds).toBe(0);
    await clock.advance(1);
    expect(seconds).toBe(1_700_000_000);
  });

  // The rows follow dispatch's checks. console is a real global object but was never published,
  // constructor is refused because Object.prototype has it, and _waiter because of its leading
  // underscore, whatever the field holds.
  it.each([
    ['a global nobody published', 'NoSuchFacade', 'resolveUMP', /no published object "NoSuchFacade"/],
    ['a global of the page that is no facade', 'console', 'log', /no published object "console"/],
    ['a method the facade lacks', 'TimeFacade', 'resolveUMP', /TimeFacade\.resolveUMP: no such method/],
    ['a method inherited from Object', 'TimeFacade', 'constructor', /no such method/],
    ['a private method', 'TimeFacade', '_waiter', /no such method/],
  ])('logs a callback to %s and carries on', (_case, globalName, method, message) => {
    expect(host.deliver(globalName, method, 1)).toBe(false);
    expect(warn).toHaveBeenCalledWith(expect.stringMatching(message));
  });

  // dispatch catches the facade's exception, logs it as an error and reports false, so the host
  // never sees it.
  it('logs a callback that throws instead of raising it into the host', () => {
    expect(host.deliver('TimeFacade', 'fail')).toBe(false);
    expect(error).toHaveBeenCalledWith(expect.stringContaining('TimeFacade.fail failed'), expect.any(Error));
  });

  it('answers undefined without a host and says so once per method', () => {
    const debug = vi.spyOn(Logger, 'debug');
    NativeBridge.useHost(null);
    expect(NativeBridge.callStaticMethod('AppActivity', 'vibrate', '()V')).toBeUndefined();
    expect(NativeBridge.callStaticMethod('AppActivity', 'vibrate', '()V')).toBeUndefined();
    expect(NativeBridge.callStaticMethod('AppActivity', 'getCountry', '()Ljava/lang/String;')).toBeUndefined();
    // Three calls but two distinct names, vibrate and getCountry, hence two lines.
    expect(debug).toHaveBeenCalledTimes(2);
  });

  it('turns a host that throws or answers an object into undefined', () => {
    // Two kinds of bad host in one: boom throws, which is logged as an error, and any other method
    // returns an object, which is dropped with a warning.
    const odd: NativeHost = {
      callStaticMethod: (_c, method) => {
        if (method === 'boom') throw new Error('JNI exception');
        return { not: 'a value' };
      },
    };
    NativeBridge.useHost(odd);
    expect(NativeBridge.callStaticMethod('AppActivity', 'boom', '()V')).toBeUndefined();
    expect(NativeBridge.callStaticMethod('AppActivity', 'getCountry', '()Ljava/lang/String;')).toBeUndefined();
    expect(error).toHaveBeenCalledTimes(1);
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('answered a value of type object'));
  });
});

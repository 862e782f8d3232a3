/*
 * Drives the application controller through frames, hides and shows, and checks which steps it
 * triggers, in what order, and what becomes of the game clock. `mount` replaces the shell hooks,
 * the wallet steps and the music steps with recorders that push into one shared `calls` list, so
 * order can be compared across all of them. Two clocks are set separately: the virtual clock runs
 * frames and game-time waits, while the wall clock is fixed by hand to decide how long the app was
 * away. Cases that need the real wallet or music restore the spies after mounting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppLifecycle } from '../../engine/app/AppLifecycle';
import { Director } from '../../engine/Director';
import { Node } from '../../engine/Node';
import { VirtualClock } from '../../engine/VirtualClock';
import { WallClock } from '../../engine/WallClock';
import { ApplicationConfig } from '../config/ApplicationConfig';
import { GlobalData } from '../config/GlobalData';
import { AudioClip } from '../../engine/audio/AudioClip';
import { AudioEngine } from '../../engine/audio/AudioEngine';
import { AudioSource } from '../../engine/audio/AudioSource';
import { AudioLib } from '../audio/AudioLib';
import { GameLib } from '../wallet/GameLib';
import { ApplicationController } from './ApplicationController';
import { ShellHooks } from './ShellHooks';
import { resetCoreWorld } from '../testing/resetCoreWorld';
import { Logger } from '../../engine/Logger';

/**
 * Wall-clock times here are in milliseconds, while `GlobalData.serverTime` and the trusted time
 * are in seconds, hence the divisions and multiplications by 1000.
 */
const T0 = Date.parse('2025-01-01T10:00:00Z');
/** What a show after a long or negative absence runs, in order, on the main page. */
const LONG_ABSENCE_CALLS = ['resumeBgm', 'getTimestamp(false,false)', 'updateDate', 'updateWeekDate', 'calOfflineStamina', 'calOfflinePassTime'];
/**
 * One minute behind `T0`, so a clock wrongly taken from the device would not match the expected
 * server time.
 */
const SERVER_T0 = Date.parse('2025-01-01T09:59:00Z') / 1000;

interface Fixture {
  controller: ApplicationController;
  clock: VirtualClock;
  calls: string[];
  /** The trusted time the fake native side answers with, in seconds. */
  trusted: { value: number };
}

/** Records the music's pause and resume in `calls` instead of running them. */
function recordMusic(calls: string[]): void {
  const audio = AudioLib.instance;
  for (const step of ['pauseBgm', 'resumeBgm'] as const) {
    // The spy sits on the singleton object, so it only works while the controller uses this same
    // `AudioLib.instance`.
    vi.spyOn(audio, step).mockImplementation(() => {
      calls.push(step);
    });
  }
}

/** Records the wallet's rollover and offline steps in `calls` instead of running them. */
function recordWallet(calls: string[]): void {
  const wallet = GameLib.instance;
  for (const step of ['updateDate', 'updateWeekDate', 'calOfflineStamina'] as const) {
    vi.spyOn(wallet, step).mockImplementation(() => {
      calls.push(step);
    });
  }
}

function mount(): Fixture {
  const calls: string[] = [];
  // Two hours after `T0`, far from any value reached by adding the time away to `SERVER_T0`. It is
  // held in an object and read at call time, so a case can change the answer after mounting.
  const trusted = { value: T0 / 1000 + 7200 };
  ShellHooks.fill({
    exitGame: () => calls.push('exitGame'),
    getTimestamp: (showLoading, firstCall) => {
      // The arguments go into the recorded text, so the expected call lists also check that a show
      // passes false for both.
      calls.push(`getTimestamp(${showLoading},${firstCall})`);
      return Promise.resolve(trusted.value);
    },
    calOfflinePassTime: () => calls.push('calOfflinePassTime'),
  });
  recordWallet(calls);
  const node = new Node('application');
  Director.instance.scene.addChild(node);
  const controller = node.addComponent(ApplicationController);
  // After the controller: the music source hangs on its node.
  recordMusic(calls);
  return { controller, clock: new VirtualClock(Director.instance), calls, trusted };
}

/** Runs a show to its end: it waits 1 ms of game time before it touches the clock. */
async function show(f: Fixture): Promise<void> {
  // The promise is kept and not awaited at once: the show waits for game time, which passes only
  // when the clock is advanced, so awaiting it here would hang.
  const done = f.controller.onAppShow();
  await f.clock.advance(1);
  await done;
}

/** A shown app, hidden at T0. */
async function shownThenHidden(): Promise<Fixture> {
  const f = mount();
  GlobalData.serverTime = SERVER_T0;
  // The flag is set directly to skip a real show; without it the hide below would save nothing and
  // not pause the music.
  f.controller.isAppShow = true;
  WallClock.fix(T0);
  f.controller.onAppHide();
  // Drops the `exitGame` and `pauseBgm` of this hide, so later expectations list only what the
  // show does.
  f.calls.length = 0;
  return f;
}

describe('ApplicationController', () => {
  beforeEach(() => {
    resetCoreWorld();
    WallClock.fix(T0);
  });
  afterEach(() => {
    WallClock.set();
    vi.restoreAllMocks();
  });

  describe('load and frames', () => {
    it('is the instance once loaded, on a persistent node, at 59 frames per second, bound to hide and show', () => {
      expect(ApplicationController.instance).toBeNull();
      const f = mount();
      expect(ApplicationController.instance).toBe(f.controller);
      expect(f.controller.node.persistent).toBe(true);
      expect(Director.instance.frameRate).toBe(59);
      f.controller.isAppShow = true;
      AppLifecycle.instance.emitHide();
      expect(f.calls).toEqual(['exitGame', 'pauseBgm']);
      AppLifecycle.instance.emitShow();
      // The show just emitted has had no game time to finish, so the flag is set by hand. With it
      // true, a controller still bound after its destruction would record `exitGame` and
      // `pauseBgm` on the last hide.
      f.controller.isAppShow = true;
      f.controller.node.destroy();
      f.calls.length = 0;
      AppLifecycle.instance.emitHide();
      expect(f.calls).toEqual([]);
      expect(ApplicationController.instance).toBeNull();
    });

    it('advances a set server clock by the frame time, and leaves an unset one at 0', async () => {
      const f = mount();
      await f.clock.advance(1000);
      // Zero means the clock is unset, so a second of frames must not turn it into a small but
      // valid-looking time.
      expect(GlobalData.serverTime).toBe(0);
      GlobalData.serverTime = SERVER_T0;
      await f.clock.advance(1000);
      expect(GlobalData.serverTime).toBeCloseTo(SERVER_T0 + 1, 4);
    });

    it('feeds the interstitial timer, then the listeners in key order, then analytics, every frame', async () => {
      const order: string[] = [];
      let interstitial = 0;
      const f = mount();
      ShellHooks.fill({
        addInterstitialTime: (dt) => {
          interstitial += dt;
          order.push('interstitial');
        },
        thinkingDataUpdate: () => order.push('analytics'),
      });
      f.controller.onUpdateListener('b', () => order.push('b'));
      f.controller.onUpdateListener('a', () => order.push('a'));
      // Registering 'b' again replaces its handler but keeps its place, so 'b2' runs before 'a'.
      // The order is that of first registration, not alphabetical.
      f.controller.onUpdateListener('b', () => order.push('b2'));
      await f.clock.advanceFrames(1);
      expect(order).toEqual(['interstitial', 'b2', 'a', 'analytics']);
      f.controller.offUpdateListener('b');
      // Removing a key that was never registered must not throw or disturb the others.
      f.controller.offUpdateListener('missing');
      order.length = 0;
      await f.clock.advance(1000);
      expect(order.filter((x) => x === 'a')).toHaveLength(59);
      expect(order).not.toContain('b2');
      // One single frame plus the 59 frames of the following second, each 1/59 s long, give 60/59,
      // about 1.017 s.
      expect(interstitial).toBeCloseTo(60 / 59, 6);
    });
  });

  describe('hide', () => {
    it('saves nothing and leaves the music playing while the app does not count as shown', () => {
      const f = mount();
      f.controller.onAppHide();
      expect(f.calls).toEqual([]);
    });

    it('after an account deletion saves nothing but still pauses the music', () => {
      const f = mount();
      f.controller.isAppShow = true;
      f.controller.isDeleteAccount = true;
      f.controller.onAppHide();
      expect(f.calls).toEqual(['pauseBgm']);
    });

    it('acts once: a second hide finds the app already hidden', () => {
      const f = mount();
      f.controller.isAppShow = true;
      f.controller.onAppHide();
      f.controller.onAppHide();
      expect(f.calls).toEqual(['exitGame', 'pauseBgm']);
    });
  });

  describe('show', () => {
    it('adds exactly 300 seconds away to the clock without asking the native side', async () => {
      const f = await shownThenHidden();
      // The limit is inclusive: 300,000 ms away is still a short absence, so 300 s are added to
      // the clock and no `getTimestamp` appears in the calls.
      WallClock.fix(T0 + 300_000);
      await show(f);
      expect(GlobalData.serverTime).toBeCloseTo(SERVER_T0 + 300, 6);
      expect(f.calls).toEqual(['resumeBgm', 'updateDate', 'updateWeekDate', 'calOfflineStamina', 'calOfflinePassTime']);
    });

    // Only an absence above zero and up to 300 s is added to the clock. One millisecond more, none
    // at all, or a negative one makes the show replace the clock with the trusted time.
    it.each([
      ['a hair above 300 seconds', 300_001],
      ['no time at all', 0],
      ['a clock set back', -60_000],
    ])('asks the native side for the trusted time after %s away', async (_name, awayMs) => {
      const f = await shownThenHidden();
      WallClock.fix(T0 + awayMs);
      await show(f);
      expect(GlobalData.serverTime).toBe(f.trusted.value);
      expect(f.calls).toEqual(LONG_ABSENCE_CALLS);
    });

    it('counts a show before start-up as a long absence and then counts the app as shown', async () => {
      const f = mount();
      // No hide came before this show, so there is no moment to measure an absence from, and the
      // trusted time is requested.
      await show(f);
      expect(GlobalData.serverTime).toBe(f.trusted.value);
      expect(f.calls).toEqual(LONG_ABSENCE_CALLS);
      f.calls.length = 0;
      f.controller.onAppHide();
      expect(f.calls).toEqual(['exitGame', 'pauseBgm']);
    });

    it('resumes the music only on the main page', async () => {
      const f = await shownThenHidden();
      GameLib.instance.isMainPage = false;
      WallClock.fix(T0 + 10_000);
      await show(f);
      expect(f.calls).not.toContain('resumeBgm');
    });

    it('pauses the music on hide and resumes it where it was on a show on the main page', async () => {
      const f = mount();
      // Undoes the music and wallet spies from `mount`, so the real audio code runs. The shell
      // hooks are plain functions and keep recording.
      vi.restoreAllMocks();
      GlobalData.serverTime = SERVER_T0;
      f.controller.isAppShow = true;
      AudioLib.instance.playBgm(new AudioClip('music/bgm', 30));
      await f.clock.advance(2000);
      f.controller.onAppHide();
      await f.clock.advance(5000);
      WallClock.fix(T0 + 10_000);
      await show(f);
      expect(f.controller.node.getComponents(AudioSource)).toHaveLength(1);
      const voice = AudioEngine.recorder.voices[0];
      expect(AudioEngine.recorder.events.map((e) => e.action)).toEqual(['play', 'pause', 'resume']);
      expect(voice.state).toBe('playing');
      // Two seconds played before the hide, plus the 1 ms of game time that `show` advances. The 5
      // s spent hidden do not count, and the music resumes before that 1 ms wait.
      expect(voice.position).toBeCloseTo(2.001, 3);
    });

    it('does nothing while the app already counts as shown', async () => {
      const f = mount();
      f.controller.isAppShow = true;
      await show(f);
      expect(f.calls).toEqual([]);
    });

    it('ignores a hide that arrives while it waits for the trusted time', async () => {
      const f = await shownThenHidden();
      let answer: (seconds: number) => void = () => {};
      // Replaces only this hook, with one that stays pending until `answer` is called, so the case
      // decides when the trusted time arrives. It records nothing, which is why `getTimestamp` is
      // missing from the calls below.
      ShellHooks.fill({ getTimestamp: () => new Promise<number>((resolve) => (answer = resolve)) });
      WallClock.fix(T0 + 600_000);
      const done = f.controller.onAppShow();
      // Gets the show past its 1 ms wait and up to the pending request; the app does not yet count
      // as shown, so the hide that follows is ignored.
      await f.clock.advance(1);
      f.controller.onAppHide();
      expect(f.calls).toEqual(['resumeBgm']);
      answer(f.trusted.value);
      await done;
      f.controller.onAppHide();
      expect(f.calls.slice(-2)).toEqual(['exitGame', 'pauseBgm']);
    });
  });

  describe('an unset clock', () => {
    it('is not moved by frames or by a short absence', async () => {
      const f = await shownThenHidden();
      // Cleared after the hide, so the show finds a usable time away of 60 s but no clock to add
      // it to.
      GlobalData.serverTime = 0;
      await f.clock.advance(2000);
      WallClock.fix(T0 + 60_000);
      await show(f);
      expect(GlobalData.serverTime).toBe(0);
    });

    it('does not roll the day over or credit hearts and pass time, and says so in the log', async () => {
      // The trusted-time dialog could not open: the native side yields 0.
      const warn = vi.spyOn(Logger, 'warn');
      const f = await shownThenHidden();
      f.trusted.value = 0;
      // An hour is over the 300 s limit, so the show asks for the trusted time and gets the 0 set
      // above.
      WallClock.fix(T0 + 3_600_000);
      await show(f);
      expect(GlobalData.serverTime).toBe(0);
      expect(f.calls).toEqual(['resumeBgm', 'getTimestamp(false,false)']);
      expect(String(warn.mock.calls[0]?.[0])).toMatch(/no game clock/);
      // The app still counts as shown, so the next hide saves.
      f.controller.onAppHide();
      expect(f.calls.slice(-2)).toEqual(['exitGame', 'pauseBgm']);
    });

    it('rolls over on the device clock in debug, where the game clock does not wait for the server', async () => {
      ApplicationConfig.debugEnabled = true;
      const f = await shownThenHidden();
      GlobalData.serverTime = 0;
      // Sixty seconds is a short absence, so the native side is not asked. The rollover steps
      // still run although `serverTime` is 0, unlike in the case above.
      WallClock.fix(T0 + 60_000);
      await show(f);
      expect(f.calls).toEqual(['resumeBgm', 'updateDate', 'updateWeekDate', 'calOfflineStamina', 'calOfflinePassTime']);
    });
  });

  it('rolls the wallet over and credits its hearts on a show with the clock set', async () => {
    const f = await shownThenHidden();
    // Brings back the real wallet steps, which `mount` had replaced; `getTimestamp` is a hook, not
    // a spy, and still gives the fake trusted time.
    vi.restoreAllMocks();
    const wallet = GameLib.instance;
    wallet.stamina = 2;
    wallet.exitGameTime = SERVER_T0 * 1000;
    // 600 s away is over the limit, so the wallet works from the trusted time and not from
    // `SERVER_T0` plus 600.
    WallClock.fix(T0 + 600_000);
    await show(f);
    expect(wallet.resetDate).toBe('Wed, 01 Jan 2025');
    expect(wallet.weekResetDate).toBe(f.trusted.value * 1000);
    // 7,200 s past the exit: 8 hearts' worth, capped at 5.
    expect(wallet.stamina).toBe(5);
  });
});

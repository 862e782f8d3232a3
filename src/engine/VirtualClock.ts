import type { Director } from './Director';
import { PendingLoads } from './PendingLoads';

let channel: MessageChannel | null = null;
const waiting: (() => void)[] = [];

/** Lets pending promise continuations run, without waiting on any wall-clock time. */
function flushMicrotasks(): Promise<void> {
  if (typeof setImmediate === 'function') return new Promise((resolve) => setImmediate(resolve));
  // A page's setTimeout(0) is held back to 4 ms once nested; a message turn is not.
  if (!channel) {
    channel = new MessageChannel();
    channel.port1.onmessage = () => waiting.shift()?.();
  }
  return new Promise((resolve) => {
    waiting.push(resolve);
    channel!.port2.postMessage(0);
  });
}

/**
 * Lets promise continuations run, then waits for the loads in flight and hands
 * them back in start order, again and again until nothing is left to wait for.
 */
async function settle(): Promise<void> {
  await flushMicrotasks();
  while (PendingLoads.count > 0) {
    await PendingLoads.quiet();
    PendingLoads.release();
    await flushMicrotasks();
  }
}

/**
 * Drives a director on simulated time (Node, tests, benchmarks, and a page
 * opened for the browser tests with "?virtualClock"). Frames fall
 * exactly on multiples of the frame interval counted from the clock's start,
 * timers at their own due times, all in time order; so advancing one second at
 * 59 fps runs 59 frames, and a timer of 200 ms fires at 200 ms, not at the next frame.
 * Before each event it waits for the real work in flight (`PendingLoads`: file
 * reads, downloads, server requests) and for the work that work starts, so a
 * load takes no game time and the same steps give the same order of events.
 */
export class VirtualClock {
  private readonly _director: Director;
  private _frames = 0;
  // Frames are counted from the last change of frame rate, so a new rate keeps exact spacing.
  private _rate: number;
  private _rateOrigin: number;
  private _rateFrames = 0;

  constructor(director: Director) {
    this._director = director;
    this._rate = director.frameRate;
    this._rateOrigin = director.time;
  }

  /** Frames run by this clock. */
  get frames(): number {
    return this._frames;
  }

  /**
   * Advances `ms` milliseconds and lets promise continuations run after every
   * timer and frame, so awaited delays resume at their own times; pending
   * loads finish before each event (`advance(0)` just lets them finish).
   * With `waitForLoads` false the steps run on while loads are out, which
   * then arrive when they arrive (a test watching a load that it holds back).
   */
  async advance(ms: number, { waitForLoads = true }: { waitForLoads?: boolean } = {}): Promise<void> {
    const target = this._director.time + ms;
    if (!waitForLoads) {
      await flushMicrotasks();
      while (this._stepOnce(target)) await flushMicrotasks();
      return;
    }
    PendingLoads.hold();
    try {
      await settle();
      while (this._stepOnce(target)) await settle();
    } finally {
      PendingLoads.unhold();
    }
  }

  /** Advances `ms` milliseconds without running promise continuations or waiting for loads in between. */
  advanceSync(ms: number): void {
    const target = this._director.time + ms;
    while (this._stepOnce(target));
  }

  /** Advances by `count` frame intervals. */
  advanceFrames(count: number): Promise<void> {
    if (count <= 0) return Promise.resolve();
    this._syncRate();
    return this.advance(this._frameTime(this._rateFrames + count) - this._director.time);
  }

  /** Runs the earliest event not after `target`; false when none is left. */
  private _stepOnce(target: number): boolean {
    const director = this._director;
    const scheduler = director.scheduler;
    if (director.paused) return false;
    this._syncRate();
    const frameAt = this._frameTime(this._rateFrames + 1);
    const timerAt = scheduler.nextDueTime;
    // A tiny tolerance absorbs the rounding of k × 1000 / fps.
    const epsilon = 1e-7;
    if (timerAt <= target + epsilon && timerAt <= frameAt) {
      scheduler.runDue(timerAt);
      return true;
    }
    if (frameAt <= target + epsilon) {
      scheduler.runDue(frameAt);
      this._frames++;
      this._rateFrames++;
      director.runFrame(director.frameInterval / 1000);
      return true;
    }
    scheduler.runDue(target);
    return false;
  }

  private _frameTime(index: number): number {
    return this._rateOrigin + (index * 1000) / this._rate;
  }

  private _syncRate(): void {
    if (this._director.frameRate === this._rate) return;
    this._rateOrigin = this._frameTime(this._rateFrames);
    this._rate = this._director.frameRate;
    this._rateFrames = 0;
  }
}

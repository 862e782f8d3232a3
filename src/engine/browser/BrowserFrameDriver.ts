import type { Director } from '../Director';

/**
 * Frame deltas above this are cut short: a long stall (a debugger pause, a
 * background tab the browser throttled before it told us) would otherwise move
 * everything in one jump. The game catches up on time spent hidden itself.
 */
const MAX_FRAME_SECONDS = 0.1;

/**
 * Display time (the start-up bar, the level curtain) takes a slow frame whole,
 * so a curtain of 2 s lasts 2 s on a phone that draws 3 frames a second; only
 * a stall past this (a debugger pause) is cut short.
 */
const MAX_DISPLAY_SECONDS = 1;

/**
 * Steps the director from requestAnimationFrame at the director's frame rate.
 * Display refreshes come faster than 59 fps on most screens, so a refresh
 * that arrives before the next frame is due is skipped.
 */
export class BrowserFrameDriver {
  private readonly _director: Director;
  private _handle = 0;
  private _last = -1;
  private _lastStep = 0;
  private _owed = 0;
  private _running = false;

  constructor(director: Director) {
    this._director = director;
  }

  get running(): boolean {
    return this._running;
  }

  start(): void {
    if (this._running) return;
    this._director.useDisplayClock();
    this._running = true;
    this._last = -1;
    this._handle = requestAnimationFrame(this._onFrame);
  }

  stop(): void {
    this._running = false;
    cancelAnimationFrame(this._handle);
  }

  /** Forgets the last frame time, so the first frame after a pause does not count the pause. */
  resetTiming(): void {
    this._last = -1;
  }

  private readonly _onFrame = (timestamp: number): void => {
    if (!this._running) return;
    this._handle = requestAnimationFrame(this._onFrame);
    if (this._last < 0) {
      this._last = timestamp;
      this._lastStep = timestamp;
      this._owed = 0;
      return;
    }
    // Bank display time and run a frame once a whole frame interval is owed;
    // at most one interval stays banked, so a stall does not cause a burst.
    this._owed += timestamp - this._last;
    this._last = timestamp;
    const interval = this._director.frameInterval;
    if (this._owed < interval) return;
    this._owed = Math.min(this._owed - interval, interval);
    const elapsed = timestamp - this._lastStep;
    this._lastStep = timestamp;
    this._director.step(Math.min(elapsed, MAX_FRAME_SECONDS * 1000) / 1000, Math.min(elapsed, MAX_DISPLAY_SECONDS * 1000) / 1000);
  };
}

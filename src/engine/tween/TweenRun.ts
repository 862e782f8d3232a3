import type { TweenAction, TweenRunState } from './TweenAction';
import { TIME_EPSILON } from './TweenAction';

/**
 * One start of a tween: its own copy of the steps, placed on the director's
 * clock at `startTime`. Every update sets the steps from the absolute time, so
 * however the updates fall (frames, wake-ups), each step ends at its exact time.
 */
export class TweenRun implements TweenRunState {
  readonly target: object | undefined;
  /** Director time (ms) at which the first step begins. */
  readonly startTime: number;
  private readonly _root: TweenAction;
  private readonly _onEnd: (run: TweenRun) => void;
  private _stopped = false;
  private _begun = false;
  private _elapsed = 0;

  constructor(target: object | undefined, startTime: number, root: TweenAction, onEnd: (run: TweenRun) => void) {
    this.target = target;
    this.startTime = startTime;
    this._root = root;
    this._onEnd = onEnd;
  }

  /** True once stopped or finished. */
  get stopped(): boolean {
    return this._stopped;
  }

  /** Brings the steps to director time `now` (ms). */
  update(now: number): void {
    if (this._stopped) return;
    const target = this.target;
    // A destroyed node (or component) takes its tweens with it.
    if (target && (target as { isValid?: unknown }).isValid === false) {
      this.stop();
      return;
    }
    const root = this._root;
    if (!this._begun) {
      this._begun = true;
      root.begin(this, target);
      if (this._stopped) return;
    }
    const t = Math.max(0, now - this.startTime);
    if (t >= root.duration - TIME_EPSILON) {
      root.update(this, target, root.duration);
      this.stop();
      return;
    }
    root.update(this, target, t);
    this._elapsed = t;
  }

  /** Director time of the next step boundary, Infinity when none is left. */
  get nextWakeTime(): number {
    if (this._stopped) return Infinity;
    if (!this._begun) return this.startTime;
    return this.startTime + this._root.nextBoundary(this._elapsed);
  }

  stop(): void {
    if (this._stopped) return;
    this._stopped = true;
    this._onEnd(this);
  }
}

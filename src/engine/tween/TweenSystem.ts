import { Director } from '../Director';
import type { FrameSystem } from '../Director';
import type { TimerHandle } from '../Scheduler';
import type { TweenRun } from './TweenRun';

const systems = new WeakMap<Director, TweenSystem>();

/**
 * Runs a director's tweens. Every frame brings them to the frame's time, and
 * one scheduler wake-up, set at the earliest step boundary of all running
 * tweens, brings them there in between frames: a step ends, its final values
 * are written and the calls after it run at the step's exact end time, under
 * the virtual clock as in the browser.
 */
export class TweenSystem implements FrameSystem {
  /** The system of `director`, made and registered on first use. */
  static of(director: Director = Director.instance): TweenSystem {
    let system = systems.get(director);
    if (!system) {
      system = new TweenSystem(director);
      systems.set(director, system);
      director.addSystem(system);
    }
    return system;
  }

  private readonly _director: Director;
  private readonly _runs: TweenRun[] = [];
  private _updating = false;
  private _dirty = false;
  private _wake: TimerHandle | null = null;
  private _wakeAt = Infinity;
  private readonly _onWake = (): void => {
    this._wake = null;
    this._wakeAt = Infinity;
    this.update(this._director.time);
  };

  private constructor(director: Director) {
    this._director = director;
  }

  /** Tweens started and not yet finished or stopped. */
  get runningCount(): number {
    let count = 0;
    for (const run of this._runs) if (!run.stopped) count++;
    return count;
  }

  /** The targets of the tweens that run now (one entry per tween). */
  runningTargets(): object[] {
    const out: object[] = [];
    for (const run of this._runs) if (!run.stopped && run.target) out.push(run.target);
    return out;
  }

  /** @internal Called by `Tween.start`. */
  add(run: TweenRun): void {
    this._runs.push(run);
    // Inside an update the pass picks the run up itself.
    if (!this._updating && run.startTime < this._wakeAt) this._arm(run.startTime);
  }

  /** @internal Called when a run ends. */
  remove(run: TweenRun): void {
    if (this._updating) {
      this._dirty = true;
      return;
    }
    const at = this._runs.indexOf(run);
    if (at >= 0) this._runs.splice(at, 1);
  }

  stopAllByTarget(target: object): void {
    for (let i = this._runs.length - 1; i >= 0; i--) {
      const run = this._runs[i];
      if (run?.target === target) run.stop();
    }
  }

  stopAll(): void {
    for (let i = this._runs.length - 1; i >= 0; i--) this._runs[i]?.stop();
  }

  frameUpdate(_dt: number, now: number): void {
    this.update(now);
  }

  /** Brings every running tween to director time `now` (ms). */
  update(now: number): void {
    if (this._updating) return;
    this._updating = true;
    try {
      // Runs started by a call during the pass join it at once (the length is read each turn).
      for (let i = 0; i < this._runs.length; i++) {
        const run = this._runs[i];
        try {
          run.update(now);
        } catch (error) {
          // A faulty tween must not throw again on every frame.
          run.stop();
          throw error;
        }
      }
    } finally {
      this._updating = false;
      if (this._dirty) {
        this._dirty = false;
        const runs = this._runs;
        let kept = 0;
        for (let i = 0; i < runs.length; i++) if (!runs[i].stopped) runs[kept++] = runs[i];
        runs.length = kept;
      }
      let next = Infinity;
      for (let i = 0; i < this._runs.length; i++) next = Math.min(next, this._runs[i].nextWakeTime);
      this._arm(next);
    }
  }

  private _arm(at: number): void {
    if (this._wake && at === this._wakeAt) return;
    const scheduler = this._director.scheduler;
    if (this._wake) scheduler.cancel(this._wake);
    this._wake = null;
    this._wakeAt = at;
    if (at !== Infinity) this._wake = scheduler.setTimeout(this._onWake, Math.max(0, at - scheduler.now));
  }
}

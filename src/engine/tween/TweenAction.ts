/**
 * Completion tolerance in milliseconds: absorbs the rounding of summed step
 * lengths and of timer due times, so a step due at 380 ms ends at 380 ms.
 */
export const TIME_EPSILON = 1e-6;

/** What an action may ask of the run it belongs to. */
export interface TweenRunState {
  /** Set once the run was stopped (also from inside one of its own callbacks). */
  readonly stopped: boolean;
}

/**
 * One step of a tween, or a group of steps. Its time is local: 0 when it
 * begins, `duration` (ms) when it ends. A parent calls `begin` once per pass
 * through the step, then `update` with rising times, the last one with exactly
 * `duration`; after that last call the step is done and is not called again.
 * Actions built by `Tween` are templates: each start runs a `clone`.
 */
export abstract class TweenAction {
  /** Length in milliseconds; Infinity for a step that repeats for ever. */
  readonly duration: number;

  constructor(duration: number) {
    this.duration = duration;
  }

  /** Resets the step's own state and reads what it needs at its start. */
  begin(_run: TweenRunState, _target: object | undefined): void {}

  abstract update(run: TweenRunState, target: object | undefined, t: number): void;

  /** The earliest local time after `t` at which a step ends; Infinity if none. */
  nextBoundary(t: number): number {
    return t < this.duration - TIME_EPSILON ? this.duration : Infinity;
  }

  abstract clone(): TweenAction;
}

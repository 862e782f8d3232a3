import { Director } from '../engine/Director';
import type { TimerHandle } from '../engine/Scheduler';
import { Tween } from '../engine/tween';

interface AttemptState {
  epoch: number;
  owner: object;
  readonly targets: Set<object>;
}

const states = new WeakMap<Director, AttemptState>();

function state(): AttemptState {
  const director = Director.instance;
  let current = states.get(director);
  if (!current) states.set(director, (current = { epoch: 0, owner: {}, targets: new Set() }));
  return current;
}

/**
 * Ties the board's timers and tweens to the attempt that started them. A
 * board reset ends the attempt: its timers are cancelled and its tweens
 * stopped, so nothing of an old board can pool a node twice or move a car of
 * the next board.
 */
export const BoardAttempt = Object.freeze({
  /** Counts board resets; a callback can compare it with the epoch it was made in. */
  get epoch(): number {
    return state().epoch;
  },

  /** Timers of the current attempt still to run. */
  get timerCount(): number {
    return Director.instance.scheduler.countOwner(state().owner);
  },

  /** A one-shot game-time timer of the current attempt. */
  setTimeout(callback: () => void, ms: number): TimerHandle {
    return Director.instance.scheduler.setTimeout(callback, ms, state().owner);
  },

  /** Resolves after `ms` of game time; never resolves when the attempt ends first. */
  delay(ms: number): Promise<void> {
    return new Promise((resolve) => BoardAttempt.setTimeout(resolve, ms));
  },

  /** Starts a tween whose target belongs to the attempt; a reset stops it. */
  start<T extends object>(run: Tween<T>): Tween<T> {
    const target = run.target;
    if (target) state().targets.add(target);
    return run.start();
  },

  /** Ends the attempt: cancels its timers and stops every tween started through it. */
  end(): void {
    const current = state();
    Director.instance.scheduler.cancelOwner(current.owner);
    for (const target of current.targets) Tween.stopAllByTarget(target);
    current.targets.clear();
    current.owner = {};
    current.epoch++;
  },
});

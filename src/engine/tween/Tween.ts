import type { Quaternion, Vector3 } from 'three';
import { Director } from '../Director';
import { CallAction } from './CallAction';
import { DelayAction } from './DelayAction';
import type { EasingFunction, EasingName } from './Easing';
import { resolveEasing } from './Easing';
import { ParallelAction } from './ParallelAction';
import type { PropertyHooks } from './PropertyAction';
import { makeTracks, PropertyAction } from './PropertyAction';
import { RepeatAction } from './RepeatAction';
import { ScopeAction } from './ScopeAction';
import { SequenceAction } from './SequenceAction';
import type { TweenAction } from './TweenAction';
import { TweenRun } from './TweenRun';
import { TweenSystem } from './TweenSystem';

type Tweenable<V> = V extends number ? number : V extends Readonly<Quaternion> ? Readonly<Quaternion> : V extends Readonly<Vector3> ? Readonly<Vector3> : never;

type Shiftable<V> = V extends number ? number : V extends Readonly<Quaternion> ? never : V extends Readonly<Vector3> ? Readonly<Vector3> : never;

/** End values for `to` and `set`: numbers, Vector3 and Quaternion properties of the target. */
export type TweenProps<T> = { [K in keyof T]?: Tweenable<T[K]> };

/** Changes for `by`: numbers and Vector3 properties of the target. */
export type TweenDeltaProps<T> = { [K in keyof T]?: Shiftable<T[K]> };

export interface TweenOptions<T> {
  /** A curve name or function; linear by default. */
  easing?: EasingName | EasingFunction;
  /** When the step begins, after its start values were read. */
  onStart?: (target: T) => void;
  /** After every write of the step, with the eased ratio (exactly 1 on the last). */
  onUpdate?: (target: T, ratio: number) => void;
  /** When the step ends, after its final values were written. */
  onComplete?: (target: T) => void;
}

const INSTANT: PropertyHooks = Object.freeze({ easing: resolveEasing(undefined) });

function toMs(seconds: number): number {
  return seconds > 0 ? seconds * 1000 : 0;
}

/**
 * A chain of timed steps on a target, built by chaining and run by `start`.
 * Durations are seconds. A `to` step reads its start values when it begins,
 * not when it is built; end values are copied when built. Embedded tweens
 * (`sequence`, `parallel`, `repeat`) act on their own target if they have one,
 * else on this tween's. A tween on a destroyed node stops by itself.
 */
export class Tween<T extends object = object> {
  private readonly _target: T | undefined;
  private _steps: TweenAction[] = [];
  private _run: TweenRun | null = null;

  constructor(target?: T) {
    this._target = target;
  }

  /** Stops every running tween whose target is `target`. */
  static stopAllByTarget(target: object): void {
    TweenSystem.of(Director.instance).stopAllByTarget(target);
  }

  /** Stops every running tween of the director. */
  static stopAll(): void {
    TweenSystem.of(Director.instance).stopAll();
  }

  get target(): T | undefined {
    return this._target;
  }

  /** Started and neither finished nor stopped. */
  get running(): boolean {
    return this._run !== null && !this._run.stopped;
  }

  /** Moves the properties to `props` in `duration` seconds. */
  to(duration: number, props: TweenProps<T>, options?: TweenOptions<T>): this {
    return this._push(new PropertyAction(toMs(duration), makeTracks(props, false), false, this._hooks(options)));
  }

  /** Moves the properties by `props` in `duration` seconds. */
  by(duration: number, props: TweenDeltaProps<T>, options?: TweenOptions<T>): this {
    return this._push(new PropertyAction(toMs(duration), makeTracks(props, true), true, this._hooks(options)));
  }

  /** Sets the properties at once. */
  set(props: TweenProps<T>): this {
    return this._push(new PropertyAction(0, makeTracks(props, false), false, INSTANT));
  }

  delay(seconds: number): this {
    return this._push(new DelayAction(toMs(seconds)));
  }

  call(callback: (target: T) => void): this {
    return this._push(new CallAction(callback as (target: object | undefined) => void));
  }

  /** Runs the tweens one after the other as one step. */
  sequence(...tweens: Tween<object>[]): this {
    return this._push(new SequenceAction(tweens.map((tween) => tween._asAction())));
  }

  /** Runs the tweens side by side as one step, as long as the longest. */
  parallel(...tweens: Tween<object>[]): this {
    return this._push(new ParallelAction(tweens.map((tween) => tween._asAction())));
  }

  /** Repeats `embedded`, or else the last step, `times` times. */
  repeat(times: number, embedded?: Tween<object>): this {
    const body = embedded ? embedded._asAction() : this._steps.pop();
    return body ? this._push(new RepeatAction(body, times > 0 ? Math.floor(times) : 0)) : this;
  }

  /** Repeats `embedded`, or else the last step, until the tween is stopped. */
  repeatForever(embedded?: Tween<object>): this {
    const body = embedded ? embedded._asAction() : this._steps.pop();
    return body ? this._push(new RepeatAction(body, Infinity)) : this;
  }

  /** Joins all steps so far into one, so that `repeat` takes them all. */
  union(): this {
    if (this._steps.length > 1) this._steps = [new SequenceAction(this._steps)];
    return this;
  }

  /** Runs the steps from the director's current time; a running tween starts over. */
  start(): this {
    this.stop();
    const director = Director.instance;
    const system = TweenSystem.of(director);
    const root = new SequenceAction(this._steps).clone();
    const run = new TweenRun(this._target, director.time, root, (ended) => {
      if (this._run === ended) this._run = null;
      system.remove(ended);
    });
    this._run = run;
    system.add(run);
    return this;
  }

  /** Stops the tween where it is; later steps and calls do not run. */
  stop(): this {
    const run = this._run;
    this._run = null;
    run?.stop();
    return this;
  }

  /** The steps as one action, bound to this tween's target when it has one. */
  private _asAction(): TweenAction {
    const body = this._steps.length === 1 ? this._steps[0] : new SequenceAction(this._steps.slice());
    return this._target ? new ScopeAction(this._target, body) : body;
  }

  private _push(step: TweenAction): this {
    this._steps.push(step);
    return this;
  }

  private _hooks(options: TweenOptions<T> | undefined): PropertyHooks {
    if (!options) return INSTANT;
    return {
      easing: resolveEasing(options.easing),
      onStart: options.onStart as PropertyHooks['onStart'],
      onUpdate: options.onUpdate as PropertyHooks['onUpdate'],
      onComplete: options.onComplete as PropertyHooks['onComplete'],
    };
  }
}

/** Starts building a tween on `target` (none for a tween embedded in another). */
export function tween<T extends object>(target?: T): Tween<T> {
  return new Tween(target);
}

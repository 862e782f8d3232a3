import { Quaternion, Vector3 } from 'three';
import type { EasingFunction } from './Easing';
import type { TweenRunState } from './TweenAction';
import { TIME_EPSILON, TweenAction } from './TweenAction';

const NUMBER = 0;
const VECTOR = 1;
const QUATERNION = 2;
type Kind = typeof NUMBER | typeof VECTOR | typeof QUATERNION;
type Value = number | Vector3 | Quaternion;

/** One property of a step: its name, its kind and the end value (or the change, for `by`). */
export interface PropertyTrack {
  readonly key: string;
  readonly kind: Kind;
  readonly value: Value;
}

export interface PropertyHooks {
  easing: EasingFunction;
  onStart?: (target: object | undefined) => void;
  onUpdate?: (target: object | undefined, ratio: number) => void;
  onComplete?: (target: object | undefined) => void;
}

type Bag = Record<string, unknown>;

/** Reads a step's property values once, copying vectors so later changes by the caller do not leak in. */
export function makeTracks(props: object, relative: boolean): PropertyTrack[] {
  const tracks: PropertyTrack[] = [];
  for (const key of Object.keys(props)) {
    const value = (props as Bag)[key] as Partial<Vector3 & Quaternion> | number | undefined;
    if (value === undefined) continue;
    if (typeof value === 'number') tracks.push({ key, kind: NUMBER, value });
    else if (value?.isVector3) tracks.push({ key, kind: VECTOR, value: new Vector3().copy(value as Vector3) });
    else if (value?.isQuaternion && !relative) {
      tracks.push({ key, kind: QUATERNION, value: new Quaternion().copy(value as Quaternion) });
    } else {
      const takes = relative ? 'numbers and Vector3' : 'numbers, Vector3 and Quaternion';
      throw new TypeError(`Cannot tween "${key}": ${relative ? 'by' : 'to and set'} take ${takes}`);
    }
  }
  return tracks;
}

/** Whether `key` is an accessor with a setter somewhere on the prototype chain (Node's transforms). */
function hasSetter(target: object, key: string): boolean {
  for (let o: object | null = target; o; o = Object.getPrototypeOf(o) as object | null) {
    const descriptor = Object.getOwnPropertyDescriptor(o, key);
    if (descriptor) return descriptor.set !== undefined;
  }
  return false;
}

function blank(kind: Kind): Value {
  return kind === NUMBER ? 0 : kind === VECTOR ? new Vector3() : new Quaternion();
}

/**
 * Moves properties from their values at the step's start to end values
 * (`to`), by a change (`by`), or sets them at once (zero duration). Vectors and
 * quaternions behind a setter are written through it, so Node accessors such as
 * `worldPosition` and `forward` apply; plain vector fields are changed in place.
 */
export class PropertyAction extends TweenAction {
  private readonly _tracks: readonly PropertyTrack[];
  private readonly _relative: boolean;
  private readonly _hooks: PropertyHooks;
  // Per run: start and end values, the written value, and how each is written.
  private readonly _from: Value[];
  private readonly _to: Value[];
  private readonly _current: Value[];
  private readonly _assign: boolean[];

  constructor(duration: number, tracks: readonly PropertyTrack[], relative: boolean, hooks: PropertyHooks) {
    super(duration);
    this._tracks = tracks;
    this._relative = relative;
    this._hooks = hooks;
    this._from = tracks.map((track) => blank(track.kind));
    this._to = tracks.map((track) => blank(track.kind));
    this._current = tracks.map((track) => blank(track.kind));
    this._assign = tracks.map(() => true);
  }

  override begin(_run: TweenRunState, target: object | undefined): void {
    if (target) this._readStart(target as Bag);
    this._hooks.onStart?.(target);
  }

  update(run: TweenRunState, target: object | undefined, t: number): void {
    const done = t >= this.duration - TIME_EPSILON;
    const ratio = done ? 1 : this._hooks.easing(t / this.duration);
    if (target) this._write(target as Bag, ratio, done);
    this._hooks.onUpdate?.(target, ratio);
    if (done && !run.stopped) this._hooks.onComplete?.(target);
  }

  clone(): PropertyAction {
    return new PropertyAction(this.duration, this._tracks, this._relative, this._hooks);
  }

  private _readStart(target: Bag): void {
    const tracks = this._tracks;
    for (let i = 0; i < tracks.length; i++) {
      const { key, kind, value } = tracks[i];
      const now = target[key];
      if (kind === NUMBER) {
        const from = Number(now);
        this._from[i] = from;
        this._to[i] = this._relative ? from + (value as number) : value;
        continue;
      }
      this._assign[i] = hasSetter(target, key);
      if (kind === VECTOR) {
        const from = (this._from[i] as Vector3).copy(now as Vector3);
        const to = this._to[i] as Vector3;
        if (this._relative) to.addVectors(from, value as Vector3);
        else to.copy(value as Vector3);
      } else {
        (this._from[i] as Quaternion).copy(now as Quaternion);
        (this._to[i] as Quaternion).copy(value as Quaternion);
      }
    }
  }

  private _write(target: Bag, ratio: number, done: boolean): void {
    const tracks = this._tracks;
    for (let i = 0; i < tracks.length; i++) {
      const { key, kind } = tracks[i];
      const from = this._from[i];
      const to = this._to[i];
      if (kind === NUMBER) {
        target[key] = done ? to : (from as number) + ((to as number) - (from as number)) * ratio;
        continue;
      }
      const assign = this._assign[i];
      const out = assign ? this._current[i] : target[key];
      if (kind === VECTOR) {
        if (done) (out as Vector3).copy(to as Vector3);
        else (out as Vector3).lerpVectors(from as Vector3, to as Vector3, ratio);
      } else if (done) (out as Quaternion).copy(to as Quaternion);
      else (out as Quaternion).slerpQuaternions(from as Quaternion, to as Quaternion, ratio);
      if (assign) target[key] = out;
    }
  }
}

import type { Node } from '../Node';

/** What a track drives on its node: local position, Euler angles in degrees, local scale, or the active flag. */
export type TrackProperty = 'position' | 'eulerAngles' | 'scale' | 'active';

export type Vec3Like = readonly [number, number, number] | { readonly x: number; readonly y: number; readonly z: number };

export interface VectorKey {
  time: number;
  value: Vec3Like;
}

export interface ActiveKey {
  time: number;
  value: boolean;
}

/** A track as a clip is described: the node path (relative to the animated node, "" for itself) and its keys. */
export type TrackDescription =
  | { path: string; property: 'position' | 'eulerAngles' | 'scale'; keys: readonly VectorKey[] }
  | { path: string; property: 'active'; keys: readonly ActiveKey[] };

/**
 * Keyframes of one property of one node, packed into typed arrays. Vector
 * properties interpolate linearly between keys; `active` holds each key's
 * value until the next. Before the first key and after the last the nearest
 * key holds. Times are doubles: a float32 0.4 lies past 0.4, and a clip
 * sampled exactly at a key's time would miss it.
 */
export class AnimationTrack {
  readonly path: string;
  readonly property: TrackProperty;
  readonly times: Float64Array;
  /** Three numbers a key for vectors, one (0 or 1) for `active`. */
  readonly values: Float64Array;

  constructor(description: TrackDescription) {
    this.path = description.path;
    this.property = description.property;
    const keys = [...description.keys].sort((a, b) => a.time - b.time);
    const stride = description.property === 'active' ? 1 : 3;
    this.times = new Float64Array(keys.length);
    this.values = new Float64Array(keys.length * stride);
    keys.forEach((key, i) => {
      this.times[i] = Math.max(0, key.time);
      const value = key.value;
      if (typeof value === 'boolean') this.values[i] = value ? 1 : 0;
      else if (Array.isArray(value)) this.values.set(value as readonly number[], i * 3);
      else {
        const v = value as { x: number; y: number; z: number };
        this.values.set([v.x, v.y, v.z], i * 3);
      }
    });
  }

  get keyCount(): number {
    return this.times.length;
  }

  /** The time of the last key. */
  get endTime(): number {
    return this.times.length ? this.times[this.times.length - 1] : 0;
  }

  /** Writes the track's value at `time` seconds onto `node`. */
  apply(node: Node, time: number): void {
    const times = this.times;
    const count = times.length;
    if (count === 0) return;
    const i = this._keyAtOrBefore(time);
    if (this.property === 'active') {
      node.active = this.values[Math.max(i, 0)] !== 0;
      return;
    }
    let a = count - 1;
    let b = a;
    let t = 0;
    if (i < 0) a = b = 0;
    else if (i < count - 1) {
      a = i;
      b = i + 1;
      const span = times[b] - times[a];
      t = span > 0 ? (time - times[a]) / span : 1;
    }
    const v = this.values;
    a *= 3;
    b *= 3;
    const x = v[a] + (v[b] - v[a]) * t;
    const y = v[a + 1] + (v[b + 1] - v[a + 1]) * t;
    const z = v[a + 2] + (v[b + 2] - v[a + 2]) * t;
    if (this.property === 'position') node.object3d.position.set(x, y, z);
    else if (this.property === 'scale') node.object3d.scale.set(x, y, z);
    else node.setRotationFromEuler(x, y, z);
  }

  /** Index of the last key at or before `time`, −1 before the first. */
  private _keyAtOrBefore(time: number): number {
    const times = this.times;
    let lo = 0;
    let hi = times.length - 1;
    if (time < times[0]) return -1;
    while (lo < hi) {
      const mid = (lo + hi + 1) >> 1;
      if (times[mid] <= time) lo = mid;
      else hi = mid - 1;
    }
    return lo;
  }
}

import { Vector3 } from 'three';

/** Told whenever a watched vector is written. */
export interface VectorWatcher {
  _vectorWritten(): void;
}

/**
 * A `Vector3` that tells its watcher whenever a component is written, through
 * any method or in place (`set`, `copy`, `x = …`), so a cache of what is
 * built from it knows it is stale without comparing values on every use.
 */
export class WatchedVector3 extends Vector3 {
  // Declared only: the components live behind the accessors below, and a class field would be re-defined after `super`.
  declare private _x: number;
  declare private _y: number;
  declare private _z: number;
  declare private _watcher: VectorWatcher | undefined;

  /** @internal */
  _watch(watcher: VectorWatcher): this {
    this._watcher = watcher;
    return this;
  }

  // Own versions of the methods callers use on settings, so three.js's shared
  // Vector3 methods, which the queries run hot, never see this class.
  override set(x: number, y: number, z: number): this {
    this._x = x;
    this._y = y;
    this._z = z;
    this._watcher?._vectorWritten();
    return this;
  }

  override copy(v: Readonly<Vector3>): this {
    return this.set(v.x, v.y, v.z);
  }

  /** A plain, unwatched `Vector3` with the same components. */
  override clone(): this {
    return new Vector3(this._x, this._y, this._z) as this;
  }

  static {
    const component = (key: '_x' | '_y' | '_z'): PropertyDescriptor => ({
      get(this: WatchedVector3): number {
        return this[key];
      },
      set(this: WatchedVector3, value: number) {
        this[key] = value;
        this._watcher?._vectorWritten();
      },
      configurable: true,
      enumerable: true,
    });
    Object.defineProperties(WatchedVector3.prototype, { x: component('_x'), y: component('_y'), z: component('_z') });
  }
}

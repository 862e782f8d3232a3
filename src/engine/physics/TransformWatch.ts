import type { Event, Object3D } from 'three';
import { WatchedVector3 } from './WatchedVector3';

/** Told when a watched object's world transform may have changed. */
export interface TransformListener {
  _transformChanged(): void;
}

interface ChangeCallbackOwner {
  _onChangeCallback: () => void;
  _onChange(callback: () => void): unknown;
}

const watches = new WeakMap<Object3D, TransformWatch>();
// Watches written since the last flush, each once.
const queued: TransformWatch[] = [];
// Scratch stack of the subtree walk.
const walk: Object3D[] = [];

function onParentChanged(event: Event): void {
  const object = event.target as Object3D;
  const watch = watches.get(object);
  if (!watch) return;
  watch._vectorWritten();
  // The new ancestors must tell their changes too.
  if (object.parent) TransformWatch.install(object.parent);
}

/**
 * Change hooks on the objects that colliders hang under, so the collision
 * world refits only the colliders whose world transform may have moved
 * instead of comparing every collider's transforms on every query.
 *
 * A watched object reports every write to its position and scale (they become
 * `WatchedVector3`s with the same components), its quaternion or rotation
 * (through their change callbacks, which three.js calls on every write) and
 * every change of parent (the `added` and `removed` events). A change counts
 * for everything below the object. Every ancestor of a watched object is
 * watched too, and watching is kept for the object's life.
 *
 * Not seen: a world matrix managed by hand (`matrixAutoUpdate` or
 * `matrixWorldAutoUpdate` off, or a pivot); the world treats colliders under
 * such an object as moved on every query.
 */
export class TransformWatch {
  /** Listeners on this object itself (the colliders of its node). */
  readonly listeners: TransformListener[] = [];
  private _queued = false;

  private constructor(readonly object: Object3D) {}

  /** Whether a change waits for `flush`. */
  static get pending(): boolean {
    return queued.length > 0;
  }

  /** Watches `object` and every ancestor; returns the object's watch. */
  static install(object: Object3D): TransformWatch {
    const own = watches.get(object);
    if (own) return own;
    const watch = new TransformWatch(object);
    watches.set(object, watch);
    watch._hook();
    if (object.parent) TransformWatch.install(object.parent);
    return watch;
  }

  static of(object: Object3D): TransformWatch | undefined {
    return watches.get(object);
  }

  /** Tells the listeners at and below every object changed since the last flush. */
  static flush(): void {
    for (let i = 0; i < queued.length; i++) {
      const watch = queued[i];
      watch._queued = false;
      walk.push(watch.object);
      while (walk.length > 0) {
        const object = walk.pop()!;
        // An object that is not watched has no listener below it.
        const below = watches.get(object);
        if (!below) continue;
        const listeners = below.listeners;
        for (let j = 0; j < listeners.length; j++) listeners[j]._transformChanged();
        const children = object.children;
        for (let j = 0; j < children.length; j++) walk.push(children[j]);
      }
    }
    queued.length = 0;
  }

  /** @internal A watched component was written. */
  _vectorWritten(): void {
    if (this._queued) return;
    this._queued = true;
    queued.push(this);
  }

  private _hook(): void {
    const object = this.object;
    const changed = () => this._vectorWritten();
    // Same components, new watched vectors: three.js defines these as configurable values.
    for (const key of ['position', 'scale'] as const) {
      const old = object[key];
      const watched = new WatchedVector3(old.x, old.y, old.z)._watch(this);
      Object.defineProperty(object, key, { configurable: true, enumerable: true, value: watched });
    }
    // The rotation and the quaternion keep each other in step without calling each other's callback.
    for (const owner of [object.quaternion, object.rotation] as unknown as ChangeCallbackOwner[]) {
      const keepInStep = owner._onChangeCallback;
      owner._onChange(() => {
        keepInStep();
        changed();
      });
    }
    object.addEventListener('added', onParentChanged);
    object.addEventListener('removed', onParentChanged);
  }
}

import { Vector3 } from 'three';
import type { Node } from '../Node';
import type { Collider } from './Collider';

/**
 * One collider met by a query: where the query shape first touched it
 * (`point`, on the collider's surface), the collider's outward normal there,
 * and how far the query had travelled along its unit direction (`distance`).
 */
export class PhysicsHit {
  private _collider: Collider | null = null;
  /** The collider's group when it was hit (its body's group when it has one). */
  group = 0;
  distance = 0;
  readonly point = new Vector3();
  readonly normal = new Vector3();

  get collider(): Collider {
    if (!this._collider) throw new Error('PhysicsHit: read before a query filled it');
    return this._collider;
  }

  get node(): Node {
    return this.collider.node;
  }

  /** @internal */
  _set(collider: Collider, group: number, distance: number, point: Readonly<Vector3>, normal: Readonly<Vector3>): this {
    this._collider = collider;
    this.group = group;
    this.distance = distance;
    this.point.copy(point);
    this.normal.copy(normal);
    return this;
  }

  /** A copy that later queries do not overwrite. */
  clone(): PhysicsHit {
    const copy = new PhysicsHit();
    if (this._collider) copy._set(this._collider, this.group, this.distance, this.point, this.normal);
    return copy;
  }
}

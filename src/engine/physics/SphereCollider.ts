/*
 * Supplies a sphere's size in local units and turns its local centre and radius into the world
 * shape that queries test.
 */
import { Vector3 } from 'three';
import type { Matrix4 } from 'three';
import { registerClass } from '../ClassRegistry';
import { Collider } from './Collider';
import type { WorldShape } from './WorldShape';

const _scale = new Vector3();

/** A sphere; a non-uniform scale grows it by the largest axis scale, so it stays a sphere. */
@registerClass('SphereCollider')
export class SphereCollider extends Collider {
  private _radius = 0.5;

  constructor() {
    super('sphere');
  }

  get radius(): number {
    return this._radius;
  }

  set radius(value: number) {
    // Stored with its sign; the methods below take the absolute value, so −0.5 acts as 0.5.
    this._radius = value;
    this._touchSettings();
  }

  protected override _localBoundingRadius(): number {
    return Math.abs(this._radius);
  }

  protected override _computeShape(matrix: Readonly<Matrix4>, out: WorldShape): void {
    // Must come first: it fills `_scale`, read for the radius below. Radius 0.5 under scales 1, 2,
    // 3 gives 1.5.
    out.setFrameFromMatrix(matrix, _scale);
    const c = this.center;
    out.center.set(c.x, c.y, c.z).applyMatrix4(matrix);
    out.radius = Math.abs(this._radius) * Math.max(_scale.x, _scale.y, _scale.z);
    out.boundingRadius = out.radius;
  }
}

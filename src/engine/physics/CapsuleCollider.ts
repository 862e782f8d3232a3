import { Vector3 } from 'three';
import type { Matrix4 } from 'three';
import { registerClass } from '../ClassRegistry';
import { Collider } from './Collider';
import type { WorldShape } from './WorldShape';

/** The local axis a capsule lies along. */
export const AxisDirection = Object.freeze({ X_AXIS: 0, Y_AXIS: 1, Z_AXIS: 2 } as const);
export type AxisDirection = (typeof AxisDirection)[keyof typeof AxisDirection];

const _scale = new Vector3();
const _axis = new Vector3();

/**
 * A capsule: a cylinder of `cylinderHeight` capped by two half spheres of
 * `radius`, along the local `direction` axis. Under scale the radius grows by
 * the larger of the two cross-axis scales and the whole length (`height`) by
 * the axis scale; the cylinder is what is left of that length between the caps.
 */
@registerClass('CapsuleCollider')
export class CapsuleCollider extends Collider {
  private _radius = 0.5;
  private _cylinderHeight = 1;
  private _direction: AxisDirection = AxisDirection.Y_AXIS;

  constructor() {
    super('capsule');
  }

  get radius(): number {
    return this._radius;
  }

  set radius(value: number) {
    this._radius = value;
    this._touchSettings();
  }

  /** Length of the straight part between the two caps. */
  get cylinderHeight(): number {
    return this._cylinderHeight;
  }

  set cylinderHeight(value: number) {
    this._cylinderHeight = Math.max(0, value);
    this._touchSettings();
  }

  /** Full length, caps included. */
  get height(): number {
    return this._cylinderHeight + 2 * this._radius;
  }

  set height(value: number) {
    this._cylinderHeight = Math.max(0, value - 2 * this._radius);
    this._touchSettings();
  }

  get direction(): AxisDirection {
    return this._direction;
  }

  set direction(value: AxisDirection) {
    this._direction = value;
    this._touchSettings();
  }

  protected override _localBoundingRadius(): number {
    return this._cylinderHeight / 2 + Math.abs(this._radius);
  }

  protected override _computeShape(matrix: Readonly<Matrix4>, out: WorldShape): void {
    out.setFrameFromMatrix(matrix, _scale);
    const c = this.center;
    out.center.set(c.x, c.y, c.z).applyMatrix4(matrix);
    const e = matrix.elements;
    const k = this._direction;
    const along = k === 0 ? _scale.x : k === 1 ? _scale.y : _scale.z;
    const across = k === 0 ? Math.max(_scale.y, _scale.z) : k === 1 ? Math.max(_scale.x, _scale.z) : Math.max(_scale.x, _scale.y);
    const radius = Math.abs(this._radius) * across;
    const halfLength = (this._cylinderHeight / 2 + Math.abs(this._radius)) * along;
    out.radius = radius;
    out.halfHeight = Math.max(0, halfLength - radius);
    // The matrix column of the axis, not the orthonormalised frame: a shear moves the axis too.
    const col = 4 * k;
    if (along > 0) _axis.set(e[col] / along, e[col + 1] / along, e[col + 2] / along);
    else _axis.set(0, 1, 0);
    out.pointA.copy(out.center).addScaledVector(_axis, -out.halfHeight);
    out.pointB.copy(out.center).addScaledVector(_axis, out.halfHeight);
    out.boundingRadius = out.halfHeight + radius;
  }
}

import { Matrix4, Quaternion, Vector3 } from 'three';
import type { Ray } from 'three';
import { sweepBoxBox } from './BoxBoxSweep';
import { sweepBoxCapsule, sweepBoxSphere } from './BoxRoundSweep';
import { CastResult } from './CastResult';
import { rayBox, rayCapsule, raySphere } from './RayTests';
import { castPointRoundedBox } from './RoundedBoxMath';
import { WorldShape } from './WorldShape';

export type QueryKind = 'ray' | 'sphere' | 'box';

const _m = new Matrix4();
const _q = new Quaternion();
const _scale = new Vector3();
const _p = new Vector3();
const _v = new Vector3();
const _local = new CastResult();

/**
 * One query's moving shape (a ray, a sphere or a box) and its test against a
 * collider's world shape. The direction is kept unit length, so distances are
 * world units along it.
 */
export class ShapeQuery {
  kind: QueryKind = 'ray';
  readonly origin = new Vector3();
  readonly direction = new Vector3(0, 0, -1);
  radius = 0;
  /** The swept box, standing at the origin. */
  readonly box = new WorldShape('box');
  private _boundingRadius = 0;

  /** False when the ray has no usable direction: such a query meets nothing. */
  setRay(ray: Readonly<Ray>): boolean {
    this.kind = 'ray';
    this._boundingRadius = 0;
    return this._setLine(ray);
  }

  setSphere(ray: Readonly<Ray>, radius: number): boolean {
    this.kind = 'sphere';
    this.radius = Math.abs(radius);
    this._boundingRadius = this.radius;
    return this._setLine(ray) && Number.isFinite(this.radius);
  }

  setBox(ray: Readonly<Ray>, halfExtents: Readonly<Vector3>, orientation: Readonly<Quaternion>): boolean {
    this.kind = 'box';
    const box = this.box;
    // Normalised first: the matrix of a quaternion off unit length is no rotation.
    _m.makeRotationFromQuaternion(_q.copy(orientation).normalize());
    box.setFrameFromMatrix(_m, _scale);
    box.halfExtents.set(Math.abs(halfExtents.x), Math.abs(halfExtents.y), Math.abs(halfExtents.z));
    this._boundingRadius = box.halfExtents.length();
    const ok = this._setLine(ray);
    box.center.copy(this.origin);
    return ok && Number.isFinite(this._boundingRadius);
  }

  /**
   * The broad phase's cheap reject. Returns the first index from `from` on
   * whose bounding sphere the swept bounding sphere of the query can reach
   * within `maxDistance`, or `slots.length`. Sphere `i` is stored as centre
   * x, y, z and radius from `bounds[slots[i]]` on.
   */
  nextInReach(bounds: Float64Array, slots: Int32Array, from: number, maxDistance: number): number {
    const ox = this.origin.x;
    const oy = this.origin.y;
    const oz = this.origin.z;
    const dx = this.direction.x;
    const dy = this.direction.y;
    const dz = this.direction.z;
    const own = this._boundingRadius;
    const n = slots.length;
    for (let i = from; i < n; i++) {
      const at = slots[i];
      const mx = bounds[at] - ox;
      const my = bounds[at + 1] - oy;
      const mz = bounds[at + 2] - oz;
      // The point of the swept segment nearest the sphere's centre.
      let t = mx * dx + my * dy + mz * dz;
      if (t < 0) t = 0;
      else if (t > maxDistance) t = maxDistance;
      const ex = mx - t * dx;
      const ey = my - t * dy;
      const ez = mz - t * dz;
      const reach = bounds[at + 3] + own;
      if (ex * ex + ey * ey + ez * ez <= reach * reach * (1 + 1e-9) + 1e-12) return i;
    }
    return n;
  }

  /** First contact with the shape within `maxDistance`; a shape touched or overlapped at the start is no hit. */
  test(shape: Readonly<WorldShape>, maxDistance: number, out: CastResult): boolean {
    const o = this.origin;
    const d = this.direction;
    switch (this.kind) {
      case 'ray':
        if (shape.kind === 'box') return rayBox(o, d, shape, maxDistance, out);
        if (shape.kind === 'sphere') return raySphere(o, d, shape.center, shape.radius, maxDistance, out);
        return rayCapsule(o, d, shape.pointA, shape.pointB, shape.radius, maxDistance, out);
      case 'sphere':
        return this._testSphere(shape, maxDistance, out);
      case 'box':
        if (shape.kind === 'box') return sweepBoxBox(this.box, d, shape, maxDistance, out);
        if (shape.kind === 'sphere' || shape.halfHeight === 0) {
          return sweepBoxSphere(this.box, d, shape.center, shape.radius, maxDistance, out);
        }
        return sweepBoxCapsule(this.box, d, shape.pointA, shape.pointB, shape.radius, maxDistance, out);
    }
  }

  /** A sphere sweep is a ray against the shape grown by the sphere's radius. */
  private _testSphere(shape: Readonly<WorldShape>, maxDistance: number, out: CastResult): boolean {
    const o = this.origin;
    const d = this.direction;
    const r = this.radius;
    if (shape.kind === 'box') {
      _p.subVectors(o, shape.center);
      _p.set(_p.dot(shape.axisX), _p.dot(shape.axisY), _p.dot(shape.axisZ));
      _v.set(d.dot(shape.axisX), d.dot(shape.axisY), d.dot(shape.axisZ));
      if (!castPointRoundedBox(_p, _v, shape.halfExtents, r, maxDistance, _local)) return false;
      out.distance = _local.distance;
      shape.toWorld(_local.point.x, _local.point.y, _local.point.z, out.point);
      const n = _local.normal;
      shape.directionToWorld(n.x, n.y, n.z, out.normal);
      return true;
    }
    const hit =
      shape.kind === 'sphere'
        ? raySphere(o, d, shape.center, shape.radius + r, maxDistance, out)
        : rayCapsule(o, d, shape.pointA, shape.pointB, shape.radius + r, maxDistance, out);
    // The ray met the grown surface at the sphere's centre; the contact is one radius in.
    if (hit) out.point.addScaledVector(out.normal, -r);
    return hit;
  }

  private _setLine(ray: Readonly<Ray>): boolean {
    this.origin.copy(ray.origin);
    const length = ray.direction.length();
    if (!(length > 0) || !Number.isFinite(length)) return false;
    this.direction.copy(ray.direction).multiplyScalar(1 / length);
    return Number.isFinite(this.origin.x + this.origin.y + this.origin.z);
  }
}

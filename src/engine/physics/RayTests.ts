import { Vector3 } from 'three';
import type { CastResult } from './CastResult';
import type { WorldShape } from './WorldShape';

// Closed-form first entries of a ray (origin o, unit direction d) into a shape.
// A ray that starts inside or on the shape does not hit it: a query cast from
// within a collider must not report that collider.

const _m = new Vector3();
const _ab = new Vector3();
const _u = new Vector3();

/** Slab test against an oriented box. */
export function rayBox(o: Readonly<Vector3>, d: Readonly<Vector3>, box: Readonly<WorldShape>, maxDistance: number, out: CastResult): boolean {
  _m.subVectors(o, box.center);
  let enter = -Infinity;
  let exit = Infinity;
  let enterAxis = -1;
  let enterSign = 0;
  for (let i = 0; i < 3; i++) {
    const axis = i === 0 ? box.axisX : i === 1 ? box.axisY : box.axisZ;
    const h = i === 0 ? box.halfExtents.x : i === 1 ? box.halfExtents.y : box.halfExtents.z;
    const p = _m.dot(axis);
    const v = d.dot(axis);
    if (v === 0) {
      if (p > h || p < -h) return false;
      continue;
    }
    let t0 = (-h - p) / v;
    let t1 = (h - p) / v;
    if (t0 > t1) {
      const swap = t0;
      t0 = t1;
      t1 = swap;
    }
    if (t0 > enter) {
      enter = t0;
      enterAxis = i;
      enterSign = v > 0 ? -1 : 1;
    }
    if (t1 < exit) exit = t1;
    if (enter > exit || exit < 0 || enter > maxDistance) return false;
  }
  if (enter <= 0 || enterAxis < 0) return false;
  out.distance = enter;
  out.point.copy(o).addScaledVector(d, enter);
  const axis = enterAxis === 0 ? box.axisX : enterAxis === 1 ? box.axisY : box.axisZ;
  out.normal.copy(axis).multiplyScalar(enterSign);
  return true;
}

/** Against a sphere; `point` is where the ray meets the surface. */
export function raySphere(
  o: Readonly<Vector3>,
  d: Readonly<Vector3>,
  center: Readonly<Vector3>,
  radius: number,
  maxDistance: number,
  out: CastResult,
): boolean {
  _m.subVectors(o, center);
  const c = _m.lengthSq() - radius * radius;
  if (c <= 0) return false;
  const b = _m.dot(d);
  if (b >= 0) return false;
  const disc = b * b - c;
  if (disc < 0) return false;
  // c / (−b + √disc) is the near root without the cancellation of −b − √disc.
  const t = c / (-b + Math.sqrt(disc));
  if (t > maxDistance) return false;
  out.distance = t;
  out.point.copy(o).addScaledVector(d, t);
  out.normal.subVectors(out.point, center).normalize();
  return true;
}

/** Squared distance from `p` to the segment a–b. */
export function pointSegmentDistanceSq(p: Readonly<Vector3>, a: Readonly<Vector3>, b: Readonly<Vector3>): number {
  _ab.subVectors(b, a);
  _m.subVectors(p, a);
  const len2 = _ab.lengthSq();
  let s = len2 > 0 ? _m.dot(_ab) / len2 : 0;
  s = s < 0 ? 0 : s > 1 ? 1 : s;
  return _m.addScaledVector(_ab, -s).lengthSq();
}

/**
 * Against a capsule (segment a–b, radius). The capsule is the union of its
 * lateral cylinder and two end spheres; from outside, the first entry into
 * the union is the earliest entry into a part (a flat end of the cylinder lies
 * inside its sphere, so only the lateral surface counts).
 */
export function rayCapsule(
  o: Readonly<Vector3>,
  d: Readonly<Vector3>,
  a: Readonly<Vector3>,
  b: Readonly<Vector3>,
  radius: number,
  maxDistance: number,
  out: CastResult,
): boolean {
  if (pointSegmentDistanceSq(o, a, b) <= radius * radius) return false;
  let found = raySphere(o, d, a, radius, maxDistance, out);
  let best = found ? out.distance : maxDistance;
  _ab.subVectors(b, a);
  const length = _ab.length();
  if (length > 0) {
    _u.copy(_ab).multiplyScalar(1 / length);
    _m.subVectors(o, a);
    const du = d.dot(_u);
    const mu = _m.dot(_u);
    // Components across the axis.
    const dx = d.x - du * _u.x;
    const dy = d.y - du * _u.y;
    const dz = d.z - du * _u.z;
    const mx = _m.x - mu * _u.x;
    const my = _m.y - mu * _u.y;
    const mz = _m.z - mu * _u.z;
    const qa = dx * dx + dy * dy + dz * dz;
    const qb = mx * dx + my * dy + mz * dz;
    const qc = mx * mx + my * my + mz * mz - radius * radius;
    if (qa > 1e-18 && qc > 0 && qb < 0) {
      const disc = qb * qb - qa * qc;
      if (disc >= 0) {
        const t = qc / (-qb + Math.sqrt(disc));
        const y = mu + t * du;
        if (t <= best && y >= 0 && y <= length) {
          best = t;
          found = true;
          out.distance = t;
          out.point.copy(o).addScaledVector(d, t);
          out.normal.set(mx + t * dx, my + t * dy, mz + t * dz).normalize();
        }
      }
    }
  }
  // raySphere writes `out` only on a hit no farther than `best`.
  if (raySphere(o, d, b, radius, best, out)) return true;
  return found;
}

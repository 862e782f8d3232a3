import { Vector3 } from 'three';
import { CastResult } from './CastResult';
import { castPointRoundedBox, SegmentBoxDistance } from './RoundedBoxMath';
import type { WorldShape } from './WorldShape';

// A box moving along d against a sphere or a capsule, worked in the box's
// frame, where the box stands still and the other shape moves along −d.

const _p = new Vector3();
const _a = new Vector3();
const _ab = new Vector3();
const _v = new Vector3();
const _local = new CastResult();
const _dist = new SegmentBoxDistance();

/** Conservative advancement stops once the gap is this small (world units). */
export const CAPSULE_SWEEP_TOLERANCE = 1e-9;
const MAX_STEPS = 64;

function toLocal(box: Readonly<WorldShape>, world: Readonly<Vector3>, out: Vector3): Vector3 {
  const x = world.x - box.center.x;
  const y = world.y - box.center.y;
  const z = world.z - box.center.z;
  return out.set(
    box.axisX.x * x + box.axisX.y * y + box.axisX.z * z,
    box.axisY.x * x + box.axisY.y * y + box.axisY.z * z,
    box.axisZ.x * x + box.axisZ.y * y + box.axisZ.z * z,
  );
}

function directionToLocal(box: Readonly<WorldShape>, d: Readonly<Vector3>, out: Vector3): Vector3 {
  return out.set(-box.axisX.dot(d), -box.axisY.dot(d), -box.axisZ.dot(d));
}

/** Box against a sphere, exact: the sphere's centre as a ray against the box rounded by the radius. */
export function sweepBoxSphere(
  query: Readonly<WorldShape>,
  d: Readonly<Vector3>,
  center: Readonly<Vector3>,
  radius: number,
  maxDistance: number,
  out: CastResult,
): boolean {
  toLocal(query, center, _p);
  directionToLocal(query, d, _v);
  if (!castPointRoundedBox(_p, _v, query.halfExtents, radius, maxDistance, _local)) return false;
  out.distance = _local.distance;
  // The box's outward normal turned round is the sphere's, at the touching point.
  const n = _local.normal;
  query.directionToWorld(-n.x, -n.y, -n.z, out.normal);
  out.point.copy(center).addScaledVector(out.normal, radius);
  return true;
}

/**
 * Box against a capsule by conservative advancement: at each step the exact
 * segment–box distance and its closest points give how far the box can move
 * before it could touch (the gap over the closing speed along the closest
 * direction). Steps never overshoot and, the distance being convex in time,
 * converge like Newton's method from below; the answer is within
 * `CAPSULE_SWEEP_TOLERANCE` of touching.
 */
export function sweepBoxCapsule(
  query: Readonly<WorldShape>,
  d: Readonly<Vector3>,
  pointA: Readonly<Vector3>,
  pointB: Readonly<Vector3>,
  radius: number,
  maxDistance: number,
  out: CastResult,
): boolean {
  toLocal(query, pointA, _a);
  toLocal(query, pointB, _ab).sub(_a);
  directionToLocal(query, d, _v);
  const h = query.halfExtents;
  let t = 0;
  for (let step = 0; step < MAX_STEPS; step++) {
    _p.copy(_a).addScaledVector(_v, t);
    const distance = _dist.compute(_p, _ab, h);
    const gap = distance - radius;
    if (gap <= 0 && step === 0) return false; // overlapping at the start
    if (gap <= CAPSULE_SWEEP_TOLERANCE) return finishCapsule(query, d, t, radius, out);
    const s = _dist.onSegment;
    const q = _dist.onBox;
    const nx = (s.x - q.x) / distance;
    const ny = (s.y - q.y) / distance;
    const nz = (s.z - q.z) / distance;
    const closing = -(nx * _v.x + ny * _v.y + nz * _v.z);
    if (closing <= 1e-12) return false; // the distance no longer shrinks
    t += gap / closing;
    if (t > maxDistance) return false;
  }
  // Only a near-grazing pass gets here; it counts as a hit once the gap is tiny.
  _p.copy(_a).addScaledVector(_v, t);
  const gap = _dist.compute(_p, _ab, h) - radius;
  return gap <= 1e-6 ? finishCapsule(query, d, t, radius, out) : false;
}

function finishCapsule(query: Readonly<WorldShape>, d: Readonly<Vector3>, t: number, radius: number, out: CastResult): boolean {
  const s = _dist.onSegment;
  const q = _dist.onBox;
  const distance = _dist.distance;
  // The capsule's outward normal at the touching point points from its core toward the box.
  let nx = q.x - s.x;
  let ny = q.y - s.y;
  let nz = q.z - s.z;
  if (distance > 0) {
    nx /= distance;
    ny /= distance;
    nz /= distance;
  } else {
    nx = _v.x;
    ny = _v.y;
    nz = _v.z;
  }
  out.distance = t;
  query.directionToWorld(nx, ny, nz, out.normal).normalize();
  // Box frame is the box at the start; the capsule point at time t moved by −t·d in it, so add t·d back.
  query.toWorld(s.x, s.y, s.z, out.point).addScaledVector(out.normal, radius).addScaledVector(d, t);
  return true;
}

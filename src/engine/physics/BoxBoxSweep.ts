import { Vector3 } from 'three';
import type { CastResult } from './CastResult';
import { FeatureContact } from './FeatureContact';
import type { WorldShape } from './WorldShape';

// A box moving along d against a resting box, by the separating-axis test: the
// boxes overlap at time t exactly when their projections overlap on all 15
// axes (3 + 3 face normals, 9 edge cross products), and translation leaves the
// axes fixed, so on each axis the overlapping times form one interval. The
// first contact is the latest interval start, if it comes before the earliest
// interval end.

const _r = new Float64Array(9); // _r[3i + j] = target axis i · query axis j
const _t = new Float64Array(3); // query centre in the target frame
const _v = new Float64Array(3); // direction in the target frame
const _n = new Vector3();
const _contact = new FeatureContact();
// Cross products of nearly parallel edges carry no information, only rounding.
const PARALLEL_EPS = 1e-12;

function targetAxis(box: Readonly<WorldShape>, i: number): Readonly<Vector3> {
  return i === 0 ? box.axisX : i === 1 ? box.axisY : box.axisZ;
}

function half(box: Readonly<WorldShape>, i: number): number {
  return i === 0 ? box.halfExtents.x : i === 1 ? box.halfExtents.y : box.halfExtents.z;
}

/** Sweeps the box `query` from where it stands along the unit direction `d`. */
export function sweepBoxBox(query: Readonly<WorldShape>, d: Readonly<Vector3>, target: Readonly<WorldShape>, maxDistance: number, out: CastResult): boolean {
  const dx = query.center.x - target.center.x;
  const dy = query.center.y - target.center.y;
  const dz = query.center.z - target.center.z;
  for (let i = 0; i < 3; i++) {
    const b = targetAxis(target, i);
    _t[i] = b.x * dx + b.y * dy + b.z * dz;
    _v[i] = b.dot(d);
    for (let j = 0; j < 3; j++) _r[3 * i + j] = b.dot(targetAxis(query, j));
  }
  const a0 = query.halfExtents.x;
  const a1 = query.halfExtents.y;
  const a2 = query.halfExtents.z;
  const b0 = target.halfExtents.x;
  const b1 = target.halfExtents.y;
  const b2 = target.halfExtents.z;
  let enter = -Infinity;
  let exit = Infinity;
  let ex = 0;
  let ey = 0;
  let ez = 0;
  for (let k = 0; k < 15; k++) {
    let lx: number;
    let ly: number;
    let lz: number;
    if (k < 3) {
      lx = k === 0 ? 1 : 0;
      ly = k === 1 ? 1 : 0;
      lz = k === 2 ? 1 : 0;
    } else if (k < 6) {
      const j = k - 3;
      lx = _r[j];
      ly = _r[3 + j];
      lz = _r[6 + j];
    } else {
      const i = ((k - 6) / 3) | 0;
      const j = (k - 6) % 3;
      const cx = _r[j];
      const cy = _r[3 + j];
      const cz = _r[6 + j];
      // e_i × column j of _r
      if (i === 0) {
        lx = 0;
        ly = -cz;
        lz = cy;
      } else if (i === 1) {
        lx = cz;
        ly = 0;
        lz = -cx;
      } else {
        lx = -cy;
        ly = cx;
        lz = 0;
      }
      if (lx * lx + ly * ly + lz * lz < PARALLEL_EPS) continue;
    }
    const rB = b0 * Math.abs(lx) + b1 * Math.abs(ly) + b2 * Math.abs(lz);
    const rA =
      a0 * Math.abs(lx * _r[0] + ly * _r[3] + lz * _r[6]) +
      a1 * Math.abs(lx * _r[1] + ly * _r[4] + lz * _r[7]) +
      a2 * Math.abs(lx * _r[2] + ly * _r[5] + lz * _r[8]);
    const r = rA + rB;
    const s = lx * _t[0] + ly * _t[1] + lz * _t[2];
    const w = lx * _v[0] + ly * _v[1] + lz * _v[2];
    if (Math.abs(w) <= PARALLEL_EPS) {
      // No motion along this axis: apart now means apart for good.
      if (s > r || s < -r) return false;
      continue;
    }
    let lo = (-r - s) / w;
    let hi = (r - s) / w;
    if (lo > hi) {
      const swap = lo;
      lo = hi;
      hi = swap;
    }
    if (lo > enter) {
      enter = lo;
      ex = lx;
      ey = ly;
      ez = lz;
    }
    if (hi < exit) exit = hi;
    if (enter > exit || exit < 0 || enter > maxDistance) return false;
  }
  // Overlapping (or touching) at the start: not a hit.
  if (!(enter > 0)) return false;
  const t = enter;
  // The hit normal points from the target toward the query box.
  const side = ex * (_t[0] + t * _v[0]) + ey * (_t[1] + t * _v[1]) + ez * (_t[2] + t * _v[2]);
  const sign = side > 0 ? 1 : side < 0 ? -1 : -(Math.sign(ex * _v[0] + ey * _v[1] + ez * _v[2]) || 1);
  _n.set(ex, ey, ez).multiplyScalar(sign / Math.sqrt(ex * ex + ey * ey + ez * ez));
  out.distance = t;
  contactPoint(query, target, t, out);
  // Back to world axes.
  const ax = target.axisX;
  const ay = target.axisY;
  const az = target.axisZ;
  out.normal.set(ax.x * _n.x + ay.x * _n.y + az.x * _n.z, ax.y * _n.x + ay.y * _n.y + az.y * _n.z, ax.z * _n.x + ay.z * _n.y + az.z * _n.z);
  return true;
}

/** The contact at time t: the middle of where the target's and the query's facing features meet. */
function contactPoint(query: Readonly<WorldShape>, target: Readonly<WorldShape>, t: number, out: CastResult): void {
  const c = _contact;
  c.reset(_n);
  // The target's feature facing the query (target frame).
  c.featureB.center.set(
    target.halfExtents.x * FeatureContact.sign(_n.x),
    target.halfExtents.y * FeatureContact.sign(_n.y),
    target.halfExtents.z * FeatureContact.sign(_n.z),
  );
  for (let i = 0; i < 3; i++) {
    const ni = i === 0 ? _n.x : i === 1 ? _n.y : _n.z;
    if (FeatureContact.sign(ni) !== 0) continue;
    const h = half(target, i);
    c.featureB.addEdge(i === 0 ? h : 0, i === 1 ? h : 0, i === 2 ? h : 0);
  }
  // The query's feature facing the target, at time t (target frame).
  const fa = c.featureA;
  fa.center.set(_t[0] + t * _v[0], _t[1] + t * _v[1], _t[2] + t * _v[2]);
  for (let j = 0; j < 3; j++) {
    const cx = _r[j];
    const cy = _r[3 + j];
    const cz = _r[6 + j];
    const a = half(query, j);
    const sj = FeatureContact.sign(cx * _n.x + cy * _n.y + cz * _n.z);
    if (sj === 0) fa.addEdge(a * cx, a * cy, a * cz);
    else fa.center.set(fa.center.x - sj * a * cx, fa.center.y - sj * a * cy, fa.center.z - sj * a * cz);
  }
  const p = c.solve();
  target.toWorld(p.x, p.y, p.z, out.point);
}

import type { Vector3 } from 'three';
import type { CastResult } from './CastResult';

// Distance queries against an axis-aligned box centred at the origin with half
// extents h (a box in its own frame). The squared distance from a point moving
// on a line to the box is a convex piecewise quadratic: its pieces change only
// where a coordinate crosses ±h, so each query is exact and closed form.

const _p = new Float64Array(3);
const _v = new Float64Array(3);
const _h = new Float64Array(3);
const _breaks = new Float64Array(8);

function load(p: Readonly<Vector3>, v: Readonly<Vector3>, h: Readonly<Vector3>): void {
  _p[0] = p.x;
  _p[1] = p.y;
  _p[2] = p.z;
  _v[0] = v.x;
  _v[1] = v.y;
  _v[2] = v.z;
  _h[0] = h.x;
  _h[1] = h.y;
  _h[2] = h.z;
}

/** Sorts the times of p + t·v crossing a face plane, strictly inside (t0, t1), into _breaks; returns how many. */
function collectBreaks(t0: number, t1: number): number {
  let n = 0;
  for (let i = 0; i < 3; i++) {
    const v = _v[i];
    if (v === 0) continue;
    for (let side = -1; side <= 1; side += 2) {
      const t = (side * _h[i] - _p[i]) / v;
      if (t > t0 && t < t1) {
        // Insertion sort: at most six entries.
        let j = n++;
        while (j > 0 && _breaks[j - 1] > t) {
          _breaks[j] = _breaks[j - 1];
          j--;
        }
        _breaks[j] = t;
      }
    }
  }
  return n;
}

/** How far coordinate i of p + t·v lies outside [−h, h] (signed, 0 inside). */
function excess(i: number, t: number): number {
  const x = _p[i] + t * _v[i];
  const h = _h[i];
  return x > h ? x - h : x < -h ? x + h : 0;
}

/**
 * First time t in (0, maxT] at which the point p + t·v comes within `radius`
 * of the box: a ray against the box rounded by `radius`, which is also a
 * sphere moving against the box. A start already within reach is no hit.
 * On a hit, `out.point` is the touched point of the box and `out.normal` the
 * box's outward normal there, both in the box frame.
 */
export function castPointRoundedBox(p: Readonly<Vector3>, v: Readonly<Vector3>, h: Readonly<Vector3>, radius: number, maxT: number, out: CastResult): boolean {
  load(p, v, h);
  const r2 = radius * radius;
  let d2 = 0;
  for (let i = 0; i < 3; i++) d2 += excess(i, 0) ** 2;
  if (d2 <= r2) return false;
  // The rounded box lies inside the box grown by the radius: clip to that first.
  let t0 = 0;
  let t1 = maxT;
  for (let i = 0; i < 3; i++) {
    const g = _h[i] + radius;
    const vi = _v[i];
    if (vi === 0) {
      if (_p[i] > g || _p[i] < -g) return false;
      continue;
    }
    let a = (-g - _p[i]) / vi;
    let b = (g - _p[i]) / vi;
    if (a > b) {
      const s = a;
      a = b;
      b = s;
    }
    if (a > t0) t0 = a;
    if (b < t1) t1 = b;
    if (t0 > t1) return false;
  }
  const count = collectBreaks(t0, t1);
  let start = t0;
  for (let k = 0; k <= count; k++) {
    const end = k < count ? _breaks[k] : t1;
    const mid = (start + end) / 2;
    // On this piece the active axes are fixed: f(start + τ) = A τ² + B τ + C − r².
    let qa = 0;
    let qb = 0;
    let qc = 0;
    for (let i = 0; i < 3; i++) {
      const side = excess(i, mid);
      if (side === 0) continue;
      const x = _p[i] + start * _v[i];
      const off = side > 0 ? x - _h[i] : x + _h[i];
      qa += _v[i] * _v[i];
      qb += off * _v[i];
      qc += off * off;
    }
    qc -= r2;
    let tau = -1;
    if (qc <= 0) tau = 0;
    else if (qa > 0 && qb < 0) {
      const disc = qb * qb - qa * qc;
      if (disc >= 0) tau = qc / (-qb + Math.sqrt(disc));
    }
    if (tau >= 0 && start + tau <= end) {
      finish(start + tau, radius, out);
      return true;
    }
    start = end;
  }
  return false;
}

function finish(t: number, radius: number, out: CastResult): void {
  out.distance = t;
  let nx = excess(0, t);
  let ny = excess(1, t);
  let nz = excess(2, t);
  const px = _p[0] + t * _v[0];
  const py = _p[1] + t * _v[1];
  const pz = _p[2] + t * _v[2];
  out.point.set(px - nx, py - ny, pz - nz);
  const len = Math.sqrt(nx * nx + ny * ny + nz * nz);
  if (len > 1e-12 * Math.max(1, radius)) {
    out.normal.set(nx / len, ny / len, nz / len);
    return;
  }
  // Touching with no gap (a zero radius): the face the point is nearest to.
  nx = Math.abs(px) - _h[0];
  ny = Math.abs(py) - _h[1];
  nz = Math.abs(pz) - _h[2];
  if (nx >= ny && nx >= nz) out.normal.set(Math.sign(px) || 1, 0, 0);
  else if (ny >= nz) out.normal.set(0, Math.sign(py) || 1, 0);
  else out.normal.set(0, 0, Math.sign(pz) || 1);
}

/** Closest points of a segment and the box, box frame. */
export class SegmentBoxDistance {
  /** Parameter in [0, 1] of the closest point along the segment. */
  s = 0;
  distance = 0;
  /** The closest point on the segment. */
  readonly onSegment = { x: 0, y: 0, z: 0 };
  /** The closest point of the box. */
  readonly onBox = { x: 0, y: 0, z: 0 };

  /** Distance from the segment a + s·(b − a), s in [0, 1], to the box of half extents h. */
  compute(a: Readonly<Vector3>, ab: Readonly<Vector3>, h: Readonly<Vector3>): number {
    load(a, ab, h);
    const count = collectBreaks(0, 1);
    let bestS = 0;
    let best = Infinity;
    let start = 0;
    for (let k = 0; k <= count; k++) {
      const end = k < count ? _breaks[k] : 1;
      const mid = (start + end) / 2;
      let qa = 0;
      let qb = 0;
      for (let i = 0; i < 3; i++) {
        const e = excess(i, mid);
        if (e === 0) continue;
        // e(s) = e(mid) + (s − mid)·v on this piece.
        qa += _v[i] * _v[i];
        qb += e * _v[i];
      }
      // Minimise Σ (e_i + (s − mid) v_i)² over [start, end].
      let s = qa > 0 ? mid - qb / qa : start;
      if (s < start) s = start;
      else if (s > end) s = end;
      let g = 0;
      for (let i = 0; i < 3; i++) g += excess(i, s) ** 2;
      if (g < best) {
        best = g;
        bestS = s;
      }
      start = end;
    }
    this.s = bestS;
    this.distance = Math.sqrt(best);
    const sx = _p[0] + bestS * _v[0];
    const sy = _p[1] + bestS * _v[1];
    const sz = _p[2] + bestS * _v[2];
    this.onSegment.x = sx;
    this.onSegment.y = sy;
    this.onSegment.z = sz;
    this.onBox.x = sx - excess(0, bestS);
    this.onBox.y = sy - excess(1, bestS);
    this.onBox.z = sz - excess(2, bestS);
    return this.distance;
  }
}

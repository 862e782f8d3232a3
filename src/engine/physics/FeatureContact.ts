import { Vector3 } from 'three';

/** A point, edge or face of a box: a centre and up to two half-edge vectors. */
class Feature {
  readonly center = new Vector3();
  readonly edges = [new Vector3(), new Vector3()];
  count = 0;

  addEdge(x: number, y: number, z: number): void {
    // A flat box has zero-length edges: its feature is one dimension less.
    if (x === 0 && y === 0 && z === 0) return;
    if (this.count < 2) this.edges[this.count++].set(x, y, z);
  }

  /** Writes the corners in order around the feature; returns how many (1, 2 or 4). */
  corners(out: Vector3[]): number {
    const c = this.center;
    if (this.count === 0) {
      out[0].copy(c);
      return 1;
    }
    const [u, w] = this.edges;
    if (this.count === 1) {
      out[0].copy(c).sub(u);
      out[1].copy(c).add(u);
      return 2;
    }
    out[0].copy(c).sub(u).sub(w);
    out[1].copy(c).add(u).sub(w);
    out[2].copy(c).add(u).add(w);
    out[3].copy(c).sub(u).add(w);
    return 4;
  }
}

const ALIGN_EPS = 1e-6;
const SAME_POINT_EPS = 1e-9;

function vectors(n: number): Vector3[] {
  return Array.from({ length: n }, () => new Vector3());
}

/**
 * Where two touching boxes meet: given the features of each that face the
 * other across the contact plane (normal n), the middle of their common part.
 * Face against face gives the middle of the overlap patch, edge against face
 * the middle of the edge's part over the face, edge against edge their
 * closest points, and a corner itself.
 */
export class FeatureContact {
  readonly featureA = new Feature();
  readonly featureB = new Feature();
  private readonly _n = new Vector3();
  private readonly _cornersA = vectors(4);
  private readonly _cornersB = vectors(4);
  private readonly _bufferA = vectors(12);
  private readonly _bufferB = vectors(12);
  private readonly _edge = new Vector3();
  private readonly _inward = new Vector3();
  private readonly _tmp = new Vector3();
  private readonly _result = new Vector3();

  /** −1, 0 or 1; components within the tolerance of 0 count as 0 (a feature lies across the normal). */
  static sign(x: number): number {
    return x > ALIGN_EPS ? 1 : x < -ALIGN_EPS ? -1 : 0;
  }

  reset(normal: Readonly<Vector3>): void {
    this._n.copy(normal);
    this.featureA.count = 0;
    this.featureB.count = 0;
  }

  /** The contact point; the returned vector is reused by the next call. */
  solve(): Vector3 {
    const a = this.featureA;
    const b = this.featureB;
    if (b.count === 0) return this._result.copy(b.center);
    if (a.count === 0) return this._result.copy(a.center);
    if (a.count === 1 && b.count === 1) return this._closestOfEdges();
    // Clip the other feature by a face; the face is the query's when both are faces.
    const faceIsA = a.count === 2;
    const clip = faceIsA ? this._cornersA : this._cornersB;
    const subject = faceIsA ? this._cornersB : this._cornersA;
    (faceIsA ? a : b).corners(clip);
    let count = (faceIsA ? b : a).corners(subject);
    let from = this._bufferA;
    let to = this._bufferB;
    for (let i = 0; i < count; i++) from[i].copy(subject[i]);
    // The face centre tells which side of each clip edge is inside.
    const centre = (faceIsA ? a : b).center;
    for (let e = 0; e < 4 && count > 0; e++) {
      const c0 = clip[e];
      const c1 = clip[(e + 1) % 4];
      this._inward.crossVectors(this._n, this._edge.subVectors(c1, c0));
      if (this._tmp.subVectors(centre, c0).dot(this._inward) < 0) this._inward.negate();
      count = this._clipEdge(from, count, c0, to);
      const swap = from;
      from = to;
      to = swap;
    }
    if (count === 0) return this._result.addVectors(a.center, b.center).multiplyScalar(0.5);
    // Average the distinct corners of what is left.
    const r = this._result.set(0, 0, 0);
    let distinct = 0;
    for (let i = 0; i < count; i++) {
      let seen = false;
      for (let j = 0; j < i && !seen; j++) seen = from[i].distanceToSquared(from[j]) <= SAME_POINT_EPS * SAME_POINT_EPS;
      if (seen) continue;
      r.add(from[i]);
      distinct++;
    }
    return r.multiplyScalar(1 / distinct);
  }

  /** One Sutherland–Hodgman step against the half space through c0 facing `_inward`. */
  private _clipEdge(points: Vector3[], count: number, c0: Readonly<Vector3>, out: Vector3[]): number {
    let n = 0;
    const m = this._inward;
    for (let i = 0; i < count; i++) {
      const s = points[i];
      const e = points[(i + 1) % count];
      const ds = this._tmp.subVectors(s, c0).dot(m);
      const de = this._tmp.subVectors(e, c0).dot(m);
      if (ds >= 0) out[n++].copy(s);
      if (ds >= 0 !== de >= 0 && n < out.length) {
        out[n++].copy(s).lerp(e, ds / (ds - de));
      }
    }
    return n;
  }

  /** Middle of the closest points of the two edges. */
  private _closestOfEdges(): Vector3 {
    const a = this.featureA;
    const b = this.featureB;
    const p1 = this._cornersA[0].copy(a.center).sub(a.edges[0]);
    const d1 = this._cornersA[1].copy(a.edges[0]).multiplyScalar(2);
    const p2 = this._cornersB[0].copy(b.center).sub(b.edges[0]);
    const d2 = this._cornersB[1].copy(b.edges[0]).multiplyScalar(2);
    const r = this._tmp.subVectors(p1, p2);
    const aa = d1.dot(d1);
    const ee = d2.dot(d2);
    const f = d2.dot(r);
    const c = d1.dot(r);
    const bb = d1.dot(d2);
    const denom = aa * ee - bb * bb;
    let s = denom > 1e-18 ? clamp01((bb * f - c * ee) / denom) : 0;
    let t = ee > 0 ? (bb * s + f) / ee : 0;
    if (t < 0) {
      t = 0;
      s = aa > 0 ? clamp01(-c / aa) : 0;
    } else if (t > 1) {
      t = 1;
      s = aa > 0 ? clamp01((bb - c) / aa) : 0;
    }
    return this._result.copy(p1).addScaledVector(d1, s).add(p2).addScaledVector(d2, t).multiplyScalar(0.5);
  }
}

function clamp01(x: number): number {
  return x < 0 ? 0 : x > 1 ? 1 : x;
}

import { Vector3 } from 'three';
import type { Matrix4 } from 'three';

export type ShapeKind = 'box' | 'sphere' | 'capsule';

/**
 * A collider's shape in world space, refreshed from its node's world matrix
 * before each query. Boxes keep an orthonormal frame (axisX/Y/Z) and half
 * extents; capsules keep the end points of their core segment.
 */
export class WorldShape {
  kind: ShapeKind;
  readonly center = new Vector3();
  readonly axisX = new Vector3(1, 0, 0);
  readonly axisY = new Vector3(0, 1, 0);
  readonly axisZ = new Vector3(0, 0, 1);
  /** Box half extents along axisX/Y/Z. */
  readonly halfExtents = new Vector3();
  /** Sphere or capsule radius. */
  radius = 0;
  /** Half the capsule's core segment. */
  halfHeight = 0;
  /** Capsule core segment end points. */
  readonly pointA = new Vector3();
  readonly pointB = new Vector3();
  /** Radius of a sphere about `center` that holds the whole shape. */
  boundingRadius = 0;

  constructor(kind: ShapeKind) {
    this.kind = kind;
  }

  /**
   * Takes the frame of a world matrix: `axisX/Y/Z` become its columns made
   * orthonormal (a shear is dropped), `scaleOut` the column lengths.
   */
  setFrameFromMatrix(matrix: Readonly<Matrix4>, scaleOut: Vector3): void {
    const e = matrix.elements;
    // Not Math.hypot: it is several times slower, and this runs per collider per query.
    const sx = Math.sqrt(e[0] * e[0] + e[1] * e[1] + e[2] * e[2]);
    const sy = Math.sqrt(e[4] * e[4] + e[5] * e[5] + e[6] * e[6]);
    const sz = Math.sqrt(e[8] * e[8] + e[9] * e[9] + e[10] * e[10]);
    scaleOut.set(sx, sy, sz);
    const x = this.axisX;
    const y = this.axisY;
    const z = this.axisZ;
    if (sx > 0) x.set(e[0] / sx, e[1] / sx, e[2] / sx);
    else x.set(1, 0, 0);
    y.set(e[4], e[5], e[6]);
    y.addScaledVector(x, -y.dot(x));
    const ly = y.length();
    if (ly > 1e-12) y.multiplyScalar(1 / ly);
    else {
      // Flattened along y: any unit vector across x will do.
      if (Math.abs(x.x) < 0.9) y.set(1, 0, 0);
      else y.set(0, 1, 0);
      y.addScaledVector(x, -y.dot(x)).normalize();
    }
    z.crossVectors(x, y);
  }

  /**
   * Sets only `center` (the local point `localCenter` under the matrix) and a
   * `boundingRadius` from the largest axis scale: enough for a cheap reject.
   */
  setBoundsFromMatrix(matrix: Readonly<Matrix4>, localCenter: Readonly<Vector3>, localRadius: number): void {
    const e = matrix.elements;
    const x = localCenter.x;
    const y = localCenter.y;
    const z = localCenter.z;
    this.center.set(e[0] * x + e[4] * y + e[8] * z + e[12], e[1] * x + e[5] * y + e[9] * z + e[13], e[2] * x + e[6] * y + e[10] * z + e[14]);
    const s2 = Math.max(e[0] * e[0] + e[1] * e[1] + e[2] * e[2], e[4] * e[4] + e[5] * e[5] + e[6] * e[6], e[8] * e[8] + e[9] * e[9] + e[10] * e[10]);
    this.boundingRadius = localRadius * Math.sqrt(s2);
  }

  /** Writes the local direction (x, y, z) of the shape's frame into `out` in world space. */
  directionToWorld(x: number, y: number, z: number, out: Vector3): Vector3 {
    return out.set(0, 0, 0).addScaledVector(this.axisX, x).addScaledVector(this.axisY, y).addScaledVector(this.axisZ, z);
  }

  /** Writes the local point (x, y, z) of the shape's frame, about `center`, into `out` in world space. */
  toWorld(x: number, y: number, z: number, out: Vector3): Vector3 {
    return out.copy(this.center).addScaledVector(this.axisX, x).addScaledVector(this.axisY, y).addScaledVector(this.axisZ, z);
  }
}

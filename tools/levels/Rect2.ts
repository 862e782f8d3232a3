/**
 * A rectangle on the lot's ground plane (x, z), turned by a heading about y.
 * `halfAcross` runs along the rectangle's local x, `halfAlong` along its
 * local z, which a heading of h degrees turns to (sin h, cos h).
 */
export interface Rect2 {
  readonly x: number;
  readonly z: number;
  readonly halfAcross: number;
  readonly halfAlong: number;
  readonly heading: number;
}

function axes(rect: Rect2): [number, number, number, number] {
  const r = (rect.heading * Math.PI) / 180;
  const s = Math.sin(r);
  const c = Math.cos(r);
  // along = (sin, cos); across = (cos, −sin)
  return [c, -s, s, c];
}

function projectedRadius(rect: Rect2, ax: number, az: number): number {
  const [cx, cz, lx, lz] = axes(rect);
  return rect.halfAcross * Math.abs(cx * ax + cz * az) + rect.halfAlong * Math.abs(lx * ax + lz * az);
}

/** Whether two rectangles overlap by more than `tolerance` (separating axes). */
export function rectsOverlap(a: Rect2, b: Rect2, tolerance = 1e-6): boolean {
  const [acx, acz, alx, alz] = axes(a);
  const [bcx, bcz, blx, blz] = axes(b);
  const dx = b.x - a.x;
  const dz = b.z - a.z;
  for (const [ax, az] of [
    [acx, acz],
    [alx, alz],
    [bcx, bcz],
    [blx, blz],
  ]) {
    const distance = Math.abs(dx * ax + dz * az);
    if (distance >= projectedRadius(a, ax, az) + projectedRadius(b, ax, az) - tolerance) return false;
  }
  return true;
}

/** The rectangle grown by `margin` on every side. */
export function inflate(rect: Rect2, margin: number): Rect2 {
  return { ...rect, halfAcross: rect.halfAcross + margin, halfAlong: rect.halfAlong + margin };
}

/** The rectangle swept from `start` along the heading for `length` with half width `halfAcross`. */
export function strip(startX: number, startZ: number, heading: number, length: number, halfAcross: number): Rect2 {
  const r = (heading * Math.PI) / 180;
  return {
    x: startX + (Math.sin(r) * length) / 2,
    z: startZ + (Math.cos(r) * length) / 2,
    halfAcross,
    halfAlong: length / 2,
    heading,
  };
}

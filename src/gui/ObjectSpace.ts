import type { GObject } from './GObject';

/** A point written by the coordinate conversions. */
export interface Point {
  x: number;
  y: number;
}

const DEG = Math.PI / 180;

/**
 * An object's place in its parent: its corner (or pivot, when the pivot is
 * the anchor) at x, y; scaled, then rotated, about the pivot; the parent's
 * scroll position shifts it.
 */
export class ObjectSpace {
  static toParent(o: GObject, x: number, y: number, out: Point): Point {
    const ox = o.pivotX * o.width;
    const oy = o.pivotY * o.height;
    let px = (x - ox) * o.scaleX;
    let py = (y - oy) * o.scaleY;
    if (o.rotation !== 0) {
      const c = Math.cos(o.rotation * DEG);
      const s = Math.sin(o.rotation * DEG);
      const rx = px * c - py * s;
      py = px * s + py * c;
      px = rx;
    }
    const parent = o.parent;
    out.x = px + o.x + (o.pivotAsAnchor ? 0 : ox) - (parent ? parent._scrollX : 0);
    out.y = py + o.y + (o.pivotAsAnchor ? 0 : oy) - (parent ? parent._scrollY : 0);
    return out;
  }

  static fromParent(o: GObject, x: number, y: number, out: Point): Point {
    const ox = o.pivotX * o.width;
    const oy = o.pivotY * o.height;
    const parent = o.parent;
    let px = x + (parent ? parent._scrollX : 0) - o.x - (o.pivotAsAnchor ? 0 : ox);
    let py = y + (parent ? parent._scrollY : 0) - o.y - (o.pivotAsAnchor ? 0 : oy);
    if (o.rotation !== 0) {
      const c = Math.cos(-o.rotation * DEG);
      const s = Math.sin(-o.rotation * DEG);
      const rx = px * c - py * s;
      py = px * s + py * c;
      px = rx;
    }
    out.x = (o.scaleX === 0 ? 0 : px / o.scaleX) + ox;
    out.y = (o.scaleY === 0 ? 0 : py / o.scaleY) + oy;
    return out;
  }
}

import { GComponent } from './GComponent';
import { GGroup } from './GGroup';
import type { GObject } from './GObject';

const scratch = { x: 0, y: 0 };

function inRect(object: GObject, x: number, y: number): boolean {
  return x >= 0 && y >= 0 && x < object.width && y < object.height;
}

/** Whether the point (in the component's coordinates) is cut away by the component's mask or clipping. */
function cutAway(component: GComponent, x: number, y: number): boolean {
  if (component.clipContent && !inRect(component, x, y)) return true;
  const mask = component.mask;
  if (!mask) return false;
  mask.parentToLocal(x, y, scratch);
  const inside = mask.hitTestLocal(scratch.x, scratch.y);
  return component.reversedMask ? inside : !inside;
}

/**
 * Finds the object a tap lands on: the topmost shown, touchable object under
 * the point. Children are tried from the top down, in draw order; a component itself is hit
 * only on its own area and only when it is opaque.
 */
export class HitTester {
  /** The object under (x, y), given in `component`'s coordinates, or null. */
  static hit(component: GComponent, x: number, y: number): GObject | null {
    if (cutAway(component, x, y)) return null;
    const children = component.childrenInDrawOrder;
    for (let i = children.length - 1; i >= 0; i--) {
      const child = children[i];
      if (child === component.mask || child instanceof GGroup || !child.touchable || !child.internalVisible) continue;
      child.parentToLocal(x, y, scratch);
      // The scratch point is overwritten further down, so take it now.
      const lx = scratch.x;
      const ly = scratch.y;
      if (child instanceof GComponent) {
        const found = HitTester.hit(child, lx, ly);
        if (found) return found;
      } else if (child.hitTestLocal(lx, ly)) return child;
    }
    return component.opaque && inRect(component, x, y) ? component : null;
  }
}

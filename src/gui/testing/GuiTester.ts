import { GComponent } from '../GComponent';
import type { GObject } from '../GObject';
import type { GRoot } from '../GRoot';

const centre = { x: 0, y: 0 };

/**
 * Drives the UI headless the way a player would: taps go through the real
 * hit testing, so a blocker, a hidden or a non-touchable object stops them.
 */
export class GuiTester {
  /** The descendant of `from` at a "/"-joined path of child names; throws when there is none. */
  static find<T extends GObject = GObject>(from: GComponent, path: string): T {
    const found = from.getChildByPath(path);
    if (!found) throw new Error(`No UI object at "${path}" under "${from.name}"`);
    return found as T;
  }

  /** The first descendant named `name` that shows now (with every component on the way), breadth first; null when none does. */
  static findShown(from: GComponent, name: string): GObject | null {
    const queue: GObject[] = from.internalVisible ? [...from.children] : [];
    while (queue.length > 0) {
      const next = queue.shift()!;
      if (!next.internalVisible) continue;
      if (next.name === name) return next;
      if (next instanceof GComponent) queue.push(...next.children);
    }
    return null;
  }

  /** Presses and releases at a point of root coordinates; returns the object the press landed on, or null. */
  static tap(root: GRoot, x: number, y: number, touchId = 0): GObject | null {
    const target = root.input.hitTest(x, y);
    root.input.touchBegin(x, y, touchId);
    root.input.touchEnd(x, y, touchId);
    return target;
  }

  /** Taps the middle of `target`; true when the tap reached it (or something inside it). */
  static click(root: GRoot, target: GObject): boolean {
    target.localToGlobal(target.width / 2, target.height / 2, centre);
    const hit = GuiTester.tap(root, centre.x, centre.y);
    for (let o: GObject | null = hit; o; o = o.parent) if (o === target) return true;
    return false;
  }

  /** Taps the object at `path` under `from` (the root when omitted); true when the tap reached it. */
  static clickChild(root: GRoot, path: string, from: GComponent = root): boolean {
    return GuiTester.click(root, GuiTester.find(from, path));
  }

  /** Presses at one point, drags to another in `steps` moves and releases there. */
  static drag(root: GRoot, from: { x: number; y: number }, to: { x: number; y: number }, steps = 5, touchId = 0): void {
    root.input.touchBegin(from.x, from.y, touchId);
    for (let i = 1; i <= steps; i++) {
      const k = i / steps;
      root.input.touchMove(from.x + (to.x - from.x) * k, from.y + (to.y - from.y) * k, touchId);
    }
    root.input.touchEnd(to.x, to.y, touchId);
  }

  /** Whether `object` and all its ancestors are shown. */
  static isShown(object: GObject): boolean {
    for (let o: GObject | null = object; o; o = o.parent) if (!o.internalVisible) return false;
    return true;
  }

  /** The names of `component`'s children, in drawing order. */
  static childNames(component: GComponent): string[] {
    return component.children.map((child) => child.name);
  }

  static isComponent(object: GObject | null): object is GComponent {
    return object instanceof GComponent;
  }
}

/*
 * Sets one property of an object according to the page selected in a controller. The constructor
 * reads the owner's current value as the fallback, so a gear has to be built after the authored
 * values are in place and before a page value overwrites them. `apply` then looks up the page's
 * value, or the fallback, and writes it back through the setter for its type. Display gears hold
 * no value and decide visibility together. A gear does not listen to its controller: a page change
 * takes effect when `apply` is called.
 */
import type { Controller } from './Controller';
import type { GObject } from './GObject';

/** What a controller page sets on a child. */
export type GearType = 'display' | 'xy' | 'size' | 'scale' | 'look' | 'text' | 'icon' | 'color';

export interface LookValue {
  readonly alpha?: number;
  readonly rotation?: number;
  readonly grayed?: boolean;
  readonly touchable?: boolean;
}

/**
 * A pair for xy, size and scale, a `LookValue` for look, and a string for text, icon and color.
 * The type does not tie the shape to the gear's type, which is why `write` casts.
 */
export type GearValue = readonly [number, number] | LookValue | string;

type Colored = GObject & { color: string };

/**
 * Ties a property of a child to the pages of one of its parent's controllers.
 * A display gear shows the child on its pages only; the others set a value
 * per page and the child's own authored value on the pages not listed.
 */
export class Gear {
  readonly owner: GObject;
  readonly controller: Controller;
  readonly type: GearType;
  private readonly _pages: ReadonlySet<string>;
  private readonly _values: ReadonlyMap<string, GearValue>;
  private readonly _default: GearValue | null;

  constructor(owner: GObject, controller: Controller, type: GearType, pages: Iterable<string>, values: ReadonlyMap<string, GearValue>) {
    this.owner = owner;
    this.controller = controller;
    this.type = type;
    // The pages are copied, while the value map is kept by reference, so later changes to that map
    // show at the next `apply`.
    this._pages = new Set(pages);
    this._values = values;
    this._default = type === 'display' ? null : Gear.read(owner, type);
  }

  /** Whether the controller's current page shows the child (display gears). */
  get shows(): boolean {
    const page = this.controller.selectedPage;
    // With no page selected the answer is false, so the child is hidden.
    return page !== null && this._pages.has(page);
  }

  apply(): void {
    const owner = this.owner;
    if (this.type === 'display') {
      let shown = true;
      // All display gears of the owner must agree: if one shows the child and another does not, it
      // is hidden. Asking them all again makes the result independent of which gear is applied
      // last.
      for (const gear of owner._gears ?? []) if (gear.type === 'display' && !gear.shows) shown = false;
      owner._setGearVisible(shown);
      return;
    }
    const page = this.controller.selectedPage;
    // With a fallback of [10, 20] and only page "a" listed as [50, 20], "a" moves the child to x
    // 50 and another page brings it back to 10. An empty string listed for a page is kept, since
    // `??` replaces only null and undefined.
    const value = (page !== null ? this._values.get(page) : undefined) ?? this._default;
    if (value !== null) Gear.write(owner, this.type, value);
  }

  private static read(owner: GObject, type: GearType): GearValue {
    switch (type) {
      case 'xy':
        return [owner.x, owner.y];
      case 'size':
        return [owner.width, owner.height];
      case 'scale':
        return [owner.scaleX, owner.scaleY];
      case 'look':
        return { alpha: owner.alpha, rotation: owner.rotation, grayed: owner.grayed, touchable: owner.touchable };
      case 'text':
        return owner.text;
      case 'icon':
        return owner.icon;
      case 'color':
        return 'color' in owner ? String((owner as Colored).color) : '';
      default:
        return '';
    }
  }

  private static write(owner: GObject, type: GearType, value: GearValue): void {
    switch (type) {
      case 'xy': {
        const [x, y] = value as readonly [number, number];
        owner.setXY(x, y);
        break;
      }
      case 'size': {
        const [w, h] = value as readonly [number, number];
        owner.setSize(w, h);
        break;
      }
      case 'scale': {
        const [x, y] = value as readonly [number, number];
        owner.setScale(x, y);
        break;
      }
      case 'look': {
        const look = value as LookValue;
        // Testing for undefined lets 0 and false through; a field left out keeps whatever the
        // owner has now.
        if (look.alpha !== undefined) owner.alpha = look.alpha;
        if (look.rotation !== undefined) owner.rotation = look.rotation;
        if (look.grayed !== undefined) owner.grayed = look.grayed;
        if (look.touchable !== undefined) owner.touchable = look.touchable;
        break;
      }
      case 'text':
        owner.text = value as string;
        break;
      case 'icon':
        owner.icon = value as string;
        break;
      case 'color':
        // The same check as in `read`, so an owner without a color is left alone and gains no
        // stray property.
        if ('color' in owner) (owner as Colored).color = value as string;
        break;
    }
  }
}

import { GObject } from './GObject';

export type GroupLayout = 'none' | 'horizontal' | 'vertical';

/** The left and top edges of an object in its parent, whatever its x, y place. */
function leftOf(o: GObject): number {
  return o.pivotAsAnchor ? o.x - o.pivotX * o.width : o.x;
}

function topOf(o: GObject): number {
  return o.pivotAsAnchor ? o.y - o.pivotY * o.height : o.y;
}

/**
 * A named set of siblings (the children of the group's parent whose `group`
 * is this one). Its rectangle is the union of its shown members; hiding or
 * moving it hides or moves them all; with a layout it lines them up, leaving
 * out hidden members. The group itself draws nothing and takes no taps.
 */
export class GGroup extends GObject {
  private _layout: GroupLayout = 'none';
  private _lineGap = 0;
  private _columnGap = 0;
  private _updating = false;

  get layout(): GroupLayout {
    return this._layout;
  }

  set layout(value: GroupLayout) {
    this._layout = value;
    this._memberChanged();
  }

  get lineGap(): number {
    return this._lineGap;
  }

  set lineGap(value: number) {
    this._lineGap = value;
    this._memberChanged();
  }

  get columnGap(): number {
    return this._columnGap;
  }

  set columnGap(value: number) {
    this._columnGap = value;
    this._memberChanged();
  }

  /** The members in child order. */
  get members(): GObject[] {
    const parent = this.parent;
    return parent ? parent.children.filter((child) => child.group === this) : [];
  }

  override setXY(x: number, y: number): void {
    const dx = x - this.x;
    const dy = y - this.y;
    super.setXY(x, y);
    if (this._updating || (dx === 0 && dy === 0)) return;
    this._updating = true;
    for (const member of this.members) member.setXY(member.x + dx, member.y + dy);
    this._updating = false;
  }

  override hitTestLocal(): boolean {
    return false;
  }

  /** @internal A member moved, resized, hid or showed: lay out again and take the new bounds. */
  _memberChanged(): void {
    if (this._updating || !this.parent) return;
    this._updating = true;
    try {
      const shown = this.members.filter((member) => member.visible && member._gearVisible);
      if (this._layout === 'horizontal') {
        let cursor = this.x;
        for (const member of shown) {
          member.setXY(member.x + cursor - leftOf(member), member.y);
          cursor += member.actualWidth + this._columnGap;
        }
      } else if (this._layout === 'vertical') {
        let cursor = this.y;
        for (const member of shown) {
          member.setXY(member.x, member.y + cursor - topOf(member));
          cursor += member.actualHeight + this._lineGap;
        }
      }
      if (shown.length === 0) {
        this.setSize(0, 0);
        return;
      }
      let left = Infinity;
      let top = Infinity;
      let right = -Infinity;
      let bottom = -Infinity;
      for (const member of shown) {
        left = Math.min(left, leftOf(member));
        top = Math.min(top, topOf(member));
        right = Math.max(right, leftOf(member) + member.actualWidth);
        bottom = Math.max(bottom, topOf(member) + member.actualHeight);
      }
      this.setXY(left, top);
      this.setSize(right - left, bottom - top);
    } finally {
      this._updating = false;
    }
  }
}

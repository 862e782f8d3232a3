import type { GObject } from './GObject';
import type { RelationType } from './RelationType';
import { horizontalShare, isHorizontalEdge, isVerticalEdge, verticalShare } from './RelationType';

interface RelationItem {
  readonly target: GObject;
  readonly types: Set<RelationType>;
}

/**
 * The relations of one object. Layouts are authored at one size; when the
 * root (and with it full-screen layers and pages) takes the size of the
 * screen, relations move and stretch the objects by the change.
 */
export class Relations {
  private readonly _owner: GObject;
  private readonly _items: RelationItem[] = [];

  constructor(owner: GObject) {
    this._owner = owner;
  }

  add(target: GObject, type: RelationType): void {
    if (target === this._owner) return;
    let item = this._items.find((i) => i.target === target);
    if (!item) {
      item = { target, types: new Set() };
      this._items.push(item);
      target._addDependent(this._owner);
    }
    item.types.add(type);
  }

  remove(target: GObject, type?: RelationType): void {
    const at = this._items.findIndex((i) => i.target === target);
    if (at < 0) return;
    const item = this._items[at];
    if (type) item.types.delete(type);
    if (!type || item.types.size === 0) {
      this._items.splice(at, 1);
      target._removeDependent(this._owner);
    }
  }

  has(target: GObject, type: RelationType): boolean {
    return this._items.some((i) => i.target === target && i.types.has(type));
  }

  clearAll(): void {
    for (const item of this._items.splice(0)) item.target._removeDependent(this._owner);
  }

  get isEmpty(): boolean {
    return this._items.length === 0;
  }

  /** @internal The target moved by (dx, dy); a parent's moves do not concern its children. */
  onTargetMoved(target: GObject, dx: number, dy: number): void {
    if (target === this._owner.parent) return;
    const item = this._items.find((i) => i.target === target);
    if (!item) return;
    let mx = 0;
    let my = 0;
    for (const type of item.types) {
      if (isHorizontalEdge(type)) mx = dx;
      if (isVerticalEdge(type)) my = dy;
    }
    if (mx || my) this._owner.setXY(this._owner.x + mx, this._owner.y + my);
  }

  /** @internal The target changed size by (dw, dh). */
  onTargetResized(target: GObject, dw: number, dh: number): void {
    const item = this._items.find((i) => i.target === target);
    if (!item) return;
    let shareX = 0;
    let shareY = 0;
    let refX = -1;
    let refY = -1;
    let sw = 0;
    let sh = 0;
    for (const type of item.types) {
      // One edge relation per axis decides the move; a second one on the same axis adds nothing.
      if (refX < 0 && isHorizontalEdge(type)) {
        shareX = horizontalShare(type);
        refX = type.startsWith('left') ? 0 : type.startsWith('right') ? 1 : 0.5;
      }
      if (refY < 0 && isVerticalEdge(type)) {
        shareY = verticalShare(type);
        refY = type.startsWith('top') ? 0 : type.startsWith('bottom') ? 1 : 0.5;
      }
      if (type === 'width' || type === 'size') sw = dw;
      if (type === 'height' || type === 'size') sh = dh;
    }
    const owner = this._owner;
    if (sw || sh) owner.setSize(owner.width + sw, owner.height + sh);
    // The edge named by the relation keeps its distance to the target's edge, however the object stretched.
    const anchor = owner.pivotAsAnchor;
    let mx = shareX * dw - Math.max(0, refX) * sw;
    let my = shareY * dh - Math.max(0, refY) * sh;
    if (anchor) {
      mx += owner.pivotX * sw;
      my += owner.pivotY * sh;
    }
    if (mx || my) owner.setXY(owner.x + mx, owner.y + my);
  }
}

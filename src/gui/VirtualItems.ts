import { GButton } from './GButton';
import type { GList } from './GList';
import type { GObject } from './GObject';
import type { ListSpacing, Size } from './ListGeometry';
import { ListGeometry } from './ListGeometry';

/** How the virtual items reach the list's pool. */
export interface VirtualItemSource {
  take(index: number): GObject;
  give(item: GObject): void;
  /** Whether `item` was made from the address index `index` asks for now. */
  fits(item: GObject, index: number): boolean;
}

const point = { x: 0, y: 0 };
const size: Size = { width: 0, height: 0 };
const view = { x: 0, y: 0, width: 0, height: 0 };
// Indexes leaving the view; kept between calls so scrolling allocates nothing.
const leaving: number[] = [];
const range = { first: 0, last: -1 };

/**
 * The items a virtual list has in view, by index. All items share one size
 * (the first item's); items that leave the view go back to the pool and come
 * out again for the indexes that enter it.
 */
export class VirtualItems {
  readonly live = new Map<number, GObject>();
  private readonly _list: GList;
  private readonly _source: VirtualItemSource;
  private _itemSize: Size | null = null;

  constructor(list: GList, source: VirtualItemSource) {
    this._list = list;
    this._source = source;
  }

  /** The size every item takes, measured once on an item of index 0. */
  get itemSize(): Size {
    if (!this._itemSize) {
      const sample = this._source.take(0);
      this._itemSize = { width: sample.width, height: sample.height };
      this._source.give(sample);
    }
    return this._itemSize;
  }

  indexOf(item: GObject | null): number {
    for (const [index, object] of this.live) if (object === item) return index;
    return -1;
  }

  /** Brings the items in view up to date; `force` renders the ones already shown again too. */
  render(spacing: ListSpacing, count: number, selected: ReadonlySet<number>, force: boolean, renderer: ((index: number, item: GObject) => void) | null): void {
    const list = this._list;
    const item = this.itemSize;
    const columns = ListGeometry.columns(spacing, item, list.width, count);
    const content = ListGeometry.contentSize(spacing, item, list.width, count, size);
    list.scrollPane?.setContentSize(content.width, content.height);
    ListGeometry.alignOffset(spacing, content, list.width, list.height, point);
    const offsetX = point.x;
    const offsetY = point.y;
    view.x = list._scrollX - offsetX;
    view.y = list._scrollY - offsetY;
    view.width = list.width;
    view.height = list.height;
    ListGeometry.visibleRange(spacing, item, columns, count, view, range);
    const { first, last } = range;
    leaving.length = 0;
    for (const [index, object] of this.live) {
      if (index < first || index > last || (force && !this._source.fits(object, index))) leaving.push(index);
    }
    for (const index of leaving) {
      const object = this.live.get(index)!;
      this.live.delete(index);
      list.removeChild(object);
      this._source.give(object);
    }
    for (let index = first; index <= last; index++) {
      let object = this.live.get(index);
      const fresh = !object;
      if (!object) {
        object = this._source.take(index);
        this.live.set(index, object);
        list.addChild(object);
      }
      if (fresh || force) renderer?.(index, object);
      ListGeometry.position(spacing, item, columns, index, point);
      object.setXY(point.x + offsetX, point.y + offsetY);
      if (object instanceof GButton) object.selected = selected.has(index);
    }
  }
}

import { GButton } from './GButton';
import type { GList } from './GList';
import type { GObject } from './GObject';
import type { ListSpacing, Size } from './ListGeometry';
import { ListGeometry } from './ListGeometry';
import { LineOffsets } from './LineOffsets';

/** Copies of the items a looping list lays out; the view is kept in the middle one. */
const LOOP_COPIES = 3;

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
 * The items a virtual list has in view, by index; items that leave the view
 * go back to the pool and come out again for the indexes that enter it. In
 * a column or a row every item keeps the length it has once rendered (the
 * first item's until then), and a looping list repeats its items without an
 * end; in a flow all items share the first one's size.
 */
export class VirtualItems {
  /** Objects in view by their place in the layout (in a looping list, places run over three copies). */
  readonly live = new Map<number, GObject>();
  /** The list repeats its items end to start (a column or a row). */
  loop = false;
  private readonly _list: GList;
  private readonly _source: VirtualItemSource;
  private _itemSize: Size | null = null;
  private readonly _line = new LineOffsets();
  private _count = 0;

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

  /** The item index an object shows, or -1. */
  indexOf(item: GObject | null): number {
    for (const [place, object] of this.live) if (object === item) return this.itemAt(place);
    return -1;
  }

  /** The item index shown at a layout place. */
  itemAt(place: number): number {
    return this.loop && this._count > 0 ? place % this._count : place;
  }

  /** An object in view showing item `index`, or null. */
  objectOf(index: number): GObject | null {
    for (const [place, object] of this.live) if (this.itemAt(place) === index) return object;
    return null;
  }

  /** Whether the list lays its items on one line, each with its own length. */
  lines(spacing: ListSpacing): boolean {
    return spacing.layout !== 'flowHorizontal';
  }

  /** Where item `index` starts in content coordinates, and its size (the first copy in a looping list). */
  placeOf(spacing: ListSpacing, index: number, out: { x: number; y: number; width: number; height: number }): void {
    const item = this.itemSize;
    if (!this.lines(spacing)) {
      const columns = ListGeometry.columns(spacing, item, this._list.width, this._count);
      ListGeometry.position(spacing, item, columns, index, out);
      out.width = item.width;
      out.height = item.height;
      return;
    }
    const place = this.loop ? index + this._count : index;
    const start = this._line.startOf(place);
    const length = this._line.lengthOf(place);
    const row = spacing.layout === 'row';
    out.x = row ? start : 0;
    out.y = row ? 0 : start;
    out.width = row ? length : item.width;
    out.height = row ? item.height : length;
  }

  /** Brings the items in view up to date; `force` renders the ones already shown again too. */
  render(spacing: ListSpacing, count: number, selected: ReadonlySet<number>, force: boolean, renderer: ((index: number, item: GObject) => void) | null): void {
    this._count = count;
    if (this.lines(spacing)) {
      // A renderer that resizes items moves the ones after them: lay out again until nothing moves.
      for (let pass = 0; pass < 3 && this._renderLine(spacing, count, selected, force && pass === 0, renderer); pass++);
      return;
    }
    this.loop = false;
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

  /** A column or a row; true when a rendered item changed its length (the layout must run again). */
  private _renderLine(
    spacing: ListSpacing,
    count: number,
    selected: ReadonlySet<number>,
    force: boolean,
    renderer: ((index: number, item: GObject) => void) | null,
  ): boolean {
    const list = this._list;
    const row = spacing.layout === 'row';
    const item = this.itemSize;
    const loop = this.loop && count > 0;
    const places = loop ? count * LOOP_COPIES : count;
    const gap = row ? spacing.columnGap : spacing.lineGap;
    const line = this._line;
    // Copies of another count put other items at each place: what was measured no longer holds.
    if (loop && line.count !== places) line.reset(0, 0, gap);
    line.reset(places, row ? item.width : item.height, gap);
    const along = line.total;
    size.width = row ? along : item.width;
    size.height = row ? item.height : along;
    const pane = list.scrollPane;
    pane?.setContentSize(size.width, size.height);
    if (loop && pane) {
      // Keep the view in the middle copy: one copy's length away is the same picture.
      const copy = line.startOf(count);
      const pos = row ? list._scrollX : list._scrollY;
      const moved = pos < copy * 0.5 ? pos + copy : pos > copy * 1.5 ? pos - copy : pos;
      if (moved !== pos) pane.setPos(row ? moved : pane.posX, row ? pane.posY : moved);
    }
    ListGeometry.alignOffset(spacing, size, list.width, list.height, point);
    const offsetX = point.x;
    const offsetY = point.y;
    const from = row ? list._scrollX - offsetX : list._scrollY - offsetY;
    line.range(from, from + (row ? list.width : list.height), range);
    const { first, last } = range;
    leaving.length = 0;
    for (const [place, object] of this.live) {
      if (place < first || place > last || (force && !this._source.fits(object, this.itemAt(place)))) leaving.push(place);
    }
    for (const place of leaving) {
      const object = this.live.get(place)!;
      this.live.delete(place);
      list.removeChild(object);
      this._source.give(object);
    }
    let changed = false;
    for (let place = first; place <= last; place++) {
      const index = this.itemAt(place);
      let object = this.live.get(place);
      const fresh = !object;
      if (!object) {
        object = this._source.take(index);
        this.live.set(place, object);
        list.addChild(object);
      }
      if (fresh || force) renderer?.(index, object);
      const length = row ? object.width : object.height;
      if (loop) {
        // An item is as long in every copy.
        for (let copy = 0; copy < LOOP_COPIES; copy++) if (line.measure(index + copy * count, length)) changed = true;
      } else if (line.measure(place, length)) changed = true;
      const start = line.startOf(place);
      object.setXY(row ? start + offsetX : offsetX, row ? offsetY : start + offsetY);
      if (object instanceof GButton) object.selected = selected.has(index);
    }
    return changed;
  }
}

import { GButton } from './GButton';
import { GComponent } from './GComponent';
import type { GuiEvent } from './GuiEvent';
import { GuiEvents } from './GuiEvents';
import type { GObject } from './GObject';
import type { Controller } from './Controller';
import type { ListSpacing, Size } from './ListGeometry';
import { ListGeometry } from './ListGeometry';
import { VirtualItems } from './VirtualItems';
import { ItemPool } from './ItemPool';
import type { HAlign, ListLayout, SelectionMode, VAlign } from './PackageData';

/** Fills item `index` of a list into `item`; called for new and for reused items. */
export type ItemRenderer = (index: number, item: GObject) => void;
/** The address of the item to make for `index`; null for the default item. */
export type ItemProvider = (index: number) => string | null;

const size: Size = { width: 0, height: 0 };

/**
 * A list of items made from package items and reused through a pool. Set
 * `itemRenderer`, then `numItems`. In virtual mode (`setVirtual`) only the
 * items in view exist: scrolling hands items that leave the view to the
 * indexes that enter it and renders them again; in a column or a row each
 * item keeps the length it was rendered at, in a flow all share the first
 * one's size. `setVirtualAndLoop` makes the items repeat without an end.
 */
export class GList extends GComponent {
  itemRenderer: ItemRenderer | null = null;
  itemProvider: ItemProvider | null = null;
  private _defaultItem = '';
  private _spacing: { -readonly [K in keyof ListSpacing]: ListSpacing[K] } = {
    layout: 'column',
    lineGap: 0,
    columnGap: 0,
    columnCount: 0,
    align: 'left',
    verticalAlign: 'top',
  };
  private _selectionMode: SelectionMode = 'single';
  private _selectionController = '';
  private readonly _place = { x: 0, y: 0, width: 0, height: 0 };
  private _syncing = false;
  private _virtual = false;
  private _numItems = 0;
  private _batch = false;
  private readonly _pool = new ItemPool();
  private readonly _selected = new Set<number>();
  private readonly _items = new VirtualItems(this, {
    take: (index) => this.getFromPool(this._urlFor(index)),
    give: (item) => this.returnToPool(item),
    fits: (item, index) => this._pool.urlOf(item) === this._urlFor(index),
  });

  constructor() {
    super();
    this.opaque = true;
    this.on(GuiEvents.CLICK, this._onClick, { own: true });
  }

  /** The item made when no address is given, "ui://Package/Item". */
  get defaultItem(): string {
    return this._defaultItem;
  }

  set defaultItem(value: string) {
    this._defaultItem = value;
  }

  get layout(): ListLayout {
    return this._spacing.layout;
  }

  set layout(value: ListLayout) {
    this._spacing.layout = value;
    this._relayout();
  }

  get lineGap(): number {
    return this._spacing.lineGap;
  }

  set lineGap(value: number) {
    this._spacing.lineGap = value;
    this._relayout();
  }

  get columnGap(): number {
    return this._spacing.columnGap;
  }

  set columnGap(value: number) {
    this._spacing.columnGap = value;
    this._relayout();
  }

  get columnCount(): number {
    return this._spacing.columnCount;
  }

  set columnCount(value: number) {
    this._spacing.columnCount = value;
    this._relayout();
  }

  get align(): HAlign {
    return this._spacing.align;
  }

  set align(value: HAlign) {
    this._spacing.align = value;
    this._relayout();
  }

  get verticalAlign(): VAlign {
    return this._spacing.verticalAlign;
  }

  set verticalAlign(value: VAlign) {
    this._spacing.verticalAlign = value;
    this._relayout();
  }

  get selectionMode(): SelectionMode {
    return this._selectionMode;
  }

  set selectionMode(value: SelectionMode) {
    this._selectionMode = value;
    if (value === 'none') this.clearSelection();
  }

  get isVirtual(): boolean {
    return this._virtual;
  }

  /** Switches to virtual mode (for good): only the items in view are made. */
  setVirtual(): void {
    if (this._virtual) return;
    const count = this.numChildren;
    this._batch = true;
    this.removeChildrenToPool();
    this._batch = false;
    this._virtual = true;
    this.setupScroll(this._spacing.layout === 'row' ? 'horizontal' : 'vertical');
    this._numItems = count;
    this.refreshVirtualList();
  }

  get numItems(): number {
    return this._virtual ? this._numItems : this.numChildren;
  }

  /** Makes the list hold `count` items and renders each of them (virtual: each one in view). */
  set numItems(count: number) {
    const n = Math.max(0, Math.floor(count));
    for (const index of [...this._selected]) if (index >= n) this._selected.delete(index);
    if (this._virtual) {
      this._numItems = n;
      this.refreshVirtualList();
      return;
    }
    this._batch = true;
    while (this.numChildren > n) this.removeChildToPoolAt(this.numChildren - 1);
    for (let i = 0; i < n; i++) {
      const wanted = this._urlFor(i);
      const current = this.getChildAt(i);
      if (current && this._pool.urlOf(current) === wanted) continue;
      if (current) this.removeChildToPoolAt(i);
      this.addChildAt(this.getFromPool(wanted), i);
    }
    if (this.itemRenderer) for (let i = 0; i < n; i++) this.itemRenderer(i, this.getChildAt(i)!);
    this._batch = false;
    this._relayout();
  }

  /** Renders every item in view again (virtual lists), or lays the items out again. */
  refreshVirtualList(): void {
    if (!this._virtual) {
      this._relayout();
      return;
    }
    this._renderVirtual(true);
  }

  /** An item from the pool for `url` (the default item when null), made when the pool has none. */
  override dispose(): void {
    this._pool.dispose();
    super.dispose();
  }

  getFromPool(url: string | null = null): GObject {
    const address = url || this._defaultItem;
    if (!address) throw new Error(`The list "${this.name}" has no default item`);
    return this._pool.take(address);
  }

  returnToPool(item: GObject): void {
    this._pool.give(item, this._defaultItem);
  }

  addItemFromPool(url: string | null = null): GObject {
    return this.addChild(this.getFromPool(url))!;
  }

  removeChildToPoolAt(index: number): void {
    const child = this.removeChildAt(index);
    if (child) this.returnToPool(child);
  }

  removeChildToPool(child: GObject): void {
    const index = this.getChildIndex(child);
    if (index >= 0) this.removeChildToPoolAt(index);
  }

  removeChildrenToPool(begin = 0, end = -1): void {
    const last = end < 0 || end >= this.numChildren ? this.numChildren - 1 : end;
    for (let i = last; i >= begin; i--) this.removeChildToPoolAt(i);
  }

  /** The item index shown by a child (virtual lists reuse children for other indexes). */
  childIndexToItemIndex(childIndex: number): number {
    if (!this._virtual) return childIndex;
    const child = this.getChildAt(childIndex);
    return this._items.indexOf(child);
  }

  itemIndexToChildIndex(itemIndex: number): number {
    if (!this._virtual) return itemIndex;
    const item = this._items.objectOf(itemIndex);
    return item ? this.getChildIndex(item) : -1;
  }

  /** The object showing item `index` right now, or null (virtual lists: out of view). */
  getItemObject(index: number): GObject | null {
    return this._virtual ? this._items.objectOf(index) : this.getChildAt(index);
  }

  /** Whether the (virtual) list repeats its items without an end. */
  get isLooping(): boolean {
    return this._items.loop;
  }

  /** Switches to virtual mode with the items repeating end to start, for a column or a row (a picker wheel, a marquee). */
  setVirtualAndLoop(): void {
    this._items.loop = this._spacing.layout !== 'flowHorizontal';
    if (this._virtual) this.refreshVirtualList();
    else this.setVirtual();
  }

  get selectedIndex(): number {
    let first = -1;
    for (const index of this._selected) if (first < 0 || index < first) first = index;
    return first;
  }

  set selectedIndex(index: number) {
    this.clearSelection();
    if (index >= 0 && index < this.numItems) this.addSelection(index);
  }

  addSelection(index: number, scrollItToView = false): void {
    if (this._selectionMode === 'none' || index < 0 || index >= this.numItems) return;
    if (this._selectionMode === 'single') this._selected.clear();
    this._selected.add(index);
    this._showSelection();
    if (scrollItToView) this.scrollToView(index);
  }

  removeSelection(index: number): void {
    if (this._selected.delete(index)) this._showSelection();
  }

  clearSelection(): void {
    this._selected.clear();
    this._showSelection();
  }

  getSelection(): number[] {
    return [...this._selected].sort((a, b) => a - b);
  }

  /** Scrolls the least distance that shows item `index`; `setFirst` puts its row at the top; `animated` glides there. */
  scrollToView(index: number, animated = false, setFirst = false): void {
    const pane = this.scrollPane;
    if (!pane || index < 0 || index >= this.numItems) return;
    if (this._virtual) {
      const place = this._place;
      this._items.placeOf(this._spacing, index, place);
      pane.scrollToRect(place.x, place.y, place.width, place.height, animated, setFirst);
    } else {
      const child = this.getChildAt(index);
      if (child) pane.scrollToRect(child.x, child.y, child.width, child.height, animated, setFirst);
    }
  }

  /**
   * The name of a controller of the list's parent that follows the
   * selection ("tag_list" drives "tag"): a selected item turns the
   * controller to the page of its index, and a page change selects that
   * item.
   */
  get selectionController(): string {
    return this._selectionController;
  }

  set selectionController(name: string) {
    this._selectionController = name;
    const controller = this._controller();
    if (controller && controller.selectedIndex < this.numItems) this.selectedIndex = controller.selectedIndex;
  }

  override _parentControllerChanged(controller: Controller): void {
    super._parentControllerChanged(controller);
    if (this._syncing || !this._selectionController || controller.name !== this._selectionController) return;
    if (controller.selectedIndex < this.numItems && controller.selectedIndex !== this.selectedIndex) this.selectedIndex = controller.selectedIndex;
  }

  /** Sizes the list to its first `itemCount` items along its layout's direction (never below `minSize`). */
  resizeToFit(itemCount = this.numItems, minSize = 0): void {
    const content = this._contentSizeOf(Math.min(itemCount, this.numItems));
    if (this._spacing.layout === 'row') this.setSize(Math.max(minSize, content.width), this.height);
    else this.setSize(this.width, Math.max(minSize, content.height));
  }

  protected override handleSizeChanged(): void {
    this._relayout();
  }

  protected override childrenChanged(): void {
    if (!this._batch) super.childrenChanged();
  }

  protected override scrolled(): void {
    if (this._virtual) this._renderVirtual(false);
  }

  /** Lays the items out and measures the content. */
  protected override updateContentSize(): void {
    if (this._batch) return;
    if (this._virtual) {
      this._renderVirtual(false);
      return;
    }
    const content = this._placeChildren();
    this.scrollPane?.setContentSize(content.width, content.height);
  }

  private _relayout(): void {
    if (this._virtual) this._renderVirtual(false);
    else this.updateContentSize();
  }

  private _urlFor(index: number): string {
    return this.itemProvider?.(index) || this._defaultItem;
  }

  private _contentSizeOf(count: number): Size {
    if (this._virtual && this._items.lines(this._spacing)) {
      const place = this._place;
      if (count <= 0) return { width: 0, height: 0 };
      this._items.placeOf(this._spacing, count - 1, place);
      size.width = place.x + place.width;
      size.height = place.y + place.height;
      return size;
    }
    if (this._virtual) return ListGeometry.contentSize(this._spacing, this._items.itemSize, this.width, count, size);
    return this._placeChildren(count);
  }

  /** Places the non-virtual children (the first `count` of them count for the content size). */
  private _placeChildren(count = this.numChildren): Size {
    return ListGeometry.placeChildren(this.children, this._spacing, this.width, this.height, count, size);
  }

  private _renderVirtual(force: boolean): void {
    if (this._batch) return;
    this._batch = true;
    try {
      this._items.render(this._spacing, this._numItems, this._selected, force, this.itemRenderer);
    } finally {
      this._batch = false;
    }
  }

  private _controller(): Controller | null {
    return this._selectionController ? (this.parent?.getController(this._selectionController) ?? null) : null;
  }

  private _showSelection(): void {
    const controller = this._controller();
    const first = this.selectedIndex;
    if (controller && first >= 0 && first < controller.pageCount && controller.selectedIndex !== first) {
      this._syncing = true;
      try {
        controller.selectedIndex = first;
      } finally {
        this._syncing = false;
      }
    }
    if (this._virtual) {
      for (const [place, object] of this._items.live) if (object instanceof GButton) object.selected = this._selected.has(this._items.itemAt(place));
      return;
    }
    this.children.forEach((child, index) => {
      if (child instanceof GButton) child.selected = this._selected.has(index);
    });
  }

  private readonly _onClick = (event: GuiEvent): void => {
    let item = event.target as GObject | null;
    while (item && item.parent !== this) item = item.parent;
    if (!item) return;
    const index = this.childIndexToItemIndex(this.getChildIndex(item));
    if (index < 0) return;
    if (this._selectionMode === 'multiple') {
      if (this._selected.has(index)) this.removeSelection(index);
      else this.addSelection(index);
    } else if (this._selectionMode === 'single') this.addSelection(index);
    this.emit(GuiEvents.CLICK_ITEM, item);
  };
}

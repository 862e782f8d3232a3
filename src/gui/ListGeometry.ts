import type { GObject } from './GObject';
import type { HAlign, ListLayout, VAlign } from './PackageData';

const offset = { x: 0, y: 0 };

/** Spacing and alignment of a list's items. */
export interface ListSpacing {
  readonly layout: ListLayout;
  readonly lineGap: number;
  readonly columnGap: number;
  /** Items per line of a flowing list; 0 fills the view's width. */
  readonly columnCount: number;
  readonly align: HAlign;
  readonly verticalAlign: VAlign;
}

export interface Size {
  width: number;
  height: number;
}

/** Where items of one fixed size sit in a list: the arithmetic of virtual lists. */
export class ListGeometry {
  /** Items per line (1 for a column; the whole count for a row). */
  static columns(spacing: ListSpacing, item: Size, viewWidth: number, count: number): number {
    if (spacing.layout === 'column') return 1;
    if (spacing.layout === 'row') return Math.max(1, count);
    if (spacing.columnCount > 0) return spacing.columnCount;
    return Math.max(1, Math.floor((viewWidth + spacing.columnGap) / (item.width + spacing.columnGap)));
  }

  static contentSize(spacing: ListSpacing, item: Size, viewWidth: number, count: number, out: Size): Size {
    if (count <= 0) {
      out.width = out.height = 0;
      return out;
    }
    const columns = ListGeometry.columns(spacing, item, viewWidth, count);
    const rows = Math.ceil(count / columns);
    const usedColumns = Math.min(columns, count);
    out.width = usedColumns * item.width + (usedColumns - 1) * spacing.columnGap;
    out.height = rows * item.height + (rows - 1) * spacing.lineGap;
    return out;
  }

  /** Top-left corner of item `index` in content coordinates. */
  static position(spacing: ListSpacing, item: Size, columns: number, index: number, out: { x: number; y: number }): void {
    const column = index % columns;
    const row = Math.floor(index / columns);
    out.x = column * (item.width + spacing.columnGap);
    out.y = row * (item.height + spacing.lineGap);
  }

  /** First and last index of the items that lie, wholly or partly, in the view at the scroll position (last < first: none). */
  static visibleRange(
    spacing: ListSpacing,
    item: Size,
    columns: number,
    count: number,
    view: { x: number; y: number; width: number; height: number },
    out: { first: number; last: number },
  ): void {
    out.first = 0;
    out.last = -1;
    if (count <= 0) return;
    if (spacing.layout === 'row') {
      const step = item.width + spacing.columnGap;
      out.first = Math.max(0, Math.floor(view.x / step));
      out.last = Math.min(count - 1, Math.floor((view.x + view.width - 1e-6) / step));
      return;
    }
    const step = item.height + spacing.lineGap;
    const firstRow = Math.max(0, Math.floor(view.y / step));
    const lastRow = Math.floor((view.y + view.height - 1e-6) / step);
    out.first = firstRow * columns;
    out.last = Math.min(count - 1, (lastRow + 1) * columns - 1);
  }

  /** Offset of the whole content inside a larger view, by the list's alignment. */
  static alignOffset(spacing: ListSpacing, content: Size, viewWidth: number, viewHeight: number, out: { x: number; y: number }): void {
    const freeX = Math.max(0, viewWidth - content.width);
    const freeY = Math.max(0, viewHeight - content.height);
    out.x = spacing.align === 'center' ? freeX / 2 : spacing.align === 'right' ? freeX : 0;
    out.y = spacing.verticalAlign === 'middle' ? freeY / 2 : spacing.verticalAlign === 'bottom' ? freeY : 0;
  }

  /**
   * Places items of any size one after the other (hidden ones left out) and
   * gives the size of the first `count` of them; a content smaller than the
   * view is aligned in it.
   */
  static placeChildren(children: readonly GObject[], spacing: ListSpacing, viewWidth: number, viewHeight: number, count: number, out: Size): Size {
    const { layout, lineGap, columnGap, columnCount } = spacing;
    let x = 0;
    let y = 0;
    let lineHeight = 0;
    let column = 0;
    let placed = 0;
    out.width = out.height = 0;
    for (const child of children) {
      if (!child.internalVisible) continue;
      const w = child.actualWidth;
      const h = child.actualHeight;
      if (layout === 'flowHorizontal' && column > 0 && (columnCount > 0 ? column >= columnCount : x + w > viewWidth)) {
        x = 0;
        y += lineHeight + lineGap;
        lineHeight = 0;
        column = 0;
      }
      child.setXY(x, y);
      if (placed++ < count) {
        out.width = Math.max(out.width, x + w);
        out.height = Math.max(out.height, y + h);
      }
      if (layout === 'column') y += h + lineGap;
      else {
        x += w + columnGap;
        lineHeight = Math.max(lineHeight, h);
        column++;
      }
    }
    ListGeometry.alignOffset(spacing, out, viewWidth, viewHeight, offset);
    if (offset.x || offset.y) for (const child of children) child.setXY(child.x + offset.x, child.y + offset.y);
    return out;
  }
}

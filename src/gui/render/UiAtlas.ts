/** A place on an atlas page, in texels. */
export interface AtlasSlot {
  readonly page: number;
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** Texels left empty around every slot, so filtering never reads a neighbour. */
const PADDING = 2;
/** The corner block of every page kept white, so flat colours share the page's draw call. */
export const WHITE_BLOCK = 4;

interface Shelf {
  y: number;
  height: number;
  x: number;
}

/**
 * Packs rectangles onto square pages in shelves (rows of the tallest item so
 * far). Space is never freed one slot at a time: when every page is full the
 * owner clears the atlas and draws what it still shows again, which is rare
 * and cheaper than tracking holes.
 */
export class UiAtlas {
  readonly pageSize: number;
  readonly maxPages: number;
  private _pages: Shelf[][] = [];
  private _generation = 0;

  constructor(pageSize = 2048, maxPages = 3) {
    this.pageSize = pageSize;
    this.maxPages = maxPages;
  }

  /** The longest side a slot can have (wider or taller items are drawn smaller to fit). */
  get maxSide(): number {
    return this.pageSize - WHITE_BLOCK - 2 * PADDING;
  }

  get pageCount(): number {
    return this._pages.length;
  }

  /** Bumped by `clear`: slots handed out before are void. */
  get generation(): number {
    return this._generation;
  }

  /** Room for `width` × `height` texels, or null when no page has any (or the item is larger than a page). */
  allocate(width: number, height: number): AtlasSlot | null {
    const w = Math.ceil(width) + PADDING;
    const h = Math.ceil(height) + PADDING;
    if (w > this.pageSize || h > this.pageSize - WHITE_BLOCK - PADDING) return null;
    for (let page = 0; page < this.maxPages; page++) {
      if (page === this._pages.length) this._pages.push([{ y: 0, height: WHITE_BLOCK + PADDING, x: WHITE_BLOCK + PADDING }]);
      const slot = this._place(page, w, h);
      if (slot) return { page, x: slot.x, y: slot.y, width: Math.ceil(width), height: Math.ceil(height) };
    }
    return null;
  }

  clear(): void {
    this._pages = [];
    this._generation++;
  }

  private _place(page: number, w: number, h: number): { x: number; y: number } | null {
    const shelves = this._pages[page];
    let best: Shelf | null = null;
    for (const shelf of shelves) {
      if (shelf.height >= h && shelf.x + w <= this.pageSize && (!best || shelf.height < best.height)) best = shelf;
    }
    // A shelf much taller than the item wastes its height; open a new one while there is room.
    const last = shelves[shelves.length - 1];
    const top = last.y + last.height;
    if ((!best || best.height > h * 2) && top + h <= this.pageSize) {
      const shelf = { y: top, height: h, x: 0 };
      shelves.push(shelf);
      best = shelf;
    }
    if (!best) return null;
    const at = { x: best.x, y: best.y };
    best.x += w;
    return at;
  }
}

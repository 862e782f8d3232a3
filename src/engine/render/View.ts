export type ViewListener = (width: number, height: number) => void;

/** The parts of the view a notch, rounded corners or a home bar cover, in CSS pixels. */
export interface SafeInsets {
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
  readonly left: number;
}

const NO_INSETS: Readonly<SafeInsets> = Object.freeze({ top: 0, right: 0, bottom: 0, left: 0 });

/**
 * The size of the game's drawing area in CSS pixels and the device pixel ratio.
 * Screen points everywhere in the engine are CSS pixels from the view's top-left
 * corner. Node runs with a phone-sized portrait view so camera maths works headless.
 */
export class View {
  private static _width = 390;
  private static _height = 844;
  private static _pixelRatio = 1;
  private static readonly _listeners = new Set<ViewListener>();
  private static _insets: Readonly<SafeInsets> = NO_INSETS;
  private static readonly _looks = new Map<object, number>();
  private static readonly _covers = new Set<object>();

  static get width(): number {
    return View._width;
  }

  static get height(): number {
    return View._height;
  }

  static get aspect(): number {
    return View._width / View._height;
  }

  /** Device pixels per CSS pixel, as the drawing surface uses it. */
  static get pixelRatio(): number {
    return View._pixelRatio;
  }

  static setSize(width: number, height: number, pixelRatio = View._pixelRatio): void {
    const w = Math.max(1, width);
    const h = Math.max(1, height);
    const changed = w !== View._width || h !== View._height || pixelRatio !== View._pixelRatio;
    View._width = w;
    View._height = h;
    View._pixelRatio = pixelRatio;
    if (changed) for (const listener of [...View._listeners]) listener(w, h);
  }

  /** The safe-area insets of the view (all zero in Node and on screens without a notch). */
  static get safeInsets(): Readonly<SafeInsets> {
    return View._insets;
  }

  /** Sets the insets; listeners hear a change as a resize, since the layout inside the safe area moves. */
  static setSafeInsets(insets: SafeInsets): void {
    const old = View._insets;
    const clean = (v: number): number => (Number.isFinite(v) && v > 0 ? v : 0);
    const next = Object.freeze({ top: clean(insets.top), right: clean(insets.right), bottom: clean(insets.bottom), left: clean(insets.left) });
    View._insets = next;
    if (old.top !== next.top || old.right !== next.right || old.bottom !== next.bottom || old.left !== next.left) {
      for (const listener of [...View._listeners]) listener(View._width, View._height);
    }
  }

  /** Listens for size changes; returns the call that stops listening. */
  static onResize(listener: ViewListener): () => void {
    View._listeners.add(listener);
    return () => View._listeners.delete(listener);
  }

  /**
   * Marks the view covered by `owner`, an opaque screen over all of it (the
   * start-up loading page), or no longer; while anything covers it, the
   * scene's cameras only clear (drawing the board there would be work nobody sees).
   */
  static setCovered(owner: object, covered: boolean): void {
    if (covered) View._covers.add(owner);
    else View._covers.delete(owner);
  }

  /** Something opaque covers the whole view. */
  static get sceneCovered(): boolean {
    return View._covers.size > 0;
  }

  /**
   * Names what `owner`, an opaque screen over all of the view, shows: the same
   * look as in the last drawn frame means the same picture (the start-up
   * loading page between two steps of its bar). Null takes it back. While
   * every look stands as it was, a renderer may leave frames undrawn: the
   * screen keeps showing the last one.
   */
  static setLook(owner: object, look: number | null): void {
    if (look === null) View._looks.delete(owner);
    else View._looks.set(owner, look);
  }

  /** What the screens that named their look show, as one key; null when none did. */
  static get look(): string | null {
    return View._looks.size > 0 ? [...View._looks.values()].join(' ') : null;
  }
}

export type ViewListener = (width: number, height: number) => void;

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

  /** Listens for size changes; returns the call that stops listening. */
  static onResize(listener: ViewListener): () => void {
    View._listeners.add(listener);
    return () => View._listeners.delete(listener);
  }
}

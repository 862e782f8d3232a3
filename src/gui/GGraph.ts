import type { GraphShape } from './PackageData';
import { GObject } from './GObject';

/** A plain shape: the backdrop of a dialog, a blocker, a tap area (an empty shape still takes taps). */
export class GGraph extends GObject {
  private _shape: GraphShape = 'empty';
  private _fillColor = '#ffffff';
  private _lineColor = '#000000';
  private _lineSize = 0;
  private _radius = 0;
  private _fillBottom: string | null = null;

  get shape(): GraphShape {
    return this._shape;
  }

  get fillColor(): string {
    return this._fillColor;
  }

  get lineColor(): string {
    return this._lineColor;
  }

  get lineSize(): number {
    return this._lineSize;
  }

  /** Corner radius of a round rectangle. */
  get radius(): number {
    return this._radius;
  }

  /**
   * A plain rect's colour at its bottom edge, the fill fading to it from the fill colour at the top: a sky
   * drawn as one quad whose colours the GPU blends per pixel, with no steps (null: one colour).
   */
  get fillBottom(): string | null {
    return this._fillBottom;
  }

  set fillBottom(value: string | null) {
    if (value === this._fillBottom) return;
    this._fillBottom = value;
    this.touch();
  }

  /** The fill colour. */
  get color(): string {
    return this._fillColor;
  }

  set color(value: string) {
    if (value === this._fillColor) return;
    this._fillColor = value;
    this.touch();
  }

  drawRect(lineSize: number, lineColor: string, fillColor: string, radius = 0): void {
    this._draw(radius > 0 ? 'roundRect' : 'rect', lineSize, lineColor, fillColor, radius);
  }

  drawEllipse(lineSize: number, lineColor: string, fillColor: string): void {
    this._draw('ellipse', lineSize, lineColor, fillColor, 0);
  }

  /** Draws nothing; the area still takes taps. */
  clearGraphics(): void {
    this._draw('empty', 0, this._lineColor, this._fillColor, 0);
  }

  override hitTestLocal(x: number, y: number): boolean {
    if (this._shape !== 'ellipse') return super.hitTestLocal(x, y);
    const rx = this.width / 2;
    const ry = this.height / 2;
    if (rx <= 0 || ry <= 0) return false;
    const dx = (x - rx) / rx;
    const dy = (y - ry) / ry;
    return dx * dx + dy * dy <= 1;
  }

  private _draw(shape: GraphShape, lineSize: number, lineColor: string, fillColor: string, radius: number): void {
    this._shape = shape;
    this._lineSize = lineSize;
    this._lineColor = lineColor;
    this._fillColor = fillColor;
    this._radius = radius;
    this.touch();
  }
}

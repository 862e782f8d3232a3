import { View } from '../engine/render/View';
import { directorScoped } from './DirectorScoped';
import { GComponent } from './GComponent';
import { InputRouter } from './InputRouter';
import { RootRef } from './RootRef';
import type { Point } from './GObject';

/** Width the layouts are authored at. */
export const DESIGN_WIDTH = 750;
/** The root is never shorter than this; a wider view than 3:4 is matched by height instead. */
export const MIN_DESIGN_HEIGHT = 1000;

const instance = directorScoped(() => new GRoot());

/**
 * The top of the UI tree, covering the view. Coordinates under it are design
 * units with the origin at the top left and y growing downwards.
 *
 * Content scale: the root is 750 units wide and as tall as the view's shape
 * makes it (1334 at 9:16, 1623 on a 390 × 844 phone, about 1210 in the
 * desktop column), so a layout authored at 750 × 1334 fits every portrait
 * screen when its pages follow the root's height with relations. A view wider
 * than 3:4 is matched by height instead (the root 1000 high and wider than
 * 750), so nothing is ever squeezed below 1000 units.
 */
export class GRoot extends GComponent {
  static get instance(): GRoot {
    return instance();
  }

  readonly input: InputRouter;
  private _scale = 1;
  private _viewWidth = 0;
  private _viewHeight = 0;

  constructor() {
    super();
    this._isRoot = true;
    this.name = 'GRoot';
    RootRef.set(this);
    this.input = new InputRouter(this, (x, y, out) => this.viewToRoot(x, y, out));
    this.setViewSize(View.width, View.height);
  }

  /** CSS pixels per design unit. */
  get contentScaleFactor(): number {
    return this._scale;
  }

  get viewWidth(): number {
    return this._viewWidth;
  }

  get viewHeight(): number {
    return this._viewHeight;
  }

  /** Fits the root to a view of `width` × `height` CSS pixels; objects with relations to it follow. */
  setViewSize(width: number, height: number): void {
    const w = Math.max(1, width);
    const h = Math.max(1, height);
    this._viewWidth = w;
    this._viewHeight = h;
    let scale = w / DESIGN_WIDTH;
    if (h / scale < MIN_DESIGN_HEIGHT) scale = h / MIN_DESIGN_HEIGHT;
    this._scale = scale;
    this.touch();
    this.setSize(w / scale, h / scale);
  }

  /** A point of the view (CSS pixels) in root units. */
  viewToRoot(x: number, y: number, out: Point = { x: 0, y: 0 }): Point {
    out.x = x / this._scale;
    out.y = y / this._scale;
    return out;
  }

  /** A point in root units in view CSS pixels (for casting a tap into the 3D scene). */
  rootToView(x: number, y: number, out: Point = { x: 0, y: 0 }): Point {
    out.x = x * this._scale;
    out.y = y * this._scale;
    return out;
  }

  /**
   * Adds a layer: a non-opaque component at the top of the root; a
   * full-screen layer keeps the root's size. Making a full-screen layer
   * opaque turns it into an input blocker for everything under it.
   */
  addLayer(name: string, fullScreen = true): GComponent {
    const layer = new GComponent();
    layer.name = name;
    layer.opaque = false;
    if (fullScreen) {
      layer.setSize(this.width, this.height);
      layer.addRelation(this, 'size');
    }
    this.addChild(layer);
    return layer;
  }
}

import type { RenderTexture } from '../engine/render/RenderTexture';
import { GObject } from './GObject';
import type { HAlign, LoaderFill, VAlign } from './PackageData';
import type { PackageItem } from './PackageItem';
import { PackageRegistry } from './PackageRegistry';

/** Where a loader draws its picture, in the loader's coordinates. */
/** How a loader's picture is cut by `fillAmount`: from the left, from the bottom, or clockwise from the top. */
export type FillMethod = 'none' | 'horizontal' | 'vertical' | 'radial360';

export interface ContentRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * Shows the picture at `url`, placed and scaled inside the loader by its
 * fill mode and alignment. The address is looked up again whenever a package
 * loads or unloads, so the picture of a package loaded later still shows.
 */
export class GLoader extends GObject {
  private _url = '';
  private _fill: LoaderFill = 'none';
  private _align: HAlign = 'left';
  private _verticalAlign: VAlign = 'top';
  private _shrinkOnly = false;
  private _autoSize = false;
  private _item: PackageItem | null = null;
  private _generation = -1;
  private _color = '#ffffff';
  private _fillMethod: FillMethod = 'none';
  private _texture: RenderTexture | null = null;
  private _fillAmount = 1;
  private _dirty = true;
  private _updating = false;
  private readonly _content: ContentRect = { x: 0, y: 0, width: 0, height: 0 };

  get url(): string {
    return this._url;
  }

  set url(value: string) {
    if (value === this._url) return;
    this._url = value;
    this._generation = -1;
    this._changed();
  }

  /** A colour the picture is multiplied by ("#ffffff" leaves it as it is). */
  get color(): string {
    return this._color;
  }

  set color(value: string) {
    if (value === this._color) return;
    this._color = value;
    this.touch();
  }

  override get icon(): string {
    return this._url;
  }

  override set icon(value: string) {
    this.url = value;
  }

  get fill(): LoaderFill {
    return this._fill;
  }

  set fill(value: LoaderFill) {
    this._fill = value;
    this._changed();
  }

  get align(): HAlign {
    return this._align;
  }

  set align(value: HAlign) {
    this._align = value;
    this._changed();
  }

  get verticalAlign(): VAlign {
    return this._verticalAlign;
  }

  set verticalAlign(value: VAlign) {
    this._verticalAlign = value;
    this._changed();
  }

  /** A render texture shown instead of a package picture (placed by the fill mode at its own size), or null. */
  get texture(): RenderTexture | null {
    return this._texture;
  }

  set texture(value: RenderTexture | null) {
    if (value === this._texture) return;
    this._texture = value;
    this._changed();
  }

  /** How `fillAmount` cuts the picture (a cooldown ring, a bar). */
  get fillMethod(): FillMethod {
    return this._fillMethod;
  }

  set fillMethod(value: FillMethod) {
    if (value === this._fillMethod) return;
    this._fillMethod = value;
    this.touch();
  }

  /** The share of the picture shown, 0 to 1, as `fillMethod` cuts it. */
  get fillAmount(): number {
    return this._fillAmount;
  }

  set fillAmount(value: number) {
    const amount = Math.min(1, Math.max(0, Number.isFinite(value) ? value : 1));
    if (amount === this._fillAmount) return;
    this._fillAmount = amount;
    this.touch();
  }

  /** Scale down to fit, never up. */
  get shrinkOnly(): boolean {
    return this._shrinkOnly;
  }

  set shrinkOnly(value: boolean) {
    this._shrinkOnly = value;
    this._changed();
  }

  /** The loader takes the size of its picture. */
  get autoSize(): boolean {
    return this._autoSize;
  }

  set autoSize(value: boolean) {
    this._autoSize = value;
    this._changed();
  }

  /** The picture item, or null when the address names none that is loaded. */
  get item(): PackageItem | null {
    this._refresh();
    return this._item;
  }

  /** The picture's rectangle (all zero without a picture). */
  get content(): Readonly<ContentRect> {
    this._refresh();
    return this._content;
  }

  protected override handleSizeChanged(): void {
    this._changed();
  }

  private _changed(): void {
    this._dirty = true;
    this.touch();
  }

  private _refresh(): void {
    const registry = PackageRegistry.instance;
    if (this._generation !== registry.generation) {
      this._generation = registry.generation;
      const item = this._url ? registry.getItemByUrl(this._url) : null;
      this._item = item?.type === 'image' ? item : null;
      this._dirty = true;
    }
    if (!this._dirty || this._updating) return;
    this._dirty = false;
    const content = this._content;
    const item = this._item;
    const texture = this._texture;
    if (!item && !texture) {
      content.x = content.y = content.width = content.height = 0;
      return;
    }
    const sw = texture ? texture.width : item!.width;
    const sh = texture ? texture.height : item!.height;
    if (this._autoSize) {
      this._updating = true;
      this.setSize(sw, sh);
      this._updating = false;
    }
    let width = sw;
    let height = sh;
    if (this._fill !== 'none' && sw > 0 && sh > 0) {
      let sx = this.width / sw;
      let sy = this.height / sh;
      if (this._fill === 'scaleMatchHeight') sx = sy;
      else if (this._fill === 'scaleMatchWidth') sy = sx;
      else if (this._fill === 'scale') sx = sy = Math.min(sx, sy);
      else if (this._fill === 'scaleNoBorder') sx = sy = Math.max(sx, sy);
      if (this._shrinkOnly) {
        sx = Math.min(sx, 1);
        sy = Math.min(sy, 1);
      }
      width = sw * sx;
      height = sh * sy;
    }
    const freeX = this.width - width;
    const freeY = this.height - height;
    content.width = width;
    content.height = height;
    content.x = this._align === 'center' ? freeX / 2 : this._align === 'right' ? freeX : 0;
    content.y = this._verticalAlign === 'middle' ? freeY / 2 : this._verticalAlign === 'bottom' ? freeY : 0;
  }
}

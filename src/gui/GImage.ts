import { GObject } from './GObject';
import type { PackageItem } from './PackageItem';
import { PackageRegistry } from './PackageRegistry';

/**
 * A picture of a package, stretched to the object's size. The address is
 * looked up when drawn, so a picture whose package loads later still shows.
 */
export class GImage extends GObject {
  private _src = '';
  private _item: PackageItem | null = null;
  private _generation = -1;
  private _color = '#ffffff';

  /** The picture's address, "ui://Package/Item". */
  get src(): string {
    return this._src;
  }

  set src(value: string) {
    if (value === this._src) return;
    this._src = value;
    this._generation = -1;
    this.touch();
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
    return this._src;
  }

  override set icon(value: string) {
    this.src = value;
  }

  /** The picture item, or null while its package is not loaded (or it is not a picture). */
  get item(): PackageItem | null {
    const registry = PackageRegistry.instance;
    if (this._generation !== registry.generation) {
      this._generation = registry.generation;
      const item = registry.getItemByUrl(this._src);
      this._item = item?.type === 'image' ? item : null;
    }
    return this._item;
  }
}

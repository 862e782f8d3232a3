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

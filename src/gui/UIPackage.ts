import type { PackageDef } from './PackageData';
import { PackageItem } from './PackageItem';

/**
 * A loaded package: its items by name and the UI strings it took from the
 * string source current when it was loaded.
 */
export class UIPackage {
  readonly name: string;
  private readonly _items = new Map<string, PackageItem>();
  private readonly _strings: ReadonlyMap<string, string>;

  constructor(def: PackageDef, strings: ReadonlyMap<string, string>) {
    this.name = def.name;
    for (const [name, item] of def.items) this._items.set(name, new PackageItem(this, item));
    this._strings = strings;
  }

  /** The item `name`, or the item its language branch `branch` names instead; null when there is none. */
  getItem(name: string, branch = ''): PackageItem | null {
    const item = this._items.get(name);
    if (!item || !branch) return item ?? null;
    const alternative = item.def.branches[branch];
    return (alternative !== undefined ? this._items.get(alternative) : undefined) ?? item;
  }

  get items(): IterableIterator<PackageItem> {
    return this._items.values();
  }

  /** The translated text addressed by `key` ("Item/child", "Item/list-3"), or null. */
  getString(key: string): string | null {
    return this._strings.get(key) ?? null;
  }
}

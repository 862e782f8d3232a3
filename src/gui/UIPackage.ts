import type { PackageDef } from './PackageData';
import { PackageItem } from './PackageItem';

/**
 * A loaded package: its items by name and the UI strings it took from the
 * string source current when it was loaded.
 */
export class UIPackage {
  readonly name: string;
  /** The id of "ui://" + id + item id addresses; empty when the package has none. */
  readonly id: string;
  private readonly _items = new Map<string, PackageItem>();
  private readonly _byId = new Map<string, PackageItem>();
  private readonly _strings: ReadonlyMap<string, string>;

  constructor(def: PackageDef, strings: ReadonlyMap<string, string>) {
    this.name = def.name;
    this.id = def.id;
    for (const [name, item] of def.items) {
      const made = new PackageItem(this, item);
      this._items.set(name, made);
      if (item.id) this._byId.set(item.id, made);
    }
    this._strings = strings;
  }

  /** The item `name`, or the item its language branch `branch` names instead; null when there is none. */
  getItem(name: string, branch = ''): PackageItem | null {
    const item = this._items.get(name);
    if (!item || !branch) return item ?? null;
    const alternative = item.def.branches[branch];
    return (alternative !== undefined ? this._items.get(alternative) : undefined) ?? item;
  }

  /** The item whose id is `id`, or null. */
  getItemById(id: string): PackageItem | null {
    return this._byId.get(id) ?? null;
  }

  get items(): IterableIterator<PackageItem> {
    return this._items.values();
  }

  /** The translated text addressed by `key` ("Item/child", "Item/list-3"), or null. */
  getString(key: string): string | null {
    return this._strings.get(key) ?? null;
  }
}

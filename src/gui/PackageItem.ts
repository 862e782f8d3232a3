import type { ItemDef } from './PackageData';
import type { UIPackage } from './UIPackage';

/** One item of a loaded package: a component, a picture or a font. */
export class PackageItem {
  readonly owner: UIPackage;
  readonly def: ItemDef;

  constructor(owner: UIPackage, def: ItemDef) {
    this.owner = owner;
    this.def = def;
  }

  get name(): string {
    return this.def.name;
  }

  get type(): ItemDef['type'] {
    return this.def.type;
  }

  /** The item's address, "ui://" + package + "/" + item. */
  get url(): string {
    return `ui://${this.owner.name}/${this.def.name}`;
  }

  /** The item's address by ids, "ui://" + package id + item id; null when either has no id. */
  get idUrl(): string | null {
    return this.owner.id && this.def.id ? `ui://${this.owner.id}${this.def.id}` : null;
  }

  get width(): number {
    return this.def.type === 'font' ? 0 : this.def.width;
  }

  get height(): number {
    return this.def.type === 'font' ? 0 : this.def.height;
  }
}

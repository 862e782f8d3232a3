import { directorScoped } from './DirectorScoped';
import { GButton } from './GButton';
import { GComponent } from './GComponent';
import { GImage } from './GImage';
import type { GObject } from './GObject';
import { GProgressBar } from './GProgressBar';
import { ObjectBuilder } from './ObjectBuilder';
import type { PackageItem } from './PackageItem';
import { PackageRegistry } from './PackageRegistry';
import { MAX_ITEM_NESTING } from './PackageValidator';

/** A class the factory makes for a package item; it must extend the item's own kind. */
export type ComponentClass = new () => GComponent;

const instance = directorScoped(() => new ObjectFactory());

/**
 * Makes objects from package items. A class bound to an item (`setExtension`)
 * is made for that item wherever it appears: created directly, nested in
 * another component or made as a list item.
 */
export class ObjectFactory {
  static get instance(): ObjectFactory {
    return instance();
  }

  private readonly _extensions = new Map<string, ComponentClass>();
  // Items being built right now, one inside another.
  private _depth = 0;

  /** Binds `ctor` to the item at "ui://Package/Item" (or its id address, "ui://" + ids); a later binding replaces it. */
  setExtension(url: string, ctor: ComponentClass): void {
    if (!PackageRegistry.parseUrl(url) && !/^ui:\/\/[0-9a-z]+$/i.test(url)) throw new Error(`"${url}" is not a "ui://Package/Item" address`);
    this._extensions.set(url, ctor);
  }

  setPackageItemExtension(pkg: string, item: string, ctor: ComponentClass): void {
    this.setExtension(`ui://${pkg}/${item}`, ctor);
  }

  getExtension(url: string): ComponentClass | null {
    return this._extensions.get(url) ?? null;
  }

  /** Makes item `item` of the loaded package `pkg`; throws when either is missing. */
  createObject(pkg: string, item: string): GObject {
    return this.createObjectFromUrl(`ui://${pkg}/${item}`);
  }

  createObjectFromUrl(address: string): GObject {
    const url = PackageRegistry.instance.normalizeUrl(address);
    const parts = PackageRegistry.parseUrl(url);
    if (!parts) throw new Error(`"${url}" is not a "ui://Package/Item" address`);
    const registry = PackageRegistry.instance;
    if (!registry.isLoaded(parts.pkg)) throw new Error(`The UI package "${parts.pkg}" is not loaded (creating ${url})`);
    const item = registry.getItem(parts.pkg, parts.item);
    if (!item) throw new Error(`The UI package "${parts.pkg}" has no item "${parts.item}"`);
    return this.createFromItem(item, url);
  }

  /** Makes the item on the next turn of the event loop; rejects when it cannot be made. */
  createObjectAsync(pkg: string, item: string): Promise<GObject> {
    return Promise.resolve().then(() => this.createObject(pkg, item));
  }

  /** @internal Makes an object for a resolved item; `requested` is the address asked for (before branches). */
  createFromItem(item: PackageItem, requested = item.url): GObject {
    const def = item.def;
    if (def.type === 'image') {
      const image = new GImage();
      image.packageItem = item;
      image.name = def.name;
      image.src = item.url;
      image.setSize(def.width, def.height);
      return image;
    }
    if (def.type === 'font') throw new Error(`${item.url} is a font, not an object`);
    // Packages are checked for nesting on load, but items of other packages can still chain.
    if (this._depth >= MAX_ITEM_NESTING) {
      throw new Error(`${item.url} is nested more than ${MAX_ITEM_NESTING} items deep (an item that holds itself?)`);
    }
    const base = def.extension === 'button' ? GButton : def.extension === 'progressBar' ? GProgressBar : GComponent;
    const byId = item.idUrl;
    const ctor = this._extensions.get(item.url) ?? this._extensions.get(requested) ?? (byId ? this._extensions.get(byId) : undefined) ?? base;
    const object = new ctor();
    if (!(object instanceof base)) {
      throw new Error(`The class ${ctor.name} bound to ${item.url} must extend ${base.name}`);
    }
    this._depth++;
    try {
      ObjectBuilder.build(object, item);
    } finally {
      this._depth--;
    }
    return object;
  }
}

import { Director } from '../engine/Director';
import type { GObject } from '../gui/GObject';
import { ObjectFactory } from '../gui/ObjectFactory';
import { PackageRegistry } from '../gui/PackageRegistry';
import { FGuiBinder } from './FGuiBinder';

// The registry is per director; each gets the binder listener once.
const hooked = new WeakSet<Director>();

function registry(): PackageRegistry {
  const director = Director.instance;
  const reg = PackageRegistry.instance;
  if (!hooked.has(director)) {
    hooked.add(director);
    // Binders run before any waiter resumes, so the first object made of the package is already the bound class.
    reg.onPackageLoaded((pkg) => FGuiBinder.bind(pkg.name));
  }
  return reg;
}

/**
 * The game's package registry: one load per package shared by concurrent
 * callers, retained packages, reference-counted resource packages, and the
 * binders run on every load of their package.
 */
export class FGuiHelper {
  /** Resolves once the package is loaded; the retain flag counts for the call that starts the load. */
  static async loadPackageAsync(name: string, retain = false): Promise<void> {
    await registry().loadPackage(name, retain);
  }

  /** `loadPackageAsync` (not retained), then one resource reference more. */
  static async loadResPackageAsync(name: string): Promise<void> {
    await registry().loadResPackage(name);
  }

  static unloadPackage(name: string, force = false): void {
    registry().unloadPackage(name, force);
  }

  static unloadAllPackages(): void {
    registry().unloadAll();
  }

  static unloadAllPackagesExcept(keep: readonly string[]): void {
    registry().unloadAllExcept(keep);
  }

  static hasPackageLoaded(name: string): boolean {
    return registry().isLoaded(name);
  }

  static refCount(name: string): number {
    return registry().refCount(name);
  }

  /** A new instance of the item; throws when the package or the item is missing. */
  static createObject(pkg: string, item: string): GObject {
    registry();
    return ObjectFactory.instance.createObject(pkg, item);
  }

  /** A new instance of the item as `ctor`; throws when the item is bound to another class. */
  static createObjectT<T extends GObject>(ctor: abstract new () => T, pkg: string, item: string): T {
    const object = FGuiHelper.createObject(pkg, item);
    if (!(object instanceof ctor)) {
      throw new Error(`ui://${pkg}/${item} is a ${object.constructor.name}, not a ${ctor.name}`);
    }
    return object;
  }

  static createObjectAsync(pkg: string, item: string): Promise<GObject> {
    registry();
    return ObjectFactory.instance.createObjectAsync(pkg, item);
  }
}

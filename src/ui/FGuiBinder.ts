import { SlotList } from '../engine/Slots';

/** A package binder: registers, for items of its package, the game class the runtime makes. */
export interface PackageBinder {
  bindAll(): void;
}

/**
 * The package binders, by package name + "Binder". The composition root adds
 * the framework's own and those of the subsystems that own further item
 * classes (a second binder of one package is named key + ":" + its owner);
 * every binder of a package runs on each load of it.
 */
export class FGuiBinder {
  static readonly binders = new SlotList<PackageBinder>('FGuiBinder.binders');

  /** Adds `binder` under `key` ("CommonPackageBinder", or "CommonPackageBinder:Lobby" for a second one). */
  static add(key: string, binder: PackageBinder): void {
    FGuiBinder.binders.add(key, binder);
  }

  static has(key: string): boolean {
    return FGuiBinder._of(key).length > 0;
  }

  /** Runs every binder of the package; false when it has none. */
  static bind(packageName: string): boolean {
    const list = FGuiBinder._of(packageName + 'Binder');
    for (const binder of list) binder.bindAll();
    return list.length > 0;
  }

  private static _of(key: string): PackageBinder[] {
    return FGuiBinder.binders.entries.filter((e) => e.name === key || e.name.startsWith(key + ':')).map((e) => e.item);
  }
}

import { AvatarPackageBinder } from './binders/AvatarPackageBinder';
import { CommonPackageBinder } from './binders/CommonPackageBinder';
import { SevenDaysSignInPackageBinder } from './binders/SevenDaysSignInPackageBinder';

/** A package binder: registers, for items of its package, the game class the runtime makes. */
export interface PackageBinder {
  bindAll(): void;
}

/**
 * Binders by package name + "Binder". The framework's own are built in; the
 * subsystems that own further item classes add theirs (`add`), and every
 * binder under a key runs on each load of its package.
 */
export class FGuiBinder {
  private static readonly _binders = new Map<string, PackageBinder[]>([
    ['CommonPackageBinder', [CommonPackageBinder]],
    ['AvatarPackageBinder', [AvatarPackageBinder]],
    ['SevenDaysSignInPackageBinder', [SevenDaysSignInPackageBinder]],
  ]);

  static add(key: string, binder: PackageBinder): void {
    const list = FGuiBinder._binders.get(key);
    if (!list) FGuiBinder._binders.set(key, [binder]);
    else if (!list.includes(binder)) list.push(binder);
  }

  static has(key: string): boolean {
    return FGuiBinder._binders.has(key);
  }

  /** Runs every binder of the package; false when it has none. */
  static bind(packageName: string): boolean {
    const list = FGuiBinder._binders.get(packageName + 'Binder');
    if (!list) return false;
    for (const binder of list) binder.bindAll();
    return true;
  }
}

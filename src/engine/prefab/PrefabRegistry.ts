import type { Prefab } from './Prefab';

/** The outcome of `PrefabRegistry.load`: the prefab, or why there is none. */
export type PrefabLoadResult = { ok: true; prefab: Prefab } | { ok: false; error: Error };

/**
 * Prefabs by resource path ("prefab/car/TenSeatCar"), so the game names them
 * as it names every other asset. Paths are exact map keys; nothing touches a
 * file system.
 */
export class PrefabRegistry {
  private static readonly _byPath = new Map<string, Prefab>();

  /** Registers `prefab` under `path`. Another prefab under a taken path is a programming error. */
  static register(path: string, prefab: Prefab): void {
    if (!path) throw new Error('PrefabRegistry: a prefab needs a non-empty path');
    const existing = PrefabRegistry._byPath.get(path);
    if (existing && existing !== prefab) {
      throw new Error(`PrefabRegistry: the path "${path}" is already taken by prefab "${existing.name}"`);
    }
    PrefabRegistry._byPath.set(path, prefab);
  }

  static unregister(path: string): void {
    PrefabRegistry._byPath.delete(path);
  }

  static has(path: string): boolean {
    return PrefabRegistry._byPath.has(path);
  }

  /** The prefab under `path`, or null. */
  static get(path: string): Prefab | null {
    return PrefabRegistry._byPath.get(path) ?? null;
  }

  /**
   * Loads the prefab under `path` as an asset load would: always resolves,
   * with the prefab or with an error naming the missing path.
   */
  static async load(path: string): Promise<PrefabLoadResult> {
    const prefab = PrefabRegistry._byPath.get(path);
    if (prefab) return { ok: true, prefab };
    return { ok: false, error: new Error(`PrefabRegistry: no prefab at "${path}"`) };
  }
}

import { Resources } from '../engine/assets/Resources';

/** Where package descriptions come from. */
export interface PackageSource {
  /** The parsed description of the package; rejects when it cannot be read. */
  read(name: string): Promise<unknown>;
  /** Starts reading ahead of the load, so the load finds the description on its way; a source may ignore it. */
  prefetch?(name: string): void;
}

/** Reads "ui/<name>.json" through the engine's resource loading (assets/ui/ in Node, fetched in the browser). */
export class ResourcePackageSource implements PackageSource {
  async read(name: string): Promise<unknown> {
    const result = await Resources.load(`ui/${name}`, 'json');
    if (!result.ok) throw new Error(`The UI package "${name}" could not be loaded: ${result.message}`);
    return result.value;
  }

  prefetch(name: string): void {
    // Kept by path until the load takes it; a failed read is forgotten, and the load tries again.
    void Resources.load(`ui/${name}`, 'json');
  }
}

import type { PackageSource } from './PackageSource';

/** Package descriptions held in memory (tests, fixtures); counts the reads of each package. */
export class MemoryPackageSource implements PackageSource {
  private readonly _packages = new Map<string, unknown>();
  private readonly _reads = new Map<string, number>();

  constructor(packages: readonly { name: string }[] = []) {
    for (const data of packages) this.add(data);
  }

  add(data: { name: string }): void {
    this._packages.set(data.name, data);
  }

  remove(name: string): void {
    this._packages.delete(name);
  }

  /** How many times `name` was read. */
  reads(name: string): number {
    return this._reads.get(name) ?? 0;
  }

  async read(name: string): Promise<unknown> {
    this._reads.set(name, this.reads(name) + 1);
    await Promise.resolve();
    if (!this._packages.has(name)) throw new Error(`The UI package "${name}" does not exist`);
    // A copy, so the registry never shares the fixture object.
    return JSON.parse(JSON.stringify(this._packages.get(name)));
  }
}

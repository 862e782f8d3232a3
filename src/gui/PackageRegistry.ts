import { directorScoped } from './DirectorScoped';
import type { PackageItem } from './PackageItem';
import { ResourcePackageSource } from './PackageSource';
import type { PackageSource } from './PackageSource';
import { PackageValidator } from './PackageValidator';
import { UIPackage } from './UIPackage';
import { UIStrings } from './UIStrings';

export type PackageLoadedListener = (pkg: UIPackage) => void;

const instance = directorScoped(() => new PackageRegistry());

const URL_PATTERN = /^ui:\/\/([^/]+)\/(.+)$/;
const ID_URL_PATTERN = /^ui:\/\/([0-9a-z]+)$/i;

/**
 * The loaded UI packages. One load per package is shared by every caller that
 * asks while it runs; a failed load rejects them all and is forgotten, so the
 * next call tries again. Packages may be retained (a normal unload leaves them
 * loaded) and referenced (each reference must be given back before an unload,
 * even a forced one, removes them).
 */
export class PackageRegistry {
  static get instance(): PackageRegistry {
    return instance();
  }

  /** "ui://Package/Item" → its parts, or null for anything else. */
  static parseUrl(url: string): { pkg: string; item: string } | null {
    const m = URL_PATTERN.exec(url);
    return m ? { pkg: m[1], item: m[2] } : null;
  }

  private _source: PackageSource = new ResourcePackageSource();
  private _branch = '';
  private _strings: UIStrings = UIStrings.fromEntries([]);
  private _generation = 0;
  private readonly _packages = new Map<string, UIPackage>();
  /** Names in load order. */
  private readonly _loaded: string[] = [];
  private readonly _loading = new Map<string, Promise<UIPackage>>();
  private readonly _retained = new Set<string>();
  private readonly _refs = new Map<string, number>();
  private readonly _loadedListeners = new Set<PackageLoadedListener>();

  get source(): PackageSource {
    return this._source;
  }

  /** Reads package descriptions from `source` from now on (loaded packages stay). */
  set source(value: PackageSource) {
    this._source = value;
  }

  /** The language branch: items with a branch of that name are replaced by it. Empty for none. */
  get branch(): string {
    return this._branch;
  }

  set branch(value: string) {
    this._branch = value;
    this._generation++;
  }

  /** The string source packages take their texts from when they are loaded. */
  get strings(): UIStrings {
    return this._strings;
  }

  /** Makes a strings file (its XML text) the string source of packages loaded from now on; throws when it is not one. */
  setStringsSource(xml: string): void {
    this._strings = UIStrings.parse(xml);
  }

  setStrings(strings: UIStrings | null): void {
    this._strings = strings ?? UIStrings.fromEntries([]);
  }

  /** Bumped on every load, unload and branch change; pictures look their items up again when it moves. */
  get generation(): number {
    return this._generation;
  }

  /** Runs after each load of a package, before the callers resume (class bindings go here); returns the call that stops it. */
  onPackageLoaded(listener: PackageLoadedListener): () => void {
    this._loadedListeners.add(listener);
    return () => this._loadedListeners.delete(listener);
  }

  /**
   * Resolves when the package is loaded (at once when it already is).
   * `retain` counts only for the call that starts the load.
   */
  loadPackage(name: string, retain = false): Promise<UIPackage> {
    const loaded = this._packages.get(name);
    if (loaded) return Promise.resolve(loaded);
    const running = this._loading.get(name);
    if (running) return running;
    const loading = this._load(name, retain);
    this._loading.set(name, loading);
    return loading;
  }

  /**
   * Starts downloading packages that are not loaded yet, without loading
   * them: each is parsed and set up when `loadPackage` asks for it, in the
   * order the callers ask.
   */
  prefetch(names: readonly string[]): void {
    for (const name of names) if (!this._packages.has(name) && !this._loading.has(name)) this._source.prefetch?.(name);
  }

  /** Loads the package (not retained) and takes one reference to it. */
  async loadResPackage(name: string): Promise<UIPackage> {
    const pkg = await this.loadPackage(name);
    this._refs.set(name, this.refCount(name) + 1);
    return pkg;
  }

  /**
   * Gives back one reference (when any is held); then removes the package
   * only if it is loaded, not retained (or `force` is set) and has no
   * reference left.
   */
  unloadPackage(name: string, force = false): void {
    const refs = this.refCount(name);
    if (refs > 0) this._refs.set(name, refs - 1);
    if (!this._packages.has(name)) return;
    if (this._retained.has(name) && !force) return;
    if (this.refCount(name) > 0) return;
    this._remove(name);
  }

  /** Removes every loaded package and clears the reference counts; retained marks stay. */
  unloadAll(): void {
    for (const name of [...this._loaded]) this._remove(name);
    this._refs.clear();
  }

  /** Forced unload of every loaded package not in `keep`, the last loaded first. */
  unloadAllExcept(keep: readonly string[]): void {
    for (const name of [...this._loaded].reverse()) if (!keep.includes(name)) this.unloadPackage(name, true);
  }

  isLoaded(name: string): boolean {
    return this._packages.has(name);
  }

  get loadedNames(): readonly string[] {
    return this._loaded;
  }

  isRetained(name: string): boolean {
    return this._retained.has(name);
  }

  refCount(name: string): number {
    return this._refs.get(name) ?? 0;
  }

  getPackage(name: string): UIPackage | null {
    return this._packages.get(name) ?? null;
  }

  /** The item (after the language branch) of a loaded package, or null. */
  getItem(pkg: string, item: string): PackageItem | null {
    return this._packages.get(pkg)?.getItem(item, this._branch) ?? null;
  }

  /**
   * The item an address names, or null when it is not loaded: by names,
   * "ui://Package/Item", or by ids, "ui://" + package id + item id (the
   * package is the loaded one whose id starts the address).
   */
  getItemByUrl(url: string): PackageItem | null {
    const parts = PackageRegistry.parseUrl(url);
    if (parts) return this.getItem(parts.pkg, parts.item);
    const ids = ID_URL_PATTERN.exec(url);
    if (!ids) return null;
    for (const pkg of this._packages.values()) {
      if (!pkg.id || !ids[1].startsWith(pkg.id)) continue;
      const item = pkg.getItemById(ids[1].slice(pkg.id.length));
      if (item) return this.getItem(pkg.name, item.name);
    }
    return null;
  }

  /** The names address of `url` when it is an id address of a loaded item; otherwise `url` itself. */
  normalizeUrl(url: string): string {
    if (PackageRegistry.parseUrl(url)) return url;
    const item = this.getItemByUrl(url);
    return item ? `ui://${item.owner.name}/${item.def.name}` : url;
  }

  private async _load(name: string, retain: boolean): Promise<UIPackage> {
    try {
      const json = await this._source.read(name);
      const pkg = new UIPackage(PackageValidator.parse(json, name), this._strings.forPackage(name));
      this._packages.set(name, pkg);
      this._loaded.push(name);
      this._generation++;
      if (retain) this._retained.add(name);
      for (const listener of [...this._loadedListeners]) listener(pkg);
      return pkg;
    } finally {
      this._loading.delete(name);
    }
  }

  private _remove(name: string): void {
    if (!this._packages.delete(name)) return;
    const at = this._loaded.indexOf(name);
    if (at >= 0) this._loaded.splice(at, 1);
    this._generation++;
  }
}

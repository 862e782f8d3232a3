import type { GObject } from './GObject';
import { ObjectFactory } from './ObjectFactory';

/** Items a list took out, kept by the address they were made from for the next item of that address. */
export class ItemPool {
  private readonly _free = new Map<string, GObject[]>();
  private readonly _urlOf = new WeakMap<GObject, string>();

  /** An item of `url` from the pool, made when the pool has none. */
  take(url: string): GObject {
    const reused = this._free.get(url)?.pop();
    if (reused) return reused;
    const made = ObjectFactory.instance.createObjectFromUrl(url);
    this._urlOf.set(made, url);
    return made;
  }

  /** Keeps `item` for reuse (a disposed item is dropped). */
  give(item: GObject, fallbackUrl: string): void {
    if (item.isDisposed) return;
    const url = this._urlOf.get(item) ?? fallbackUrl;
    let free = this._free.get(url);
    if (!free) this._free.set(url, (free = []));
    free.push(item);
  }

  /** Disposes every item held back, so none keeps listening after its list is gone. */
  dispose(): void {
    for (const free of this._free.values()) for (const item of free.splice(0)) item.dispose();
    this._free.clear();
  }

  /** The address `item` was made from, if this pool made it. */
  urlOf(item: GObject): string | undefined {
    return this._urlOf.get(item);
  }
}

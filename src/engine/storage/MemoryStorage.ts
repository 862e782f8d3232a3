import type { StorageBackend } from './StorageBackend';

/** Local storage held in a map: Node, tests, and the fallback when the browser refuses its storage. */
export class MemoryStorage implements StorageBackend {
  private readonly _items = new Map<string, string>();

  getItem(key: string): string | null {
    return this._items.get(key) ?? null;
  }

  setItem(key: string, value: string): boolean {
    this._items.set(key, value);
    return true;
  }

  removeItem(key: string): void {
    this._items.delete(key);
  }

  clear(): void {
    this._items.clear();
  }

  keys(): string[] {
    return [...this._items.keys()];
  }
}

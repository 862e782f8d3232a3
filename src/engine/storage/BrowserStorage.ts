import type { StorageBackend } from './StorageBackend';
import { Logger } from '../Logger';

/** The parts of the Web Storage API we use; a test passes a fake. */
export interface WebStorageLike {
  readonly length: number;
  key(index: number): string | null;
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
  clear(): void;
}

function describe(error: unknown): string {
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  return String(error);
}

/**
 * Local storage over the browser's `localStorage`. The browser may refuse any
 * call (quota full, storage blocked in private modes or sandboxed frames);
 * each refusal is logged and the game keeps going: a refused write is lost,
 * a refused read reads as a missing entry.
 */
export class BrowserStorage implements StorageBackend {
  private readonly _store: WebStorageLike;

  constructor(store: WebStorageLike) {
    this._store = store;
  }

  /** The window's storage, or null when the browser refuses to hand it out. */
  static fromWindow(): BrowserStorage | null {
    try {
      const store = typeof window === 'undefined' ? undefined : window.localStorage;
      return store ? new BrowserStorage(store) : null;
    } catch (error) {
      Logger.warn(`[LocalStorage] browser storage unavailable (${describe(error)}); keeping entries in memory`);
      return null;
    }
  }

  getItem(key: string): string | null {
    try {
      return this._store.getItem(key);
    } catch (error) {
      Logger.warn(`[LocalStorage] read of "${key}" refused (${describe(error)})`);
      return null;
    }
  }

  setItem(key: string, value: string): boolean {
    try {
      this._store.setItem(key, value);
      return true;
    } catch (error) {
      Logger.warn(`[LocalStorage] write of "${key}" (${value.length} chars) refused (${describe(error)})`);
      return false;
    }
  }

  removeItem(key: string): void {
    try {
      this._store.removeItem(key);
    } catch (error) {
      Logger.warn(`[LocalStorage] removal of "${key}" refused (${describe(error)})`);
    }
  }

  clear(): void {
    try {
      this._store.clear();
    } catch (error) {
      Logger.warn(`[LocalStorage] clear refused (${describe(error)})`);
    }
  }

  keys(): string[] {
    const keys: string[] = [];
    try {
      for (let i = 0; i < this._store.length; i++) {
        const key = this._store.key(i);
        if (key !== null) keys.push(key);
      }
    } catch (error) {
      Logger.warn(`[LocalStorage] listing keys refused (${describe(error)})`);
    }
    return keys;
  }
}

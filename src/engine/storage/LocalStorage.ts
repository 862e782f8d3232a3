import { BrowserStorage } from './BrowserStorage';
import { MemoryStorage } from './MemoryStorage';
import type { StorageBackend } from './StorageBackend';

/**
 * The engine's key/value store of texts. The backend is picked on first use:
 * the browser's `localStorage` when the page has one (and the browser lets us
 * use it), else a map in memory (Node). `useBackend` picks one explicitly;
 * tests call `useMemory` for a fresh, empty store.
 */
export class LocalStorage {
  private static _backend: StorageBackend | null = null;

  static get backend(): StorageBackend {
    return (LocalStorage._backend ??= BrowserStorage.fromWindow() ?? new MemoryStorage());
  }

  static useBackend(backend: StorageBackend): void {
    LocalStorage._backend = backend;
  }

  /** Installs and returns a fresh, empty memory store. */
  static useMemory(): MemoryStorage {
    const memory = new MemoryStorage();
    LocalStorage._backend = memory;
    return memory;
  }

  /** The text under `key`, or null when there is none. */
  static getItem(key: string): string | null {
    return LocalStorage.backend.getItem(key);
  }

  /** Stores `value` under `key`; false (and a log line) when the store refused it. */
  static setItem(key: string, value: string): boolean {
    return LocalStorage.backend.setItem(key, value);
  }

  static removeItem(key: string): void {
    LocalStorage.backend.removeItem(key);
  }

  static clear(): void {
    LocalStorage.backend.clear();
  }

  static keys(): string[] {
    return LocalStorage.backend.keys();
  }
}

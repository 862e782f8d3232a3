/** Where `LocalStorage` keeps its texts: the browser's storage or a map in memory. */
export interface StorageBackend {
  getItem(key: string): string | null;
  /** False when the text could not be stored (full or refused store). */
  setItem(key: string, value: string): boolean;
  removeItem(key: string): void;
  clear(): void;
  keys(): string[];
}

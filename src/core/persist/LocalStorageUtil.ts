import { LocalStorage } from '../../engine/storage/LocalStorage';
import { Logger } from '../../engine/Logger';

function describe(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

/**
 * JSON values over the engine's key/value store of texts. Entries are plain
 * compact JSON; the compressed entry form is not offered, since nothing asks
 * for it.
 */
export const LocalStorageUtil = {
  /** Stores the compact JSON text of `value`; false when the store refused the write. */
  setItem(key: string, value: unknown): boolean {
    const text = JSON.stringify(value);
    if (text === undefined) throw new TypeError(`LocalStorageUtil.setItem("${key}"): the value has no JSON form`);
    return LocalStorage.setItem(key, text);
  },

  /**
   * The value under `key` parsed from JSON; null when the key is missing or
   * empty. The game only writes JSON, so any other text comes from outside
   * (a damaged or edited store): it is logged and read as missing.
   */
  getItem(key: string): unknown {
    const text = LocalStorage.getItem(key);
    if (!text) return null;
    try {
      return JSON.parse(text) as unknown;
    } catch (error) {
      Logger.warn(`[LocalStorageUtil] entry "${key}" (${text.length} chars) is not JSON (${describe(error)}); read as missing`);
      return null;
    }
  },

  removeItem(key: string): void {
    LocalStorage.removeItem(key);
  },

  /** As `setItem`, completing with whether the entry was written. */
  async setItemAsync(key: string, value: unknown): Promise<boolean> {
    return LocalStorageUtil.setItem(key, value);
  },
};

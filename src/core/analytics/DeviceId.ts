import { LocalStorage } from '../../engine/storage/LocalStorage';
import { Logger } from '../../engine/Logger';

const STORAGE_KEY = 'deviceId';
const ID_PATTERN = /^[0-9a-f]{32}$/;

/**
 * A random id of this device (128 bits, hex), made once and kept in local
 * storage. A browser has no native analytics id; without one a browser
 * player would never get a guest account, so this id stands in for it.
 */
export class DeviceId {
  static get(): string {
    const stored = LocalStorage.getItem(STORAGE_KEY);
    if (stored !== null && ID_PATTERN.test(stored)) return stored;
    if (stored !== null) Logger.warn('[DeviceId] stored device id is malformed; making a new one');
    const id = DeviceId._random();
    if (!LocalStorage.setItem(STORAGE_KEY, id)) Logger.warn('[DeviceId] could not keep the device id; it lasts for this run only');
    return id;
  }

  // crypto.getRandomValues exists in browsers and Node 20; the game's seeded source is not for ids.
  private static _random(): string {
    const bytes = new Uint8Array(16);
    globalThis.crypto.getRandomValues(bytes);
    return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
  }
}

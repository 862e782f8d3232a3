/*
 * Checks the storage layer from two sides: through the static LocalStorage calls, and on
 * BrowserStorage directly with fakes that run out of room or refuse every call. LocalStorage keeps
 * its backend in a static field, so the setup installs an empty memory store before each test and
 * no entry carries over. The Logger.warn spy shows that a refusal was reported rather than thrown,
 * and the teardown removes the spy and any stubbed window.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BrowserStorage } from './BrowserStorage';
import type { WebStorageLike } from './BrowserStorage';
import { LocalStorage } from './LocalStorage';
import { MemoryStorage } from './MemoryStorage';
import { Logger } from '../Logger';

/** A Web Storage stand-in with a size limit, like a browser's quota. */
class FakeWebStorage implements WebStorageLike {
  readonly items = new Map<string, string>();
  constructor(private readonly _limit = Infinity) {}
  get length(): number {
    return this.items.size;
  }
  key(index: number): string | null {
    // Keys come in insertion order, and an index past the end gives null as the interface allows.
    return [...this.items.keys()][index] ?? null;
  }
  getItem(key: string): string | null {
    // Only undefined turns into null, so a stored empty string is still returned as a text.
    return this.items.get(key) ?? null;
  }
  setItem(key: string, value: string): void {
    // Counts value lengths only and leaves out the old value under the same key, since it is about
    // to be replaced. With a limit of 10 and 5 chars under "a", writing 10 chars to "b" needs 15
    // and throws before the map changes.
    let used = value.length;
    for (const [k, v] of this.items) if (k !== key) used += v.length;
    if (used > this._limit) throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    this.items.set(key, value);
  }
  removeItem(key: string): void {
    this.items.delete(key);
  }
  clear(): void {
    this.items.clear();
  }
}

describe('LocalStorage', () => {
  let warn: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    LocalStorage.useMemory();
    warn = vi.spyOn(Logger, 'warn');
  });

  afterEach(() => {
    vi.restoreAllMocks();
    vi.unstubAllGlobals();
  });

  it('stores, lists, removes and clears texts, and reads a missing key as null', () => {
    expect(LocalStorage.getItem('audio')).toBeNull();
    expect(LocalStorage.setItem('audio', '{"isBgmOn":true}')).toBe(true);
    // An empty text must stay distinct from a missing key, which reads as null.
    LocalStorage.setItem('game', '');
    expect(LocalStorage.getItem('audio')).toBe('{"isBgmOn":true}');
    expect(LocalStorage.getItem('game')).toBe('');
    expect(LocalStorage.keys().sort()).toEqual(['audio', 'game']);
    LocalStorage.removeItem('audio');
    expect(LocalStorage.getItem('audio')).toBeNull();
    LocalStorage.clear();
    expect(LocalStorage.keys()).toEqual([]);
  });

  it('gives a test a fresh store with useMemory', () => {
    LocalStorage.setItem('pass', '{}');
    const fresh = LocalStorage.useMemory();
    expect(fresh).toBeInstanceOf(MemoryStorage);
    expect(LocalStorage.getItem('pass')).toBeNull();
  });

  it('logs a write the browser refuses for quota and keeps the earlier entries', () => {
    const web = new FakeWebStorage(10);
    LocalStorage.useBackend(new BrowserStorage(web));
    expect(LocalStorage.setItem('a', '12345')).toBe(true);
    expect(LocalStorage.setItem('b', '1234567890')).toBe(false);
    expect(warn).toHaveBeenCalledWith(expect.stringMatching(/write of "b".*QuotaExceededError/));
    expect(LocalStorage.getItem('a')).toBe('12345');
    expect(LocalStorage.getItem('b')).toBeNull();
    expect(LocalStorage.keys()).toEqual(['a']);
  });

  it('reads a missing entry when the browser refuses every call, without throwing', () => {
    const denied = new Error('The operation is insecure.');
    denied.name = 'SecurityError';
    // The return type never fits each method signature of the interface, so one function can stand
    // in for them all.
    const refuse = (): never => {
      throw denied;
    };
    const hostile: WebStorageLike = {
      get length(): number {
        return refuse();
      },
      key: refuse,
      getItem: refuse,
      setItem: refuse,
      removeItem: refuse,
      clear: refuse,
    };
    const storage = new BrowserStorage(hostile);
    expect(storage.getItem('game')).toBeNull();
    expect(storage.setItem('game', '{}')).toBe(false);
    expect(() => storage.removeItem('game')).not.toThrow();
    expect(() => storage.clear()).not.toThrow();
    expect(storage.keys()).toEqual([]);
    // One warning per call: keys() gives up at its first read of length, so it logs once too.
    expect(warn).toHaveBeenCalledTimes(5);
  });

  it('falls back to memory when the window refuses to hand out its storage', () => {
    vi.stubGlobal('window', {
      // The getter throws on mere access, before any storage method is called, so fromWindow has
      // to read the property inside its try block.
      get localStorage(): Storage {
        throw new DOMException('The operation is insecure.', 'SecurityError');
      },
    });
    expect(BrowserStorage.fromWindow()).toBeNull();
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('SecurityError'));
  });

  it('picks the window storage when there is one', () => {
    const web = new FakeWebStorage();
    vi.stubGlobal('window', { localStorage: web });
    const backend = BrowserStorage.fromWindow();
    expect(backend).toBeInstanceOf(BrowserStorage);
    backend!.setItem('rank', '{}');
    // Reads the fake itself to prove that the write went through to the window's store.
    expect(web.getItem('rank')).toBe('{}');
  });
});

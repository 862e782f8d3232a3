/*
 * Checks the JSON layer over the text store: what is written, what reads as missing, and how
 * failures surface. A refused write comes back as false, a value without a JSON form raises an
 * error, and unreadable text gives null with a warning.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LocalStorage } from '../../engine/storage/LocalStorage';
import { MemoryStorage } from '../../engine/storage/MemoryStorage';
import { LocalStorageUtil } from './LocalStorageUtil';
import { Logger } from '../../engine/Logger';

describe('LocalStorageUtil', () => {
  let warn: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    LocalStorage.useMemory();
    warn = vi.spyOn(Logger, 'warn');
  });

  afterEach(() => {
    vi.restoreAllMocks();
  });

  it('stores compact JSON and reads the value back', () => {
    const value = { isEffectOn: true, list: [1, 'a', null], map: { '3': { n: 2 } } };
    expect(LocalStorageUtil.setItem('audio', value)).toBe(true);
    expect(LocalStorage.getItem('audio')).toBe('{"isEffectOn":true,"list":[1,"a",null],"map":{"3":{"n":2}}}');
    expect(LocalStorageUtil.getItem('audio')).toEqual(value);
    LocalStorageUtil.removeItem('audio');
    expect(LocalStorage.getItem('audio')).toBeNull();
  });

  it('reads a missing key and an empty text as null', () => {
    expect(LocalStorageUtil.getItem('pass')).toBeNull();
    LocalStorage.setItem('pass', '');
    expect(LocalStorageUtil.getItem('pass')).toBeNull();
    // A missing key and an empty text return before any parsing, so neither counts as damage worth
    // a log line.
    expect(warn).not.toHaveBeenCalled();
  });

  // These texts are not empty, so they get past the early return and reach JSON.parse, whose error
  // is caught and logged.
  it.each(['{"coin":', 'undefined', "{'coin':1}", 'NaN', '\u0000garbage'])('logs the entry %j that is not JSON and reads it as missing', (text) => {
    LocalStorage.setItem('game', text);
    expect(LocalStorageUtil.getItem('game')).toBeNull();
    expect(warn).toHaveBeenCalledWith(expect.stringMatching(/entry "game" .*is not JSON/));
  });

  it('completes an asynchronous write with whether the store took it', async () => {
    await expect(LocalStorageUtil.setItemAsync('UserData', { token: 't' })).resolves.toBe(true);
    expect(LocalStorage.getItem('UserData')).toBe('{"token":"t"}');

    const full = new MemoryStorage();
    // Replaces the method on this one object. The refusal must resolve to false, not reject.
    full.setItem = () => false;
    LocalStorage.useBackend(full);
    await expect(LocalStorageUtil.setItemAsync('UserData', { token: 't' })).resolves.toBe(false);
  });

  it('rejects an asynchronous write whose value has no JSON form', async () => {
    const cyclic: Record<string, unknown> = {};
    cyclic.self = cyclic;
    // JSON.stringify throws on a cycle before the store is reached, and the async function turns
    // that throw into a rejection.
    await expect(LocalStorageUtil.setItemAsync('UserData', cyclic)).rejects.toThrow(TypeError);
    expect(LocalStorage.getItem('UserData')).toBeNull();
  });
});

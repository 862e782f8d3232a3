/*
 * Feeds `parseGameSettings` small in-memory sources and checks the parsed values together with
 * what is logged; only the first test goes through the cached `GameSettings.values` and the real
 * environment. Spies on the shared `Logger` are restored after each test, so calls do not carry
 * over into the next count.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DEFAULT_SETTINGS, GameSettings, parseGameSettings, SECRET_NAMES } from './GameSettings';
import { Logger } from '../../engine/Logger';

/**
 * A name left out of `values` reads as undefined, which the parser treats as unset: a default
 * applies silently, while a secret logs an error.
 */
const from = (values: Record<string, string | boolean>) => (name: string) => values[name];

describe('GameSettings', () => {
  afterEach(() => {
    vi.restoreAllMocks();
  });

  it('reads the committed .env through the environment', () => {
    const values = GameSettings.values;
    expect(values.idAesKey).toHaveLength(16);
    expect(values.idAesIv).toHaveLength(16);
    expect(values.analyticsIdKey).toHaveLength(32);
    expect(values.hashidsSalt).toHaveLength(33);
    expect(values.clientPong).not.toBe('');
    expect(values.httpServer).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/$/);
    expect(values.debugEnabled).toBe(false);
  });

  it('takes valid values as given, lists split on commas, each base ending with "/"', () => {
    const values = parseGameSettings(
      from({
        VITE_ID_AES_KEY: '000102030405060708090A0B0C0D0E0F',
        VITE_HTTP_SERVER: 'https://game.example/api',
        VITE_HTTP_SERVER_LIST: ' https://a.example/ , https://b.example,,',
        VITE_DEBUG_ENABLED: 'TRUE',
        VITE_DEBUG_BUILD: true,
      }),
    );
    expect([...values.idAesKey]).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14, 15]);
    expect(values.httpServer).toBe('https://game.example/api/');
    // The raw list splits into four pieces; trimming and dropping the two empty ones leaves two
    // addresses, and the second gains its "/".
    expect(values.httpServerList).toEqual(['https://a.example/', 'https://b.example/']);
    expect(values.debugEnabled).toBe(true);
    // A real boolean is returned as it is, before the text check that 'TRUE' goes through.
    expect(values.debugBuild).toBe(true);
  });

  // 'abcd' and '00ff' are valid hexadecimal but too short, and the blank text is trimmed to
  // nothing before its check.
  it('falls back to the default, or for a secret to an empty value, with a console error naming the variable', () => {
    const errors = vi.spyOn(Logger, 'error');
    const values = parseGameSettings(
      from({
        VITE_ID_AES_KEY: 'not-hex',
        VITE_ID_AES_IV: 'abcd',
        VITE_ANALYTICS_ID_KEY: '00ff',
        VITE_CLIENT_PONG: '  ',
        VITE_HTTP_SERVER_LIST: 'http://ok.example/,ftp://bad',
        VITE_DEBUG_ENABLED: 'yes',
      }),
    );
    expect(values.idAesKey).toEqual(new Uint8Array(16));
    expect(values.idAesIv).toEqual(new Uint8Array(16));
    // No key at all rather than a key of zeros, which would hash account ids with a known key.
    expect(values.analyticsIdKey).toEqual(new Uint8Array(0));
    expect(values.clientPong).toBe('');
    // One bad item rejects the whole list, so the valid first address is dropped too. Comparing
    // with a plain split works because the default entries already end with "/" and hold no
    // spaces.
    expect(values.httpServerList).toEqual(DEFAULT_SETTINGS.VITE_HTTP_SERVER_LIST.split(','));
    expect(values.debugEnabled).toBe(false);
    const lines = errors.mock.calls.map((call) => String(call[0]));
    for (const name of ['VITE_ID_AES_KEY', 'VITE_ID_AES_IV', 'VITE_ANALYTICS_ID_KEY', 'VITE_CLIENT_PONG', 'VITE_HTTP_SERVER_LIST', 'VITE_DEBUG_ENABLED']) {
      expect(lines.some((line) => line.includes(name))).toBe(true);
    }
    // The secret itself is never written to the log.
    expect(lines.join('\n')).not.toContain('not-hex');
  });

  it('reports every unset secret, since the code holds no copy of them', () => {
    const errors = vi.spyOn(Logger, 'error');
    const values = parseGameSettings(() => undefined);
    expect(values.hashidsSalt).toBe('');
    // An unset address is no error, because it has a default; only names outside
    // `DEFAULT_SETTINGS` are reported as not set.
    expect(values.httpServer).toBe(DEFAULT_SETTINGS.VITE_HTTP_SERVER);
    const lines = errors.mock.calls.map((call) => String(call[0]));
    for (const name of SECRET_NAMES) expect(lines.some((line) => line.includes(`${name} is not set`))).toBe(true);
  });

  // The salt's check logs the length mismatch itself and then returns null, meaning no problem, so
  // the five characters are kept.
  it('warns but keeps a salt of another length than the server expects', () => {
    const warn = vi.spyOn(Logger, 'warn');
    expect(parseGameSettings(from({ VITE_HASHIDS_SALT: 'short' })).hashidsSalt).toBe('short');
    expect(warn).toHaveBeenCalledOnce();
  });
});

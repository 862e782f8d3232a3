/*
 * Pins how a country is read from one language tag and from an ordered list of them, including
 * tags without a two-letter region and inputs that are not text.
 */
import { describe, expect, it } from 'vitest';
import { regionOfLanguages, regionOfLocale } from './LocaleRegion';

describe('the region of a language tag', () => {
  it.each([
    ['en-GB', 'GB'],
    ['pt-BR', 'BR'],
    ['zh-Hant-TW', 'TW'],
    ['sr-Latn-RS', 'RS'],
    ['zh-yue-HK', 'HK'],
    ['en_us', 'US'],
    ['en-US-posix', 'US'],
    ['en', undefined],
    ['zh-Hans', undefined],
    ['es-419', undefined],
    ['de-1996', undefined],
    ['x-private', undefined],
    ['', undefined],
    [7, undefined],
  ])('%j gives %s', (tag, region) => {
    expect(regionOfLocale(tag)).toBe(region);
  });

  it("takes the first region among the first choice's language only", () => {
    expect(regionOfLanguages(['nl', 'nl-BE', 'en-GB'])).toBe('BE');
    // 'ja' names no region and 'en-US' is another language, so the walk stops there.
    expect(regionOfLanguages(['ja', 'en-US'])).toBeUndefined();
    expect(regionOfLanguages(['en-AU', 'en-GB'])).toBe('AU');
    expect(regionOfLanguages([null, 'en-GB'])).toBeUndefined();
  });
});

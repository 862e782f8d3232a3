/*
 * Checks how a language code picks a built-in font, and how the font registry loads one or makes
 * it the default. The registry hangs on the current director, which is reset between tests. No
 * browser is needed, as the initial loader resolves without fetching.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Director } from '../../engine/Director';
import { GTextField } from '../GTextField';
import { GuiFonts } from './GuiFonts';
import { LanguageFonts, UI_FONTS } from './LanguageFonts';

describe('fonts by language', () => {
  beforeEach(() => {
    // Without this, the Japanese default set in one test would still stand where a later one
    // expects the common font.
    Director.reset();
  });

  it.each([
    ['ko', UI_FONTS.ko],
    ['vi', UI_FONTS.vi],
    ['th', UI_FONTS.th],
    ['ja', UI_FONTS.ja],
    ['zh', UI_FONTS.zh],
    ['zh_hant', UI_FONTS.zh_hant],
    ['en', UI_FONTS.common],
    ['ar', UI_FONTS.common],
  ])('gives "%s" its font', (code, face) => {
    // Compares by identity, so a copy with equal fields would fail.
    expect(LanguageFonts.fontFor(code)).toBe(face);
  });

  it('draws text fields without a font of their own in the default font', async () => {
    const fonts = GuiFonts.instance;
    const field = new GTextField();
    expect(field.fontFamily).toBe(UI_FONTS.common.family);
    await fonts.load(UI_FONTS.ja.name);
    expect(fonts.setDefaultFont(UI_FONTS.ja.name)).toBe(true);
    expect(field.fontFamily).toContain('Noto Sans JP');
    field.font = UI_FONTS.th.name;
    expect(field.fontFamily).toContain('Noto Sans Thai');
  });

  it('refuses an unknown font and keeps the default, and reports a loader that fails', async () => {
    const fonts = GuiFonts.instance;
    await expect(fonts.load('Missing-Bold')).rejects.toThrow('not registered');
    expect(fonts.setDefaultFont('Missing-Bold')).toBe(false);
    expect(fonts.defaultFont).toBe(UI_FONTS.common.name);
    // The Korean font is registered, so the lookup passes and the loader's own error reaches the
    // caller.
    fonts.setLoader(() => Promise.reject(new Error('offline')));
    await expect(fonts.load(UI_FONTS.ko.name)).rejects.toThrow('offline');
  });
});

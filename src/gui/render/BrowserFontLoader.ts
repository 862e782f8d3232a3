import type { FontFace } from '../fonts/LanguageFonts';
import { UI_FONTS } from '../fonts/LanguageFonts';

// The @fontsource style sheets of each built-in font. They only declare the faces: the browser
// fetches a subset file when a glyph of its range is drawn, so a language pays for what it shows.
// CJK faces come in the medium weight only; bold text is made from it.
const SHEETS: Record<string, () => Promise<unknown>[]> = {
  [UI_FONTS.common.name]: () => [
    import('@fontsource/noto-sans/500.css'),
    import('@fontsource/noto-sans/700.css'),
    import('@fontsource/noto-sans-sc/500.css'),
    import('@fontsource/noto-sans-tc/500.css'),
  ],
  [UI_FONTS.ko.name]: () => [import('@fontsource/noto-sans/500.css'), import('@fontsource/noto-sans-kr/500.css')],
  [UI_FONTS.vi.name]: () => [import('@fontsource/noto-sans/500.css'), import('@fontsource/noto-sans/700.css')],
  [UI_FONTS.th.name]: () => [import('@fontsource/noto-sans/500.css'), import('@fontsource/noto-sans-thai/500.css'), import('@fontsource/noto-sans-thai/700.css')],
  [UI_FONTS.ja.name]: () => [import('@fontsource/noto-sans/500.css'), import('@fontsource/noto-sans-jp/500.css')],
};

/**
 * Loads a built-in font's style sheets and waits for the Latin glyphs of its
 * first family, so the first layout measures the real font. Fonts registered
 * by the game (a CSS family of its own) have nothing to fetch.
 */
export async function loadBrowserFont(face: FontFace): Promise<void> {
  const sheets = SHEETS[face.name];
  if (!sheets) return;
  await Promise.all(sheets());
  const first = face.family.split(',')[0].trim();
  if (typeof document !== 'undefined' && document.fonts) await document.fonts.load(`500 16px ${first}`);
}

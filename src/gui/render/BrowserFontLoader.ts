import type { FontFace } from '../fonts/LanguageFonts';
import { BRACKETS_FAMILY, UI_FONTS } from '../fonts/LanguageFonts';

/** The brackets' face: a file of our own (tools/fonts/generateBrackets.ts), declared in code. */
export const BRACKETS_SHEET = 'brackets';
export const BRACKETS_FILE = 'fonts/brackets-500.woff';
/** 「」, 【】 and the full-width colon. */
export const BRACKETS_RANGE = 'U+300C-300D, U+3010-3011, U+FF1A';

let bracketsDeclared = false;

/** Declares the brackets' face; like a sheet's faces, its file is fetched only when a bracket is drawn. */
function declareBrackets(): Promise<void> {
  if (bracketsDeclared || typeof document === 'undefined' || !document.fonts || typeof globalThis.FontFace !== 'function') return Promise.resolve();
  bracketsDeclared = true;
  // One face for every weight: bold brackets are drawn from the medium ones.
  document.fonts.add(new globalThis.FontFace(BRACKETS_FAMILY, `url(${BRACKETS_FILE}) format('woff')`, { weight: '100 900', unicodeRange: BRACKETS_RANGE }));
  return Promise.resolve();
}

// The @fontsource style sheets by package path; the imports stay literal so the bundler splits each into
// its own chunk, fetched only when a font that needs it loads.
const SHEET_IMPORTS: Record<string, () => Promise<unknown>> = {
  '@fontsource/noto-sans/500.css': () => import('@fontsource/noto-sans/500.css'),
  '@fontsource/noto-sans/700.css': () => import('@fontsource/noto-sans/700.css'),
  '@fontsource/noto-sans-sc/500.css': () => import('@fontsource/noto-sans-sc/500.css'),
  '@fontsource/noto-sans-tc/500.css': () => import('@fontsource/noto-sans-tc/500.css'),
  '@fontsource/noto-sans-kr/500.css': () => import('@fontsource/noto-sans-kr/500.css'),
  '@fontsource/noto-sans-thai/500.css': () => import('@fontsource/noto-sans-thai/500.css'),
  '@fontsource/noto-sans-thai/700.css': () => import('@fontsource/noto-sans-thai/700.css'),
  '@fontsource/noto-sans-jp/500.css': () => import('@fontsource/noto-sans-jp/500.css'),
  [BRACKETS_SHEET]: declareBrackets,
};

/**
 * The style sheets of each built-in font. They only declare the faces: the browser fetches a
 * subset file when a glyph of its range is drawn, so a language pays for what it shows. CJK faces
 * come in the medium weight only; bold text is made from it.
 */
export const FONT_SHEETS: Readonly<Record<string, readonly string[]>> = {
  // The Latin-script languages: no CJK face; the brackets their tables use come from their own small face.
  [UI_FONTS.common.name]: ['@fontsource/noto-sans/500.css', '@fontsource/noto-sans/700.css', BRACKETS_SHEET],
  [UI_FONTS.zh.name]: [
    '@fontsource/noto-sans/500.css',
    '@fontsource/noto-sans/700.css',
    '@fontsource/noto-sans-sc/500.css',
    '@fontsource/noto-sans-tc/500.css',
  ],
  [UI_FONTS.zh_hant.name]: [
    '@fontsource/noto-sans/500.css',
    '@fontsource/noto-sans/700.css',
    '@fontsource/noto-sans-tc/500.css',
    '@fontsource/noto-sans-sc/500.css',
  ],
  [UI_FONTS.ko.name]: ['@fontsource/noto-sans/500.css', '@fontsource/noto-sans/700.css', '@fontsource/noto-sans-kr/500.css'],
  // Vietnamese and Thai texts use the CJK brackets 【】 and 「」 too, from the brackets' face.
  [UI_FONTS.vi.name]: ['@fontsource/noto-sans/500.css', '@fontsource/noto-sans/700.css', BRACKETS_SHEET],
  [UI_FONTS.th.name]: [
    '@fontsource/noto-sans/500.css',
    '@fontsource/noto-sans/700.css',
    '@fontsource/noto-sans-thai/500.css',
    '@fontsource/noto-sans-thai/700.css',
    BRACKETS_SHEET,
  ],
  [UI_FONTS.ja.name]: ['@fontsource/noto-sans/500.css', '@fontsource/noto-sans/700.css', '@fontsource/noto-sans-jp/500.css'],
};

let loading = 0;

/** Built-in fonts whose style sheets or first glyphs are still loading (for the probe). */
export function browserFontsLoading(): number {
  return loading;
}

/**
 * Loads a built-in font's style sheets and waits for the Latin glyphs of its
 * first family, regular and bold (labels are bold, and code fits them to
 * their buttons by measuring), so the first layout measures the real font.
 * Fonts registered by the game (a CSS family of its own) have nothing to fetch.
 */
export async function loadBrowserFont(face: FontFace): Promise<void> {
  const sheets = FONT_SHEETS[face.name];
  if (!sheets) return;
  loading++;
  try {
    await Promise.all(sheets.map((sheet) => SHEET_IMPORTS[sheet]()));
    const first = face.family.split(',')[0].trim();
    if (typeof document !== 'undefined' && document.fonts) {
      await Promise.all([document.fonts.load(`500 16px ${first}`), document.fonts.load(`700 16px ${first}`)]);
    }
  } finally {
    loading--;
  }
}

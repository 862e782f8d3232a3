/** A font the UI can use: its name in the runtime and the CSS families that draw it. */
export interface FontFace {
  readonly name: string;
  readonly family: string;
}

/**
 * The CJK brackets 「」【】 and the full-width colon alone (a subset of the SC face, assets/fonts), which texts of every
 * script use around names and hints: a language without CJK text draws them from this and
 * fetches no Chinese, Japanese or Korean face.
 */
export const BRACKETS_FAMILY = 'Noto Sans Brackets';

/** Every Noto family the game ships, in the order that fills gaps best after a font's own families. */
export const NOTO_FAMILIES = Object.freeze(['Noto Sans', BRACKETS_FAMILY, 'Noto Sans SC', 'Noto Sans TC', 'Noto Sans JP', 'Noto Sans KR', 'Noto Sans Thai']);

/**
 * A CSS family list: the font's own families first, then every other Noto
 * family, so text in another script (the language list names every language
 * in its own script) still finds its glyphs.
 */
function families(...own: string[]): string {
  const list = [...own, ...NOTO_FAMILIES.filter((family) => !own.includes(family))];
  return [...list.map((family) => `'${family}'`), 'sans-serif'].join(', ');
}

/**
 * The built-in fonts, by script. The Latin-script languages share the common
 * default (Latin, and the brackets from their small face); Chinese, Korean,
 * Vietnamese, Thai and Japanese have fonts of their own. Simplified Chinese
 * puts the SC face after the Latin one; traditional Chinese the TC face:
 * its characters get their own glyph forms, and a traditional text fetches
 * the subsets of one CJK face instead of two.
 */
export const UI_FONTS = Object.freeze({
  common: { name: 'NotoSans-Medium', family: families('Noto Sans') },
  zh: { name: 'NotoSansSC-Medium', family: families('Noto Sans', 'Noto Sans SC', 'Noto Sans TC') },
  zh_hant: { name: 'NotoSansTC-Medium', family: families('Noto Sans', 'Noto Sans TC', 'Noto Sans SC') },
  ko: { name: 'NotoSansKR-Medium', family: families('Noto Sans KR', 'Noto Sans') },
  vi: { name: 'NotoSansViet-Medium', family: families('Noto Sans') },
  th: { name: 'NotoSansThai-Medium', family: families('Noto Sans Thai', 'Noto Sans') },
  ja: { name: 'NotoSansJP-Medium', family: families('Noto Sans JP', 'Noto Sans') },
} satisfies Record<string, FontFace>);

/** Picks the UI font of each language code. */
export class LanguageFonts {
  /** The font of `code`: its own for "zh", "zh_hant", "ko", "vi", "th" and "ja", the common default for every other code. */
  static fontFor(code: string): FontFace {
    switch (code) {
      case 'zh':
      case 'zh_hant':
      case 'ko':
      case 'vi':
      case 'th':
      case 'ja':
        return UI_FONTS[code];
      default:
        return UI_FONTS.common;
    }
  }

  /** Every built-in font, the common default first. */
  static all(): readonly FontFace[] {
    return [UI_FONTS.common, UI_FONTS.zh, UI_FONTS.zh_hant, UI_FONTS.ko, UI_FONTS.vi, UI_FONTS.th, UI_FONTS.ja];
  }
}

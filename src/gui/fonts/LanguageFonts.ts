/** A font the UI can use: its name in the runtime and the CSS families that draw it. */
export interface FontFace {
  readonly name: string;
  readonly family: string;
}

const LATIN = "'Noto Sans'";

/**
 * The built-in fonts. Korean, Vietnamese, Thai and Japanese have fonts of
 * their own; every other language, both Chinese ones included, uses the common
 * default, whose list covers Latin and Chinese script.
 */
export const UI_FONTS = Object.freeze({
  common: { name: 'NotoSans-Medium', family: `${LATIN}, 'Noto Sans SC', 'Noto Sans TC', sans-serif` },
  ko: { name: 'NotoSansKR-Medium', family: `'Noto Sans KR', ${LATIN}, sans-serif` },
  vi: { name: 'NotoSansViet-Medium', family: `${LATIN}, sans-serif` },
  th: { name: 'NotoSansThai-Medium', family: `'Noto Sans Thai', ${LATIN}, sans-serif` },
  ja: { name: 'NotoSansJP-Medium', family: `'Noto Sans JP', ${LATIN}, sans-serif` },
} satisfies Record<string, FontFace>);

/** Picks the UI font of each language code. */
export class LanguageFonts {
  /** The font of `code`: its own for "ko", "vi", "th" and "ja", the common default for every other code. */
  static fontFor(code: string): FontFace {
    switch (code) {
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
    return [UI_FONTS.common, UI_FONTS.ko, UI_FONTS.vi, UI_FONTS.th, UI_FONTS.ja];
  }
}

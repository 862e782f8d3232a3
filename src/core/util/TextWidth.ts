// JavaScript's \s is exactly the white space of the break class: tab, LF, VT,
// FF, CR, space, NBSP, the Unicode space separators, U+2028/2029 and U+FEFF.
const WHITE_SPACE = /\s/;

/** The width classes of single UTF-16 code units, for laying out mixed-script texts. */
export class TextWidth {
  /** A unit that ends a word and is a token of its own when wrapping lines. */
  static isBreak(unit: number): boolean {
    return (
      (unit >= 0x4e00 && unit <= 0x9fff) ||
      (unit >= 0x3000 && unit <= 0x303f) ||
      (unit >= 0xff00 && unit <= 0xffef) ||
      (unit >= 0x0e00 && unit <= 0x0e7f) ||
      (unit >= 0x3040 && unit <= 0x30ff) ||
      (unit >= 0x31f0 && unit <= 0x31ff) ||
      (unit >= 0xac00 && unit <= 0xd7a3) ||
      WHITE_SPACE.test(String.fromCharCode(unit))
    );
  }

  /** A unit one em wide; every other unit counts half. */
  static isWide(unit: number): boolean {
    return (unit >= 0x4e00 && unit <= 0x9fa5) || (unit >= 0x3000 && unit <= 0x30ff) || (unit >= 0x31f0 && unit <= 0x31ff) || (unit >= 0xac00 && unit <= 0xd7a3);
  }

  static unitWidth(unit: number): number {
    return TextWidth.isWide(unit) ? 1 : 0.5;
  }

  /** The width of a text; a line feed measures 0. */
  static of(text: string): number {
    if (text === '\n') return 0;
    let width = 0;
    for (let i = 0; i < text.length; i++) width += TextWidth.unitWidth(text.charCodeAt(i));
    return width;
  }
}

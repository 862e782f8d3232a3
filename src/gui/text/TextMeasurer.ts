import type { FontSpec } from './TextStyle';

/** Measures the advance width of a text in one font. */
export interface TextMeasurer {
  measure(text: string, font: FontSpec): number;
}

/**
 * Width factors (in ems) by character class. Node has no font engine, so
 * widths come from this table: deterministic, and close enough to Noto Sans
 * that layouts wrap in about the same places as in the browser.
 */
function charFactor(code: number): number {
  if (code === 0x20) return 0.28;
  if (code >= 0x30 && code <= 0x39) return 0.57;
  if (code >= 0x41 && code <= 0x5a) return code === 0x4d || code === 0x57 ? 0.86 : 0.66;
  if (code >= 0x61 && code <= 0x7a) {
    // i j l f t r are narrow, m w wide.
    if (code === 0x69 || code === 0x6a || code === 0x6c) return 0.26;
    if (code === 0x66 || code === 0x74 || code === 0x72) return 0.36;
    if (code === 0x6d || code === 0x77) return 0.84;
    return 0.54;
  }
  if (code < 0x80) return ".,:;'!|`".includes(String.fromCharCode(code)) ? 0.27 : 0.5;
  if (code >= 0x0300 && code <= 0x036f) return 0; // combining accents
  if (code >= 0x0e00 && code <= 0x0e7f) {
    // Thai vowel and tone marks sit on the consonant before them.
    if (code === 0x0e31 || (code >= 0x0e34 && code <= 0x0e3a) || (code >= 0x0e47 && code <= 0x0e4e)) return 0;
    return 0.6;
  }
  if (isWideCode(code)) return 1;
  return 0.6;
}

/** CJK, kana, Hangul and full-width forms: one em each, and a line may break around each of them. */
export function isWideCode(code: number): boolean {
  return (
    (code >= 0x1100 && code <= 0x11ff) ||
    (code >= 0x2e80 && code <= 0x9fff) ||
    (code >= 0xac00 && code <= 0xd7af) ||
    (code >= 0xf900 && code <= 0xfaff) ||
    (code >= 0xfe30 && code <= 0xfe4f) ||
    (code >= 0xff00 && code <= 0xffef) ||
    code >= 0x20000
  );
}

/** Widths from a per-character-class table; used in Node and whenever no font engine is at hand. */
export class TableTextMeasurer implements TextMeasurer {
  measure(text: string, font: FontSpec): number {
    let ems = 0;
    for (const char of text) ems += charFactor(char.codePointAt(0)!);
    return ems * font.size * (font.bold ? 1.05 : 1);
  }
}

/**
 * The measurer text layout uses. The browser's renderer installs a canvas
 * measurer so that wrapping matches the drawn glyphs; Node keeps the table.
 */
export class TextMeasure {
  private static _current: TextMeasurer = new TableTextMeasurer();
  private static _version = 0;

  static get current(): TextMeasurer {
    return TextMeasure._current;
  }

  /** Bumped whenever widths may have changed (a new measurer, a font that finished loading). */
  static get version(): number {
    return TextMeasure._version;
  }

  static use(measurer: TextMeasurer | null): void {
    TextMeasure._current = measurer ?? new TableTextMeasurer();
    TextMeasure._version++;
  }

  /** Tells text fields to lay themselves out again (a web font arrived). */
  static invalidate(): void {
    TextMeasure._version++;
  }
}

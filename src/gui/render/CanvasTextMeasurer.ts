import type { TextMeasurer } from '../text/TextMeasurer';
import type { FontSpec } from '../text/TextStyle';

/** The CSS font shorthand a style is drawn with; the measurer measures with the same one. */
export function cssFont(font: FontSpec): string {
  return `${font.italic ? 'italic ' : ''}${font.bold ? 700 : 500} ${font.size}px ${font.family}`;
}

/** Measures with the browser's own font engine, so wrapping matches the glyphs the page draws. */
export class CanvasTextMeasurer implements TextMeasurer {
  private readonly _context: CanvasRenderingContext2D;
  private _font = '';

  constructor(doc: Document = document) {
    const context = doc.createElement('canvas').getContext('2d');
    if (!context) throw new Error('This browser gives no 2D canvas to measure text with');
    this._context = context;
  }

  measure(text: string, font: FontSpec): number {
    const css = cssFont(font);
    if (css !== this._font) {
      this._context.font = css;
      this._font = css;
    }
    return this._context.measureText(text).width;
  }
}

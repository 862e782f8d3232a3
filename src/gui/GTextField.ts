import { GuiFonts } from './fonts/GuiFonts';
import { GObject } from './GObject';
import type { AutoSize, HAlign, VAlign } from './PackageData';
import { PackageRegistry } from './PackageRegistry';
import type { PackageItem } from './PackageItem';
import type { RichRun } from './text/RichTextParser';
import { RichTextParser } from './text/RichTextParser';
import { TextMeasure } from './text/TextMeasurer';
import type { TextLayoutResult } from './text/TextLayout';
import { alignLines, layoutText } from './text/TextLayout';
import type { TextStyle } from './text/TextStyle';

/** Options a text field is set up with in one go. */
export interface TextFormat {
  font?: string;
  fontSize?: number;
  color?: string;
  bold?: boolean;
  italic?: boolean;
  underline?: boolean;
  align?: HAlign;
  verticalAlign?: VAlign;
  autoSize?: AutoSize;
  singleLine?: boolean;
  leading?: number;
  stroke?: number;
  strokeColor?: string;
  ubbEnabled?: boolean;
}

/**
 * A text in one format, laid out and wrapped by the runtime itself (the same
 * way in Node and the browser). `autoSize` "both" sizes the field to its
 * text, "height" wraps at the width and takes the height, "shrink" makes the
 * font smaller until the text fits, "none" keeps the size. With `ubbEnabled`
 * the runtime's [color=#rrggbb] markup colours parts of the text.
 */
export class GTextField extends GObject {
  private _text = '';
  private _font = '';
  private _fontSize = 24;
  private _color = '#000000';
  private _bold = false;
  private _italic = false;
  private _underline = false;
  private _align: HAlign = 'left';
  private _verticalAlign: VAlign = 'top';
  private _autoSize: AutoSize = 'both';
  private _singleLine = false;
  private _leading = 0;
  private _stroke = 0;
  private _strokeColor = '#000000';
  private _ubb = false;
  private _layout: TextLayoutResult | null = null;
  private _layoutVersion = -1;
  private _offsetY = 0;
  private _fontScale = 1;
  private _sizing = false;

  override get text(): string {
    return this._text;
  }

  override set text(value: string) {
    const text = value ?? '';
    if (text === this._text) return;
    this._text = text;
    this.relayout();
  }

  /** A font name (registered with `GuiFonts`, or a package font "ui://Package/Font"); empty for the default font. */
  get font(): string {
    return this._font;
  }

  set font(value: string) {
    this._font = value;
    this.relayout();
  }

  get fontSize(): number {
    return this._fontSize;
  }

  set fontSize(value: number) {
    this._fontSize = Math.max(1, value);
    this.relayout();
  }

  get color(): string {
    return this._color;
  }

  set color(value: string) {
    this._color = value;
    this.relayout();
  }

  get bold(): boolean {
    return this._bold;
  }

  set bold(value: boolean) {
    this._bold = value;
    this.relayout();
  }

  get italic(): boolean {
    return this._italic;
  }

  set italic(value: boolean) {
    this._italic = value;
    this.relayout();
  }

  get underline(): boolean {
    return this._underline;
  }

  set underline(value: boolean) {
    this._underline = value;
    this.relayout();
  }

  get align(): HAlign {
    return this._align;
  }

  set align(value: HAlign) {
    this._align = value;
    this.relayout();
  }

  get verticalAlign(): VAlign {
    return this._verticalAlign;
  }

  set verticalAlign(value: VAlign) {
    this._verticalAlign = value;
    this.relayout();
  }

  get autoSize(): AutoSize {
    return this._autoSize;
  }

  set autoSize(value: AutoSize) {
    this._autoSize = value;
    this.relayout();
  }

  get singleLine(): boolean {
    return this._singleLine;
  }

  set singleLine(value: boolean) {
    this._singleLine = value;
    this.relayout();
  }

  /** Extra space between lines. */
  get leading(): number {
    return this._leading;
  }

  set leading(value: number) {
    this._leading = value;
    this.relayout();
  }

  /** Outline width around the glyphs (0: none). */
  get stroke(): number {
    return this._stroke;
  }

  set stroke(value: number) {
    this._stroke = value;
    this.touch();
  }

  get strokeColor(): string {
    return this._strokeColor;
  }

  set strokeColor(value: string) {
    this._strokeColor = value;
    this.touch();
  }

  get ubbEnabled(): boolean {
    return this._ubb;
  }

  set ubbEnabled(value: boolean) {
    this._ubb = value;
    this.relayout();
  }

  /** Sets several format options at once, laying out once. */
  setFormat(format: TextFormat): void {
    if (format.font !== undefined) this._font = format.font;
    if (format.fontSize !== undefined) this._fontSize = Math.max(1, format.fontSize);
    if (format.color !== undefined) this._color = format.color;
    if (format.bold !== undefined) this._bold = format.bold;
    if (format.italic !== undefined) this._italic = format.italic;
    if (format.underline !== undefined) this._underline = format.underline;
    if (format.align !== undefined) this._align = format.align;
    if (format.verticalAlign !== undefined) this._verticalAlign = format.verticalAlign;
    if (format.autoSize !== undefined) this._autoSize = format.autoSize;
    if (format.singleLine !== undefined) this._singleLine = format.singleLine;
    if (format.leading !== undefined) this._leading = format.leading;
    if (format.stroke !== undefined) this._stroke = format.stroke;
    if (format.strokeColor !== undefined) this._strokeColor = format.strokeColor;
    if (format.ubbEnabled !== undefined) this._ubb = format.ubbEnabled;
    this.relayout();
  }

  /** The laid-out lines; laid out again when the measurer changed (a web font arrived). */
  get layout(): TextLayoutResult {
    if (!this._layout || this._layoutVersion !== TextMeasure.version) this.relayout();
    return this._layout!;
  }

  /** Width of the laid-out text. */
  get textWidth(): number {
    return this.layout.width;
  }

  get textHeight(): number {
    return this.layout.height;
  }

  /** Where the first line starts, from the field's top (vertical alignment). */
  get textOffsetY(): number {
    void this.layout;
    return this._offsetY;
  }

  /** The factor "shrink" applied to the font sizes (1 when the text fits). */
  get fontScale(): number {
    void this.layout;
    return this._fontScale;
  }

  /** The CSS families the text is drawn with. */
  get fontFamily(): string {
    const font = this._font;
    if (!font) return GuiFonts.instance.defaultFamily;
    if (font.startsWith('ui://')) {
      const item = PackageRegistry.instance.getItemByUrl(font);
      return item?.def.type === 'font' ? item.def.family : GuiFonts.instance.defaultFamily;
    }
    return GuiFonts.instance.familyOf(font) ?? font;
  }

  /** The bitmap font ("ComboFont") the field uses, or null for a CSS font. */
  private _bitmapFont(): PackageItem | null {
    if (!this._font.startsWith('ui://')) return null;
    const item = PackageRegistry.instance.getItemByUrl(this._font);
    return item?.def.type === 'font' && Object.keys(item.def.glyphs).length > 0 ? item : null;
  }

  /** One picture per character, scaled to the font size; a character without a glyph leaves a gap. */
  private _glyphRuns(font: PackageItem, style: TextStyle): RichRun[] {
    const def = font.def;
    if (def.type !== 'font') return [];
    const registry = PackageRegistry.instance;
    const first = Object.values(def.glyphs)[0];
    const designSize = def.size || registry.getItem(font.owner.name, first)?.height || this._fontSize;
    const scale = this._fontSize / designSize;
    const runs: RichRun[] = [];
    for (const char of this._text) {
      const glyph = def.glyphs[char];
      const item = glyph ? registry.getItem(font.owner.name, glyph) : null;
      const url = item ? item.url : '';
      const width = item ? item.width * scale : this._fontSize * 0.3;
      const height = item ? item.height * scale : this._fontSize;
      runs.push({ text: '', style, href: null, image: { url, width, height } });
    }
    return runs;
  }

  /** Whether the text is read with rich-text markup. */
  protected get parsesMarkup(): { ubb: boolean; html: boolean } {
    return { ubb: this._ubb, html: false };
  }

  /** The size of an inline picture; plain text fields have none. */
  protected imageSize(_url: string): { width: number; height: number } | null {
    return null;
  }

  /** Lays the text out again, and resizes the field when it sizes itself. */
  protected relayout(): void {
    this.touch();
    if (this._sizing) return;
    const base: TextStyle = {
      family: this.fontFamily,
      size: this._fontSize,
      color: this._color,
      bold: this._bold,
      italic: this._italic,
      underline: this._underline,
    };
    const markup = this.parsesMarkup;
    const bitmap = this._bitmapFont();
    const runs: RichRun[] = bitmap
      ? this._glyphRuns(bitmap, base)
      : markup.ubb || markup.html
        ? RichTextParser.parse(this._text, base, markup)
        : [{ text: this._text, style: base, href: null, image: null }];
    const wraps = this._autoSize !== 'both' && !this._singleLine;
    let result = this._lay(runs, wraps ? this.width : Infinity);
    this._fontScale = 1;
    if (this._autoSize === 'shrink' && result.width > 0 && (result.width > this.width || result.height > this.height)) {
      // Lines hold more at a smaller size, so fit by width first, then by height.
      let scale = Math.min(1, this.width / Math.max(1, result.width), this.height / Math.max(1, result.height));
      for (let tries = 0; tries < 4 && scale > 0.05; tries++) {
        this._fontScale = scale;
        result = this._lay(this._scaled(runs, scale), wraps ? this.width : Infinity);
        if (result.width <= this.width + 0.01 && result.height <= this.height + 0.01) break;
        scale *= 0.9;
      }
    }
    this._layout = result;
    this._layoutVersion = TextMeasure.version;
    this._sizing = true;
    if (this._autoSize === 'both') this.setSize(Math.ceil(result.width), result.height);
    else if (this._autoSize === 'height') this.setSize(this.width, result.height);
    this._sizing = false;
    alignLines(result, this._align, this.width);
    const free = this.height - result.height;
    this._offsetY = this._verticalAlign === 'middle' ? free / 2 : this._verticalAlign === 'bottom' ? free : 0;
  }

  protected override handleSizeChanged(): void {
    if (!this._sizing) this.relayout();
  }

  private _lay(runs: readonly RichRun[], maxWidth: number): TextLayoutResult {
    return layoutText(runs, {
      maxWidth,
      leading: this._leading,
      baseSize: this._fontSize * this._fontScale,
      measurer: TextMeasure.current,
      imageSize: (url) => this.imageSize(url),
    });
  }

  private _scaled(runs: readonly RichRun[], scale: number): RichRun[] {
    const styles = new Map<TextStyle, TextStyle>();
    return runs.map((run) => {
      let style = styles.get(run.style);
      if (!style) styles.set(run.style, (style = { ...run.style, size: run.style.size * scale }));
      return { ...run, style };
    });
  }
}

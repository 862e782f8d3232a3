import type { GTextField } from '../GTextField';
import { TextMeasure } from '../text/TextMeasurer';
import { cssFont } from './CanvasTextMeasurer';

/** The largest side of a drawn text, in device pixels; a larger text is drawn at a lower resolution. */
const MAX_SIDE = 2040;

/** Where a drawn text lies in its field (design units) and how many device pixels one unit took. */
export interface RasterizedText {
  readonly canvas: HTMLCanvasElement;
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/**
 * Draws a text field's laid-out lines into a canvas with the browser's own
 * text engine (so Thai marks, CJK and Latin shape as the page would), at the
 * size the text is shown in device pixels, with the outline under the fill.
 */
export class TextRasterizer {
  private readonly _canvas: HTMLCanvasElement;
  private readonly _context: CanvasRenderingContext2D;
  private readonly _memoryCanvas: HTMLCanvasElement;
  private readonly _memoryContext: CanvasRenderingContext2D;
  private readonly _doc: Document;
  /** Fonts and texts already asked for: a glyph no font has would otherwise be asked for on every draw. */
  private readonly _requested = new Set<string>();
  /** Per font, the characters `FontFaceSet.check` found ready: a clock's next text needs no check (each costs a walk of every face). */
  private readonly _ready = new Map<string, Set<string>>();
  /** Per font, its line box above and below the baseline; read again once a font loads (the measure version moves). */
  private readonly _metrics = new Map<string, { ascent: number; descent: number }>();
  private _metricsVersion = -1;
  private _fontsLoading = 0;

  constructor(doc: Document) {
    this._doc = doc;
    this._canvas = doc.createElement('canvas');
    this._memoryCanvas = doc.createElement('canvas');
    // Two canvases: one the GPU process draws, which costs the page next to nothing for a text that
    // changes (a clock, a counter), and one in main memory for a screen's worth of texts, which in the
    // GPU process queue up and are copied across one by one, holding frames back for 100–400 ms in
    // software GL.
    const context = this._canvas.getContext('2d', { willReadFrequently: false });
    const memoryContext = this._memoryCanvas.getContext('2d', { willReadFrequently: true });
    if (!context || !memoryContext) throw new Error('This browser gives no 2D canvas to draw text with');
    this._context = context;
    this._memoryContext = memoryContext;
  }

  /** Font subsets asked for and not yet in (for the probe). */
  get fontsLoading(): number {
    return this._fontsLoading;
  }

  /**
   * Draws `field` at `pixelScale` device pixels per unit, `inMemory` on the canvas in main memory;
   * null for an empty text. The canvas is reused by the next call.
   */
  draw(field: GTextField, pixelScale: number, inMemory = false): RasterizedText | null {
    const layout = field.layout;
    if (layout.lines.length === 0 || layout.width <= 0) return null;
    let biggest = 0;
    let left = Infinity;
    let right = -Infinity;
    for (const line of layout.lines) {
      left = Math.min(left, line.x);
      right = Math.max(right, line.x + line.width);
      for (const piece of line.pieces) if (!piece.image) biggest = Math.max(biggest, piece.style.size);
    }
    if (biggest === 0) return null;
    const offset = field.textOffsetY;
    // Room for the outline, italic overhang and marks that rise above the line box.
    const margin = field.stroke + Math.ceil(biggest * 0.3);
    const x0 = Math.min(0, left) - margin;
    const y0 = offset - margin;
    const w = right - x0 + margin;
    const h = layout.height + 2 * margin;
    const k = Math.min(pixelScale, MAX_SIDE / Math.max(1, w), MAX_SIDE / Math.max(1, h));
    const pw = Math.max(1, Math.ceil(w * k));
    const ph = Math.max(1, Math.ceil(h * k));
    const canvas = inMemory ? this._memoryCanvas : this._canvas;
    const ctx = inMemory ? this._memoryContext : this._context;
    if (canvas.width !== pw || canvas.height !== ph) {
      canvas.width = pw;
      canvas.height = ph;
    } else ctx.clearRect(0, 0, pw, ph);
    ctx.setTransform(k, 0, 0, k, -x0 * k, -y0 * k);
    ctx.textBaseline = 'alphabetic';
    ctx.lineJoin = 'round';
    const stroke = field.stroke;
    for (const line of layout.lines) {
      for (const piece of line.pieces) {
        if (piece.image || !piece.text) continue;
        const font = cssFont(piece.style);
        ctx.font = font;
        this._ensureGlyphs(font, piece.text);
        const { ascent, descent } = this._lineBox(font, piece.style.size);
        // Centred in the line box as CSS centres a line's content area.
        const baseline = offset + line.y + (line.height - (ascent + descent)) / 2 + ascent;
        const x = line.x + piece.x;
        if (stroke > 0) {
          ctx.strokeStyle = field.strokeColor;
          ctx.lineWidth = stroke * 2;
          ctx.strokeText(piece.text, x, baseline);
        }
        ctx.fillStyle = piece.style.color;
        ctx.fillText(piece.text, x, baseline);
        if (piece.style.underline || piece.href !== null) {
          const thickness = Math.max(1 / k, piece.style.size / 16);
          ctx.fillRect(x, baseline + piece.style.size * 0.12, piece.width, thickness);
        }
      }
    }
    return { canvas, x: x0, y: y0, width: pw / k, height: ph / k };
  }

  private _lineBox(font: string, size: number): { ascent: number; descent: number } {
    if (this._metricsVersion !== TextMeasure.version) {
      this._metricsVersion = TextMeasure.version;
      this._metrics.clear();
    }
    let box = this._metrics.get(font);
    if (!box) {
      // The font's bounding box, not the text's: the same for every text in this font.
      const metrics = this._context.measureText('Hg');
      box = { ascent: metrics.fontBoundingBoxAscent ?? size * 0.8, descent: metrics.fontBoundingBoxDescent ?? size * 0.2 };
      this._metrics.set(font, box);
    }
    return box;
  }

  /**
   * Web fonts come in subsets fetched on first use, and the canvas draws with
   * a stand-in until they arrive: fetch what this text needs, then have every
   * text laid out (and so drawn) again with the real glyphs.
   */
  private _ensureGlyphs(font: string, text: string): void {
    const fonts = this._doc.fonts;
    if (!fonts || !text.trim()) return;
    let known = this._ready.get(font);
    if (known && [...text].every((c) => known!.has(c))) return;
    let ready: boolean;
    try {
      ready = fonts.check(font, text);
    } catch {
      return;
    }
    if (ready) {
      if (!known) this._ready.set(font, (known = new Set()));
      for (const c of text) known.add(c);
      return;
    }
    const key = `${font}|${text}`;
    if (this._requested.has(key)) return;
    this._requested.add(key);
    this._fontsLoading++;
    void fonts
      .load(font, text)
      .then(
        () => TextMeasure.invalidate(),
        () => {},
      )
      .finally(() => this._fontsLoading--);
  }
}

/*
 * Turns the state of text fields, graphs, loaders and images into inline CSS and child elements.
 * DomRenderer calls paint for a visible object after placing its element, and paint picks the
 * branch by class. Each branch compares what it would draw with what the DomRecord remembers and
 * returns early on a match, so the record must belong to that same object. Pictures resolve to
 * URLs under one asset base, while text is built from an already computed layout and may start
 * font loads that lead to a later layout.
 */
import { GGraph } from '../GGraph';
import { GImage } from '../GImage';
import { GLoader } from '../GLoader';
import type { GObject } from '../GObject';
import type { PackageItem } from '../PackageItem';
import { GTextField } from '../GTextField';
import { PackageRegistry } from '../PackageRegistry';
import { TextMeasure } from '../text/TextMeasurer';
import type { DomRecord } from './DomRecord';
import { cssFont } from './CanvasTextMeasurer';

/** Writes what each kind of object looks like onto its element; only on change. */
export class DomPainter {
  private readonly _doc: Document;
  private readonly _assetBase: string;

  constructor(doc: Document, assetBase: string) {
    this._doc = doc;
    // File paths are appended directly, so the base must end in one slash: "assets" becomes
    // "assets/", and "./" stays as it is.
    this._assetBase = assetBase.endsWith('/') ? assetBase : `${assetBase}/`;
  }

  paint(record: DomRecord, object: GObject): void {
    if (object instanceof GTextField) this._text(record, object);
    else if (object instanceof GGraph) this._graph(record, object);
    else if (object instanceof GLoader) this._loader(record, object);
    else if (object instanceof GImage) this._image(record.el, record, object.item);
  }

  /** The CSS url() of a picture item (its file is a checked relative path, so it needs no escaping). */
  pictureUrl(item: PackageItem): string {
    return item.def.type === 'image' ? `url("${this._assetBase}${item.def.file}")` : 'none';
  }

  /**
   * Web fonts come in subsets fetched on first use, and the canvas measures
   * with a stand-in until they arrive: fetch what this text needs, then have
   * every text laid out again with the real widths.
   */
  private _ensureGlyphs(font: string, text: string): void {
    const fonts = this._doc.fonts;
    if (!fonts || !text.trim()) return;
    let ready = true;
    try {
      ready = fonts.check(font, text);
    } catch {
      // check throws on a font string it cannot parse; the text is still drawn, just without a
      // fetch.
      return;
    }
    // The empty rejection handler keeps a failed load from surfacing as an unhandled rejection;
    // the text then stays in the fallback font.
    if (!ready) void fonts.load(font, text).then(() => TextMeasure.invalidate(), () => {});
  }

  private _graph(record: DomRecord, graph: GGraph): void {
    // Every property read below must be part of this key, or a change to it alone would never
    // reach the element.
    const key = `${graph.shape}|${graph.fillColor}|${graph.lineSize}|${graph.lineColor}|${graph.radius}`;
    if (record.look === key) return;
    record.look = key;
    const style = record.el.style;
    const empty = graph.shape === 'empty';
    style.background = empty ? 'transparent' : graph.fillColor;
    style.border = !empty && graph.lineSize > 0 ? `${graph.lineSize}px solid ${graph.lineColor}` : 'none';
    style.borderRadius = graph.shape === 'ellipse' ? '50%' : graph.shape === 'roundRect' ? `${graph.radius}px` : '0';
  }

  private _image(el: HTMLDivElement, record: DomRecord | null, item: PackageItem | null): void {
    // Compared by identity. A null record means the caller has already done its own change check,
    // as _loader does.
    if (record && record.look === item) return;
    if (record) record.look = item;
    const style = el.style;
    const def = item?.def;
    if (!item || def?.type !== 'image') {
      style.backgroundImage = 'none';
      style.borderImage = 'none';
      return;
    }
    if (def.scale9) {
      const [l, t, r, b] = def.scale9;
      style.backgroundImage = 'none';
      style.borderStyle = 'solid';
      // scale9 is left, top, right, bottom, but CSS wants top, right, bottom, left: [10, 20, 30,
      // 40] gives "20px 30px 40px 10px". The record's border-box sizing keeps these borders inside
      // the object's size.
      style.borderWidth = `${t}px ${r}px ${b}px ${l}px`;
      // The unitless numbers slice the source picture, the px ones size the drawn edges, and
      // "fill" keeps the middle slice.
      style.borderImage = `${this.pictureUrl(item)} ${t} ${r} ${b} ${l} fill / ${t}px ${r}px ${b}px ${l}px stretch`;
    } else {
      style.backgroundImage = this.pictureUrl(item);
      style.backgroundSize = '100% 100%';
      style.backgroundRepeat = 'no-repeat';
    }
  }

  private _loader(record: DomRecord, loader: GLoader): void {
    const content = loader.content;
    const item = loader.item;
    // Non-null because DomRecord creates this element for the loader kind.
    const picture = record.picture!;
    const key = `${item?.url}|${content.x}|${content.y}|${content.width}|${content.height}`;
    if (record.look === key) return;
    record.look = key;
    picture.style.left = `${content.x}px`;
    picture.style.top = `${content.y}px`;
    picture.style.width = `${content.width}px`;
    picture.style.height = `${content.height}px`;
    // Passes null because record.look already holds the string key; storing the item there would
    // defeat the check above.
    this._image(picture, null, item);
  }

  private _text(record: DomRecord, field: GTextField): void {
    const layout = field.layout;
    const offset = field.textOffsetY;
    // The browser centres a text stroke on the glyph outline and the fill is painted over its
    // inner half, so a stroke of 2 is written as 4px to leave 2px showing outside.
    const stroke = field.stroke > 0 ? `${field.stroke * 2}px ${field.strokeColor}` : '';
    // The layout is compared by identity, so a result modified in place would not be redrawn.
    if (record.layout === layout && record.layoutOffset === offset && record.stroke === stroke) return;
    record.layout = layout;
    record.layoutOffset = offset;
    record.stroke = stroke;
    const el = record.el;
    el.replaceChildren();
    const registry = PackageRegistry.instance;
    for (const line of layout.lines) {
      const row = this._doc.createElement('div');
      const rs = row.style;
      rs.position = 'absolute';
      rs.left = `${line.x}px`;
      rs.top = `${offset + line.y}px`;
      rs.height = `${line.height}px`;
      rs.lineHeight = `${line.height}px`;
      // Line breaks come from the layout, so the browser must neither wrap nor collapse spaces.
      rs.whiteSpace = 'pre';
      for (const piece of line.pieces) {
        const span = this._doc.createElement('span');
        const ss = span.style;
        if (piece.image) {
          const item = registry.getItemByUrl(piece.image.url);
          ss.display = 'inline-block';
          ss.verticalAlign = 'middle';
          ss.width = `${piece.image.width}px`;
          ss.height = `${piece.image.height}px`;
          ss.backgroundImage = item ? this.pictureUrl(item) : 'none';
          ss.backgroundSize = '100% 100%';
        } else {
          span.textContent = piece.text;
          const font = cssFont(piece.style);
          this._ensureGlyphs(font, piece.text);
          ss.font = font;
          ss.color = piece.style.color;
          if (piece.style.underline || piece.href !== null) ss.textDecoration = 'underline';
          if (stroke) {
            ss.setProperty('-webkit-text-stroke', stroke);
            ss.setProperty('paint-order', 'stroke fill');
          }
        }
        row.appendChild(span);
      }
      el.appendChild(row);
    }
  }
}

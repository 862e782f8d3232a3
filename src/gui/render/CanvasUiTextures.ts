import type { GGraph } from '../GGraph';
import type { GTextField } from '../GTextField';
import type { PackageItem } from '../PackageItem';
import type { TextLayoutResult } from '../text/TextLayout';
import { Logger } from '../../engine/Logger';
import { TextRasterizer } from './TextRasterizer';
import type { AtlasSlot } from './UiAtlas';
import { UiAtlas, WHITE_BLOCK } from './UiAtlas';
import type { UiRegion, UiTextImage, UiTextureProvider } from './UiTextures';

/** Room a redrawn text gets beyond its width, so a clock or counter that grows a little keeps its place. */
const TEXT_SLACK = 1.25;

/** Texts a build draws on the GPU's canvas; the rest of a screen's worth are drawn in main memory (see TextRasterizer). */
const GPU_TEXTS_PER_BUILD = 2;

/** Copies a drawn canvas onto an atlas page at x, y (texels). */
export type AtlasUpload = (page: number, x: number, y: number, canvas: HTMLCanvasElement) => void;

interface TextEntry {
  layout: TextLayoutResult;
  key: string;
  generation: number;
  image: UiTextImage | null;
  /** The field's place in the atlas; a changed text that still fits is drawn over it. */
  slot: AtlasSlot | null;
}

/**
 * Draws what the UI shows into atlas pages with canvas 2D: texts per field
 * (drawn again only when the field's layout or outline changed), pictures
 * rasterised at the size they are shown (SVG stays sharp at any pixel ratio)
 * and rounded shapes. When the pages are full the atlas is cleared before the
 * next build and everything still shown is drawn again.
 */
export class CanvasUiTextures implements UiTextureProvider {
  readonly atlas: UiAtlas;
  private readonly _doc: Document;
  private readonly _assetBase: string;
  private readonly _upload: AtlasUpload;
  private readonly _text: TextRasterizer;
  private readonly _scratch: HTMLCanvasElement;
  private readonly _texts = new WeakMap<GTextField, TextEntry>();
  private readonly _regions = new Map<string, UiRegion>();
  private readonly _images = new Map<string, HTMLImageElement | 'loading' | 'failed'>();
  private _version = 0;
  private _full = false;
  private _textDraws = 0;
  private _buildTextDraws = 0;

  constructor(doc: Document, assetBase: string, upload: AtlasUpload, atlas = new UiAtlas()) {
    this._doc = doc;
    this._assetBase = assetBase.endsWith('/') ? assetBase : `${assetBase}/`;
    this._upload = upload;
    this.atlas = atlas;
    this._text = new TextRasterizer(doc);
    this._scratch = doc.createElement('canvas');
    // Pictures and shapes come a screen's worth at a time: drawn in main memory (see TextRasterizer).
    this._scratch.getContext('2d', { willReadFrequently: true });
  }

  get version(): number {
    return this._version;
  }

  /** Picture files asked for and still downloading. */
  get picturesLoading(): number {
    let count = 0;
    for (const state of this._images.values()) if (state === 'loading') count++;
    return count;
  }

  /** Font subsets the drawn texts asked for and still downloading. */
  get fontsLoading(): number {
    return this._text.fontsLoading;
  }

  /** Texts drawn so far (for the benchmark and the probe). */
  get textDraws(): number {
    return this._textDraws;
  }

  beginBuild(): void {
    this._buildTextDraws = 0;
    if (!this._full) return;
    this._full = false;
    this.atlas.clear();
    this._regions.clear();
  }

  white(page: number): UiRegion {
    const size = this.atlas.pageSize;
    const c = WHITE_BLOCK / 2 / size;
    return { page, u0: c, v0: c, u1: c, v1: c };
  }

  text(field: GTextField, pixelScale: number): UiTextImage | null {
    const layout = field.layout;
    const key = `${field.stroke}|${field.strokeColor}|${pixelScale}`;
    const entry = this._texts.get(field);
    if (entry && entry.layout === layout && entry.key === key && entry.generation === this.atlas.generation) return entry.image;
    const drawn = this._text.draw(field, pixelScale, ++this._buildTextDraws > GPU_TEXTS_PER_BUILD);
    this._textDraws++;
    let image: UiTextImage | null = null;
    const old = entry && entry.generation === this.atlas.generation ? entry.slot : null;
    let slot: AtlasSlot | null = old;
    if (drawn) {
      const canvas = drawn.canvas;
      // A countdown changes every second: its new text usually fits where the old one was,
      // and a text drawn a second time gets room to grow, so it keeps fitting.
      if (old && canvas.width <= old.width && canvas.height <= old.height) this._upload(old.page, old.x, old.y, canvas);
      else slot = this._place(canvas, entry ? TEXT_SLACK : 1);
      if (!slot) return null;
      const fitted: AtlasSlot = { page: slot.page, x: slot.x, y: slot.y, width: canvas.width, height: canvas.height };
      image = { region: this._region(fitted), x: drawn.x, y: drawn.y, width: drawn.width, height: drawn.height };
    }
    this._texts.set(field, { layout, key, generation: this.atlas.generation, image, slot });
    return image;
  }

  picture(item: PackageItem, pixelWidth: number, pixelHeight: number): UiRegion | null {
    const def = item.def;
    if (def.type !== 'image') return null;
    const key = `p|${def.file}|${pixelWidth}|${pixelHeight}`;
    const known = this._regions.get(key);
    if (known) return known;
    const image = this._image(def.file);
    if (!image) return null;
    const canvas = this._scratchOf(this._fit(pixelWidth), this._fit(pixelHeight));
    canvas.getContext('2d')!.drawImage(image, 0, 0, canvas.width, canvas.height);
    return this._keep(key, canvas);
  }

  shape(graph: GGraph, pixelWidth: number, pixelHeight: number): UiRegion | null {
    const key = `s|${graph.shape}|${graph.fillColor}|${graph.lineSize}|${graph.lineColor}|${graph.radius}|${graph.width}|${graph.height}|${pixelWidth}|${pixelHeight}`;
    const known = this._regions.get(key);
    if (known) return known;
    const canvas = this._scratchOf(this._fit(pixelWidth), this._fit(pixelHeight));
    const ctx = canvas.getContext('2d')!;
    const kx = canvas.width / graph.width;
    const ky = canvas.height / graph.height;
    ctx.setTransform(kx, 0, 0, ky, 0, 0);
    const line = graph.lineSize;
    const inset = line / 2;
    const w = graph.width - line;
    const h = graph.height - line;
    ctx.beginPath();
    if (graph.shape === 'ellipse') ctx.ellipse(graph.width / 2, graph.height / 2, Math.max(0, w / 2), Math.max(0, h / 2), 0, 0, Math.PI * 2);
    else ctx.roundRect(inset, inset, Math.max(0, w), Math.max(0, h), Math.max(0, Math.min(graph.radius - inset, w / 2, h / 2)));
    ctx.fillStyle = graph.fillColor;
    ctx.fill();
    if (line > 0) {
      ctx.lineWidth = line;
      ctx.strokeStyle = graph.lineColor;
      ctx.stroke();
    }
    return this._keep(key, canvas);
  }

  /**
   * A side no longer than a page holds. A full-screen background at 3 device
   * pixels per CSS pixel is taller than a page: it is drawn a little softer, as
   * a slot that never fits would clear the atlas at every build and draw
   * everything again.
   */
  private _fit(pixels: number): number {
    return Math.min(pixels, this.atlas.maxSide);
  }

  private _scratchOf(width: number, height: number): HTMLCanvasElement {
    const canvas = this._scratch;
    if (canvas.width !== width || canvas.height !== height) {
      canvas.width = width;
      canvas.height = height;
    } else {
      const ctx = canvas.getContext('2d')!;
      ctx.setTransform(1, 0, 0, 1, 0, 0);
      ctx.clearRect(0, 0, width, height);
    }
    return canvas;
  }

  private _keep(key: string, canvas: HTMLCanvasElement): UiRegion | null {
    const slot = this._place(canvas);
    if (!slot) return null;
    const region = this._region(slot);
    this._regions.set(key, region);
    return region;
  }

  private _place(canvas: HTMLCanvasElement, slack = 1): AtlasSlot | null {
    const atlas = this.atlas;
    if (canvas.width > atlas.maxSide || canvas.height > atlas.maxSide) {
      // Clearing would not make room for it: leave it out rather than draw everything again.
      Logger.warn(`[gui] a ${canvas.width} × ${canvas.height} picture is larger than an atlas page; it is not drawn`);
      return null;
    }
    const slot = atlas.allocate(Math.min(atlas.maxSide, Math.ceil(canvas.width * slack)), canvas.height);
    if (!slot) {
      // Full: the next build starts on a clear atlas.
      if (!this._full) this._version++;
      this._full = true;
      return null;
    }
    this._upload(slot.page, slot.x, slot.y, canvas);
    return slot;
  }

  private _region(slot: AtlasSlot): UiRegion {
    const size = this.atlas.pageSize;
    return {
      page: slot.page,
      u0: slot.x / size,
      v0: slot.y / size,
      u1: (slot.x + slot.width) / size,
      v1: (slot.y + slot.height) / size,
    };
  }

  /** The decoded picture file, or null while it loads (the version moves once it is in). */
  private _image(file: string): HTMLImageElement | null {
    const known = this._images.get(file);
    if (known instanceof HTMLImageElement) return known;
    if (known) return null;
    this._images.set(file, 'loading');
    const image = new Image();
    image.decoding = 'async';
    image.src = `${this._assetBase}${file}`;
    image.decode().then(
      () => {
        this._images.set(file, image);
        this._version++;
      },
      () => {
        this._images.set(file, 'failed');
        Logger.warn(`[gui] the picture "${file}" did not load`);
      },
    );
    return null;
  }
}

import type { Node } from '../../engine/Node';
import type { RenderTexture } from '../../engine/render/RenderTexture';
import { UIOpacity } from '../../engine/render/UIOpacity';
import { GButton } from '../GButton';
import { GComponent } from '../GComponent';
import { GGraph } from '../GGraph';
import { GGroup } from '../GGroup';
import { GImage } from '../GImage';
import { GLoader } from '../GLoader';
import type { GObject } from '../GObject';
import type { GRoot } from '../GRoot';
import { GTextField } from '../GTextField';
import { GTextInput } from '../GTextInput';
import type { PackageItem } from '../PackageItem';
import { PackageRegistry } from '../PackageRegistry';
import { parseColor } from './UiColor';
import type { UiRegion, UiTextureProvider } from './UiTextures';
import { stepUp } from './UiTextures';

/**
 * Floats per vertex: position 2, texture 2, premultiplied colour 4, clip rectangle 4, hole rectangle 4, and
 * the flags (1 gray, plus `DITHER` for a gradient's quad).
 */
export const VERTEX_FLOATS = 17;
const QUAD_FLOATS = VERTEX_FLOATS * 4;
/** Added to a quad's flags: its colours are dithered, as a gradient's in-between shades would show as steps. */
export const DITHER = 2;

type Colour = { r: number; g: number; b: number; a: number };

/** A run of quads that share an atlas page: one draw call. */
export interface QuadRun {
  readonly kind: 'quads';
  readonly page: number;
  readonly firstQuad: number;
  quadCount: number;
}

/** The 3D content hung under a UI object's engine node, drawn at that point of the order, cut to `clip` (root units). */
export interface NodeRun {
  readonly kind: 'node';
  readonly node: Node;
  readonly clip: readonly [number, number, number, number];
}

export type DrawRun = QuadRun | NodeRun;

/** x0, y0, x1, y1 in root units; an empty hole has x0 > x1. */
type Rect = [number, number, number, number];

const NO_CLIP: Rect = [-1e9, -1e9, 1e9, 1e9];
const NO_HOLE: Rect = [1, 1, 0, 0];
const DEG = Math.PI / 180;

/** An affine map a·x + c·y + e, b·x + d·y + f from an object's coordinates to the root's. */
class Affine {
  a = 1;
  b = 0;
  c = 0;
  d = 1;
  e = 0;
  f = 0;

  /** This = parent × the object's place in its parent (the same maths as ObjectSpace.toParent). */
  setChild(parent: Affine, o: GObject): void {
    const ox = o.pivotX * o.width;
    const oy = o.pivotY * o.height;
    const cos = o.rotation === 0 ? 1 : Math.cos(o.rotation * DEG);
    const sin = o.rotation === 0 ? 0 : Math.sin(o.rotation * DEG);
    const la = cos * o.scaleX;
    const lb = sin * o.scaleX;
    const lc = -sin * o.scaleY;
    const ld = cos * o.scaleY;
    const scroll = o.parent;
    const tx = o.x + (o.pivotAsAnchor ? 0 : ox) - (scroll ? scroll._scrollX : 0) - (la * ox + lc * oy);
    const ty = o.y + (o.pivotAsAnchor ? 0 : oy) - (scroll ? scroll._scrollY : 0) - (lb * ox + ld * oy);
    this.a = parent.a * la + parent.c * lb;
    this.b = parent.b * la + parent.d * lb;
    this.c = parent.a * lc + parent.c * ld;
    this.d = parent.b * lc + parent.d * ld;
    this.e = parent.a * tx + parent.c * ty + parent.e;
    this.f = parent.b * tx + parent.d * ty + parent.f;
  }

  get axisAligned(): boolean {
    return this.b === 0 && this.c === 0;
  }

  /** The root-unit bounding box of a local rectangle. */
  bounds(x: number, y: number, w: number, h: number, out: Rect): Rect {
    const xs = [x, x + w];
    const ys = [y, y + h];
    let x0 = Infinity;
    let y0 = Infinity;
    let x1 = -Infinity;
    let y1 = -Infinity;
    for (const px of xs)
      for (const py of ys) {
        const rx = this.a * px + this.c * py + this.e;
        const ry = this.b * px + this.d * py + this.f;
        x0 = Math.min(x0, rx);
        y0 = Math.min(y0, ry);
        x1 = Math.max(x1, rx);
        y1 = Math.max(y1, ry);
      }
    out[0] = x0;
    out[1] = y0;
    out[2] = x1;
    out[3] = y1;
    return out;
  }
}

interface Frame {
  readonly matrix: Affine;
  alpha: number;
  gray: boolean;
  clip: Rect;
  hole: Rect;
}

/**
 * Turns a UI tree into quads for one draw: children in child order, sorted
 * by their `sortingOrder`; opacity and gray carried down; clipping,
 * masks and reversed masks (holes) as rectangles every quad carries, so a
 * clip never breaks a batch. Quads on the same atlas page that follow each
 * other form one run, one draw call. Runs in Node with any texture
 * provider, so the batching is tested and measured headless.
 */
export class UiDrawList {
  /** Vertex data of every quad, `VERTEX_FLOATS` per vertex, four vertices per quad. */
  vertices = new Float32Array(QUAD_FLOATS * 256);
  readonly runs: DrawRun[] = [];
  /** The render textures the last build shows (their runs use page −1 − id); they are drawn before the UI. */
  readonly renderTextures = new Set<RenderTexture>();
  private _quads = 0;
  private _textures: UiTextureProvider;
  private _pixelScale = 1;
  private readonly _frames: Frame[] = [];
  private _depth = 0;
  private readonly _scratch: Rect = [0, 0, 0, 0];
  private readonly _xs = [0, 0, 0, 0];
  private readonly _ys = [0, 0, 0, 0];
  private readonly _us = [0, 0, 0, 0];
  private readonly _vs = [0, 0, 0, 0];

  constructor(textures: UiTextureProvider) {
    this._textures = textures;
  }

  get quadCount(): number {
    return this._quads;
  }

  /** Draw calls the runs cost (a 3D run counts as one; its own meshes come on top). */
  get drawCalls(): number {
    return this.runs.length;
  }

  /** Rebuilds the list for `root`; `pixelRatio` is device pixels per CSS pixel. */
  build(root: GRoot, pixelRatio: number): void {
    this._textures.beginBuild();
    this._quads = 0;
    this.runs.length = 0;
    this.renderTextures.clear();
    this._pixelScale = root.contentScaleFactor * pixelRatio;
    this._depth = 0;
    const frame = this._frame(0);
    const m = frame.matrix;
    m.a = m.d = 1;
    m.b = m.c = m.e = m.f = 0;
    frame.alpha = 1;
    frame.gray = false;
    frame.clip = NO_CLIP;
    frame.hole = NO_HOLE;
    this._children(root, frame);
  }

  private _frame(depth: number): Frame {
    while (this._frames.length <= depth) this._frames.push({ matrix: new Affine(), alpha: 1, gray: false, clip: NO_CLIP, hole: NO_HOLE });
    return this._frames[depth];
  }

  private _children(component: GComponent, parent: Frame): void {
    for (const child of component.childrenInDrawOrder) {
      if (child instanceof GGroup || child === component.mask) continue;
      this._object(child, parent);
    }
  }

  private _object(o: GObject, parent: Frame): void {
    if (!o.internalVisible) {
      if (o.engineNode) o.engineNode.active = false;
      return;
    }
    const opacity = o.engineNode?.getComponent(UIOpacity);
    const alpha = parent.alpha * o.alpha * (opacity ? opacity.opacity / 255 : 1);
    this._depth++;
    const frame = this._frame(this._depth);
    frame.matrix.setChild(parent.matrix, o);
    frame.alpha = alpha;
    frame.gray = parent.gray || o.grayed;
    frame.clip = parent.clip;
    frame.hole = parent.hole;
    if (alpha > 0.001) {
      this._paint(o, frame);
      const node = o.engineNode;
      if (node) this._node(o, node, frame);
      if (o instanceof GComponent) {
        this._clip(o, frame);
        if (frame.clip[0] < frame.clip[2] && frame.clip[1] < frame.clip[3]) this._children(o, frame);
      }
    } else if (o.engineNode) o.engineNode.active = false;
    this._depth--;
  }

  /** Places the object's engine node where the object is (root units, y up for the 3D camera). */
  private _node(o: GObject, node: Node, frame: Frame): void {
    node.active = true;
    const m = frame.matrix;
    node.setPosition(m.e, -m.f, 0);
    const sx = Math.hypot(m.a, m.b);
    const sy = Math.hypot(m.c, m.d);
    node.setScale(sx, sy, (sx + sy) / 2);
    node.setRotationFromEuler(0, 0, -Math.atan2(m.b, m.a) / DEG);
    if (node.children.length === 0) return;
    // Content far outside its clip (an item scrolled away) costs nothing: 3D content stays
    // within its object's size (150 units at least) of the object, as figures hung in items do.
    const reach = Math.max(150, o.width, o.height);
    const b = m.bounds(-reach, -reach, o.width + 2 * reach, o.height + 2 * reach, this._scratch);
    const clip = frame.clip;
    if (b[2] < clip[0] || b[0] > clip[2] || b[3] < clip[1] || b[1] > clip[3]) return;
    this.runs.push({ kind: 'node', node, clip: [...clip] as Rect });
  }

  private _clip(component: GComponent, frame: Frame): void {
    const m = frame.matrix;
    if (component.clipContent) frame.clip = this._intersect(frame.clip, m.bounds(0, 0, component.width, component.height, this._scratch));
    const mask = component.mask;
    if (mask) {
      const r = m.bounds(mask.x, mask.y, mask.width, mask.height, this._scratch);
      if (component.reversedMask) frame.hole = [r[0], r[1], r[2], r[3]];
      else frame.clip = this._intersect(frame.clip, r);
    }
  }

  private _intersect(a: Rect, b: Rect): Rect {
    return [Math.max(a[0], b[0]), Math.max(a[1], b[1]), Math.min(a[2], b[2]), Math.min(a[3], b[3])];
  }

  private _paint(o: GObject, frame: Frame): void {
    if (o instanceof GTextInput) {
      // While the player types, the native input over the field shows the text.
      if (o.editing) return;
      if (!o.text && o.promptText) this._text(o.promptField, frame);
      else this._text(o, frame);
    } else if (o instanceof GTextField) this._text(o, frame);
    else if (o instanceof GGraph) this._graph(o, frame);
    else if (o instanceof GLoader && o.texture) {
      const c = o.content;
      const texture = o.texture;
      this.renderTextures.add(texture);
      const t = parseColor(o.color);
      // Render targets keep their rows bottom up.
      this._quad(frame, { page: -1 - texture.id, u0: 0, v0: 1, u1: 1, v1: 0 }, c.x, c.y, c.width, c.height, t.r, t.g, t.b, t.a);
    } else if (o instanceof GLoader) {
      const item = o.item;
      if (item) {
        const c = o.content;
        if (o.fillMethod !== 'none' && o.fillAmount < 1) this._filled(o, item, frame);
        else this._picture(item, c.x, c.y, c.width, c.height, frame, o.color);
      }
    } else if (o instanceof GImage) {
      const item = o.item;
      if (item) this._picture(item, 0, 0, o.width, o.height, frame, o.color);
    } else if (o instanceof GButton) {
      // A button's looks are its children.
    }
  }

  private _text(field: GTextField, frame: Frame): void {
    const layout = field.layout;
    let glyphs = false;
    for (const line of layout.lines) for (const piece of line.pieces) if (!piece.image && piece.text) glyphs = true;
    // A bitmap-font text is all pictures: there is nothing to draw by canvas.
    // A text shown smaller (a dialog at 0.65 on a wide screen, a gallery cell) is drawn smaller
    // too (never below its size), in steps of a half octave, so a scale animation draws it a few times, not every frame.
    const m = frame.matrix;
    const shown = Math.hypot(m.a, m.b);
    const step = shown >= 1 || shown <= 0 ? 1 : Math.max(1 / 16, 2 ** (Math.ceil(Math.log2(shown) * 2) / 2));
    const image = glyphs ? this._textures.text(field, this._pixelScale * step) : null;
    if (image) {
      // Snap the text to device pixels when it is not turned, so glyph edges stay sharp.
      let x = image.x;
      let y = image.y;
      if (m.axisAligned && Math.abs(m.a - 1) < 1e-6 && Math.abs(m.d - 1) < 1e-6) {
        const k = this._pixelScale;
        x = Math.round((m.e + x) * k) / k - m.e;
        y = Math.round((m.f + y) * k) / k - m.f;
      }
      this._quad(frame, image.region, x, y, image.width, image.height, 1, 1, 1, 1);
    }
    const registry = PackageRegistry.instance;
    const offset = field.textOffsetY;
    for (const line of layout.lines)
      for (const piece of line.pieces) {
        if (!piece.image) continue;
        const item = registry.getItemByUrl(piece.image.url);
        if (item?.type !== 'image') continue;
        const y = offset + line.y + (line.height - piece.image.height) / 2;
        this._picture(item, line.x + piece.x, y, piece.image.width, piece.image.height, frame, '#ffffff');
      }
  }

  private _graph(graph: GGraph, frame: Frame): void {
    const shape = graph.shape;
    if (shape === 'empty' || graph.width <= 0 || graph.height <= 0) return;
    const w = graph.width;
    const h = graph.height;
    if (shape === 'rect') {
      const fill = parseColor(graph.fillColor);
      const line = graph.lineSize;
      const bottom = graph.fillBottom;
      if (line <= 0) return bottom ? this._fade(frame, 0, 0, w, h, fill, parseColor(bottom)) : this._flat(frame, 0, 0, w, h, fill);
      const edge = parseColor(graph.lineColor);
      if (bottom) this._fade(frame, line, line, w - 2 * line, h - 2 * line, fill, parseColor(bottom));
      else this._flat(frame, line, line, w - 2 * line, h - 2 * line, fill);
      this._flat(frame, 0, 0, w, line, edge);
      this._flat(frame, 0, h - line, w, line, edge);
      this._flat(frame, 0, line, line, h - 2 * line, edge);
      this._flat(frame, w - line, line, line, h - 2 * line, edge);
      return;
    }
    const k = this._pixelScale;
    const region = this._textures.shape(graph, stepUp(w * k), stepUp(h * k));
    if (region) this._quad(frame, region, 0, 0, w, h, 1, 1, 1, 1);
  }

  private _flat(frame: Frame, x: number, y: number, w: number, h: number, colour: Colour): void {
    if (w <= 0 || h <= 0 || colour.a <= 0) return;
    const last = this.runs[this.runs.length - 1];
    // A render texture's run has no white block: flat colours after it go on an atlas page.
    const page = last?.kind === 'quads' && last.page >= 0 ? last.page : 0;
    this._quad(frame, this._textures.white(page), x, y, w, h, colour.r, colour.g, colour.b, colour.a);
  }

  /** A flat quad whose colour fades from `top` to `bottom`, dithered. */
  private _fade(frame: Frame, x: number, y: number, w: number, h: number, top: Colour, bottom: Colour): void {
    if (w <= 0 || h <= 0 || (top.a <= 0 && bottom.a <= 0)) return;
    const last = this.runs[this.runs.length - 1];
    const page = last?.kind === 'quads' && last.page >= 0 ? last.page : 0;
    this._quad(frame, this._textures.white(page), x, y, w, h, top.r, top.g, top.b, top.a);
    // The bottom corners (2 and 3, clockwise from the top left) take the bottom colour.
    const alpha = bottom.a * frame.alpha;
    const v = this.vertices;
    for (let corner = 0; corner < 4; corner++) {
      const at = ((this._quads - 1) * 4 + corner) * VERTEX_FLOATS;
      if (corner >= 2) {
        v[at + 4] = bottom.r * alpha;
        v[at + 5] = bottom.g * alpha;
        v[at + 6] = bottom.b * alpha;
        v[at + 7] = alpha;
      }
      v[at + 16] += DITHER;
    }
  }

  private _picture(item: PackageItem, x: number, y: number, w: number, h: number, frame: Frame, tint: string): void {
    if (w <= 0 || h <= 0 || item.def.type !== 'image') return;
    const k = this._pixelScale;
    const t = parseColor(tint);
    const nine = item.def.scale9;
    if (!nine) {
      const region = this._textures.picture(item, stepUp(w * k), stepUp(h * k));
      if (region) this._quad(frame, region, x, y, w, h, t.r, t.g, t.b, t.a);
      return;
    }
    // Nine slices: the picture is drawn at its own size and its middle bands stretch.
    const nw = item.width;
    const nh = item.height;
    const region = this._textures.picture(item, stepUp(nw * k), stepUp(nh * k));
    if (!region) return;
    const [l, top, r, b] = nine;
    const shrinkX = Math.min(1, w / Math.max(1, l + r));
    const shrinkY = Math.min(1, h / Math.max(1, top + b));
    const xs = [0, l * shrinkX, w - r * shrinkX, w];
    const ys = [0, top * shrinkY, h - b * shrinkY, h];
    const us = [0, l / nw, 1 - r / nw, 1];
    const vs = [0, top / nh, 1 - b / nh, 1];
    const du = region.u1 - region.u0;
    const dv = region.v1 - region.v0;
    for (let row = 0; row < 3; row++)
      for (let col = 0; col < 3; col++) {
        const qw = xs[col + 1] - xs[col];
        const qh = ys[row + 1] - ys[row];
        if (qw <= 0 || qh <= 0) continue;
        const sub: UiRegion = {
          page: region.page,
          u0: region.u0 + us[col] * du,
          u1: region.u0 + us[col + 1] * du,
          v0: region.v0 + vs[row] * dv,
          v1: region.v0 + vs[row + 1] * dv,
        };
        this._quad(frame, sub, x + xs[col], y + ys[row], qw, qh, t.r, t.g, t.b, t.a);
      }
  }

  /** A loader's picture cut by its fill amount: a bar from the left or the bottom, or a clockwise sweep from the top. */
  private _filled(loader: GLoader, item: PackageItem, frame: Frame): void {
    const c = loader.content;
    const amount = loader.fillAmount;
    if (amount <= 0 || c.width <= 0 || c.height <= 0) return;
    const k = this._pixelScale;
    const region = this._textures.picture(item, stepUp(c.width * k), stepUp(c.height * k));
    if (!region) return;
    const t = parseColor(loader.color);
    const du = region.u1 - region.u0;
    const dv = region.v1 - region.v0;
    if (loader.fillMethod === 'horizontal') {
      const sub = { ...region, u1: region.u0 + du * amount };
      this._quad(frame, sub, c.x, c.y, c.width * amount, c.height, t.r, t.g, t.b, t.a);
      return;
    }
    if (loader.fillMethod === 'vertical') {
      const sub = { ...region, v0: region.v0 + dv * (1 - amount) };
      this._quad(frame, sub, c.x, c.y + c.height * (1 - amount), c.width, c.height * amount, t.r, t.g, t.b, t.a);
      return;
    }
    // The sweep's outline: the centre, then the edge from the top middle clockwise to the swept angle.
    const cx = c.x + c.width / 2;
    const cy = c.y + c.height / 2;
    const hw = c.width / 2;
    const hh = c.height / 2;
    const end = amount * Math.PI * 2;
    const corners = [Math.atan2(hw, hh), Math.PI - Math.atan2(hw, hh), Math.PI + Math.atan2(hw, hh), 2 * Math.PI - Math.atan2(hw, hh)];
    const edge = (angle: number): [number, number] => {
      const dx = Math.sin(angle);
      const dy = -Math.cos(angle);
      const reach = Math.min(Math.abs(dx) > 1e-9 ? hw / Math.abs(dx) : Infinity, Math.abs(dy) > 1e-9 ? hh / Math.abs(dy) : Infinity);
      return [cx + dx * reach, cy + dy * reach];
    };
    const outline: [number, number][] = [edge(0)];
    for (const corner of corners) if (corner < end) outline.push(edge(corner));
    outline.push(edge(end));
    const uv = (x: number, y: number): [number, number] => [region.u0 + ((x - c.x) / c.width) * du, region.v0 + ((y - c.y) / c.height) * dv];
    const [cu, cv] = uv(cx, cy);
    for (let i = 0; i + 1 < outline.length; i++) {
      const [ax, ay] = outline[i];
      const [bx, by] = outline[i + 1];
      const [au, av] = uv(ax, ay);
      const [bu, bv] = uv(bx, by);
      // A triangle as a quad whose last two corners coincide.
      this._corners(frame, region.page, [cx, ax, bx, bx], [cy, ay, by, by], [cu, au, bu, bu], [cv, av, bv, bv], t.r, t.g, t.b, t.a);
    }
  }

  private _quad(frame: Frame, region: UiRegion, x: number, y: number, w: number, h: number, r: number, g: number, b: number, a: number): void {
    const xs = this._xs;
    const ys = this._ys;
    const us = this._us;
    const vs = this._vs;
    xs[0] = xs[3] = x;
    xs[1] = xs[2] = x + w;
    ys[0] = ys[1] = y;
    ys[2] = ys[3] = y + h;
    us[0] = us[3] = region.u0;
    us[1] = us[2] = region.u1;
    vs[0] = vs[1] = region.v0;
    vs[2] = vs[3] = region.v1;
    this._corners(frame, region.page, xs, ys, us, vs, r, g, b, a);
  }

  /** Emits a quad by its four corners (local coordinates, clockwise from the top left) and their texture coordinates. */
  private _corners(
    frame: Frame,
    page: number,
    xs: readonly number[],
    ys: readonly number[],
    us: readonly number[],
    vs: readonly number[],
    r: number,
    g: number,
    b: number,
    a: number,
  ): void {
    const last = this.runs[this.runs.length - 1];
    if (last?.kind === 'quads' && last.page === page) last.quadCount++;
    else this.runs.push({ kind: 'quads', page, firstQuad: this._quads, quadCount: 1 });
    const need = (this._quads + 1) * QUAD_FLOATS;
    if (need > this.vertices.length) {
      const grown = new Float32Array(this.vertices.length * 2);
      grown.set(this.vertices);
      this.vertices = grown;
    }
    const alpha = a * frame.alpha;
    const m = frame.matrix;
    const v = this.vertices;
    const clip = frame.clip;
    const hole = frame.hole;
    const gray = frame.gray ? 1 : 0;
    let at = this._quads * QUAD_FLOATS;
    for (let corner = 0; corner < 4; corner++) {
      const px = xs[corner];
      const py = ys[corner];
      v[at++] = m.a * px + m.c * py + m.e;
      v[at++] = m.b * px + m.d * py + m.f;
      v[at++] = us[corner];
      v[at++] = vs[corner];
      v[at++] = r * alpha;
      v[at++] = g * alpha;
      v[at++] = b * alpha;
      v[at++] = alpha;
      v[at++] = clip[0];
      v[at++] = clip[1];
      v[at++] = clip[2];
      v[at++] = clip[3];
      v[at++] = hole[0];
      v[at++] = hole[1];
      v[at++] = hole[2];
      v[at++] = hole[3];
      v[at++] = gray;
    }
    this._quads++;
  }
}

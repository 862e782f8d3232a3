import {
  AmbientLight,
  Box2,
  DataTexture,
  BufferAttribute,
  BufferGeometry,
  DirectionalLight,
  Group,
  HalfFloatType,
  InterleavedBuffer,
  InterleavedBufferAttribute,
  LinearFilter,
  Mesh,
  Object3D,
  OrthographicCamera,
  Scene,
  Texture,
  Vector2,
  WebGLRenderTarget,
} from 'three';
import type { RawShaderMaterial, WebGLRenderer } from 'three';
import { Director } from '../../engine/Director';
import { Logger } from '../../engine/Logger';
import type { RenderTexture } from '../../engine/render/RenderTexture';
import { UIOpacity } from '../../engine/render/UIOpacity';
import { View } from '../../engine/render/View';
import type { WebRenderer } from '../../engine/render/WebRenderer';
import { GButton } from '../GButton';
import { GComponent } from '../GComponent';
import { GObject } from '../GObject';
import type { GRoot } from '../GRoot';
import { GuiFonts } from '../fonts/GuiFonts';
import { GTextInput } from '../GTextInput';
import { DomTextEditor } from './DomTextEditor';
import { TextMeasure } from '../text/TextMeasurer';
import { UiScene } from '../UiScene';
import { browserFontsLoading, loadBrowserFont } from './BrowserFontLoader';
import { CanvasTextMeasurer } from './CanvasTextMeasurer';
import { CanvasUiTextures } from './CanvasUiTextures';
import { makeUiBatchMaterial } from './UiBatchMaterial';
import { UiDrawList, VERTEX_FLOATS } from './UiDrawList';
import { WHITE_BLOCK } from './UiAtlas';

export interface WebUiRendererOptions {
  /** Where asset files are served from, relative to the page; "./" (the built site's root) by default. */
  readonly assetBase?: string;
}

const ORIGIN = Object.freeze(new Vector2(0, 0));

/** Depth room for 3D content under UI nodes, in root units either side of the screen plane. */
const DEPTH = 5000;

/**
 * Draws the UI tree in the board's WebGL canvas, after the board: an
 * orthographic camera as wide as the root (750 units), quads batched per
 * atlas page, the 3D content of UI nodes in between at its place in the
 * draw order, lit and cut to its list by scissor. Pointer input on the game
 * element goes to the UI's hit testing first; a press the UI takes never
 * reaches the board's pointer input.
 */
export class WebUiRenderer {
  readonly root: GRoot;
  readonly host: HTMLElement;
  readonly list: UiDrawList;
  readonly textures: CanvasUiTextures;
  private readonly _web: WebRenderer;
  private readonly _doc: Document;
  private readonly _camera = new OrthographicCamera(0, 750, 0, -1334, 0, DEPTH * 2);
  private readonly _batchScene = new Scene();
  private readonly _pages: DataTexture[] = [];
  private readonly _materials: RawShaderMaterial[] = [];
  private readonly _targets = new Map<RenderTexture, { target: WebGLRenderTarget; material: RawShaderMaterial }>();
  /**
   * Every quad run is drawn from one geometry through one mesh: a run is a group of it with its page's
   * material. A mesh and geometry per run would leave as many behind as the busiest frame ever drew.
   */
  private readonly _quads: Mesh<BufferGeometry, RawShaderMaterial[]>;
  private readonly _lights = new Group();
  private readonly _source = new Texture();
  // The opaque corner every flat shape samples (the atlas keeps it free).
  private readonly _whiteBlock = new DataTexture(new Uint8Array(WHITE_BLOCK * WHITE_BLOCK * 4).fill(255), WHITE_BLOCK, WHITE_BLOCK);
  private readonly _at = new Vector2();
  // Transparent strips, one texel thick, cut to length through `_strip`, that frame every upload.
  private _clearRow: DataTexture | null = null;
  private _clearColumn: DataTexture | null = null;
  private readonly _strip = new Box2();
  private _buffer: InterleavedBuffer | null = null;
  private _index: BufferAttribute | null = null;
  private _geometryQuads = 0;
  private _builtChanges = -1;
  private _builtMeasure = -1;
  private _builtTextures = -1;
  private _builtWidth = -1;
  private _builtHeight = -1;
  private _builtRatio = -1;
  private _builtOpacity = -1;
  private _drawCalls = 0;
  private _gl: WebGLRenderer | null = null;
  private readonly _captured = new Set<number>();
  private _stops: (() => void)[] = [];

  constructor(root: GRoot, web: WebRenderer, host: HTMLElement, options: WebUiRendererOptions = {}) {
    this.root = root;
    this.host = host;
    this._web = web;
    this._doc = host.ownerDocument;
    this.textures = new CanvasUiTextures(this._doc, options.assetBase ?? './', (page, x, y, canvas) => this._upload(page, x, y, canvas));
    this.list = new UiDrawList(this.textures);
    this._camera.position.set(0, 0, DEPTH);
    const sun = new DirectionalLight(0xffffff, 2.2);
    sun.position.set(0.4, 1, 1.2);
    const target = new Object3D();
    sun.target = target;
    this._lights.add(sun, target, new AmbientLight(0xffffff, 1.1));
    this._quads = new Mesh(new BufferGeometry(), []);
    this._quads.frustumCulled = false;
    this._quads.matrixAutoUpdate = false;
    this._batchScene.add(this._quads);
  }

  /** Draw calls of the last frame (UI quads and the meshes of 3D content). */
  get drawCalls(): number {
    return this._drawCalls;
  }

  /**
   * What the drawn screens still wait for: picture files, and fonts (built-in
   * fonts' sheets, glyph subsets the texts asked for, any face the page loads).
   */
  get loading(): { pictures: number; fonts: number } {
    const faces = this._doc.fonts?.status === 'loading' ? 1 : 0;
    return { pictures: this.textures.picturesLoading, fonts: this.textures.fontsLoading + browserFontsLoading() + faces };
  }

  /** Starts drawing after the board every frame, follows the view's size, measures text with the browser's fonts and routes pointer input. */
  start(director: Director = Director.instance): void {
    this.stop();
    void director;
    TextMeasure.use(new CanvasTextMeasurer(this._doc));
    GuiFonts.instance.setLoader(loadBrowserFont);
    this.root.setViewSize(View.width, View.height);
    this._stops.push(View.onResize((w, h) => this.root.setViewSize(w, h)));
    this._stops.push(
      this._web.addOverlay(
        (renderer) => this.render(renderer),
        (renderer) => this.prepare(renderer),
      ),
    );
    const faces = this._doc.fonts;
    if (faces) {
      const relayout = (): void => TextMeasure.invalidate();
      faces.addEventListener('loadingdone', relayout);
      this._stops.push(() => faces.removeEventListener('loadingdone', relayout));
    }
    this._listen();
    GTextInput.editor = new DomTextEditor(this.host);
    this._stops.push(() => (GTextInput.editor = null));
    // The default font's faces, so text is drawn (and measured) in it before the game picks a language.
    const fonts = GuiFonts.instance;
    fonts.load(fonts.defaultFont).catch((error: unknown) => Logger.warn(`[gui] the default font did not load (${String(error)})`));
  }

  stop(): void {
    for (const stop of this._stops.splice(0)) stop();
    this._captured.clear();
  }

  /**
   * Lays the screens out and puts their pictures and texts in the atlas, without drawing: the next
   * frame then only draws them. A screen's first frame rasterizes and uploads every shape and text
   * it has, which is better done in a task of its own.
   */
  prepare(renderer: WebGLRenderer): void {
    this._gl = renderer;
    this._build(renderer);
  }

  /** Draws the UI over what the board drew. */
  render(renderer: WebGLRenderer): void {
    this._gl = renderer;
    this._build(renderer);
    const root = this.root;
    const camera = this._camera;
    if (camera.right !== root.width || camera.bottom !== -root.height) {
      camera.right = root.width;
      camera.bottom = -root.height;
      camera.updateProjectionMatrix();
    }
    camera.updateMatrixWorld();
    UiScene.root.object3d.updateMatrixWorld();
    this._drawCalls = 0;
    const infoBefore = renderer.info.render.calls;
    const autoReset = renderer.info.autoReset;
    renderer.info.autoReset = false;
    this._drawRenderTextures(renderer);
    const quads = this._quads;
    const flush = (): void => {
      if (quads.geometry.groups.length === 0) return;
      renderer.render(this._batchScene, camera);
      quads.geometry.clearGroups();
      quads.material.length = 0;
    };
    for (const run of this.list.runs) {
      if (run.kind === 'quads') {
        // Groups of one mesh draw in the order added.
        quads.geometry.addGroup(run.firstQuad * 6, run.quadCount * 6, quads.material.length);
        quads.material.push(this._material(run.page));
        continue;
      }
      flush();
      this._drawNode(renderer, run.node.object3d, run.clip);
    }
    flush();
    this._drawCalls = renderer.info.render.calls - infoBefore;
    renderer.info.autoReset = autoReset;
  }

  /** Builds the draw list again when anything drawn changed since the last build. */
  private _build(renderer: WebGLRenderer): void {
    const root = this.root;
    const ratio = renderer.getPixelRatio();
    if (
      GObject.changeCount !== this._builtChanges ||
      TextMeasure.version !== this._builtMeasure ||
      this.textures.version !== this._builtTextures ||
      root.width !== this._builtWidth ||
      root.height !== this._builtHeight ||
      ratio !== this._builtRatio ||
      UIOpacity.changeCount !== this._builtOpacity
    ) {
      this._builtOpacity = UIOpacity.changeCount;
      this._builtMeasure = TextMeasure.version;
      this._builtTextures = this.textures.version;
      this._builtWidth = root.width;
      this._builtHeight = root.height;
      this._builtRatio = ratio;
      this.list.build(root, ratio);
      // Laying text out during the build may itself count as a change; what was drawn is current.
      this._builtChanges = GObject.changeCount;
      this._fillGeometry();
    }
  }

  private _drawNode(renderer: WebGLRenderer, object: Object3D, clip: readonly number[]): void {
    const scale = this.root.contentScaleFactor;
    const x0 = Math.max(0, clip[0]) * scale;
    const y0 = Math.max(0, clip[1]) * scale;
    const x1 = Math.min(this.root.width, clip[2]) * scale;
    const y1 = Math.min(this.root.height, clip[3]) * scale;
    if (x1 <= x0 || y1 <= y0) return;
    renderer.clearDepth();
    renderer.setScissorTest(true);
    renderer.setScissor(x0, View.height - y1, x1 - x0, y1 - y0);
    object.add(this._lights);
    this._lights.updateMatrixWorld(true);
    renderer.render(object, this._camera);
    object.remove(this._lights);
    renderer.setScissorTest(false);
  }

  private _newGeometry(): BufferGeometry {
    const geometry = new BufferGeometry();
    if (this._buffer) this._bind(geometry);
    return geometry;
  }

  private _bind(geometry: BufferGeometry): void {
    const buffer = this._buffer!;
    geometry.setAttribute('uiPos', new InterleavedBufferAttribute(buffer, 2, 0));
    geometry.setAttribute('uiUv', new InterleavedBufferAttribute(buffer, 2, 2));
    geometry.setAttribute('uiColor', new InterleavedBufferAttribute(buffer, 4, 4));
    geometry.setAttribute('uiClip', new InterleavedBufferAttribute(buffer, 4, 8));
    geometry.setAttribute('uiHole', new InterleavedBufferAttribute(buffer, 4, 12));
    geometry.setAttribute('uiGray', new InterleavedBufferAttribute(buffer, 1, 16));
    geometry.setIndex(this._index);
  }

  /** Hands the new quads to the GPU: in place while they fit, in a larger buffer when they do not. */
  private _fillGeometry(): void {
    const list = this.list;
    const quads = list.quadCount;
    if (!this._buffer || quads > this._geometryQuads) {
      let capacity = Math.max(256, this._geometryQuads);
      while (capacity < quads) capacity *= 2;
      this._geometryQuads = capacity;
      this._buffer = new InterleavedBuffer(new Float32Array(capacity * 4 * VERTEX_FLOATS), VERTEX_FLOATS);
      this._buffer.setUsage(35048 /* DYNAMIC_DRAW */);
      const index = new Uint32Array(capacity * 6);
      for (let q = 0; q < capacity; q++) {
        const v = q * 4;
        index.set([v, v + 1, v + 2, v, v + 2, v + 3], q * 6);
      }
      this._index = new BufferAttribute(index, 1);
      this._quads.geometry.dispose();
      this._quads.geometry = this._newGeometry();
    }
    const buffer = this._buffer;
    const floats = quads * 4 * VERTEX_FLOATS;
    (buffer.array as Float32Array).set(list.vertices.subarray(0, floats));
    buffer.clearUpdateRanges();
    buffer.addUpdateRange(0, Math.max(1, floats));
    buffer.needsUpdate = true;
  }

  /** Draws the scenes of the render textures on screen into their targets; targets no longer shown are freed. */
  private _drawRenderTextures(renderer: WebGLRenderer): void {
    const shown = this.list.renderTextures;
    for (const [texture, entry] of this._targets) {
      if (shown.has(texture)) continue;
      entry.target.dispose();
      entry.material.dispose();
      this._targets.delete(texture);
    }
    if (shown.size === 0) return;
    const ratio = renderer.getPixelRatio();
    for (const texture of shown) {
      let entry = this._targets.get(texture);
      const width = Math.round(texture.width * ratio);
      const height = Math.round(texture.height * ratio);
      if (entry && (entry.target.width !== width || entry.target.height !== height)) entry.target.setSize(width, height);
      if (!entry) {
        const target = new WebGLRenderTarget(width, height, { samples: 4, type: HalfFloatType });
        entry = { target, material: makeUiBatchMaterial(target.texture, true) };
        this._targets.set(texture, entry);
      }
      texture.scene.object3d.updateMatrixWorld();
      renderer.setRenderTarget(entry.target);
      renderer.setClearColor(texture.clearColor ?? 0x000000, texture.clearColor === null ? 0 : 1);
      renderer.clear(true, true, true);
      renderer.render(texture.scene.object3d, texture.camera);
    }
    renderer.setRenderTarget(null);
  }

  private _material(page: number): RawShaderMaterial {
    if (page < 0) {
      for (const [texture, entry] of this._targets) if (-1 - texture.id === page) return entry.material;
    }
    while (this._materials.length <= page) this._materials.push(makeUiBatchMaterial(this._page(this._materials.length)));
    return this._materials[page];
  }

  private _page(page: number): DataTexture {
    while (this._pages.length <= page) {
      const size = this.textures.atlas.pageSize;
      const texture = new DataTexture(null, size, size);
      texture.minFilter = LinearFilter;
      texture.magFilter = LinearFilter;
      texture.generateMipmaps = false;
      // Canvases go up premultiplied, as the batch material blends them.
      texture.premultiplyAlpha = true;
      // Storage only, which WebGL hands out cleared: uploading a page's 16 MB of zeros took 90–100 ms of one
      // frame in software GL. The white block is copied into its corner.
      texture.source.dataReady = false;
      texture.needsUpdate = true;
      const gl = this._gl;
      if (gl) {
        gl.initTexture(texture);
        gl.copyTextureToTexture(this._whiteBlock, texture, null, ORIGIN);
      }
      this._pages.push(texture);
    }
    return this._pages[page];
  }

  private _upload(page: number, x: number, y: number, canvas: HTMLCanvasElement): void {
    const gl = this._gl;
    if (!gl) return;
    // The page first: making one copies its white block, and `_at` is for this copy.
    const target = this._page(page);
    const source = this._source;
    source.image = canvas;
    this._at.set(x, y);
    gl.copyTextureToTexture(source, target, null, this._at);
    this._clearFrame(gl, target, x, y, canvas.width, canvas.height);
  }

  /**
   * Linear filtering reads one texel past a slot's edge, and a slot may land where an earlier
   * picture lay (after the atlas was cleared, or a shorter text in its old slot): the one-texel
   * frame round it, which is always padding, is cleared, or the old texels show as faint lines.
   */
  private _clearFrame(gl: WebGLRenderer, target: DataTexture, x: number, y: number, width: number, height: number): void {
    const size = this.textures.atlas.pageSize;
    this._clearRow ??= new DataTexture(new Uint8Array(size * 4), size, 1);
    this._clearColumn ??= new DataTexture(new Uint8Array(size * 4), 1, size);
    const left = Math.max(0, x - 1);
    const top = Math.max(0, y - 1);
    const right = Math.min(size, x + width + 1);
    const bottom = Math.min(size, y + height + 1);
    const strip = (source: DataTexture, atX: number, atY: number, w: number, h: number): void => {
      if (w <= 0 || h <= 0) return;
      this._strip.min.set(0, 0);
      this._strip.max.set(w, h);
      this._at.set(atX, atY);
      gl.copyTextureToTexture(source, target, this._strip, this._at);
    };
    if (y > 0) strip(this._clearRow, left, y - 1, right - left, 1);
    if (y + height < size) strip(this._clearRow, left, y + height, right - left, 1);
    if (x > 0) strip(this._clearColumn, x - 1, top, 1, bottom - top);
    if (x + width < size) strip(this._clearColumn, x + width, top, 1, bottom - top);
  }

  private _listen(): void {
    const host = this.host;
    const win = this._doc.defaultView;
    const toView = (event: PointerEvent | WheelEvent): { x: number; y: number } => {
      const rect = host.getBoundingClientRect();
      return { x: event.clientX - rect.left, y: event.clientY - rect.top };
    };
    const inside = (event: PointerEvent | WheelEvent): boolean => event.target instanceof Node && host.contains(event.target);
    const down = (event: PointerEvent): void => {
      if (!inside(event)) return;
      const p = toView(event);
      if (!this.root.input.handle({ id: event.pointerId, phase: 'start', x: p.x, y: p.y })) return;
      // The UI took the press: the board's pointer input on the game element must not see it.
      event.stopPropagation();
      this._captured.add(event.pointerId);
    };
    const follow = (phase: 'move' | 'end' | 'cancel') => (event: PointerEvent) => {
      if (phase === 'move' && event.pointerType === 'mouse' && inside(event)) this._hover(event);
      if (!this._captured.has(event.pointerId)) return;
      if (phase !== 'move') this._captured.delete(event.pointerId);
      const p = toView(event);
      this.root.input.handle({ id: event.pointerId, phase, x: p.x, y: p.y });
      event.stopPropagation();
    };
    const wheel = (event: WheelEvent): void => {
      const view = toView(event);
      const p = this.root.viewToRoot(view.x, view.y);
      for (let o: GObject | null = this.root.input.hitTest(p.x, p.y); o; o = o.parent) {
        if (o instanceof GComponent && o.scrollPane) {
          const pane = o.scrollPane;
          const scale = this.root.contentScaleFactor;
          pane.setPos(pane.posX + event.deltaX / scale, pane.posY + event.deltaY / scale);
          event.preventDefault();
          return;
        }
      }
    };
    const move = follow('move');
    const end = follow('end');
    const cancel = follow('cancel');
    // On the window in the capture phase: the UI hears a press before the board's input on the game element.
    win?.addEventListener('pointerdown', down, true);
    win?.addEventListener('pointermove', move, true);
    win?.addEventListener('pointerup', end, true);
    win?.addEventListener('pointercancel', cancel, true);
    host.addEventListener('wheel', wheel, { passive: false });
    this._stops.push(() => {
      win?.removeEventListener('pointerdown', down, true);
      win?.removeEventListener('pointermove', move, true);
      win?.removeEventListener('pointerup', end, true);
      win?.removeEventListener('pointercancel', cancel, true);
      host.removeEventListener('wheel', wheel);
    });
  }

  /** A pointing hand over what can be clicked, on a desktop. */
  private _hover(event: PointerEvent): void {
    const view = this.host.getBoundingClientRect();
    const p = this.root.viewToRoot(event.clientX - view.left, event.clientY - view.top);
    let clickable = false;
    for (let o: GObject | null = this.root.input.hitTest(p.x, p.y); o && !clickable; o = o.parent) clickable = o instanceof GButton;
    const cursor = clickable ? 'pointer' : '';
    if (this.host.style.cursor !== cursor) this.host.style.cursor = cursor;
  }
}

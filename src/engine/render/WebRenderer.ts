import { NoToneMapping, SRGBColorSpace, WebGLRenderer } from 'three';
import { DrawingWarmUp } from '../browser/DrawingWarmUp';
import type { Director } from '../Director';
import { Backdrop } from './Backdrop';
import { Camera } from './Camera';
import { View } from './View';

/**
 * The largest pixel ratio drawn. Past 2 the extra sharpness is hard to see on a phone, while a 3× buffer
 * fills (3/2)² = 2.25 times the pixels of a 2× one every frame.
 */
const MAX_PIXEL_RATIO = 2;

/** How the drawing buffer is set up for a screen of a given device pixel ratio. */
export interface RenderSettings {
  /** Drawing-buffer pixels per CSS pixel. */
  readonly pixelRatio: number;
  /** Whether edges are smoothed by multisampling. */
  readonly antialias: boolean;
}

/** A pass drawn over the scene after its cameras (the UI). */
export type OverlayPass = (renderer: WebGLRenderer) => void;

/**
 * Draws the director's scene into a canvas with WebGL after every frame,
 * through each enabled camera in priority order. Browser only.
 */
export class WebRenderer {
  readonly renderer: WebGLRenderer;
  private readonly _director: Director;
  private _stop: (() => void) | null = null;
  private _frames = 0;
  private _sceneCalls = 0;
  private _resized = true;
  private _drawnLook: string | null = null;
  private readonly _overlays: OverlayPass[] = [];
  private readonly _undrawn: OverlayPass[] = [];

  /**
   * The buffer's pixel ratio, capped at 2, and multisampling only below a ratio of 2: at 2 and more the pixels
   * are small enough that stair steps hardly show, and four samples a pixel would multiply the fill again.
   */
  static settingsFor(devicePixelRatio: number): RenderSettings {
    const ratio = Number.isFinite(devicePixelRatio) && devicePixelRatio > 0 ? devicePixelRatio : 1;
    const pixelRatio = Math.min(ratio, MAX_PIXEL_RATIO);
    return { pixelRatio, antialias: pixelRatio < 2 };
  }

  /**
   * The canvas's WebGL 2 context, made ahead of the renderer: making it is one blocking call into the GPU
   * process (60–280 ms in software GL), the renderer's set-up another round of them, so the page can run
   * the two in tasks of their own. Null where the browser gives none.
   */
  static makeContext(canvas: HTMLCanvasElement): WebGL2RenderingContext | null {
    // Multisampling is fixed when the context is made: it follows the ratio the page opens at.
    const { antialias } = WebRenderer.settingsFor(View.pixelRatio);
    // Opaque: every frame clears to an opaque colour, as three.js assumes of a context without alpha.
    return canvas.getContext('webgl2', {
      alpha: false,
      depth: true,
      stencil: false,
      antialias,
      premultipliedAlpha: true,
      preserveDrawingBuffer: false,
      powerPreference: 'high-performance',
      failIfMajorPerformanceCaveat: false,
    });
  }

  /** Draws into `canvas`, through `context` where the page made it already (see `makeContext`). */
  constructor(canvas: HTMLCanvasElement, director: Director, context: WebGL2RenderingContext | null = null) {
    this._director = director;
    // Without a context three.js reports the failure as it would have on its own.
    this.renderer = new WebGLRenderer({ canvas, context: context ?? WebRenderer.makeContext(canvas) ?? undefined });
    // The counters cover a whole frame (every camera's pass and the UI), reset as it starts.
    this.renderer.info.autoReset = false;
    this.renderer.outputColorSpace = SRGBColorSpace;
    // Flat, saturated colours suit the game's look better than a filmic curve.
    this.renderer.toneMapping = NoToneMapping;
    // No shadow map: it would draw every caster twice and filter a lookup in every lit pixel. Cars, passengers
    // and trees lay soft contact shadows on the ground instead (ContactShadow).
    this.renderer.shadowMap.enabled = false;
    this.renderer.autoClear = false;
    this.resize();
  }

  /** Frames drawn so far. */
  get frames(): number {
    return this._frames;
  }

  /** Draw calls the scene's cameras made in the last frame (the board and its environment; the UI not counted). */
  get sceneCalls(): number {
    return this._sceneCalls;
  }

  start(): void {
    this._stop ??= this._director.onAfterFrame(() => this.render());
  }

  stop(): void {
    this._stop?.();
    this._stop = null;
  }

  /** The device pixels per CSS pixel the canvas is drawn at. */
  get pixelRatio(): number {
    return this.renderer.getPixelRatio();
  }

  /**
   * Adds a pass drawn after the scene, in the order added; returns the call that removes it.
   * `undrawn` runs instead on a frame left undrawn (the view's look stands), to get ready what
   * changed under the look: a screen opened under the loading page is then uploaded there, not
   * in the frame that first shows it.
   */
  addOverlay(pass: OverlayPass, undrawn?: OverlayPass): () => void {
    this._overlays.push(pass);
    if (undrawn) this._undrawn.push(undrawn);
    return () => {
      const at = this._overlays.indexOf(pass);
      if (at >= 0) this._overlays.splice(at, 1);
      const other = undrawn ? this._undrawn.indexOf(undrawn) : -1;
      if (other >= 0) this._undrawn.splice(other, 1);
    };
  }

  /** Matches the drawing buffer to the view's CSS size and pixel ratio. */
  resize(): void {
    this.renderer.setPixelRatio(WebRenderer.settingsFor(View.pixelRatio).pixelRatio);
    this.renderer.setSize(View.width, View.height, false);
    this._resized = true;
  }

  render(): void {
    // The last drawn frame still shows the view's look, unless the buffer changed size since (that clears it).
    const look = View.look;
    if (look !== null && look === this._drawnLook && !this._resized) {
      for (const pass of this._undrawn) pass(this.renderer);
      return;
    }
    this._resized = false;
    this._drawnLook = look;
    const scene = this._director.scene.object3d;
    const renderer = this.renderer;
    renderer.info.reset();
    const cameras = Camera.enabledCameras;
    // A first camera that clears its colour clears the whole buffer itself: a second clear of a
    // multisampled buffer is a full-screen write for nothing.
    if (!cameras[0]?.clearsColor) renderer.clear(true, true, true);
    // Under an opaque screen the cameras' clears are all that is left to show.
    const covered = View.sceneCovered;
    for (const camera of cameras) {
      if (camera.clearsColor) {
        renderer.setClearColor(Backdrop.clearColorFor(camera.clearColor), 1);
        renderer.clear(true, true, true);
      } else {
        renderer.clearDepth();
      }
      if (!covered) renderer.render(scene, camera.camera);
    }
    this._sceneCalls = renderer.info.render.calls;
    // What the screen covers is drawn when it goes: its shaders are linked ahead, a program a task.
    if (covered) DrawingWarmUp.coveredFrame(scene, cameras[0]?.camera ?? null);
    for (const pass of this._overlays) pass(renderer);
    this._frames++;
  }
}

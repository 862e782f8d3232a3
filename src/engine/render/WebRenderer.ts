import { NoToneMapping, PCFShadowMap, SRGBColorSpace, WebGLRenderer } from 'three';
import type { Director } from '../Director';
import { Camera } from './Camera';
import { View } from './View';

/** The largest pixel ratio drawn: a 3× phone gets its full sharpness, so screen text is crisp; more would only cost fill rate. */
const MAX_PIXEL_RATIO = 3;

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
  private readonly _overlays: OverlayPass[] = [];

  constructor(canvas: HTMLCanvasElement, director: Director) {
    this._director = director;
    this.renderer = new WebGLRenderer({ canvas, antialias: true, powerPreference: 'high-performance' });
    this.renderer.outputColorSpace = SRGBColorSpace;
    // Flat, saturated colours suit the game's look better than a filmic curve.
    this.renderer.toneMapping = NoToneMapping;
    this.renderer.shadowMap.enabled = true;
    this.renderer.shadowMap.type = PCFShadowMap;
    this.renderer.autoClear = false;
    this.resize();
  }

  /** Frames drawn so far. */
  get frames(): number {
    return this._frames;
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

  /** Adds a pass drawn after the scene, in the order added; returns the call that removes it. */
  addOverlay(pass: OverlayPass): () => void {
    this._overlays.push(pass);
    return () => {
      const at = this._overlays.indexOf(pass);
      if (at >= 0) this._overlays.splice(at, 1);
    };
  }

  /** Matches the drawing buffer to the view's CSS size and pixel ratio. */
  resize(): void {
    this.renderer.setPixelRatio(Math.min(View.pixelRatio, MAX_PIXEL_RATIO));
    this.renderer.setSize(View.width, View.height, false);
  }

  render(): void {
    const scene = this._director.scene.object3d;
    const renderer = this.renderer;
    renderer.clear(true, true, true);
    for (const camera of Camera.enabledCameras) {
      if (camera.clearsColor) {
        renderer.setClearColor(camera.clearColor, 1);
        renderer.clear(true, true, true);
      } else {
        renderer.clearDepth();
      }
      renderer.render(scene, camera.camera);
    }
    for (const pass of this._overlays) pass(renderer);
    this._frames++;
  }
}

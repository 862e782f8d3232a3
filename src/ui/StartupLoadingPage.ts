import { Director } from '../engine/Director';
import type { FrameSystem } from '../engine/Director';
import type { GComponent } from '../gui/GComponent';
import type { GObject } from '../gui/GObject';
import { GProgressBar } from '../gui/GProgressBar';
import { View } from '../engine/render/View';
import { FGuiHelper } from './FGuiHelper';
import { UIManager } from './UIManager';

/** The bar fills over this many seconds of display time, whatever the loading does. */
export const STARTUP_BAR_SECONDS = 20;

/**
 * The start-up loading page ("LoadingPage" of "LoadingPackage") on the
 * manager's loading layer. Its "loading_bar" moves with time alone; once the
 * start-up is done the first frame after that fills it and closes the page.
 */
export class StartupLoadingPage implements FrameSystem {
  /** The package of the page. */
  static readonly PACKAGE = 'LoadingPackage';

  private _view: GComponent | null = null;
  private _bar: GProgressBar | null = null;
  private _shownAt = 0;
  private _done = false;
  private _onClosed: (() => void) | null = null;
  private _shown!: () => void;
  private readonly _whenShown = new Promise<void>((resolve) => (this._shown = resolve));

  get view(): GComponent | null {
    return this._view;
  }

  get progress(): number {
    return this._bar?.value ?? (this._view ? 0 : 1);
  }

  get isOpen(): boolean {
    return this._view !== null;
  }

  /** Settles once the page is on its layer, whole: the next frame draws it. */
  get whenShown(): Promise<void> {
    return this._whenShown;
  }

  /** Start-up has told the page it is done; the page closes at the next frame. */
  get isFinishing(): boolean {
    return this._done;
  }

  async show(): Promise<void> {
    await FGuiHelper.loadPackageAsync(StartupLoadingPage.PACKAGE);
    const view = FGuiHelper.createObject(StartupLoadingPage.PACKAGE, 'LoadingPage') as GComponent;
    const layer = UIManager.instance.loadingView;
    view.makeFullScreen();
    view.addRelation(layer.parent ?? layer, 'size');
    const bar = view.getChild('loading_bar');
    if (bar instanceof GProgressBar) {
      bar.max = 1;
      bar.value = 0;
      this._bar = bar;
    }
    layer.addChild(view);
    this._view = view;
    View.setCovered(this, true);
    this._shownAt = Director.instance.displayScheduler.now;
    Director.instance.addSystem(this);
    this._shown();
  }

  /** Marks the start-up done; resolves when the page has closed. */
  finish(): Promise<void> {
    this._done = true;
    if (!this._view) return Promise.resolve();
    return new Promise((resolve) => (this._onClosed = resolve));
  }

  frameUpdate(): void {
    if (!this._bar && !this._view) return;
    // Display time: a slow first frame must not hold the bar back.
    const seconds = Math.min((Director.instance.displayScheduler.now - this._shownAt) / 1000, STARTUP_BAR_SECONDS);
    // In whole hundredths: between two steps the page looks the same, and the renderer leaves the
    // frames undrawn (in software GL their drawing held back the links of the board's shaders). With
    // anything over it the page names no look: that may move every frame.
    const value = Math.floor((seconds / STARTUP_BAR_SECONDS) * 100 + 1e-9) / 100;
    View.setLook(this, this._alone() ? value : null);
    if (this._bar) this._bar.value = value;
    if (this._done) this._close();
  }

  /** Nothing shows over the page: the spinner, a toast or a top-layer screen moves while the page stands still. */
  private _alone(): boolean {
    const view = this._view;
    const layer = view?.parent;
    if (!view || !layer) return false;
    const above = layer.children.slice(layer.children.indexOf(view) + 1);
    const layers = UIManager.instance.layers;
    const shown = (object: GObject): boolean => object.visible;
    return !above.some(shown) && !layers.topLayerRoot.children.some(shown) && !layers.uiBlockView.children.some(shown);
  }

  private _close(): void {
    if (this._bar) this._bar.value = 1;
    Director.instance.removeSystem(this);
    this._view?.dispose();
    this._view = null;
    View.setCovered(this, false);
    View.setLook(this, null);
    this._bar = null;
    const closed = this._onClosed;
    this._onClosed = null;
    closed?.();
  }
}

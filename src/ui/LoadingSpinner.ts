/*
 * Shows one looping full-screen spinner over a layer and takes it down on a timeout or on request.
 * The view is made on the first show and kept hidden between uses; only destroying the spinner
 * disposes it. The purchase flag ties the calls together: while it is set, an unforced hide does
 * nothing.
 */
import { Director } from '../engine/Director';
import type { TimerHandle } from '../engine/Scheduler';
import type { GComponent } from '../gui/GComponent';
import { forgot } from '../core/util/PromiseUtil';
import { FGuiHelper } from './FGuiHelper';
import { FGuiTransitionComponent } from './FGuiTransitionComponent';
import { Logger } from '../engine/Logger';

/**
 * The loading spinner ("Loading" of "CommonPackage") on the loading layer:
 * full screen and opaque while shown. A purchase spinner stays until a forced hide.
 */
export class LoadingSpinner {
  private _view: FGuiTransitionComponent | null = null;
  private _timer: TimerHandle | null = null;
  private _purchase = false;

  constructor(private readonly _layer: GComponent) {}

  get visible(): boolean {
    return this._view !== null && !this._view.isDisposed && this._view.visible;
  }

  get isPurchase(): boolean {
    return this._purchase;
  }

  get view(): FGuiTransitionComponent | null {
    return this._view;
  }

  create(): void {
    if (this._view && !this._view.isDisposed) return;
    const view = FGuiHelper.createObjectT(FGuiTransitionComponent, 'CommonPackage', 'Loading');
    // Not disposing on stop lets hide() stop the view and a later show() reuse it; being touchable
    // makes it opaque and lets it catch input.
    view.init('loading', false, true);
    view.makeFullScreen();
    view.addRelation(this._layer.parent ?? this._layer, 'size');
    view.visible = false;
    this._layer.addChild(view);
    this._view = view;
  }

  destroy(): void {
    this._cancelTimer();
    this._purchase = false;
    this._view?.dispose();
    this._view = null;
  }

  /**
   * A `timeoutMs` of 0 sets no timeout. If the view cannot be made, the error is logged and
   * neither flag nor timer changes.
   */
  show(timeoutMs = 6000, purchase = false): void {
    try {
      this.create();
    } catch (error) {
      Logger.error(`[UIManager] the loading spinner cannot be made: ${String(error)}`);
      return;
    }
    const view = this._view!;
    view.visible = true;
    if (!view.playing) forgot(view.play(-1));
    // A repeated purchase call keeps the first one's timer: a second call 4000 ms into a 6000 ms
    // wait does not extend it.
    if (this._purchase && purchase) return;
    if (purchase) this._purchase = true;
    this._cancelTimer();
    if (timeoutMs !== 0) {
      this._timer = Director.instance.scheduler.setTimeout(() => {
        this._timer = null;
        // Passing `purchase` as the force flag lets a purchase spinner's own timeout get past the
        // guard in hide().
        this.hide(purchase);
      }, timeoutMs);
    }
  }

  hide(force = false): void {
    if (this._purchase && !force) return;
    this._purchase = false;
    const view = this._view;
    if (view && !view.isDisposed) {
      view.stop();
      view.visible = false;
    }
    this._cancelTimer();
  }

  private _cancelTimer(): void {
    Director.instance.scheduler.cancel(this._timer);
    this._timer = null;
  }
}

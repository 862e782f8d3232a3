import { GComponent } from '../gui/GComponent';
import { GuiEvents } from '../gui/GuiEvents';
import type { Transition } from '../gui/Transition';

/** A component that plays one of its transitions as an awaitable ("Loading", "LoadingBtn"). */
export class FGuiTransitionComponent extends GComponent {
  private _current: Transition | null = null;
  private _disposeOnStop = true;
  private _catchesInput = false;
  private _handler: (() => void) | null = null;
  private _resolve: (() => void) | null = null;

  get currentTransition(): Transition | null {
    return this._current;
  }

  get playing(): boolean {
    return this._current?.playing ?? false;
  }

  /** Selects the transition `name` (empty: the first); a touchable one catches input and reports clicks. */
  init(name = '', disposeOnStop = true, touchable = false): this {
    this._disposeOnStop = disposeOnStop;
    this._catchesInput = touchable;
    if (touchable) this.on(GuiEvents.CLICK, () => this._handler?.());
    this.opaque = touchable;
    this.touchable = touchable;
    this._current = name ? this.getTransition(name) : this.getTransitionAt(0);
    return this;
  }

  /** Resolves when the transition completes (or is stopped); times -1 loops until `stop`. */
  play(times = 1, name = '', delay = 0, start = 0, end = -1): Promise<void> {
    if (name) this._current = this.getTransition(name);
    const transition = this._current;
    if (!transition) return Promise.resolve();
    this._resolve?.();
    return new Promise<void>((resolve) => {
      this._resolve = resolve;
      transition.play(() => this._completed(), times, delay, start, end);
    });
  }

  /** Stops the transition and runs its completion, so a pending `play` resolves. */
  stop(): void {
    if (this._current?.playing) this._current.stop(true, true);
    else this._completed();
  }

  /** Called on a click when the component was made touchable. */
  setClickHandler(handler: (() => void) | null): void {
    this._handler = handler;
  }

  get isTouchableComponent(): boolean {
    return this._catchesInput;
  }

  private _completed(): void {
    const resolve = this._resolve;
    this._resolve = null;
    resolve?.();
    if (this._disposeOnStop && !this.isDisposed) this.dispose();
  }
}

import { Director } from '../Director';
import { Logger } from '../Logger';

/** The app's two lifecycle events. */
export const AppEvent = Object.freeze({ Hide: 'hide', Show: 'show' } as const);
export type AppEventName = (typeof AppEvent)[keyof typeof AppEvent];
export type AppEventListener = () => void;

const lifecycles = new WeakMap<Director, AppLifecycle>();

/**
 * App hide and show, as single events: a hide is not repeated until a show
 * and a show not until a hide; the app starts shown. While hidden the
 * director is paused, so no frames or game timers run. On hide the listeners
 * hear it first and the director pauses after; on show the director resumes
 * first, so a listener that awaits game-time delays makes progress.
 *
 * One per director (`Director.reset()` gives a fresh one). The browser entry
 * calls `attachBrowser`; Node and tests call `emitHide` and `emitShow`.
 */
export class AppLifecycle {
  static get instance(): AppLifecycle {
    const director = Director.instance;
    let lifecycle = lifecycles.get(director);
    if (!lifecycle) lifecycles.set(director, (lifecycle = new AppLifecycle(director)));
    return lifecycle;
  }

  private readonly _director: Director;
  private readonly _listeners: Record<AppEventName, Set<AppEventListener>> = { hide: new Set(), show: new Set() };
  private _hidden = false;
  private _pausedByHide = false;

  private constructor(director: Director) {
    this._director = director;
  }

  get hidden(): boolean {
    return this._hidden;
  }

  /** Listens for `event`; returns the call that stops listening. */
  on(event: AppEventName, listener: AppEventListener): () => void {
    const set = this._listeners[event];
    set.add(listener);
    return () => set.delete(listener);
  }

  emitHide(): void {
    if (this._hidden) return;
    this._hidden = true;
    this._notify(AppEvent.Hide);
    // A director that some screen had already paused stays paused on show.
    this._pausedByHide = !this._director.paused;
    this._director.pause();
  }

  emitShow(): void {
    if (!this._hidden) return;
    this._hidden = false;
    if (this._pausedByHide) this._director.resume();
    this._pausedByHide = false;
    this._notify(AppEvent.Show);
  }

  /**
   * Turns the page's visibility into hide and show: visibilitychange, plus
   * pagehide and pageshow for pages the browser freezes or restores from its
   * back-forward cache. A page that starts hidden starts with a hide.
   * Returns the call that detaches.
   */
  static attachBrowser(doc: Document = document, win: Window = window): () => void {
    const onVisibility = (): void => {
      if (doc.visibilityState === 'hidden') AppLifecycle.instance.emitHide();
      else AppLifecycle.instance.emitShow();
    };
    const onPageHide = (): void => AppLifecycle.instance.emitHide();
    const onPageShow = (): void => {
      if (doc.visibilityState !== 'hidden') AppLifecycle.instance.emitShow();
    };
    doc.addEventListener('visibilitychange', onVisibility);
    win.addEventListener('pagehide', onPageHide);
    win.addEventListener('pageshow', onPageShow);
    if (doc.visibilityState === 'hidden') AppLifecycle.instance.emitHide();
    return () => {
      doc.removeEventListener('visibilitychange', onVisibility);
      win.removeEventListener('pagehide', onPageHide);
      win.removeEventListener('pageshow', onPageShow);
    };
  }

  private _notify(event: AppEventName): void {
    for (const listener of [...this._listeners[event]]) {
      try {
        listener();
      } catch (error) {
        // One failing handler must not keep the others (saving, pausing music) from running.
        Logger.error(`[AppLifecycle] ${event} listener failed:`, error);
      }
    }
  }
}

import { GuiEvent } from './GuiEvent';

export type GuiListener = (event: GuiEvent) => void;

export interface ListenOptions {
  /** Run during the capture phase: before the listeners of the objects below, on the way down. */
  readonly capture?: boolean;
  /** The runtime's own listener (a button's toggle, a list's selection): `clearClick` keeps it. */
  readonly own?: boolean;
}

interface Entry {
  readonly listener: GuiListener;
  readonly capture: boolean;
  readonly own: boolean;
}

/** Typed listener lists with a capture and a bubble phase; `on` returns the call that stops listening. */
export class EventDispatcher {
  private _listeners: Map<string, Entry[]> | null = null;

  on(type: string, listener: GuiListener, options?: ListenOptions): () => void {
    const capture = options?.capture === true;
    const map = (this._listeners ??= new Map());
    const list = map.get(type);
    const entry = { listener, capture, own: options?.own === true };
    // Copy on write: a listener added or removed while the list runs takes effect next time.
    map.set(type, list ? [...list, entry] : [entry]);
    return () => this.off(type, listener, options);
  }

  /** Removes `listener` for `type` (in the given phase), or every listener of `type` when none is given. */
  off(type: string, listener?: GuiListener, options?: ListenOptions): void {
    const list = this._listeners?.get(type);
    if (!list) return;
    if (!listener) {
      this._listeners!.delete(type);
      return;
    }
    const capture = options?.capture === true;
    const kept = list.filter((entry) => entry.listener !== listener || entry.capture !== capture);
    if (kept.length) this._listeners!.set(type, kept);
    else this._listeners!.delete(type);
  }

  /** Removes every listener of `type` but the runtime's own. */
  offAdded(type: string): void {
    const list = this._listeners?.get(type);
    if (!list) return;
    const kept = list.filter((entry) => entry.own);
    if (kept.length) this._listeners!.set(type, kept);
    else this._listeners!.delete(type);
  }

  hasListener(type: string): boolean {
    return (this._listeners?.get(type)?.length ?? 0) > 0;
  }

  /** Whether a listener of `type` other than the runtime's own is there (a screen wired the object). */
  hasAddedListener(type: string): boolean {
    return this._listeners?.get(type)?.some((entry) => !entry.own) ?? false;
  }

  /** Sends a new event of `type` to this object's own (bubble-phase) listeners. */
  emit(type: string, data?: unknown): void {
    if (!this._listeners?.has(type)) return;
    this.dispatch(new GuiEvent(type, this, { data }), false);
  }

  /** @internal Runs the listeners of one phase for `event`. */
  dispatch(event: GuiEvent, capture: boolean): void {
    const list = this._listeners?.get(event.type);
    if (!list) return;
    event.currentTarget = this;
    for (const entry of list) {
      if (entry.capture === capture) entry.listener(event);
    }
  }

  protected removeAllListeners(): void {
    this._listeners = null;
  }
}

export type PointerPhase = 'start' | 'move' | 'end' | 'cancel';

/** One pointer sample in view coordinates: CSS pixels from the view's top-left corner. */
export interface PointerSample {
  readonly id: number;
  readonly phase: PointerPhase;
  readonly x: number;
  readonly y: number;
}

export type PointerListener = (sample: PointerSample) => void;

/**
 * Touches and mouse presses on the game view, turned into view coordinates.
 * The browser entry attaches it to the game's element; tests call `emit`.
 * The view measures CSS pixels and the drawing surface is scaled by the device
 * pixel ratio separately, so samples are correct on any screen density.
 */
export class PointerInput {
  private static _instance: PointerInput | null = null;

  static get instance(): PointerInput {
    return (PointerInput._instance ??= new PointerInput());
  }

  private readonly _listeners = new Set<PointerListener>();
  private _detach: (() => void) | null = null;

  /** Listens for pointer samples; returns the call that stops listening. */
  on(listener: PointerListener): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  emit(sample: PointerSample): void {
    for (const listener of [...this._listeners]) listener(sample);
  }

  /** Starts listening to pointer events on `element` (browser). */
  attach(element: HTMLElement): void {
    this.detach();
    const forward = (phase: PointerPhase) => (event: PointerEvent) => {
      const rect = element.getBoundingClientRect();
      this.emit({ id: event.pointerId, phase, x: event.clientX - rect.left, y: event.clientY - rect.top });
    };
    const handlers: [string, (event: PointerEvent) => void][] = [
      ['pointerdown', forward('start')],
      ['pointermove', forward('move')],
      ['pointerup', forward('end')],
      ['pointercancel', forward('cancel')],
    ];
    for (const [type, handler] of handlers) element.addEventListener(type, handler as EventListener);
    this._detach = () => {
      for (const [type, handler] of handlers) element.removeEventListener(type, handler as EventListener);
    };
  }

  detach(): void {
    this._detach?.();
    this._detach = null;
  }
}

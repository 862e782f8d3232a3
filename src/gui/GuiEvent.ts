/** One event as its listeners see it. Positions are in root (design) units. */
export class GuiEvent {
  readonly type: string;
  /** The object the event is about (the one hit, for touches). */
  readonly target: object;
  /** The object whose listener is running. */
  currentTarget: object;
  readonly data: unknown;
  readonly globalX: number;
  readonly globalY: number;
  readonly touchId: number;
  private _stopped = false;
  private readonly _cancelClick: (() => void) | null;

  constructor(type: string, target: object, options: { data?: unknown; globalX?: number; globalY?: number; touchId?: number; cancelClick?: () => void } = {}) {
    this.type = type;
    this.target = target;
    this.currentTarget = target;
    this.data = options.data;
    this.globalX = options.globalX ?? 0;
    this.globalY = options.globalY ?? 0;
    this.touchId = options.touchId ?? -1;
    this._cancelClick = options.cancelClick ?? null;
  }

  /** Objects further along the capture or bubble path do not get the event. */
  stopPropagation(): void {
    this._stopped = true;
  }

  get isPropagationStopped(): boolean {
    return this._stopped;
  }

  /** For a touch: the tap it belongs to will not become a click (a drag took it). */
  cancelClick(): void {
    this._cancelClick?.();
  }
}

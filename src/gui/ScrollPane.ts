import { tween } from '../engine/tween/Tween';
import type { Tween } from '../engine/tween/Tween';
import type { GuiEvent } from './GuiEvent';
import { GuiEvents } from './GuiEvents';
import type { GComponent } from './GComponent';
import type { GObject } from './GObject';

export type ScrollDirection = 'vertical' | 'horizontal' | 'both';

/** Movement (root units) before a press on a scroll pane becomes a drag and stops being a tap. */
const DRAG_THRESHOLD = 10;
/** Seconds an animated scroll takes. */
const SCROLL_TIME = 0.3;

/**
 * Scrolls a component's content: a scroll position clamped to the content
 * that lies beyond the view, changed by code or by dragging. The owner's
 * children are drawn and hit-tested shifted by the position.
 */
export class ScrollPane {
  readonly owner: GComponent;
  readonly direction: ScrollDirection;
  private _contentWidth = 0;
  private _contentHeight = 0;
  private _dragging = false;
  private _pressId = -1;
  private _pressX = 0;
  private _pressY = 0;
  private _startPosX = 0;
  private _startPosY = 0;
  private _glide: Tween<ScrollPane> | null = null;

  constructor(owner: GComponent, direction: ScrollDirection) {
    this.owner = owner;
    this.direction = direction;
    owner.on(GuiEvents.TOUCH_BEGIN, this._onBegin);
    owner.on(GuiEvents.TOUCH_MOVE, this._onMove);
    owner.on(GuiEvents.TOUCH_END, this._onEnd);
  }

  get posX(): number {
    return this.owner._scrollX;
  }

  set posX(value: number) {
    this.setPos(value, this.owner._scrollY);
  }

  get posY(): number {
    return this.owner._scrollY;
  }

  set posY(value: number) {
    this.setPos(this.owner._scrollX, value);
  }

  get viewWidth(): number {
    return this.owner.width;
  }

  get viewHeight(): number {
    return this.owner.height;
  }

  get contentWidth(): number {
    return this._contentWidth;
  }

  get contentHeight(): number {
    return this._contentHeight;
  }

  /** How far the content can scroll. */
  get overlapWidth(): number {
    return this.direction === 'vertical' ? 0 : Math.max(0, this._contentWidth - this.owner.width);
  }

  get overlapHeight(): number {
    return this.direction === 'horizontal' ? 0 : Math.max(0, this._contentHeight - this.owner.height);
  }

  get percX(): number {
    return this.overlapWidth ? this.posX / this.overlapWidth : 0;
  }

  set percX(value: number) {
    this.posX = value * this.overlapWidth;
  }

  get percY(): number {
    return this.overlapHeight ? this.posY / this.overlapHeight : 0;
  }

  set percY(value: number) {
    this.posY = value * this.overlapHeight;
  }

  get isDragging(): boolean {
    return this._dragging;
  }

  /** Scrolls to x, y (clamped); `animated` glides there in 0.3 s of game time. A drag or a new scroll stops a glide. */
  setPos(x: number, y: number, animated = false): void {
    this._glide?.stop();
    this._glide = null;
    if (animated) {
      const tx = Math.min(Math.max(0, x), this.overlapWidth);
      const ty = Math.min(Math.max(0, y), this.overlapHeight);
      if (tx === this.posX && ty === this.posY) return;
      const glide = tween<ScrollPane>(this).to(SCROLL_TIME, { _glideX: tx, _glideY: ty }, { easing: 'quadOut' });
      this._glide = glide;
      glide.call(() => {
        if (this._glide === glide) this._glide = null;
      });
      glide.start();
      return;
    }
    this._setPosNow(x, y);
  }

  /** @internal Animated scrolling goes through these, so a glide never stops itself. */
  get _glideX(): number {
    return this.posX;
  }

  set _glideX(value: number) {
    this._setPosNow(value, this.posY);
  }

  get _glideY(): number {
    return this.posY;
  }

  set _glideY(value: number) {
    this._setPosNow(this.posX, value);
  }

  /** False once the owner is disposed; a glide then stops itself. */
  get isValid(): boolean {
    return this.owner.isValid;
  }

  /** Whether an animated scroll is under way. */
  get isGliding(): boolean {
    return this._glide !== null && this._glide.running;
  }

  private _setPosNow(x: number, y: number): void {
    const nx = Math.min(Math.max(0, x), this.overlapWidth);
    const ny = Math.min(Math.max(0, y), this.overlapHeight);
    const owner = this.owner;
    if (nx === owner._scrollX && ny === owner._scrollY) return;
    owner._setScroll(nx, ny);
    owner.emit(GuiEvents.SCROLL);
  }

  scrollTop(): void {
    this.posY = 0;
  }

  scrollBottom(): void {
    this.posY = this.overlapHeight;
  }

  /**
   * Scrolls the least distance that brings the rectangle (in content
   * coordinates) into view; with `setFirst` the rectangle goes to the top
   * (left) edge; `animated` glides there.
   */
  scrollToRect(x: number, y: number, width: number, height: number, animated = false, setFirst = false): void {
    let px = this.posX;
    let py = this.posY;
    if (setFirst) {
      px = x;
      py = y;
    } else {
      if (x < px) px = x;
      else if (x + width > px + this.viewWidth) px = x + width - this.viewWidth;
      if (y < py) py = y;
      else if (y + height > py + this.viewHeight) py = y + height - this.viewHeight;
    }
    this.setPos(this.direction === 'vertical' ? this.posX : px, this.direction === 'horizontal' ? this.posY : py, animated);
  }

  scrollToView(child: GObject): void {
    this.scrollToRect(child.x, child.y, child.width, child.height);
  }

  /** Ends a drag in progress; the pointer's further moves no longer scroll. */
  cancelDragging(): void {
    this._dragging = false;
    this._pressId = -1;
  }

  /** @internal The owner measured its content. */
  setContentSize(width: number, height: number): void {
    this._contentWidth = width;
    this._contentHeight = height;
    // Only clamps: a glide under way goes on (a virtual list measures again as it scrolls).
    this._setPosNow(this.posX, this.posY);
  }

  private readonly _onBegin = (event: GuiEvent): void => {
    this._glide?.stop();
    this._glide = null;
    this._pressId = event.touchId;
    this._pressX = event.globalX;
    this._pressY = event.globalY;
    this._startPosX = this.posX;
    this._startPosY = this.posY;
    this._dragging = false;
  };

  private readonly _onMove = (event: GuiEvent): void => {
    if (event.touchId !== this._pressId) return;
    // Pointer travel in root units becomes travel in the owner's units.
    const scale = this._globalScale();
    const dx = this.direction === 'vertical' ? 0 : (event.globalX - this._pressX) / scale;
    const dy = this.direction === 'horizontal' ? 0 : (event.globalY - this._pressY) / scale;
    if (!this._dragging) {
      if (Math.abs(dx) < DRAG_THRESHOLD && Math.abs(dy) < DRAG_THRESHOLD) return;
      this._dragging = true;
      event.cancelClick();
    }
    this.setPos(this._startPosX - dx, this._startPosY - dy);
  };

  private readonly _onEnd = (event: GuiEvent): void => {
    if (event.touchId !== this._pressId) return;
    this._dragging = false;
    this._pressId = -1;
  };

  private _globalScale(): number {
    let scale = 1;
    for (let o: GObject | null = this.owner; o && !o._isRoot; o = o.parent) scale *= Math.abs(o.scaleY) || 1;
    return scale;
  }
}

import type { PointerSample } from '../engine/input/PointerInput';
import type { GComponent } from './GComponent';
import { GuiEvent } from './GuiEvent';
import { GuiEvents } from './GuiEvents';
import type { GObject } from './GObject';
import { HitTester } from './HitTester';

interface Press {
  readonly target: GObject;
  clickCancelled: boolean;
}

/** The path from the root down to `target`. */
function pathTo(target: GObject): GObject[] {
  const path: GObject[] = [];
  for (let o: GObject | null = target; o; o = o.parent) path.push(o);
  return path.reverse();
}

/**
 * Turns pointer input into UI events: hit testing, then touch begin, move
 * and end along the path from the root to the object hit (a capture phase
 * down, then a bubble phase up), and a click when a press is released over
 * the object it began on. Moves and the end of a press go to the object it
 * began on, wherever the pointer is.
 */
export class InputRouter {
  private readonly _root: GComponent;
  private readonly _toRoot: (x: number, y: number, out: { x: number; y: number }) => void;
  private readonly _presses = new Map<number, Press>();
  private readonly _point = { x: 0, y: 0 };
  private _multiTouch = true;

  constructor(root: GComponent, toRoot: (x: number, y: number, out: { x: number; y: number }) => void) {
    this._root = root;
    this._toRoot = toRoot;
  }

  /** Handles a pointer sample in view CSS pixels; true when the UI took it (the board must not). */
  handle(sample: PointerSample): boolean {
    this._toRoot(sample.x, sample.y, this._point);
    const { x, y } = this._point;
    switch (sample.phase) {
      case 'start':
        return this.touchBegin(x, y, sample.id);
      case 'move':
        return this.touchMove(x, y, sample.id);
      case 'end':
        return this.touchEnd(x, y, sample.id);
      case 'cancel':
        return this.touchCancel(sample.id);
    }
  }

  /** The object under a point of root coordinates, or null. */
  hitTest(x: number, y: number): GObject | null {
    const found = HitTester.hit(this._root, x, y);
    return found === this._root ? null : found;
  }

  /** With multi-touch off, a second finger pressed while one is down does nothing anywhere. */
  get multiTouchEnabled(): boolean {
    return this._multiTouch;
  }

  set multiTouchEnabled(value: boolean) {
    this._multiTouch = value;
  }

  /** A press at (x, y) in root coordinates; true when an object took it (or it was swallowed). */
  touchBegin(x: number, y: number, id = 0): boolean {
    this._presses.delete(id);
    if (!this._multiTouch && this._presses.size > 0) return true;
    const target = this.hitTest(x, y);
    if (!target) return false;
    const press: Press = { target, clickCancelled: false };
    this._presses.set(id, press);
    this._send(GuiEvents.TOUCH_BEGIN, press, x, y, id);
    return true;
  }

  touchMove(x: number, y: number, id = 0): boolean {
    const press = this._presses.get(id);
    if (!press) return false;
    this._send(GuiEvents.TOUCH_MOVE, press, x, y, id);
    return true;
  }

  touchEnd(x: number, y: number, id = 0): boolean {
    const press = this._presses.get(id);
    if (!press) return false;
    this._presses.delete(id);
    this._send(GuiEvents.TOUCH_END, press, x, y, id);
    if (press.clickCancelled || press.target.isDisposed) return true;
    for (let o = this.hitTest(x, y); o; o = o.parent) {
      if (o === press.target) {
        this._send(GuiEvents.CLICK, press, x, y, id);
        break;
      }
    }
    return true;
  }

  /** The pointer was lost: the press ends without a click. */
  touchCancel(id = 0): boolean {
    const press = this._presses.get(id);
    if (!press) return false;
    this._presses.delete(id);
    press.clickCancelled = true;
    this._send(GuiEvents.TOUCH_END, press, 0, 0, id);
    return true;
  }

  /** Presses in progress. */
  get activeTouchCount(): number {
    return this._presses.size;
  }

  private _send(type: string, press: Press, x: number, y: number, id: number): void {
    const path = pathTo(press.target);
    const event = new GuiEvent(type, press.target, {
      globalX: x,
      globalY: y,
      touchId: id,
      cancelClick: () => (press.clickCancelled = true),
    });
    for (let i = 0; i < path.length && !event.isPropagationStopped; i++) {
      if (!path[i].isDisposed) path[i].dispatch(event, true);
    }
    for (let i = path.length - 1; i >= 0 && !event.isPropagationStopped; i--) {
      if (!path[i].isDisposed) path[i].dispatch(event, false);
    }
  }
}

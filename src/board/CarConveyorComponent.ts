import { Component } from '../engine/Component';
import { registerClass } from '../engine/ClassRegistry';
import type { Node } from '../engine/Node';
import { carOf } from './CarComponent';
import type { CarNumComponent } from './CarNumComponent';

/** Units the belt moves each frame (the frame time is not used). */
export const CONVEYOR_STEP = 0.04;

/** The conveyor belt: cars ride from right to left and come round again. */
@registerClass('CarConveyorComponent')
export class CarConveyorComponent extends Component {
  leftMask: Node | null = null;
  rightMask: Node | null = null;
  conveyor: Node | null = null;
  carsNode: Node | null = null;
  carNum: CarNumComponent | null = null;
  conveyorLeftNode: Node | null = null;
  conveyorRightNode: Node | null = null;
  private _num = 0;
  /** Tapped belt cars still on their way off the belt. */
  private _departing = 0;
  private _startX = 0;
  private _endX = 0;
  private _firstSegmentX = 0;
  private _lastSegmentX = 0;
  private _beltReady = false;

  get num(): number {
    return this._num;
  }

  set num(value: number) {
    this._num = value;
    if (this.carNum) this.carNum.carNum = value;
  }

  /** The belt is stopped: a tapped belt car is still driving off it. */
  get isAnimateOut(): boolean {
    return this._departing > 0;
  }

  /**
   * A tapped belt car starts to leave: the belt stops until every car that
   * started to leave has left (or stayed), so a second car tapped during the
   * first's drive is not carried on while it drives.
   */
  holdForDeparture(): void {
    this._departing++;
  }

  /** A tapped belt car is off the belt, or stays on it. */
  releaseDeparture(): void {
    this._departing = Math.max(0, this._departing - 1);
  }

  get isReady(): boolean {
    return this._beltReady;
  }

  override onLoad(): void {
    this._startX = this.conveyorLeftNode?.position.x ?? -8;
    this._endX = this.conveyorRightNode?.position.x ?? 8;
    this._beltReady = true;
  }

  /** Records the first and last belt segment positions. */
  updateLastNumWithData(): void {
    const segments = this.conveyor?.children ?? [];
    if (segments.length === 0) return;
    this._firstSegmentX = segments[0].position.x;
    this._lastSegmentX = segments[segments.length - 1].position.x;
  }

  /** One frame of the belt: cars and gaps move left, a car off the left end comes round again. */
  carLoopTween(): void {
    const carsNode = this.carsNode;
    if (!carsNode) return;
    const children = [...carsNode.children];
    const count = children.length;
    for (let t = 0; t < count; t++) {
      const child = children[t];
      const x = child.position.x;
      if (x + 0.6 <= this._startX - 1) {
        if (carOf(child)?.isNullNode) {
          child.destroy();
          continue;
        }
        const last = carsNode.children[carsNode.children.length - 1];
        const wrapX = this._startX - 1 + 2 * count > this._endX + 1 ? last.position.x + 2 * (t + 1) : this._endX;
        child.setPosition(wrapX, child.position.y, child.position.z);
      }
      child.setPosition(child.position.x - CONVEYOR_STEP, child.position.y, child.position.z);
    }
    for (const segment of this.conveyor?.children ?? []) {
      let x = segment.position.x - CONVEYOR_STEP;
      if (x < this._firstSegmentX) x = this._lastSegmentX;
      segment.setPosition(x, segment.position.y, segment.position.z);
    }
  }
}

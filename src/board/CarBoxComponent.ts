import type { Vector3 } from 'three';
import { PhysicsGroup } from '../core/defs/PhysicsGroup';
import { SceneNodeManager } from '../core/shell/SceneNodeManager';
import { Component } from '../engine/Component';
import { registerClass } from '../engine/ClassRegistry';
import type { Node } from '../engine/Node';
import { RigidBody } from '../engine/physics/RigidBody';
import { type Tween, tween } from '../engine/tween';
import { BoardAttempt } from './BoardAttempt';
import { carOf } from './CarComponent';
import type { CarNumComponent } from './CarNumComponent';

/** A car on its way out of a box: the push and where it ends. */
interface Push {
  box: CarBoxComponent;
  run: Tween<Node>;
  end: Vector3;
}

const pushes = new WeakMap<Node, Push>();

/** A car box (garage) and its stack of cars; the first child of `cars` leaves next. */
@registerClass('CarBoxComponent')
export class CarBoxComponent extends Component {
  carNum: CarNumComponent | null = null;
  /** The box model; its forward is the exit direction. */
  mesh: Node | null = null;
  cars: Node | null = null;
  private _num = 0;
  private _isAnimateOut = false;

  get num(): number {
    return this._num;
  }

  set num(value: number) {
    this._num = value;
    if (this.carNum) this.carNum.carNum = value;
  }

  get isAnimateOut(): boolean {
    return this._isAnimateOut;
  }

  /** Pushes the next car out of the box onto the lot, nose along the exit. */
  async outCarTween(): Promise<void> {
    this._isAnimateOut = true;
    const epoch = BoardAttempt.epoch;
    await BoardAttempt.delay(100);
    const car = this.cars?.children[0];
    const level = SceneNodeManager.instance?.levelNode;
    if (!car || !this.mesh || !level || BoardAttempt.epoch !== epoch) {
      this._isAnimateOut = false;
      return;
    }
    const body = car.getComponent(RigidBody);
    if (body) body.group = PhysicsGroup.Car;
    const h = (carOf(car)?.halfLen ?? 1.7) * car.scale.x;
    car.setPosition(0, 2, -h);
    car.forward = this.mesh.forward.clone().negate();
    car.setParent(level, true);
    this.num = this._num - 1;
    const end = car.worldPosition.clone().addScaledVector(this.mesh.forward, h);
    end.y = 0.1;
    const run = tween(car)
      .to(0.5, { worldPosition: end })
      .call(() => this._pushed(car));
    pushes.set(car, { box: this, run, end });
    BoardAttempt.start(run);
  }

  /**
   * A car tapped while its push runs stands at the box mouth at once and the
   * push stops: left running, its end would write the car back to the mouth
   * in the middle of the car's drive.
   */
  static settlePush(car: Node): void {
    const push = pushes.get(car);
    if (!push) return;
    push.run.stop();
    car.worldPosition = push.end;
    push.box._pushed(car);
  }

  private _pushed(car: Node): void {
    pushes.delete(car);
    this._isAnimateOut = false;
  }
}

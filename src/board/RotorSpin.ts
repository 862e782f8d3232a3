import { Component } from '../engine/Component';

/** Turns its node about one local axis while shown: a helicopter's rotors. */
export class RotorSpin extends Component {
  /** Radians a second. */
  speed = 24;
  axis: 'x' | 'y' = 'y';
  private _angle = 0;

  override update(dt: number): void {
    this._angle = (this._angle + this.speed * dt) % (Math.PI * 2);
    const degrees = (this._angle * 180) / Math.PI;
    if (this.axis === 'y') this.node.setRotationFromEuler(0, degrees, 0);
    else this.node.setRotationFromEuler(degrees, 0, 0);
  }
}

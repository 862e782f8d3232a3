import { Vector3 } from 'three';
import { Component } from '../engine/Component';
import { tween, Tween } from '../engine/tween';

const POP = new Vector3(1.15, 1.15, 1.15);
const ONE = new Vector3(1, 1, 1);

/**
 * A passenger's emoji: a small face that pops up over its head. It stands in
 * for a particle effect (play, stop, prewarm), but costs nothing while hidden.
 */
export class EmojiEffect extends Component {
  prewarm = true;
  private _playing = false;

  get isPlaying(): boolean {
    return this._playing;
  }

  play(): void {
    this._playing = true;
    this.node.active = true;
    Tween.stopAllByTarget(this.node);
    this.node.setScale(0.2, 0.2, 0.2);
    tween(this.node).to(0.18, { scale: POP }).to(0.12, { scale: ONE }).start();
  }

  stop(): void {
    this._playing = false;
    Tween.stopAllByTarget(this.node);
  }
}

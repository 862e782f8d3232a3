import { Vector3 } from 'three';
import { ParkingPointStatus } from '../core/defs/GameDefs';
import { SceneNodeManager } from '../core/shell/SceneNodeManager';
import { Component } from '../engine/Component';
import { registerClass } from '../engine/ClassRegistry';
import type { Node } from '../engine/Node';
import type { ParticleSystem } from '../engine/particles/ParticleSystem';
import type { Prefab } from '../engine/prefab/Prefab';
import { tween } from '../engine/tween';
import { BoardAttempt } from './BoardAttempt';
import { playEffect, playSound } from './BoardEffects';
import { GameLevelLib } from './GameLevelLib';

const _start = new Vector3();
const _target = new Vector3();

/**
 * One parking point. Its child 0 is the visual and the car's slot; a car
 * standing on the point is its child 1, so "InUse without a child 1" means a
 * car is on its way.
 */
@registerClass('ParkingPointComponent')
export class ParkingPointComponent extends Component {
  unlock: Node | null = null;
  lock: Node | null = null;
  onlyOneParticle: ParticleSystem | null = null;
  coin: Prefab | null = null;
  private _parkingPointStatus: ParkingPointStatus | null = null;

  get parkingPointStatus(): ParkingPointStatus | null {
    return this._parkingPointStatus;
  }

  set parkingPointStatus(value: ParkingPointStatus | null) {
    this._parkingPointStatus = value;
  }

  /** The car parked here (child 1), if one stands here. */
  get parkedCar(): Node | null {
    return this.node.children[1] ?? null;
  }

  /** Shows the open or the locked look of a buy point. */
  showUnlocked(open: boolean): void {
    if (this.lock) this.lock.active = !open;
    if (this.unlock) this.unlock.active = open;
  }

  /** The flying head coin of a passenger seated in the car here; only on head-coin levels. */
  playCoinFly(): void {
    if (!GameLevelLib.instance.isCoinALevel || !this.coin) return;
    const slot = this.node.children[0];
    const scene = SceneNodeManager.instance;
    const parent = scene?.parkingSpacesNode?.parent;
    if (!slot || !parent) return;
    slot.getWorldPosition(_start);
    const coin = this.coin.instantiate();
    slot.addChild(coin);
    coin.setPosition(0.1, 2.5, 0);
    coin.setRotationFromEuler(30, 0, 0);
    coin.setParent(parent, true);
    playSound('CoinFly2');
    const target = scene?.coinFlyTarget;
    if (target) target.getWorldPosition(_target);
    else _target.copy(_start);
    BoardAttempt.start(
      tween(coin)
        .to(0.3, { worldPosition: new Vector3(_start.x - 2, _start.y + 1.5, _start.z + 2) })
        .to(0.4, { worldPosition: _target.clone() })
        .call(() => coin.destroy()),
    );
  }

  /** The last-free-point mark. */
  playOnlyOne(): void {
    playEffect(this.onlyOneParticle);
  }
}

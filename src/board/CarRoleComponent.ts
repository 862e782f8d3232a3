import { Vector3 } from 'three';
import { CarColors, CarTypes, ParkingPointStatus } from '../core/defs/GameDefs';
import { PhysicsGroup } from '../core/defs/PhysicsGroup';
import { PubSubDefs } from '../core/event/PubSubDefs';
import { PubSubManager } from '../core/event/PubSubManager';
import { GameController } from '../core/shell/GameController';
import { Component } from '../engine/Component';
import { registerClass } from '../engine/ClassRegistry';
import type { Node } from '../engine/Node';
import { BoxCollider } from '../engine/physics/BoxCollider';
import { CapsuleCollider } from '../engine/physics/CapsuleCollider';
import { RigidBody } from '../engine/physics/RigidBody';
import type { ParticleSystem } from '../engine/particles/ParticleSystem';
import type { Material } from '../engine/render/Material';
import { Tween, tween } from '../engine/tween';
import { BoardAttempt } from './BoardAttempt';
import { driveOff } from './CarComponent';
import { playEffect, playSound, stopEffect } from './BoardEffects';
import { CarToTrainLib } from './CarToTrainLib';
import { pointOf } from './GameLevelLib';
import { seatsOf } from './map/CarFootprint';
import { BatchedMesh } from './render/BatchedMesh';
import { RoleLib, roleOf } from './RoleLib';
import type { RoleSystem } from './RoleSystem';

export function carRoleOf(node: Node): CarRoleComponent | null {
  return node.getComponent(CarRoleComponent);
}

const PULSE = new Vector3(1.3, 1.3, 1.3);
const ONE = new Vector3(1, 1, 1);
const SEATED_SCALE = 0.68;

/** One car of the train game: it arrives full of passengers of its colour and unloads them into wagons. */
@registerClass('CarRoleComponent')
export class CarRoleComponent extends Component {
  carType: CarTypes = CarTypes.TenSeatCar;
  carMeshes: Node[] = [];
  carMaterials: Material[] = [];
  seats: Node | null = null;
  top: Node | null = null;
  arrow: Node | null = null;
  boomParticle: ParticleSystem | null = null;
  exhaustParticle: ParticleSystem | null = null;
  carColor: CarColors = CarColors.Blue;
  halfLen = 1.7;
  /** Passengers still aboard. */
  roleNum = 10;
  /** No passenger has left yet. */
  isFull = true;
  /** Sent towards a parking point. */
  isCarOut = false;

  get boxCollider(): BoxCollider | null {
    return this.getComponent(BoxCollider);
  }

  /** The passengers still seated, seat order. */
  get seatedRoles(): Node[] {
    const out: Node[] = [];
    for (const seat of this.seats?.children ?? []) if (seat.children[0]) out.push(seat.children[0]);
    return out;
  }

  /** Reset before pooling: full, blue, roof and arrow on, collider in the car group; seated passengers back to their pool. */
  initCarRoleData(): void {
    Tween.stopAllByTarget(this.node);
    this.node.setScale(1, 1, 1);
    this.carColor = CarColors.Blue;
    this.roleNum = seatsOf(this.carType);
    this.isFull = true;
    if (this.top) this.top.active = true;
    if (this.arrow) this.arrow.active = true;
    stopEffect(this.exhaustParticle);
    if (this.exhaustParticle) this.exhaustParticle.node.active = true;
    const body = this.getComponent(RigidBody);
    if (body) {
      body.enabled = true;
      body.group = PhysicsGroup.Car;
    }
    const box = this.boxCollider;
    if (box) box.enabled = true;
    this.isCarOut = false;
    for (const passenger of this.seatedRoles) {
      passenger.active = true;
      RoleLib.instance.clearOne(passenger);
    }
    this._paint();
  }

  /** Fills the first `roleNum` seats with hidden passengers of the car's colour. */
  createRole(): void {
    const roles = GameController.instance.roleSystem as RoleSystem | null;
    if (!roles) return;
    const seats = this.seats?.children ?? [];
    for (let i = 0; i < this.roleNum && i < seats.length; i++) {
      const passenger = roles.getRoleFromPool(this.carColor);
      roleOf(passenger)?.initRole();
      seats[i].addChild(passenger);
      passenger.setPosition(0, 0, 0);
      passenger.setRotationFromEuler(0, 0, 0);
      passenger.setScale(SEATED_SCALE, SEATED_SCALE, SEATED_SCALE);
      const body = passenger.getComponent(RigidBody);
      if (body) body.enabled = false;
      const capsule = passenger.getComponent(CapsuleCollider);
      if (capsule) capsule.enabled = false;
      passenger.active = false;
    }
  }

  /** Parked: roof and arrow off, the passengers seen in their seats. */
  showRole(): void {
    if (this.arrow) this.arrow.active = false;
    if (this.top) this.top.active = false;
    for (const passenger of this.seatedRoles) {
      passenger.active = true;
      roleOf(passenger)?.playSit();
    }
  }

  /** The car and its passengers take the car's colour; the pulse scales the car up and back. */
  changeCarRoleColor(pulse = true): void {
    this._paint();
    for (const passenger of this.seatedRoles) {
      const role = roleOf(passenger);
      if (role) role.roleColor = this.carColor;
    }
    if (pulse) BoardAttempt.start(tween(this.node).to(0.25, { scale: PULSE }).to(0.25, { scale: ONE }));
  }

  private _paint(): void {
    const material = this.carMaterials[this.carColor] ?? this.carMaterials[0];
    if (!material) return;
    for (const mesh of this.carMeshes) mesh.getComponent(BatchedMesh)?.setMaterial(material, 0);
  }

  /** One passenger has left: the last one frees the point at once, and the car drives off 250 ms later. */
  removeRole(): void {
    this.roleNum--;
    this.isFull = false;
    if (this.roleNum > 0) return;
    const point = this.node.parent;
    const component = point ? pointOf(point) : null;
    if (component) component.parkingPointStatus = ParkingPointStatus.Empty;
    BoardAttempt.setTimeout(() => this.carOutTween(point), 250);
  }

  /** The drive off the map: out of the space, past the point, along the top road to the right. */
  carOutTween(point: Node | null): void {
    if (!this.node.isValid) return;
    playSound('ShotDriving');
    playEffect(this.exhaustParticle);
    driveOff(this.node, point, () => this.carOut());
  }

  /** Off the map: back to the pool; the last car leaving with no wagon to come wins the game. */
  carOut(): void {
    stopEffect(this.exhaustParticle);
    if (this.exhaustParticle) this.exhaustParticle.node.active = false;
    this.node.removeFromParent();
    const lib = CarToTrainLib.instance;
    lib.removeCarRole(this.node, this.carType);
    if (lib.activeCarRoleDic.size === 0 && lib.tranSeatList.length === 0) PubSubManager.instance.publishToTopic(PubSubDefs.CarToTrainGameSuccess);
  }
}

import { Vector3 } from 'three';
import { ContentConstant } from '../core/defs/ContentConstant';
import { CarColors, RoleStatus } from '../core/defs/GameDefs';
import { GameController } from '../core/shell/GameController';
import { randRange } from '../core/util/MathUtil';
import { Component } from '../engine/Component';
import { registerClass } from '../engine/ClassRegistry';
import type { Node } from '../engine/Node';
import type { Material } from '../engine/render/Material';
import { tween } from '../engine/tween';
import { BoardAttempt } from './BoardAttempt';
import { playSound } from './BoardEffects';
import { BoardHooks } from './BoardHooks';
import type { CarRoleComponent } from './CarRoleComponent';
import { CarToTrainLib } from './CarToTrainLib';
import type { MapSystem } from './MapSystem';
import { BatchedMesh } from './render/BatchedMesh';
import { RoleLib, roleOf } from './RoleLib';

export function trainOf(node: Node): TrainComponent | null {
  return node.getComponent(TrainComponent);
}

/** Passengers a wagon takes. */
export const WAGON_SEATS = 2;

/** One two-seat wagon of the train: its colour, its passengers and the boarding walk into it. */
@registerClass('TrainComponent')
export class TrainComponent extends Component {
  /** Parts that wear the wagon's colour. */
  meshes: Node[] = [];
  /** One material per colour. */
  material: Material[] = [];
  seats: Node | null = null;
  /** Passengers seated or on their way. */
  roleNum = 0;
  isFull = false;
  /** Boarding walks into this wagon still running. */
  tweenCount = 0;
  private _trainColor: CarColors = CarColors.Blue;
  private _emojiTime = 0;
  private _emojiInterval = 0;

  get trainColor(): CarColors {
    return this._trainColor;
  }

  set trainColor(value: CarColors) {
    this._trainColor = value;
    const material = this.material[value] ?? this.material[0];
    if (!material) return;
    for (const mesh of this.meshes) mesh.getComponent(BatchedMesh)?.setMaterial(material, 0);
  }

  /** The passengers sitting in the wagon's seats. */
  get seatedRoles(): Node[] {
    const out: Node[] = [];
    for (const seat of this.seats?.children ?? []) for (const passenger of seat.children) out.push(passenger);
    return out;
  }

  /** Reset before pooling. */
  initTrainData(): void {
    this.trainColor = CarColors.Blue;
    this.roleNum = 0;
    this.isFull = false;
    this.tweenCount = 0;
    this._emojiTime = 0;
    this._emojiInterval = 0;
  }

  /** The seated passengers back to the passenger pool. */
  releaseRoles(): void {
    for (const passenger of this.seatedRoles) {
      passenger.active = true;
      RoleLib.instance.clearOne(passenger);
    }
  }

  /** Departed: the passengers to their pool, the wagon to its own. */
  trainOut(): void {
    this.releaseRoles();
    CarToTrainLib.instance.removeTrain(this.node);
  }

  /**
   * A passenger of `carNode` walks into this wagon: out beside the car, along
   * to the wagon, and a hop into its seat. True when it filled the wagon.
   */
  addRole(passenger: Node, carNode: Node, car: CarRoleComponent): boolean {
    const lib = CarToTrainLib.instance;
    lib.isAnimateRoleToTrain = true;
    lib.remainRoleNum -= 1;
    const seats = this.seats?.children ?? [];
    const seat = seats[WAGON_SEATS - this.roleNum - 1] ?? seats[0] ?? this.node;
    passenger.active = true;
    passenger.setParent(seat, true);
    this.roleNum++;
    this.tweenCount++;
    this.isFull = this.roleNum >= WAGON_SEATS;
    const role = roleOf(passenger);
    role?.playJump();
    const depth = car.boxCollider?.size.z ?? 3;
    const beside = carNode.getWorldPosition(new Vector3()).add(new Vector3(1.2, 0, -depth / 2 - 1.5));
    const door = this.node.getWorldPosition(new Vector3()).add(new Vector3(0, 0, 2.5));
    const hop = { t: 0 };
    const start = new Vector3();
    BoardAttempt.start(
      tween(passenger)
        .to(0.15, { worldPosition: beside })
        .call(() => {
          const left = passenger.worldPosition.x < door.x;
          if (left) passenger.setRotationFromEuler(15, 130, -30);
          else passenger.setRotationFromEuler(15, -130, 30);
          role?.playRun();
        })
        .to(0.05 * beside.distanceTo(door), { worldPosition: door })
        .call(() => {
          passenger.setRotationFromEuler(0, -90, 0);
          role?.playJump();
          start.copy(passenger.position);
        })
        .sequence(
          tween(hop).to(
            0.2,
            { t: 1 },
            {
              onUpdate: () => {
                // A quadratic curve from where it landed to the seat, its control point 4 above the seat.
                const t = hop.t;
                const u = 1 - t;
                passenger.setPosition(u * u * start.x, u * u * start.y + 2 * t * u * 4, u * u * start.z);
              },
            },
          ),
        )
        .call(() => this._seated(passenger)),
    );
    return this.isFull;
  }

  private _seated(passenger: Node): void {
    passenger.setPosition(0, 0, 0);
    passenger.setRotationFromEuler(0, -90, 0);
    roleOf(passenger)?.playSit();
    playSound('InBus');
    this.tweenCount--;
    if (this.tweenCount > 0 || !this.isFull) return;
    playSound('BusFull');
    BoardHooks.current.vibrate();
    CarToTrainLib.instance.isAnimateRoleToTrain = false;
    void (GameController.instance.mapSystem as MapSystem | null)?.roleToTrain();
  }

  override update(dt: number): void {
    this._emojiTime += dt;
    if (this._emojiTime < this._emojiInterval) return;
    this._emojiTime = 0;
    const [lo, hi] = ContentConstant.QueueRolePlayExpressionTimeRange;
    this._emojiInterval = randRange(lo, hi);
    const seated = this.seatedRoles.filter((node) => roleOf(node)?.status === RoleStatus.Sit);
    if (seated.length === 0) return;
    const pick = seated[Math.floor(randRange(0, seated.length))] ?? seated[0];
    roleOf(pick)?.playEmoji(false, 0, 3.5, 0);
  }
}

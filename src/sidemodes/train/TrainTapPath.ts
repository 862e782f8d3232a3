import { Ray, type Vector3 } from 'three';
import { playEffect, playSound, stopEffect } from '../../board/BoardEffects';
import { BoardHooks } from '../../board/BoardHooks';
import { carRoleOf, type CarRoleComponent } from '../../board/CarRoleComponent';
import { CarTapMotion, PARKED_SCALE, TAP_RAY_DISTANCE } from '../../board/CarTapMotion';
import { CarToTrainLib } from '../../board/CarToTrainLib';
import { GameLevelLib, pointOf } from '../../board/GameLevelLib';
import { CarColliderRoad, GameStatus, ParkingPointStatus } from '../../core/defs/GameDefs';
import { PhysicsGroup } from '../../core/defs/PhysicsGroup';
import { SceneNodeManager } from '../../core/shell/SceneNodeManager';
import type { Node } from '../../engine/Node';
import { BoxCollider } from '../../engine/physics/BoxCollider';
import { PhysicsWorld } from '../../engine/physics/PhysicsWorld';
import { RigidBody } from '../../engine/physics/RigidBody';
import { tween } from '../../engine/tween';

/** What a tap on the train board did. */
export type TrainTapResult = 'miss' | 'buyPoint' | 'refused' | 'stay' | 'bump' | 'noPoint' | 'drive';

/** What the train tap path needs of its page. */
export interface TrainTapHost {
  /** No dialog and no top screen is open. */
  isOnlyPage(): boolean;
  /** A locked buyable space was tapped. */
  onClickBuyParkingSpace(index: number): void;
  /** Props wait while a car drives to its point. */
  setCanUseItem(value: boolean): void;
  /** Cars other than the one just sent. */
  setLeftCarNum(count: number): void;
  /** A car stands on its point: its passengers may board. */
  onCarParked(): void;
}

const _ray = new Ray();

/**
 * The train board's side of a tap: the camera ray on buyable spaces, then on
 * cars; a car drives to the first free point with the level's motion (lane
 * sweep, bump, road legs). A parked or sent car is refused, and with no free
 * point the car stays. Its tweens and timers stop with `stopAll`.
 */
export class TrainTapPath {
  readonly motion = new CarTapMotion();

  constructor(private readonly _host: TrainTapHost) {}

  /** A touch at a view point (CSS pixels from the top-left). */
  touchAt(x: number, y: number): { result: TrainTapResult; car: Node | null } {
    const camera = SceneNodeManager.instance?.mainCamera;
    const train = CarToTrainLib.instance;
    if (!camera || !this._host.isOnlyPage() || train.gameStatus !== GameStatus.Play || train.isAnimateObstacle) return { result: 'miss', car: null };
    camera.screenPointToRay(x, y, _ray);
    if (this.clickParkingPoint(_ray)) return { result: 'buyPoint', car: null };
    const hit = PhysicsWorld.instance.raycastClosest(_ray, PhysicsGroup.Car, TAP_RAY_DISTANCE, true);
    if (!hit) return { result: 'miss', car: null };
    return { result: this.clickCar(hit.node), car: hit.node };
  }

  /** A hit on a locked buyable space offers it for sale; true when one was met. */
  clickParkingPoint(ray: Ray): boolean {
    const scene = SceneNodeManager.instance!;
    const hit = PhysicsWorld.instance.raycastClosest(ray, PhysicsGroup.ParkingPoint, TAP_RAY_DISTANCE, true);
    // The space's collider sits two levels below its node, under the locked look.
    const space = hit?.node.parent?.parent ?? null;
    const index = space ? scene.buyParkingSpaceNodes.indexOf(space) : -1;
    if (index < 0 || pointOf(space!)?.parkingPointStatus !== ParkingPointStatus.Lock) return false;
    this._host.onClickBuyParkingSpace(index);
    return true;
  }

  /** The tap on a car, from the refusals to the bump or the drive to a point. */
  clickCar(node: Node): TrainTapResult {
    const car = carRoleOf(node);
    if (!car) return 'refused';
    playSound('ClickCar');
    if (car.isCarOut || node.parent?.parent === SceneNodeManager.instance!.parkingSpacesNode) return 'refused';
    // A tutorial over the train board leads to one car: the last one placed on the map.
    if (BoardHooks.current.isGuiding() && node !== SceneNodeManager.instance!.dailyChallengeMapNode?.children.at(-1)) return 'refused';
    const hit = CarTapMotion.laneAhead(node, car);
    if (!hit) return 'stay';
    if (hit.group === PhysicsGroup.Car || hit.group === PhysicsGroup.Obstacle) {
      const train = CarToTrainLib.instance;
      train.isAnimateObstacle = true;
      this.motion.bump(node, car, hit.distance, {
        hitCar: hit.group === PhysicsGroup.Car ? hit.node : null,
        onBack: () => (train.isAnimateObstacle = false),
      });
      return 'bump';
    }
    const point = GameLevelLib.instance.getEmptyParkPoint();
    if (!point) return 'noPoint';
    this._drive(node, car, hit.node.name, CarTapMotion.laneHitPoint(hit.distance, node.worldPosition.y), point);
    return 'drive';
  }

  /** Stops every tween and timer of this path (a restart or the page's close). */
  stopAll(): void {
    this.motion.stopAll();
    CarToTrainLib.instance.isAnimateObstacle = false;
  }

  private _drive(node: Node, car: CarRoleComponent, road: string, hitPoint: Vector3, point: Node): void {
    const host = this._host;
    car.isCarOut = true;
    host.setLeftCarNum(CarToTrainLib.instance.activeCarRoleDic.size - 1);
    playSound(road === CarColliderRoad.TopRoad ? 'ShotDriving' : 'Driving');
    const collider = node.getComponent(BoxCollider);
    const rigid = node.getComponent(RigidBody);
    if (collider) collider.enabled = false;
    if (rigid) rigid.enabled = false;
    host.setCanUseItem(false);
    playEffect(car.exhaustParticle);
    const chain = this.motion.legs(tween(node), node, road, hitPoint, point, { seconds: 0.2 });
    const level = GameLevelLib.instance;
    pointOf(point)!.parkingPointStatus = ParkingPointStatus.InUse;
    if (level.getEmptyParkPointNum() === 1) {
      const last = level.getEmptyParkPoint();
      if (last) pointOf(last)?.playOnlyOne();
    }
    this.motion.start(
      chain.call(() => {
        node.setParent(point, true);
        node.setScale(PARKED_SCALE, PARKED_SCALE, PARKED_SCALE);
        car.showRole();
        stopEffect(car.exhaustParticle);
        host.setCanUseItem(true);
        host.onCarParked();
      }),
    );
  }
}

import { Euler, MathUtils, Quaternion, Ray, Vector3 } from 'three';
import { playEffect, playSound, stopEffect } from '../../board/BoardEffects';
import { CarBoxComponent } from '../../board/CarBoxComponent';
import { CarTapMotion, PARKED_FORWARD, PARKED_SCALE, TAP_RAY_DISTANCE } from '../../board/CarTapMotion';
import { carOf, CarComponent } from '../../board/CarComponent';
import { CarConveyorComponent } from '../../board/CarConveyorComponent';
import type { CarSystem } from '../../board/CarSystem';
import { GameLevelLib, pointOf } from '../../board/GameLevelLib';
import { CarLib } from '../../board/map/CarLib';
import { LevelLib } from '../../board/map/LevelLib';
import { RoleLib } from '../../board/RoleLib';
import type { RoleSystem } from '../../board/RoleSystem';
import type { MapSystem } from '../../board/MapSystem';
import { AudioLib } from '../../core/audio/AudioLib';
import { ContentConstant } from '../../core/defs/ContentConstant';
import { LevelType } from '../../core/defs/ContentDefs';
import { CarColliderRoad, ParkingPointStatus } from '../../core/defs/GameDefs';
import { PhysicsGroup } from '../../core/defs/PhysicsGroup';
import { GameController } from '../../core/shell/GameController';
import { SceneNodeManager } from '../../core/shell/SceneNodeManager';
import { GameLib } from '../../core/wallet/GameLib';
import { Node as NodeClass, type Node } from '../../engine/Node';
import { BoxCollider } from '../../engine/physics/BoxCollider';
import { PhysicsWorld } from '../../engine/physics/PhysicsWorld';
import { RigidBody } from '../../engine/physics/RigidBody';
import { tween, Tween } from '../../engine/tween';
import { ParticleSystem } from '../../engine/particles/ParticleSystem';
import { GuideLib } from '../guide/GuideLib';

/** What a tap did. */
export type TapResult = 'miss' | 'buyPoint' | 'refused' | 'stay' | 'bump' | 'noPoint' | 'noMove' | 'drive' | 'helicopter';

/** What the tap path needs of the screen it runs on (the level page, or a headless stand-in in board tests). */
export interface TapHost {
  /** No dialog and no top screen is open. */
  isOnlyPage(): boolean;
  /** Removes a shown prop hint finger. */
  removeItemGuide(): void;
  /** A tap met a car: the prop hint measures idle time from now. */
  recordCarTap(): void;
  /** A locked buyable space was tapped. */
  onClickBuyParkingSpace(index: number): void;
  /** True when a step-limited level has no move left (the revive offer opens). */
  checkStepLess(): boolean;
  /** A drive-out spends one move on a step-limited level. */
  updateStep(): void;
  /** The coin counter follows a swept road coin. */
  updateCoinProgress(): void;
  /** Hides the hint that asks for the helicopter's car. */
  hideToast(): void;
  /** The last car to send is the specified car: the helicopter may not take it. */
  disableClearCarBtn(): void;
  /** Props wait while a car drives to its point. */
  setCanUseItem(value: boolean): void;
  /** Cars other than the one just sent. */
  setLeftCarNum(count: number): void;
}

/** Seconds of the key's flight and the lock's opening when the scene has no flying key and lock. */
const KEY_FLIGHT_SECONDS = 3;
/** Seconds the key takes to rise from its car to the spot above the lot. */
const KEY_RISE_SECONDS = 1;

/** A rotation from Euler angles in degrees, in the nodes' order. */
function turned(x: number, y: number, z: number): Quaternion {
  return new Quaternion().setFromEuler(new Euler(x * MathUtils.DEG2RAD, y * MathUtils.DEG2RAD, z * MathUtils.DEG2RAD, 'YXZ'));
}
const REFILL_INPUT_OFF_MS = 1000;
const REFILL_MS = 500;

const _ray = new Ray();

/**
 * The board side of a tap on the level screen: the camera ray on buyable
 * spaces, then on cars; the lane sweep ahead of a car's nose; the bump and
 * shake; the drive-out along the road legs into the first free point; the
 * helicopter lift; the key flight; the road-coin refill. Every timer and
 * tween it starts belongs to the board attempt (a board reset stops them) and
 * to this path (`stopAll` stops them on a restart).
 */
export class LevelTapPath {
  private readonly _motion = new CarTapMotion();

  constructor(private readonly _host: TapHost) {}

  /** A touch at a view point (CSS pixels from the top-left): guards, the space ray, then the car ray. */
  touchAt(x: number, y: number): { result: TapResult; car: Node | null } {
    const scene = SceneNodeManager.instance;
    const level = GameLevelLib.instance;
    const camera = scene?.mainCamera;
    if (!scene || !camera) return { result: 'miss', car: null };
    if (!this._host.isOnlyPage() || !GameLib.instance.isGaming || level.isAnimateObstacle || level.isAnimateHelicopter) return { result: 'miss', car: null };
    this._host.removeItemGuide();
    camera.screenPointToRay(x, y, _ray);
    const bought = this.clickParkingPoint(_ray);
    camera.screenPointToRay(x, y, _ray);
    const hit = PhysicsWorld.instance.raycastClosest(_ray, PhysicsGroup.Car, TAP_RAY_DISTANCE, true);
    if (!hit) return { result: bought ? 'buyPoint' : 'miss', car: null };
    const node = hit.node;
    return { result: this.clickCar(node), car: node };
  }

  /** A hit on a locked buyable space offers it for sale; true when one was met. */
  clickParkingPoint(ray: Ray): boolean {
    const scene = SceneNodeManager.instance!;
    if (GameLevelLib.instance.isChooseHelicopterTarget) return false;
    const hit = PhysicsWorld.instance.raycastClosest(ray, PhysicsGroup.ParkingPoint, TAP_RAY_DISTANCE, true);
    // The space's collider sits two levels below its node, under the locked look.
    const space = hit?.node.parent?.parent ?? null;
    const index = space ? scene.buyParkingSpaceNodes.indexOf(space) : -1;
    if (index < 0) return false;
    this._host.onClickBuyParkingSpace(index);
    return true;
  }

  /** The tap on a car, from the refusals to the bump, the drive-out or the helicopter lift. */
  clickCar(node: Node): TapResult {
    const scene = SceneNodeManager.instance!;
    const level = GameLevelLib.instance;
    const car = carOf(node);
    const carSystem = GameController.instance.carSystem as CarSystem;
    if (!car) return 'refused';
    this._host.recordCarTap();
    level.showPropGuid = true;
    playSound('ClickCar');
    if (node.parent && node.parent.parent === scene.parkingSpacesNode) return 'refused';
    if (GuideLib.instance.isGuiding) {
      const children = scene.levelNode?.children ?? [];
      if (children[children.length - 1] !== node) return 'refused';
    }
    if (!level.isChooseHelicopterTarget && (carSystem.checkHideCarCanMove(node) || car.isMatchLockCar)) return 'refused';
    const grand = node.parent?.parent ?? null;
    const belt = grand?.getComponent(CarConveyorComponent) ?? null;
    if (belt) belt.holdForDeparture();
    if (grand?.getComponent(CarBoxComponent)) return 'refused';
    if (level.isChooseHelicopterTarget) {
      if (car.isSpecifiedCar || car.isMatchLockCar) {
        if (belt) belt.releaseDeparture();
        return 'refused';
      }
      CarBoxComponent.settlePush(node);
      level.isChooseHelicopterTarget = false;
      level.isAnimateHelicopter = true;
      this._host.hideToast();
      this.unlockMatchCar(car);
      this.helicopterTween(node);
      carSystem.unlockHideCar(node);
      return 'helicopter';
    }
    CarBoxComponent.settlePush(node);
    const centre = node.getWorldPosition(new Vector3());
    car.changeCarGuid(false);
    car.isArrivePoint = true;
    const hit = CarTapMotion.laneAhead(node, car);
    if (!hit) {
      if (belt) belt.releaseDeparture();
      level.isAnimateObstacle = false;
      this._untap(car);
      return 'stay';
    }
    if (hit.group === PhysicsGroup.Car || hit.group === PhysicsGroup.Obstacle) {
      this._bump(node, car, hit.distance, hit.group === PhysicsGroup.Car ? hit.node : null, belt);
      return 'bump';
    }
    return this._driveOut(node, car, hit.node.name, CarTapMotion.laneHitPoint(hit.distance, centre.y), belt);
  }

  /** Stops every tween and timer this path started (a restart): bumps, drives, the helicopter, the key flight, the refill. */
  stopAll(): void {
    this._motion.stopAll();
    const level = GameLevelLib.instance;
    level.isAnimateObstacle = false;
    level.isAnimateHelicopter = false;
    const helicopter = SceneNodeManager.instance?.helicopter;
    if (helicopter) {
      helicopter.active = false;
      helicopter.setPosition(0, 0, 0);
    }
    this._hideFlyers();
  }

  /** A tapped car that does not move is no longer marked tapped, and its highlight comes back. */
  private _untap(car: CarComponent): void {
    car.isArrivePoint = false;
    car.canCheckCarCoinCollider = false;
    car.changeCarGuid(car.carColor === RoleLib.instance.roleLineColor[0]);
  }

  private _bump(node: Node, car: CarComponent, distance: number, hitCar: Node | null, belt: CarConveyorComponent | null): void {
    const level = GameLevelLib.instance;
    level.isAnimateObstacle = true;
    this._motion.bump(node, car, distance, {
      hitCar,
      onBack: () => {
        if (belt) belt.releaseDeparture();
        level.isAnimateObstacle = false;
        this._untap(car);
      },
    });
  }

  /** Shakes the car that was met about its z axis and lets it rest again. */
  carCollisionTween(node: Node): void {
    this._motion.carCollisionTween(node);
  }

  private _driveOut(node: Node, car: CarComponent, road: string, hitPoint: Vector3, belt: CarConveyorComponent | null): TapResult {
    const level = GameLevelLib.instance;
    const host = this._host;
    if (level.isCoinBLevel) {
      car.canCheckCarCoinCollider = true;
      // Every tap whose sweep reaches a road counts, also one that then finds no free point.
      if (level.coinCarOutNum === ContentConstant.RefreshCoinCarNum - 1) {
        level.coinCarOutNum = 0;
        this._startRefill();
      } else {
        level.coinCarOutNum++;
      }
    }
    const point = level.getEmptyParkPoint();
    if (!point) {
      if (belt) belt.releaseDeparture();
      this._untap(car);
      return 'noPoint';
    }
    if (LevelLib.instance.levelMstDatum?.levelType === LevelType.LimitedStep && host.checkStepLess()) {
      if (belt) belt.releaseDeparture();
      this._untap(car);
      return 'noMove';
    }
    if (level.isLastCarAndSpecifiedCar()) host.disableClearCarBtn();
    car.isCarOut = true;
    playSound(road === CarColliderRoad.TopRoad ? 'ShotDriving' : 'Driving');
    this.unlockMatchCar(car);
    host.setLeftCarNum(CarLib.instance.activeCarDic.size - 1);
    const collider = node.getComponent(BoxCollider);
    const rigid = node.getComponent(RigidBody);
    if (collider) collider.enabled = false;
    if (rigid) rigid.enabled = false;
    (GameController.instance.carSystem as CarSystem).unlockHideCar(node);
    host.setCanUseItem(false);
    playEffect(car.exhaustParticle);
    host.updateStep();
    const beltPlace = belt ? { index: node.getSiblingIndex(), position: node.position.clone() } : null;
    let chain = tween(node);
    chain = this._motion.legs(chain, node, road, hitPoint, point, {
      seconds: level.isCoinBLevel ? 1 : 0.2,
      onReach: () => {
        if (!car.isCoinFlyAudioPlay) return;
        playSound('CoinFly2');
        host.updateCoinProgress();
      },
    });
    pointOf(point)!.parkingPointStatus = ParkingPointStatus.InUse;
    if (level.getEmptyParkPointNum() === 1) {
      const last = level.getEmptyParkPoint();
      if (last) pointOf(last)?.playOnlyOne();
    }
    this._motion.start(
      chain.call(() => {
        if (belt && beltPlace) this._leaveBelt(belt, beltPlace);
        car.canCheckCarCoinCollider = false;
        node.setParent(point, true);
        if (car.arrow) car.arrow.active = false;
        if (car.top) car.top.active = false;
        car.changeSpecifiedCarIconPos();
        node.setScale(PARKED_SCALE, PARKED_SCALE, PARKED_SCALE);
        stopEffect(car.exhaustParticle);
        host.setCanUseItem(true);
      }),
    );
    return 'drive';
  }

  /** The car is off the belt: the belt counts one car fewer, keeps the gap until it scrolls off its left end and runs again once no other tapped car is on its way off. */
  private _leaveBelt(belt: CarConveyorComponent, place: { index: number; position: Vector3 }): void {
    belt.releaseDeparture();
    belt.num = belt.num - 1;
    const carsNode = belt.carsNode;
    if (!carsNode) return;
    const gap = new NodeClass('gap');
    gap.addComponent(CarComponent).isNullNode = true;
    carsNode.insertChild(gap, Math.min(place.index, carsNode.childCount));
    gap.setPosition(place.position);
  }

  /** The road-coin refill: a second later input stops, half a second after that new coins appear. */
  private _startRefill(): void {
    this._motion.setTimeout(() => {
      GameLib.instance.isGaming = false;
      playEffect(SceneNodeManager.instance?.refreshParticle);
      this._motion.setTimeout(() => {
        (GameController.instance.mapSystem as MapSystem | null)?.updateCoinsMap(ContentConstant.SupplementCoinProbability);
        playSound('RefreshBus');
        this._resume();
      }, REFILL_MS);
    }, REFILL_INPUT_OFF_MS);
  }

  /**
   * Play goes on only while no dialog is open (a dialog that opened meanwhile
   * resumes play when it closes) and the attempt is not lost (its revive
   * offer decides).
   */
  private _resume(): void {
    if (this._host.isOnlyPage() && !GameLevelLib.instance.isLost) GameLib.instance.isGaming = true;
  }

  /** Lifts car K to the extra parking space, then fills it from the queue. */
  helicopterTween(carNode: Node): void {
    const scene = SceneNodeManager.instance!;
    const helicopter = scene.helicopter;
    const temp = scene.tempParkingSpaceNode;
    const car = carOf(carNode);
    if (!helicopter || !temp || !car) {
      GameLevelLib.instance.isAnimateHelicopter = false;
      return;
    }
    const tempPoint = pointOf(temp);
    if (tempPoint) tempPoint.parkingPointStatus = ParkingPointStatus.InUse;
    temp.active = true;
    helicopter.active = true;
    const carAt = carNode.getWorldPosition(new Vector3());
    const heliAt = helicopter.getWorldPosition(new Vector3());
    const toCar = carAt.clone().sub(heliAt).setY(0);
    if (toCar.lengthSq() > 1e-9) helicopter.forward = toCar.normalize();
    playSound('Airplane');
    const grand = carNode.parent?.parent ?? null;
    const belt = grand?.getComponent(CarConveyorComponent) ?? null;
    const beltPlace = belt ? { index: carNode.getSiblingIndex(), position: carNode.position.clone() } : null;
    const slot = temp.children[0] ?? temp;
    this._motion.start(
      tween(helicopter)
        .to(1, { worldPosition: carAt.clone().add(new Vector3(0, 2.3, 0)) })
        .call(() => {
          if (belt && beltPlace) this._leaveBelt(belt, beltPlace);
          carNode.setParent(helicopter, true);
          carNode.setRotationFromEuler(0, 0, 0);
          this._motion.turn(helicopter, temp.getWorldPosition(new Vector3()).sub(helicopter.worldPosition), 0.5);
        })
        .delay(0.5)
        .to(1, { worldPosition: slot.getWorldPosition(new Vector3()).add(new Vector3(0, 3, 0)) })
        .call(() => {
          carNode.forward = PARKED_FORWARD;
          carNode.setParent(temp, true);
          this._resume();
          GameLevelLib.instance.isAnimateHelicopter = false;
          if (car.arrow) car.arrow.active = false;
          if (car.top) car.top.active = false;
          carNode.setScale(PARKED_SCALE, PARKED_SCALE, PARKED_SCALE);
          playSound('Airplane');
          this._motion.turn(helicopter, helicopter.position.clone().negate(), 0.2);
        })
        .to(1, { position: new Vector3(0, 0, 0) })
        .call(() => {
          helicopter.active = false;
          AudioLib.instance.stopAllEffect();
          (GameController.instance.roleSystem as RoleSystem | null)?.addRoleToTempCar();
        }),
    );
  }

  /**
   * On a key/lock level, a key car that drives out (or is lifted) opens its
   * own lock car: the pair's index is the key's place among the pairs. The
   * pair's flying key leaves the key car's icon, rises to the spot above the
   * lot, flies to the lock car's lock and turns in it; the lock opens and the
   * lock car can be tapped.
   */
  unlockMatchCar(car: CarComponent): void {
    if (LevelLib.instance.levelMstDatum?.levelType !== LevelType.MatchCar || !car.isMatchKeyCar) return;
    const pairs = GameLevelLib.instance.matchCarMap;
    const lockId = pairs.get(car.carId);
    const index = [...pairs.keys()].indexOf(car.carId);
    car.isMatchKeyCar = false;
    if (lockId === undefined) return;
    const lockNode = CarLib.instance.matchCarDic.get(lockId) ?? null;
    const lockCar = lockNode ? carOf(lockNode) : null;
    const keyHolder = car.key?.parent ?? null;
    const lockHolder = lockCar?.lock?.parent ?? null;
    const scene = SceneNodeManager.instance;
    const key = scene?.keyList[index] ?? null;
    const lock = scene?.lockList[index] ?? null;
    const lockObj = lock?.getChildByName('LockObj') ?? null;
    const handle = lockObj?.getChildByName('LockHandle') ?? null;
    const target = scene?.keyFlyTarget ?? null;
    const opened = (): void => {
      if (!lockCar?.isValid) return;
      if (lockCar.lock?.parent) lockCar.lock.parent.active = false;
      if (lockCar.arrow) lockCar.arrow.active = true;
      lockCar.isMatchLockCar = false;
    };
    if (!key || !lock || !lockObj || !handle || !target || !keyHolder || !lockHolder || !lockCar) {
      // No flying key and lock in this scene: the lock opens after the flight's time.
      if (keyHolder) keyHolder.active = false;
      if (car.arrow) car.arrow.active = true;
      if (!lockCar) return;
      const clock = { t: 0 };
      this._motion.start(tween(clock).to(KEY_FLIGHT_SECONDS, { t: 1 }).call(opened));
      return;
    }
    const place = (flyer: Node, holder: Node): void => {
      flyer.setWorldPosition(holder.getWorldPosition(new Vector3()));
      flyer.worldRotation = holder.worldRotation;
      const scale = holder.worldScale;
      flyer.setScale(scale.x, scale.y, scale.z);
    };
    place(key, keyHolder);
    place(lock, lockHolder);
    key.active = true;
    lock.active = true;
    lockObj.active = true;
    lockObj.setScale(1, 1, 1);
    handle.setPosition(0, 0, 0);
    keyHolder.active = false;
    lockHolder.active = false;
    if (car.arrow) car.arrow.active = true;
    Tween.stopAllByTarget(keyHolder);
    Tween.stopAllByTarget(lockHolder);
    key.setRotationFromEuler(0, 0, 0);
    const yaw = lockHolder.worldRotation.clone();
    const y = new Euler().setFromQuaternion(yaw, 'YXZ').y * MathUtils.RAD2DEG;
    const start = key.scale.clone();
    const lockAt = lockCar.lock!.getWorldPosition(new Vector3()).add(new Vector3(0, 0.1, 0));
    this._motion.start(
      tween(key)
        .to(KEY_RISE_SECONDS, {
          worldPosition: target.getWorldPosition(new Vector3()),
          scale: start.clone().addScalar(1.5),
          rotation: turned(20, 180, 210),
        })
        .delay(0.25)
        .to(1, { worldPosition: lockAt, scale: start.clone().addScalar(-0.2), rotation: turned(90, y - 90, 0) })
        .delay(0.05)
        .to(0.2, { rotation: turned(90, y - 180, 0) })
        .call(() => {
          playEffect(lock.getChildByName('Unlock_particle')?.getComponent(ParticleSystem));
          this._motion.start(
            tween(handle)
              .to(0.3, { position: new Vector3(0, 0.2, 0) })
              .call(() => {
                this._motion.start(
                  tween(key)
                    .to(0.2, { scale: new Vector3(0, 0, 0) })
                    .call(() => (key.active = false)),
                );
                this._motion.start(
                  tween(lockObj)
                    .to(0.2, { scale: new Vector3(0, 0, 0) })
                    .call(() => {
                      lockObj.active = false;
                      lockObj.setScale(1, 1, 1);
                      handle.setPosition(0, 0, 0);
                      opened();
                    }),
                );
              }),
          );
        }),
    );
  }

  /** Hides the flying keys and locks (a restart mid-flight). */
  private _hideFlyers(): void {
    const scene = SceneNodeManager.instance;
    for (const flyer of [...(scene?.keyList ?? []), ...(scene?.lockList ?? [])]) flyer.active = false;
  }
}

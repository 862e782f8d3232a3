import { Quaternion, Ray, Vector3 } from 'three';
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
import { tween } from '../../engine/tween';
import { BoardAttempt } from '../BoardAttempt';
import { playEffect, stopEffect } from '../BoardEffects';
import { CarBoxComponent } from '../CarBoxComponent';
import { carOf, CarComponent } from '../CarComponent';
import { CarConveyorComponent } from '../CarConveyorComponent';
import type { CarSystem } from '../CarSystem';
import { GameLevelLib, pointOf } from '../GameLevelLib';
import { LevelLib } from '../map/LevelLib';
import { RoleLib } from '../RoleLib';

/** What a tap did. */
export type TapResult = 'miss' | 'buyPoint' | 'refused' | 'stay' | 'bump' | 'noPoint' | 'drive';

const _ray = new Ray();
const _half = new Vector3();
const IDENTITY = new Quaternion();
const PARKED_FORWARD = new Vector3(1.2, 0, -2.5).normalize();
const MASK_LANE = PhysicsGroup.Car | PhysicsGroup.Obstacle | PhysicsGroup.Road;

/**
 * Taps the board as the level page taps it, for headless play: the camera
 * ray against parking points, then cars; the lane sweep ahead of the nose;
 * the bump, or the drive along the road legs into the first free point.
 */
export class LevelTapper {
  /** Taps at a view point (CSS pixels from the top-left). */
  tapAt(x: number, y: number): { result: TapResult; car: Node | null } {
    const scene = SceneNodeManager.instance!;
    const level = GameLevelLib.instance;
    if (!GameLib.instance.isGaming || level.isAnimateObstacle || level.isAnimateHelicopter) return { result: 'miss', car: null };
    scene.mainCamera!.screenPointToRay(x, y, _ray);
    const world = PhysicsWorld.instance;
    const pointHit = world.raycastClosest(_ray, PhysicsGroup.ParkingPoint, 100000, true);
    if (pointHit && !level.isChooseHelicopterTarget) {
      const point = pointHit.node.parent?.parent;
      if (point && scene.buyParkingSpaceNodes.includes(point)) return { result: 'buyPoint', car: null };
    }
    scene.mainCamera!.screenPointToRay(x, y, _ray);
    const hit = world.raycastClosest(_ray, PhysicsGroup.Car, 100000, true);
    if (!hit) return { result: 'miss', car: null };
    const node = hit.node;
    return { result: this.clickCar(node), car: node };
  }

  /** Taps the middle of a car's roof through the camera, as a finger would. */
  tapCar(node: Node): { result: TapResult; car: Node | null } {
    const camera = SceneNodeManager.instance!.mainCamera!;
    const box = node.getComponent(BoxCollider);
    const top = node.getWorldPosition(new Vector3());
    top.y += (box?.center.y ?? 0) + (box?.size.y ?? 1) / 2 - 0.05;
    const screen = camera.worldToScreen(top);
    return this.tapAt(screen.x, screen.y);
  }

  /** The car part of the tap (`clickCar`), from the refusals to the drive-out. */
  clickCar(node: Node): TapResult {
    const scene = SceneNodeManager.instance!;
    const level = GameLevelLib.instance;
    const car = carOf(node);
    const carSystem = GameController.instance.carSystem as CarSystem;
    if (!car) return 'refused';
    level.showPropGuid = true;
    if (node.parent?.parent === scene.parkingSpacesNode || node.parent === scene.parkingSpacesNode) return 'refused';
    if (node.parent && scene.parkingSpacesNode?.children.includes(node.parent)) return 'refused';
    if (!level.isChooseHelicopterTarget && (carSystem.checkHideCarCanMove(node) || car.isMatchLockCar)) return 'refused';
    const grand = node.parent?.parent ?? null;
    const belt = grand?.getComponent(CarConveyorComponent) ?? null;
    if (belt) belt.isAnimateOut = true;
    if (grand?.getComponent(CarBoxComponent)) return 'refused';
    const collider = node.getComponent(BoxCollider)!;
    const nose = node.forward.clone().negate().normalize();
    const centre = node.getWorldPosition(new Vector3());
    _ray.origin.copy(centre).addScaledVector(nose, car.halfLen + 0.1);
    _ray.origin.y += collider.size.y / 2;
    _ray.direction.copy(nose);
    car.changeCarGuid(false);
    car.isArrivePoint = true;
    const hit = PhysicsWorld.instance.sweepBoxClosest(_ray, _half.set(collider.size.x / 2, collider.size.y / 2, 0.1), IDENTITY, MASK_LANE, 100000, true);
    if (!hit) {
      if (belt) belt.isAnimateOut = false;
      level.isAnimateObstacle = false;
      return 'stay';
    }
    if (hit.group === PhysicsGroup.Car || hit.group === PhysicsGroup.Obstacle) {
      level.isAnimateObstacle = true;
      playEffect(car.boomParticle);
      const back = centre.clone();
      const there = centre.clone().addScaledVector(nose, hit.distance);
      BoardAttempt.start(
        tween(node)
          .to(0.1, { worldPosition: there })
          .to(0.1, { worldPosition: back })
          .call(() => {
            if (belt) belt.isAnimateOut = false;
            level.isAnimateObstacle = false;
            car.isArrivePoint = false;
            car.changeCarGuid(car.carColor === RoleLib.instance.roleLineColor[0]);
          }),
      );
      return 'bump';
    }
    const road = hit.node.name;
    const hitPoint = _ray.origin.clone().addScaledVector(nose, hit.distance);
    hitPoint.y = centre.y;
    const point = level.getEmptyParkPoint();
    if (!point) {
      if (belt) belt.isAnimateOut = false;
      return 'noPoint';
    }
    level.isLastCarAndSpecifiedCar();
    car.isCarOut = true;
    const rigid = node.getComponent(RigidBody);
    collider.enabled = false;
    if (rigid) rigid.enabled = false;
    carSystem.unlockHideCar(node);
    playEffect(car.exhaustParticle);
    if (LevelLib.instance.levelMstDatum?.levelType === LevelType.LimitedStep && level.gameLeftStep > 0) level.gameLeftStep--;
    pointOf(point)!.parkingPointStatus = ParkingPointStatus.InUse;
    if (level.getEmptyParkPointNum() === 1) {
      const last = level.getEmptyParkPoint();
      if (last) pointOf(last)?.playOnlyOne();
    }
    this._drive(node, car, road, hitPoint, point, belt);
    return 'drive';
  }

  private _drive(node: Node, car: CarComponent, road: string, hitPoint: Vector3, point: Node, belt: CarConveyorComponent | null): void {
    const scene = SceneNodeManager.instance!;
    const at = (n: Node | null): Vector3 => n!.getWorldPosition(new Vector3());
    const legs: Vector3[] = [hitPoint];
    const centreX = node.worldPosition.x;
    if (road === CarColliderRoad.LeftRoad) legs.push(at(scene.roodTopLeftNode));
    else if (road === CarColliderRoad.RightRoad) legs.push(at(scene.roodTopRightNode));
    else if (road === CarColliderRoad.BottomRoad) {
      if (centreX > 0) legs.push(at(scene.roodBottomRightNode), at(scene.roodTopRightNode));
      else legs.push(at(scene.roodBottomLeftNode), at(scene.roodTopLeftNode));
    }
    const slot = point.children[0];
    const beltIndex = node.getSiblingIndex();
    const beltPosition = node.position.clone();
    legs.push(at(point), at(slot));
    const first = GameLevelLib.instance.isCoinBLevel ? 1 : 0.2;
    let chain = tween(node);
    legs.forEach((target, i) => {
      const duration = i === 0 ? first : i === legs.length - 1 ? 0.1 : 0.2;
      const next = legs[i + 1];
      chain = chain.to(duration, { worldPosition: target }).call(() => {
        // Face the next waypoint: the travel direction (the nose) points at it.
        if (next) node.forward = target.clone().sub(next).setY(0).normalize();
        else node.forward = PARKED_FORWARD;
      });
    });
    BoardAttempt.start(
      chain.call(() => {
        if (belt?.carsNode) {
          belt.isAnimateOut = false;
          belt.num = belt.num - 1;
          // A gap keeps the spacing of the cars behind until it scrolls off the left end.
          const gap = new NodeClass('gap');
          gap.addComponent(CarComponent).isNullNode = true;
          belt.carsNode.insertChild(gap, Math.min(beltIndex, belt.carsNode.childCount));
          gap.setPosition(beltPosition);
        }
        car.canCheckCarCoinCollider = false;
        node.setParent(point, true);
        if (car.arrow) car.arrow.active = false;
        if (car.top) car.top.active = false;
        car.changeSpecifiedCarIconPos();
        node.setScale(1.16, 1.16, 1.16);
        stopEffect(car.exhaustParticle);
      }),
    );
  }
}

export { CarComponent };

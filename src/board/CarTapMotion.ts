import { Quaternion, Ray, Vector3 } from 'three';
import { BoardAttempt } from './BoardAttempt';
import { playEffect, playSound } from './BoardEffects';
import { BoardHooks } from './BoardHooks';
import { CarColliderRoad } from '../core/defs/GameDefs';
import { PhysicsGroup } from '../core/defs/PhysicsGroup';
import { SceneNodeManager } from '../core/shell/SceneNodeManager';
import { Director } from '../engine/Director';
import type { Node } from '../engine/Node';
import { BoxCollider } from '../engine/physics/BoxCollider';
import type { ParticleSystem } from '../engine/particles/ParticleSystem';
import type { PhysicsHit } from '../engine/physics/PhysicsHit';
import { PhysicsWorld } from '../engine/physics/PhysicsWorld';
import { tween, Tween } from '../engine/tween';

/** What a tapped car of either game offers the shared motion: its length and its bump effect. */
export interface TappedCar {
  readonly halfLen: number;
  readonly boomParticle: ParticleSystem | null;
}

/** How the first leg of a drive-out runs on the game using the motion. */
export interface HitLegOptions {
  /** Seconds from the car to the point where its lane meets the road. */
  seconds: number;
  /** Runs as the car reaches that point (the level's road coins). */
  onReach?: () => void;
}

/** The turn and the end of a bump, as the game using the motion keeps them. */
export interface BumpOptions {
  /** The car met, shaken as the bumping car touches it; null for an obstacle. */
  hitCar: Node | null;
  /** Runs once the bumping car is back where it stood. */
  onBack: () => void;
}

export const TAP_RAY_DISTANCE = 100000;
const MASK_LANE = PhysicsGroup.Car | PhysicsGroup.Obstacle | PhysicsGroup.Road;
/** The way a parked car faces in its space. */
export const PARKED_FORWARD = new Vector3(1.2, 0, -2.5).normalize();
export const PARKED_SCALE = 1.16;
const IDENTITY = new Quaternion();
const SHAKE_DEGREES = 8;

const _ray = new Ray();
const _half = new Vector3();

/**
 * The car motion both tap games share: the lane sweep ahead of a tapped
 * car's nose, the bump and return with the shake of the car met, and the
 * road legs of a drive-out into a parking point. Every tween and timer it
 * starts belongs to the board attempt (a board reset stops them) and to this
 * motion (`stopAll` stops them on a restart).
 */
export class CarTapMotion {
  private readonly _owner = {};
  private readonly _runs = new Set<Tween<object>>();
  private _epoch = 0;

  /**
   * The lane sweep ahead of a car's nose (cars, obstacles and roads), with
   * nothing changed: the closest hit, or null when nothing lies ahead or the
   * car has no collider. Leaves the sweep's origin and direction in `laneRay`.
   */
  static laneAhead(node: Node, car: Pick<TappedCar, 'halfLen'>): PhysicsHit | null {
    if (!CarTapMotion._aim(node, car)) return null;
    return PhysicsWorld.instance.sweepBoxClosest(_ray, _half, IDENTITY, MASK_LANE, TAP_RAY_DISTANCE, true);
  }

  /** The cars in the lane between a car's nose and the road, nearest first: they must leave before it can. */
  static laneCars(node: Node, car: Pick<TappedCar, 'halfLen'>): Node[] {
    if (!CarTapMotion._aim(node, car)) return [];
    const physics = PhysicsWorld.instance;
    const road = physics.sweepBoxClosest(_ray, _half, IDENTITY, PhysicsGroup.Road, TAP_RAY_DISTANCE, true);
    const hits = physics.sweepBox(_ray, _half, IDENTITY, PhysicsGroup.Car, road?.distance ?? TAP_RAY_DISTANCE, true);
    return [...hits].sort((a, b) => a.distance - b.distance).map((hit) => hit.node);
  }

  /** Sets the lane sweep's ray from just ahead of the nose and its half size; false without a collider. */
  private static _aim(node: Node, car: Pick<TappedCar, 'halfLen'>): boolean {
    const collider = node.getComponent(BoxCollider);
    if (!collider) return false;
    const travel = node.forward.clone().negate().normalize();
    _ray.origin.copy(node.getWorldPosition(new Vector3())).addScaledVector(travel, car.halfLen + 0.1);
    _ray.origin.y += collider.size.y / 2;
    _ray.direction.copy(travel);
    _half.set(collider.size.x / 2, collider.size.y / 2, 0.1);
    return true;
  }

  /** The last lane sweep's origin and direction. */
  static get laneRay(): Ray {
    return _ray;
  }

  /** Where the last lane sweep met the road `distance` ahead, at the car's own height. */
  static laneHitPoint(distance: number, y: number): Vector3 {
    return _ray.origin.clone().addScaledVector(_ray.direction, distance).setY(y);
  }

  /** Starts a tween of this motion and of the board attempt. */
  start<T extends object>(run: Tween<T>): void {
    const own = run as unknown as Tween<object>;
    this._runs.add(own);
    run.call(() => this._runs.delete(own));
    BoardAttempt.start(run);
  }

  /** A game-time timer that a restart of this motion or a board reset drops. */
  setTimeout(callback: () => void, ms: number): void {
    const epoch = this._epoch;
    const boardEpoch = BoardAttempt.epoch;
    Director.instance.scheduler.setTimeout(
      () => {
        if (epoch === this._epoch && boardEpoch === BoardAttempt.epoch) callback();
      },
      ms,
      this._owner,
    );
  }

  /** Stops every tween and timer this motion started. */
  stopAll(): void {
    Director.instance.scheduler.cancelOwner(this._owner);
    // Only this motion's own runs: a pooled car may already carry the next board's tweens.
    for (const run of this._runs) run.stop();
    this._runs.clear();
    this._epoch++;
  }

  /** The bump: the car moves `distance` along its lane, shakes the car met, and comes back. */
  bump(node: Node, car: TappedCar, distance: number, options: BumpOptions): void {
    playSound('Collision');
    BoardHooks.current.vibrate();
    playEffect(car.boomParticle);
    const travel = node.forward.clone().negate().normalize();
    const back = node.getWorldPosition(new Vector3());
    const there = back.clone().addScaledVector(travel, distance);
    this.start(
      tween(node)
        .to(0.1, { worldPosition: there })
        .call(() => {
          if (options.hitCar) this.carCollisionTween(options.hitCar);
        })
        .to(0.1, { worldPosition: back })
        .call(options.onBack),
    );
  }

  /** Shakes the car that was met about its z axis and lets it rest again. */
  carCollisionTween(node: Node): void {
    const rest = node.eulerAngles.clone();
    const at = (dz: number): Vector3 => new Vector3(rest.x, rest.y, rest.z + dz);
    this.start(
      tween(node)
        .to(0.03, { eulerAngles: at(SHAKE_DEGREES) })
        .to(0.08, { eulerAngles: at(-SHAKE_DEGREES) })
        .to(0.08, { eulerAngles: at(SHAKE_DEGREES) })
        .to(0.08, { eulerAngles: at(-SHAKE_DEGREES) })
        .to(0.08, { eulerAngles: at(SHAKE_DEGREES) })
        .to(0.03, { eulerAngles: rest.clone() })
        .call(() => node.setRotationFromEuler(rest.x, rest.y, 0)),
    );
  }

  /** The road legs of a drive-out into `point`, chosen by the road the sweep met. */
  legs(chain: Tween<Node>, node: Node, road: string, hitPoint: Vector3, point: Node, hitLeg: HitLegOptions): Tween<Node> {
    const scene = SceneNodeManager.instance!;
    const at = (n: Node | null): Vector3 => (n ? n.getWorldPosition(new Vector3()) : hitPoint.clone());
    const topLeft = at(scene.roodTopLeftNode);
    const topRight = at(scene.roodTopRightNode);
    switch (road) {
      case CarColliderRoad.LeftRoad:
        chain = this.hitPointTween(chain, node, hitPoint, topLeft, hitLeg);
        chain = this.leftRoadTween(chain, node);
        break;
      case CarColliderRoad.RightRoad:
        chain = this.hitPointTween(chain, node, hitPoint, topRight, hitLeg);
        chain = this.rightRoadTween(chain, node);
        break;
      case CarColliderRoad.BottomRoad: {
        const right = node.worldPosition.x > 0;
        const corner = at(right ? scene.roodBottomRightNode : scene.roodBottomLeftNode);
        chain = this.hitPointTween(chain, node, hitPoint, corner, hitLeg);
        chain = this.bottomRoadTween(chain, node, corner);
        chain = right ? this.rightRoadTween(chain, node) : this.leftRoadTween(chain, node);
        break;
      }
      default:
        chain = this.hitPointTween(chain, node, hitPoint, at(point), hitLeg);
    }
    return this.topRoadTween(chain, node, point);
  }

  /** Turns the car beside the chain so that its nose (the travel direction) follows `travel`. */
  turn(node: Node, forward: Vector3, seconds: number): void {
    const target = forward.clone().setY(0);
    if (target.lengthSq() < 1e-9) return;
    this.start(tween(node).to(seconds, { forward: target.normalize() }));
  }

  hitPointTween(chain: Tween<Node>, node: Node, hitPoint: Vector3, toward: Vector3, hitLeg: HitLegOptions): Tween<Node> {
    return chain
      .to(hitLeg.seconds, { worldPosition: hitPoint.clone() })
      .call(() => {
        hitLeg.onReach?.();
        this.turn(node, hitPoint.clone().sub(toward), 0.05);
      })
      .delay(0.05);
  }

  bottomRoadTween(chain: Tween<Node>, node: Node, corner: Vector3): Tween<Node> {
    return chain
      .to(0.2, { worldPosition: corner.clone() })
      .call(() => this.turn(node, new Vector3(0, 0, 1), 0.05))
      .delay(0.05);
  }

  leftRoadTween(chain: Tween<Node>, node: Node): Tween<Node> {
    const corner = SceneNodeManager.instance!.roodTopLeftNode!.getWorldPosition(new Vector3());
    return chain
      .to(0.2, { worldPosition: corner })
      .call(() => this.turn(node, new Vector3(-1, 0, 0), 0.05))
      .delay(0.05);
  }

  rightRoadTween(chain: Tween<Node>, node: Node): Tween<Node> {
    const corner = SceneNodeManager.instance!.roodTopRightNode!.getWorldPosition(new Vector3());
    return chain
      .to(0.2, { worldPosition: corner })
      .call(() => this.turn(node, new Vector3(1, 0, 0), 0.05))
      .delay(0.05);
  }

  topRoadTween(chain: Tween<Node>, node: Node, point: Node): Tween<Node> {
    const slot = point.children[0] ?? point;
    return chain
      .to(0.2, { worldPosition: point.getWorldPosition(new Vector3()) })
      .call(() => this.turn(node, PARKED_FORWARD, 0.05))
      .delay(0.05)
      .to(0.1, { worldPosition: slot.getWorldPosition(new Vector3()) });
  }
}

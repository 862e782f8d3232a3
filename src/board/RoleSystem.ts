import { Ray, Vector3 } from 'three';
import { ContentConstant } from '../core/defs/ContentConstant';
import { CarColors, ParkingPointStatus, RoleStatus, RoleTypes } from '../core/defs/GameDefs';
import { PhysicsGroup } from '../core/defs/PhysicsGroup';
import { SceneNodeManager } from '../core/shell/SceneNodeManager';
import { randInt, randRange } from '../core/util/MathUtil';
import { GameLib } from '../core/wallet/GameLib';
import { Component } from '../engine/Component';
import { registerClass } from '../engine/ClassRegistry';
import type { Node } from '../engine/Node';
import { NodePool } from '../engine/prefab/NodePool';
import type { Prefab } from '../engine/prefab/Prefab';
import { PhysicsWorld } from '../engine/physics/PhysicsWorld';
import { BoardAttempt } from './BoardAttempt';
import { BoardHooks } from './BoardHooks';
import { carOf, type CarComponent } from './CarComponent';
import { GameLevelLib, pointOf } from './GameLevelLib';
import { CarLib } from './map/CarLib';
import { seatsOf } from './map/CarFootprint';
import { ROLE_PREFAB } from './RolePrefab';
import { RoleLib, roleOf } from './RoleLib';
import type { RoleComponent } from './RoleComponent';

/** The queue stops filling once it holds more than this many passengers. */
const QUEUE_FILL_LIMIT = 110;
/** Passengers at this index and beyond stay hidden and still. */
const QUEUE_VISIBLE = 102;
/** Passengers walk this many units a second. */
const WALK_SPEED = 15;
/** A slow frame moves a passenger at most 0.75. */
const MAX_FRAME_TIME = 0.05;
const LINE_X = -9.4;
const TURN_Z = -0.8;
const SPOT = Object.freeze({ x: 0, y: 0.2, z: -0.65 });
const TEMP_SPOT_Z = -0.4;

/** Passengers made ahead for the queue, before the first level needs them. */
const ROLES_PER_POOL = 80;

const _ray = new Ray();
const _dir = new Vector3();
const _pos = new Vector3();
const _next = new Vector3();

/**
 * Moves the passenger queue every frame: passengers walk up the line and to
 * the boarding spot, the head boards a parked car of its colour, and a head
 * with no car and no hope of one loses the level.
 */
@registerClass('RoleSystem')
export class RoleSystem extends Component {
  /** The prefab of passenger type 0. */
  rolePrefab: Prefab = ROLE_PREFAB;
  tempCarRoleList: Node[] = [];
  emojiInterval = 0;
  emojiRandomInterval = 0;
  checkTimeInterval = 0;
  roleToTempCarAsyncResolve: (() => void) | null = null;
  private _losing = false;

  private get _rolesNode(): Node | null {
    return SceneNodeManager.instance?.rolesNode ?? null;
  }

  /** The queue, head first (a copy). */
  get queue(): Node[] {
    return [...(this._rolesNode?.children ?? [])];
  }

  override update(dt: number): void {
    if (!GameLib.instance.isGaming) return;
    const step = Math.min(dt, MAX_FRAME_TIME);
    if (this.tempCarRoleList.length > 0) this.updateTempCarRolePos(step);
    else if (!RoleLib.instance.isRoleAdd) this.updateRolePos(step);
  }

  /** Fills the passenger pool: 80 figures made in advance. */
  /** Fills the passenger pool; `between`, where given, runs between two quarters of it (the page yields a task there). */
  async preCreateRole(between?: () => Promise<void>): Promise<void> {
    const lib = RoleLib.instance;
    if (lib.rolePools.has(RoleTypes.Role1)) return;
    const probe = this.rolePrefab.instantiate();
    const type = roleOf(probe)?.roleType ?? RoleTypes.Role1;
    const pool = new NodePool();
    lib.rolePools.set(type, { pool, prefab: this.rolePrefab });
    for (let i = 0; i < ROLES_PER_POOL; i++) {
      if (i > 0 && i % (ROLES_PER_POOL / 4) === 0) await between?.();
      pool.put(this.rolePrefab.instantiate());
    }
    probe.destroy();
  }

  /** Fills the queue at the level start. */
  initRole(): void {
    this.tempCarRoleList = [];
    this._losing = false;
    GameLevelLib.instance.isLost = false;
    this.addRoleToLine();
    this.emojiRandomInterval = this._drawEmojiInterval();
  }

  clearAll(): void {
    RoleLib.instance.clearAll();
    this.tempCarRoleList = [];
    this.roleToTempCarAsyncResolve = null;
    this._losing = false;
    GameLevelLib.instance.isLost = false;
    this.checkTimeInterval = 0;
  }

  /** A passenger of `color` from the pool (made when the pool is empty). */
  getRoleFromPool(color: CarColors): Node {
    const record = RoleLib.instance.rolePools.get(RoleTypes.Role1);
    const node = record?.pool.get() ?? (record?.prefab ?? this.rolePrefab).instantiate();
    const role = roleOf(node);
    if (role) role.roleColor = color;
    return node;
  }

  /** Takes colours off the end of the seat list and slips each passenger in near the end of the line. */
  addRoleToLine(): void {
    const lib = RoleLib.instance;
    const seats = CarLib.instance.carSeatsList;
    const rolesNode = this._rolesNode;
    if (!rolesNode) return;
    lib.isRoleAdd = true;
    const rounds = seats.length;
    for (let i = 0; i < rounds; i++) {
      if (rolesNode.childCount > QUEUE_FILL_LIMIT) break;
      const color = seats.pop();
      if (color === undefined) break;
      const node = this.getRoleFromPool(color);
      const role = roleOf(node);
      role?.initRole();
      node.active = false;
      lib.activeRole.set(node.uuid, node);
      const n = lib.getRoleInterValue();
      const at = Math.max(0, rolesNode.childCount - n);
      rolesNode.insertChild(node, at);
    }
    this.syncRoleLineColor();
    lib.isRoleAdd = false;
  }

  /**
   * `roleLineColor` from the queue itself: every waiting passenger's colour,
   * head first, leaving out those picked for the temporary car (they are
   * still in the line until they board). Rebuilding it after every change
   * keeps it in step with the queue through a helicopter lift.
   */
  syncRoleLineColor(): void {
    const picked = new Set(this.tempCarRoleList);
    const colors: CarColors[] = [];
    for (const node of this._rolesNode?.children ?? []) {
      if (picked.has(node)) continue;
      const role = roleOf(node);
      if (role) colors.push(role.roleColor);
    }
    RoleLib.instance.roleLineColor = colors;
  }

  // ------------------------------------------------------------------ the walk

  updateRolePos(dt: number): void {
    const rolesNode = this._rolesNode;
    if (!rolesNode) return;
    const queue = rolesNode.children;
    this._emoji(dt, queue);
    this.checkRolePos(dt);
    this.checkFirstRoleAndUpdate();
    const world = PhysicsWorld.instance;
    const count = queue.length;
    let aheadMoved = true;
    for (let o = 0; o < count; o++) {
      const node = queue[o];
      const role = roleOf(node);
      if (!role || role.status === RoleStatus.Sit) {
        aheadMoved = true;
        continue;
      }
      const moved = this._walk(node, role, o, aheadMoved, world, dt);
      aheadMoved = moved;
    }
    void this.moveToCar();
  }

  /**
   * One passenger's step; true when it moved. A passenger that was held up
   * last frame by the line ahead stays held, without a sweep, while the
   * passenger ahead of it has not moved either: nothing in front changed.
   * That keeps a long, packed queue down to the sweeps of its moving front.
   */
  private _walk(node: Node, role: RoleComponent, o: number, aheadMoved: boolean, world: PhysicsWorld, dt: number): boolean {
    if (o >= QUEUE_VISIBLE) {
      node.active = false;
      return false;
    }
    if (!node.active) {
      node.active = true;
      role.playIdle();
      role.isRightHorizon = false;
      node.setRotationFromEuler(-40, 0, 0);
      node.setPosition(LINE_X, SPOT.y, -6 - 2 * o);
    }
    if (role.isInTarget) return false;
    if (role.isHeldUp && !aheadMoved) return false;
    _dir.set(role.isRightHorizon ? 1 : 0, 0, role.isRightHorizon ? 0 : 1);
    const length = WALK_SPEED * dt;
    node.getWorldPosition(_pos);
    _ray.origin.copy(_pos).addScaledVector(_dir, 0.2);
    _ray.direction.copy(_dir);
    if (world.sweepSphereClosest(_ray, 0.1, PhysicsGroup.Role, Math.max(length, 0.1), true)) {
      role.playIdle();
      role.isHeldUp = true;
      return false;
    }
    role.isHeldUp = false;
    _next.copy(node.position).addScaledVector(_dir, length);
    if (role.isRightHorizon && _next.x > SPOT.x) {
      role.playIdle();
      role.isInTarget = true;
      role.changeRoleOutline();
      node.setRotationFromEuler(-40, 0, 0);
      node.setPosition(SPOT.x, SPOT.y, SPOT.z);
    } else if (!role.isRightHorizon && _next.z > TURN_Z) {
      this._turnAtCorner(node, role);
    } else {
      role.playRun();
      node.setPosition(_next);
    }
    return true;
  }

  /** A passenger reaching the corner of the line turns there, to walk on to the right. */
  private _turnAtCorner(node: Node, role: RoleComponent): void {
    role.playIdle();
    role.isRightHorizon = true;
    node.setRotationFromEuler(-25, 45, -30);
    node.setPosition(LINE_X, SPOT.y, TURN_Z);
  }

  private _drawEmojiInterval(): number {
    const [lo, hi] = ContentConstant.QueueRolePlayExpressionTimeRange;
    return randRange(lo, hi);
  }

  private _emoji(dt: number, queue: readonly Node[]): void {
    this.emojiInterval += dt;
    if (this.emojiInterval < this.emojiRandomInterval) return;
    this.emojiInterval = 0;
    this.emojiRandomInterval = this._drawEmojiInterval();
    const [lo, hi] = ContentConstant.QueueRolePlayExpressionRange;
    const top = Math.min(hi, queue.length - 1);
    if (queue.length === 0 || top < lo) return;
    const k = randInt(lo, top);
    const node = queue[k];
    if (k > 0 && node) roleOf(node)?.playEmoji();
  }

  /** After a second standing idle, a head that has a car of its colour counts as at the boarding spot. */
  checkRolePos(dt: number): void {
    const head = this._rolesNode?.children[0];
    const role = head ? roleOf(head) : null;
    if (!head || !role || role.status !== RoleStatus.Idle) return;
    this.checkTimeInterval += dt;
    if (this.checkTimeInterval < 1) return;
    this.checkTimeInterval = 0;
    if (!this.checkSelectedCar(head)) return;
    role.isInTarget = true;
    this._setCollision(head, false);
  }

  private _setCollision(node: Node, on: boolean): void {
    for (const component of node.components) {
      const name = component.constructor.name;
      if (name === 'RigidBody' || name === 'BoxCollider') component.enabled = on;
    }
  }

  /** True when a parked car of the passenger's colour (the temporary point's too) still has a seat. */
  checkSelectedCar(node: Node): boolean {
    const role = roleOf(node);
    if (!role) return false;
    for (const point of SceneNodeManager.instance?.parkingSpacesNode?.children ?? []) {
      if (pointOf(point)?.parkingPointStatus !== ParkingPointStatus.InUse) continue;
      const car = point.children[1] ? carOf(point.children[1]) : null;
      if (car && !car.isFull && car.carColor === role.roleColor) return true;
    }
    return false;
  }

  /** Keeps the passenger that reached the boarding spot at the head of the line. */
  checkFirstRoleAndUpdate(): void {
    const queue = this._rolesNode?.children;
    if (!queue || queue.length < 2) return;
    let found: Node | null = null;
    for (const node of queue) {
      const role = roleOf(node);
      if (role?.isRightHorizon && node.position.x > 0) found = node;
    }
    if (!found || found === queue[0]) return;
    const head = queue[0];
    _pos.copy(head.position);
    head.setPosition(found.position);
    found.setPosition(_pos);
  }

  // ------------------------------------------------------------------ boarding and the loss

  /** The head boards a parked car of its colour, or the level is lost when nothing can change. */
  async moveToCar(): Promise<void> {
    const scene = SceneNodeManager.instance;
    const head = scene?.rolesNode?.children[0];
    const role = head ? roleOf(head) : null;
    if (!scene || !head || !role?.isInTarget || this._losing) return;
    const points = scene.parkingSpacesNode?.children ?? [];
    let pending = false;
    const candidates: CarComponent[] = [];
    for (let i = points.length - 1; i >= 0; i--) {
      const node = points[i];
      const status = pointOf(node)?.parkingPointStatus;
      if (node === scene.tempParkingSpaceNode) {
        if (status === ParkingPointStatus.InUse) pending = true;
        continue;
      }
      if (status === ParkingPointStatus.InUse && node.children[1]) {
        const car = carOf(node.children[1]);
        if (car) candidates.unshift(car);
      } else if (status === ParkingPointStatus.Empty || status === ParkingPointStatus.InUse) {
        pending = true;
      }
    }
    const carLib = CarLib.instance;
    if (candidates.length === 0) {
      if (carLib.lastGuidColor !== null) carLib.setCarGuid();
      return;
    }
    let chosen: CarComponent | null = null;
    for (const car of candidates) {
      if (car.carColor !== role.roleColor) continue;
      if (!chosen || chosen.roleNum === 0) chosen = car;
    }
    if (!chosen) {
      if (carLib.lastGuidColor !== null) carLib.setCarGuid();
      if (GameLevelLib.instance.isChooseHelicopterTarget) {
        await this.waitRoleToTempCar();
        return;
      }
      // A full goal car has won the attempt even before it drives off: no loss after that.
      if (!pending && !GameLevelLib.instance.isWon) await this._lose();
      return;
    }
    const full = chosen.addRole(head);
    if (full && scene.levelNode) chosen.node.setParent(scene.levelNode, true);
    this.addRoleToLine();
  }

  private async _lose(): Promise<void> {
    this._losing = true;
    GameLevelLib.instance.isLost = true;
    GameLib.instance.isGaming = false;
    const hooks = BoardHooks.current;
    hooks.toast('gameOver');
    await BoardAttempt.delay(1250);
    this._losing = false;
    await hooks.openReviveDialog();
    hooks.showFreeReviveGuide();
  }

  // ------------------------------------------------------------------ item helpers

  /**
   * Recolours the front of the queue to the empty seats of the parked cars
   * (the RefreshRole item, or a revive over the first three points).
   */
  refreshRoleLine(isRevive = false): void {
    const scene = SceneNodeManager.instance;
    const queue = scene?.rolesNode?.children ?? [];
    let points = [...(scene?.parkingSpacesNode?.children ?? [])];
    if (isRevive) points = points.slice(0, ContentConstant.ReviveClearCarNum);
    const cars: CarComponent[] = [];
    for (const point of points) {
      if (point === scene?.tempParkingSpaceNode) continue;
      if (pointOf(point)?.parkingPointStatus !== ParkingPointStatus.InUse || !point.children[1]) continue;
      const car = carOf(point.children[1]);
      if (car) cars.push(car);
    }
    GameLevelLib.instance.comboClearCarNum = cars.length;
    const wanted: CarColors[] = [];
    for (let i = cars.length - 1; i >= 0; i--) {
      const car = cars[i];
      for (let s = seatsOf(car.carType) - car.roleNum; s > 0; s--) wanted.push(car.carColor);
    }
    const seats = CarLib.instance.carSeatsList;
    const picked = new Set(this.tempCarRoleList);
    const line = queue.filter((node) => !picked.has(node));
    for (let k = 0; k < wanted.length && k < line.length; k++) {
      const q = roleOf(line[k]);
      const w = wanted[k];
      if (!q || q.roleColor === w) continue;
      const inSeats = seats.lastIndexOf(w);
      if (inSeats >= 0) seats[inSeats] = q.roleColor;
      else {
        for (let j = line.length - 1; j > k; j--) {
          const other = roleOf(line[j]);
          if (other && other.roleColor === w) {
            other.roleColor = q.roleColor;
            break;
          }
        }
      }
      q.roleColor = w;
    }
    this.syncRoleLineColor();
    GameLib.instance.isGaming = true;
    CarLib.instance.setCarGuid();
  }

  /** Picks the passengers of the car the helicopter set on the temporary point. */
  addRoleToTempCar(): void {
    const scene = SceneNodeManager.instance;
    const carNode = scene?.tempParkingSpaceNode?.children[1];
    const car = carNode ? carOf(carNode) : null;
    const rolesNode = scene?.rolesNode;
    if (!car || !rolesNode) return;
    const seats = seatsOf(car.carType) - car.roleNum;
    const picked: Node[] = [];
    for (const node of rolesNode.children) {
      if (picked.length >= seats) break;
      if (roleOf(node)?.roleColor === car.carColor) picked.push(node);
    }
    const seatList = CarLib.instance.carSeatsList;
    const lib = RoleLib.instance;
    while (picked.length < seats) {
      const at = seatList.lastIndexOf(car.carColor);
      if (at >= 0) seatList.splice(at, 1);
      const node = this.getRoleFromPool(car.carColor);
      roleOf(node)?.initRole();
      node.active = false;
      lib.activeRole.set(node.uuid, node);
      rolesNode.addChild(node);
      picked.push(node);
    }
    this.tempCarRoleList = picked;
    this.syncRoleLineColor();
  }

  updateTempCarRolePos(dt: number): void {
    for (const node of this.tempCarRoleList) {
      const role = roleOf(node);
      if (!role || role.isInTarget) continue;
      if (!node.active) {
        node.active = true;
        role.playIdle();
        role.isRightHorizon = false;
        node.setRotationFromEuler(-40, 0, 0);
        node.setPosition(LINE_X, SPOT.y, -8);
      }
      _dir.set(role.isRightHorizon ? 1 : 0, 0, role.isRightHorizon ? 0 : 1);
      _next.copy(node.position).addScaledVector(_dir, WALK_SPEED * dt);
      if (role.isRightHorizon && _next.x > 0) {
        role.playIdle();
        role.isInTarget = true;
        node.setRotationFromEuler(-40, 0, 0);
        node.setPosition(0, SPOT.y, TEMP_SPOT_Z);
      } else if (!role.isRightHorizon && _next.z > TURN_Z) {
        this._turnAtCorner(node, role);
      } else {
        role.playRun();
        node.setPosition(_next);
      }
    }
    this.tempCarRoleMoveToCar();
  }

  /** The first picked passenger at the spot boards the temporary car. */
  tempCarRoleMoveToCar(): void {
    const first = this.tempCarRoleList[0];
    const role: RoleComponent | null = first ? roleOf(first) : null;
    if (!first || !role?.isInTarget) return;
    const scene = SceneNodeManager.instance;
    const carNode = scene?.tempParkingSpaceNode?.children[1];
    const car = carNode ? carOf(carNode) : null;
    if (!car) return;
    const full = car.addRole(first, true);
    if (full) {
      this.roleToTempCarAsyncResolve?.();
      this.roleToTempCarAsyncResolve = null;
      if (scene?.levelNode) car.node.setParent(scene.levelNode, true);
    }
    this.tempCarRoleList.shift();
    this.addRoleToLine();
  }

  /** Resolves when the car on the temporary point is full; a newer wait replaces (and drops) an older one. */
  waitRoleToTempCar(): Promise<void> {
    return new Promise((resolve) => {
      this.roleToTempCarAsyncResolve = resolve;
    });
  }
}

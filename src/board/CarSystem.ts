import { Quaternion, Ray, Vector3 } from 'three';
import { ContentConstant } from '../core/defs/ContentConstant';
import { LevelType } from '../core/defs/ContentDefs';
import { CarFacilitiesTypes, CarTypes, ParkingPointStatus } from '../core/defs/GameDefs';
import { PhysicsGroup } from '../core/defs/PhysicsGroup';
import { PubSubDefs } from '../core/event/PubSubDefs';
import { PubSubManager } from '../core/event/PubSubManager';
import { SceneNodeManager } from '../core/shell/SceneNodeManager';
import { shuffle } from '../core/util/ArrayUtil';
import { GameLib } from '../core/wallet/GameLib';
import { Component } from '../engine/Component';
import { registerClass } from '../engine/ClassRegistry';
import type { Node } from '../engine/Node';
import { BoxCollider } from '../engine/physics/BoxCollider';
import { PhysicsWorld } from '../engine/physics/PhysicsWorld';
import { NodePool } from '../engine/prefab/NodePool';
import type { Prefab } from '../engine/prefab/Prefab';
import { BoardAttempt } from './BoardAttempt';
import { BoardHooks } from './BoardHooks';
import { CarBoxComponent } from './CarBoxComponent';
import { carOf, CarComponent } from './CarComponent';
import { CarConveyorComponent } from './CarConveyorComponent';
import { CAR_PREFABS } from './CarPrefabs';
import type { TrainBoard } from './TrainBoard';
import { TrainBoardChunk } from './TrainBoardChunk';
import { CAR_FACILITY_PREFABS } from './FacilityPrefabs';
import { GameLevelLib, pointOf } from './GameLevelLib';
import { CAR_BOX, CONVEYOR } from './map/CarFootprint';
import { CarLib } from './map/CarLib';
import type { CarMapEntry } from './map/LevelMapFile';
import { LevelLib } from './map/LevelLib';
import { Logger } from '../engine/Logger';
import { RoleLib } from './RoleLib';

/** Map entries built per step, and the time between steps: large boards never stall a frame. */
export const BUILD_ENTRIES_PER_STEP = 3;
export const BUILD_STEP_MS = 16;
/** Cars made in advance per car prefab. */
const CARS_PER_POOL = 30;

const _ray = new Ray();
const _origin = new Vector3();
const _half = new Vector3();
const IDENTITY = new Quaternion();

/**
 * Turns the level's car data into the board and keeps its moving parts
 * going: car boxes push their next car out, the belt runs, hidden cars are
 * revealed when a neighbour drives off. Also the colour shuffle and the board reset.
 */
@registerClass('CarSystem')
export class CarSystem extends Component {
  carPrefabs: readonly Prefab[] = CAR_PREFABS;
  carFacilitiesPrefabs: readonly Prefab[] = CAR_FACILITY_PREFABS;
  /** One car-role prefab per seat type; null: the train game's own. */
  carRolePrefabs: readonly Prefab[] | null = null;
  private _neighbours: Node[] = [];
  private _built = false;

  /** The board finished building and its per-frame checks run. */
  get isBuilt(): boolean {
    return this._built;
  }

  // ------------------------------------------------------------------ pools

  /** Fills the car pools: 30 cars per prefab, keyed by the prefab's car type. */
  /** Fills a pool per car type; `between`, where given, runs between two types (the page yields a task there). */
  async preCreateCar(between?: () => Promise<void>): Promise<void> {
    const pools = CarLib.instance.carPools;
    for (const [at, prefab] of this.carPrefabs.entries()) {
      if (at > 0) await between?.();
      const probe = prefab.instantiate();
      const type = carOf(probe)?.carType ?? CarTypes.TenSeatCar;
      probe.destroy();
      if (pools.has(type)) continue;
      const pool = new NodePool();
      for (let i = 0; i < CARS_PER_POOL; i++) pool.put(prefab.instantiate());
      pools.set(type, { pool, prefab });
    }
  }

  getCarFromPool(carType: number): Node {
    const record = CarLib.instance.carPools.get(carType);
    if (record) return record.pool.get() ?? record.prefab.instantiate();
    const prefab = this.carPrefabs.find((p) => p.name === `car${carType}`) ?? this.carPrefabs[1];
    return prefab.instantiate();
  }

  // ------------------------------------------------------------------ building

  /** Builds the board, three entries every 16 ms; resolves after the first step (the rest run on timers). */
  async createCarMapAsync(cars: ReadonlyMap<string, CarMapEntry>): Promise<void> {
    const entries = [...cars.values()];
    const level = SceneNodeManager.instance?.levelNode;
    if (!level) return;
    let next = 0;
    const step = (): void => {
      const end = Math.min(entries.length, next + BUILD_ENTRIES_PER_STEP);
      for (; next < end; next++) this.createCar(entries[next], level);
      if (next < entries.length) BoardAttempt.setTimeout(step, BUILD_STEP_MS);
      else BoardAttempt.setTimeout(() => this._finishBuild(), 200);
    };
    step();
  }

  private _finishBuild(): void {
    GameLib.instance.isGaming = true;
    CarLib.instance.setCarGuid();
    PubSubManager.instance.publishToTopic(PubSubDefs.FinishInitCar);
    this._built = true;
  }

  createCar(entry: CarMapEntry, parent: Node, onConveyor = false): void {
    if (entry.isCarFacilitiesTypes) this.createCarFacilities(entry);
    else this.createRegularCar(entry, parent, onConveyor);
  }

  createCarFacilities(entry: CarMapEntry): void {
    const prefab = this.carFacilitiesPrefabs[entry.carType];
    const level = SceneNodeManager.instance?.levelNode;
    if (!prefab || !level) return;
    const node = prefab.instantiate();
    level.addChild(node);
    if (entry.carType === CarFacilitiesTypes.CarBox) this.setupCarBox(node, entry);
    else this.setupConveyor(node, entry);
  }

  setupCarBox(node: Node, entry: CarMapEntry): void {
    const box = node.getComponent(CarBoxComponent)!;
    const { x, y, z } = entry.carPosition;
    node.setPosition(x, y || CAR_BOX.y, z);
    const r = entry.carRotation;
    box.mesh?.setRotationFromEuler(r.x, r.y, r.z);
    box.cars?.setRotationFromEuler(r.x, r.y, r.z);
    const heading = box.mesh?.eulerAngles.y ?? 0;
    box.carNum?.node.setRotationFromEuler(-90, heading, 0);
    box.carNum?.node.getChildByName('face')?.setRotationFromEuler(0, 0, -heading);
    const list = CarLib.instance.carBoxData.get(String(entry.carId)) ?? [];
    if (list.length === 0) {
      node.destroy();
      return;
    }
    const lib = CarLib.instance;
    lib.carBoxList.push(node);
    lib.carBoxListClone.push(node);
    for (const car of list) {
      this.createCar(car, box.cars!);
      box.num = box.num + 1;
      BoardHooks.current.markGuideFirst('isCarBoxGuideFirst');
    }
  }

  setupConveyor(node: Node, entry: CarMapEntry): void {
    node.setPosition(0, 0.1, entry.carPosition.z);
    const belt = node.getComponent(CarConveyorComponent)!;
    const lib = CarLib.instance;
    if (lib.conveyorCarData.length === 0) {
      node.destroy();
      return;
    }
    BoardHooks.current.markGuideFirst('isConveyorGuideFirst');
    lib.conveyorNode = node;
    for (const car of lib.conveyorCarData) {
      this.createCar(car, belt.carsNode!, true);
      belt.updateLastNumWithData();
      belt.num = belt.num + 1;
    }
  }

  createRegularCar(entry: CarMapEntry, parent: Node, onConveyor = false): void {
    const node = this.getCarFromPool(entry.carType);
    const car = carOf(node)!;
    car.initCarData();
    const inBox = !!parent.parent?.getComponent(CarBoxComponent);
    if (inBox) parent.insertChild(node, 0);
    else parent.addChild(node);
    const p = entry.carPosition;
    if (onConveyor) {
      const belt = parent.parent?.getComponent(CarConveyorComponent);
      const leftX = belt?.conveyorLeftNode?.position.x ?? CONVEYOR.leftX;
      node.setPosition(leftX + CONVEYOR.firstCarOffset + p.x, p.y, p.z);
    } else node.setPosition(p.x, p.y, p.z);
    if (!inBox && !onConveyor) this._setupLotCar(car, entry);
    const r = entry.carRotation;
    node.setRotationFromEuler(r.x, r.y, r.z);
    car.carColor = entry.carColor ?? 0;
    car.changeCarColor(false);
    car.hideCar(entry.isHideColor, entry.isHideDirection);
    if (entry.isHideColor || entry.isHideDirection) {
      CarLib.instance.hideCarList.push(node);
      BoardHooks.current.markGuideFirst('isHideCarGuideFirst');
    }
    CarLib.instance.addCar(node);
  }

  private _setupLotCar(car: CarComponent, entry: CarMapEntry): void {
    const row = LevelLib.instance.levelMstDatum;
    const hooks = BoardHooks.current;
    const specified = row?.specifiedCar || 0;
    if (specified !== 0) {
      car.isSpecifiedCar = entry.carId === specified;
      if (car.sos) car.sos.active = car.isSpecifiedCar;
      if (car.arrow) car.arrow.active = !car.isSpecifiedCar;
      if (car.isSpecifiedCar) {
        const flag =
          row?.levelType === LevelType.LimitedTime ? 'isLimitedTimeGuideFirst' : row?.levelType === LevelType.LimitedStep ? 'isLimitedStepGuideFirst' : null;
        if (flag && hooks.markGuideFirst(flag)) hooks.setGuideCarUuid(1, car.node.uuid);
      }
    }
    if ((row?.matchCarNum || 0) > 0) {
      if (row?.levelType === LevelType.MatchCar) hooks.markGuideFirst('isMatchCarGuideFirst');
      const pairs = GameLevelLib.instance.matchCarMap;
      const k = [...pairs.keys()].indexOf(entry.carId);
      const l = [...pairs.values()].indexOf(entry.carId);
      if (k >= 0 && car.key?.parent) {
        this._setIcon(car.key, car.keyMaterial[k]);
        car.key.parent.active = true;
        hooks.setGuideCarUuid(1, car.node.uuid);
      }
      if (l >= 0 && car.lock?.parent) {
        this._setIcon(car.lock, car.lockMaterial[l]);
        car.lock.parent.active = true;
        CarLib.instance.matchCarDic.set(entry.carId, car.node);
        hooks.setGuideCarUuid(2, car.node.uuid);
      }
      car.isMatchKeyCar = k >= 0;
      car.isMatchLockCar = l >= 0;
      if (car.arrow) car.arrow.active = k < 0 && l < 0;
      car.carId = entry.carId;
    }
  }

  private _setIcon(icon: Node, material: CarComponent['keyMaterial'][number] | undefined): void {
    if (!material) return;
    for (const component of icon.components) {
      const slotted = component as unknown as { setMaterial?: (m: typeof material, slot: number) => void };
      slotted.setMaterial?.(material, 0);
    }
  }

  // ------------------------------------------------------------------ per frame

  override lateUpdate(): void {
    if (!GameLib.instance.isGaming || !this._built) return;
    this.checkCarBox();
    this.checkConveyor();
    this.checkHideCar();
  }

  /** A box whose exit is clear pushes its next car out. */
  checkCarBox(): void {
    const boxes = CarLib.instance.carBoxList;
    const world = PhysicsWorld.instance;
    for (let i = boxes.length - 1; i >= 0; i--) {
      const node = boxes[i];
      const box = node.isValid ? node.getComponent(CarBoxComponent) : null;
      if (!box) {
        boxes.splice(i, 1);
        continue;
      }
      if (box.isAnimateOut) continue;
      if (box.num <= 0) {
        boxes.splice(i, 1);
        continue;
      }
      node.getWorldPosition(_origin);
      _ray.origin.copy(_origin);
      _ray.direction.copy(box.cars!.forward);
      const h = CAR_BOX.exitSweepHalfExtents;
      // The sweep starts inside the box's own stacked cars; the query skips colliders that contain its start.
      const hit = world.sweepBoxClosest(_ray, _half.set(h.x, h.y, h.z), IDENTITY, CAR_BOX.exitSweepMask, CAR_BOX.exitSweepDistance, true);
      if (!hit && !GameLevelLib.instance.isAnimateObstacle) void box.outCarTween();
    }
  }

  checkConveyor(): void {
    const node = CarLib.instance.conveyorNode;
    const belt = node?.isValid ? node.getComponent(CarConveyorComponent) : null;
    if (!belt || belt.isAnimateOut || !belt.isReady) return;
    belt.carLoopTween();
  }

  /** Records, for every hidden car, the cars touching it now (four rays against cars). */
  checkHideCar(): void {
    const lib = CarLib.instance;
    const hidden = lib.hideCarList;
    if (hidden.length === 0) return;
    const world = PhysicsWorld.instance;
    for (let i = hidden.length - 1; i >= 0; i--) {
      const node = hidden[i];
      const list: Node[] = [];
      const collider = node.getComponent(BoxCollider);
      node.getWorldPosition(_origin);
      _origin.y += (collider?.size.y ?? 1) / 2;
      const forward = node.forward;
      const right = node.right;
      const rays: [number, number, number, number][] = [
        [forward.x, forward.y, forward.z, 4],
        [-forward.x, -forward.y, -forward.z, 4],
        [-right.x, -right.y, -right.z, 2],
        [right.x, right.y, right.z, 2],
      ];
      for (const [x, y, z, distance] of rays) {
        _ray.origin.copy(_origin);
        _ray.direction.set(x, y, z);
        // The ray starts inside the hidden car's own collider, which the query does not report.
        const hit = world.raycastClosest(_ray, PhysicsGroup.Car, distance, true);
        if (hit) list.push(hit.node);
      }
      lib.hideCarAroundDic.set(node, list);
    }
    this._neighbours = [];
  }

  checkHideCarCanMove(node: Node): boolean {
    const lib = CarLib.instance;
    return lib.hideCarList.includes(node) && lib.hideCarAroundDic.has(node);
  }

  /** Reveals the car itself when hidden, else every hidden car it neighbours. */
  unlockHideCar(node: Node): void {
    const lib = CarLib.instance;
    const reveal = (car: Node): void => {
      carOf(car)?.showCar();
      const at = lib.hideCarList.indexOf(car);
      if (at >= 0) lib.hideCarList.splice(at, 1);
      lib.hideCarAroundDic.delete(car);
    };
    if (lib.hideCarList.includes(node)) {
      reveal(node);
      return;
    }
    const toReveal: Node[] = [];
    for (const [hiddenCar, list] of lib.hideCarAroundDic) if (list.includes(node) && !toReveal.includes(hiddenCar)) toReveal.push(hiddenCar);
    toReveal.forEach(reveal);
  }

  /** The RefreshCar shuffle: colours move between cars of the same seat count only. */
  refreshCar(): void {
    const groups = new Map<CarTypes, CarComponent[]>();
    for (const node of CarLib.instance.activeCarDic.values()) {
      const car = carOf(node);
      if (!car || car.isCarOut) continue;
      let list = groups.get(car.carType);
      if (!list) groups.set(car.carType, (list = []));
      list.push(car);
    }
    const head = RoleLib.instance.roleLineColor[0];
    const guide = GameLib.instance.gameLevel <= ContentConstant.ReturnMainPageLevel;
    for (const cars of groups.values()) {
      const colors = shuffle(cars.map((car) => car.carColor));
      if (cars.length > 3 && head !== undefined) {
        const last = colors.lastIndexOf(head);
        if (last >= 0) [colors[last], colors[colors.length - 1]] = [colors[colors.length - 1], colors[last]];
      }
      cars.forEach((car, i) => {
        car.carColor = colors[i];
        car.changeCarColor(!car.isHidden);
        if (car.guid) car.guid.active = guide && colors[i] === head;
      });
    }
  }

  // ------------------------------------------------------------------ train game

  /** The car-role half, once the train game's chunk is in. */
  private get _train(): TrainBoard | null {
    const train = TrainBoardChunk.loaded?.CarToTrainLib.instance.board ?? null;
    if (!train) Logger.error("[CarSystem] a car role asked for before the train game's code is in");
    return train;
  }

  /** Fills the car-role pools: 30 cars per car-role prefab (the train game's chunk loads first). */
  async preCreateCarRole(): Promise<void> {
    (await TrainBoardChunk.load()).CarToTrainLib.instance.board.preCreateCarRole();
  }

  getCarRoleFromPool(carType: number): Node | null {
    return this._train?.getCarRoleFromPool(carType) ?? null;
  }

  /** Builds the train game's cars, three every 16 ms; resolves after the first step. */
  async createCarRoleMapAsync(cars: ReadonlyMap<string, CarMapEntry>): Promise<void> {
    (await TrainBoardChunk.load()).CarToTrainLib.instance.board.createCarRoleMapAsync(cars);
  }

  createCarRole(entry: CarMapEntry, parent: Node): void {
    this._train?.createCarRole(entry, parent);
  }

  /** The train game's RefreshCar: colours shuffled among the waiting full cars of each seat count. */
  refreshCarRole(): void {
    this._train?.refreshCarRole();
  }

  /** The train game's reset: its timers and tweens end, cars back to their pools, the points at their start states. */
  clearAllCarRole(): void {
    BoardAttempt.end();
    this._built = false;
    TrainBoardChunk.loaded?.CarToTrainLib.instance.clearAllCarRole();
    const map = SceneNodeManager.instance?.dailyChallengeMapNode;
    for (const child of [...(map?.children ?? [])]) child.removeFromParent();
    this._resetPoints();
  }

  // ------------------------------------------------------------------ reset

  /**
   * The board reset: the old attempt's timers and tweens end, cars go back to
   * their pools, boxes and the belt are destroyed, the points return to their
   * start states.
   */
  clearAll(): void {
    BoardAttempt.end();
    this._built = false;
    CarLib.instance.clearAll();
    const scene = SceneNodeManager.instance;
    const level = scene?.levelNode;
    if (level) {
      for (const child of [...level.children]) {
        child.removeFromParent();
        if (child.getComponent(CarBoxComponent) || child.getComponent(CarConveyorComponent)) {
          child.active = false;
          child.destroy();
        }
      }
    }
    this._resetPoints();
    const level2 = GameLevelLib.instance;
    level2.isAnimateObstacle = false;
    level2.isAnimateHelicopter = false;
    level2.isChooseHelicopterTarget = false;
  }

  /** The first points open, the temporary one locked and hidden, the buy points locked; parked cars taken off. */
  private _resetPoints(): void {
    const scene = SceneNodeManager.instance;
    const points = scene?.parkingSpacesNode?.children ?? [];
    points.forEach((node, index) => {
      const point = pointOf(node);
      if (!point) return;
      if (index < ContentConstant.InitialUnlockCarNum) point.parkingPointStatus = ParkingPointStatus.Empty;
      else if (node === scene?.tempParkingSpaceNode) {
        point.parkingPointStatus = ParkingPointStatus.Lock;
        node.active = false;
      } else if (scene?.buyParkingSpaceNodes.includes(node)) {
        point.parkingPointStatus = ParkingPointStatus.Lock;
        point.showUnlocked(false);
      }
      const parked = node.children[1];
      if (parked) parked.removeFromParent();
    });
  }
}

import { Vector3 } from 'three';
import { CarColors, CarTypes, GameStatus, ParkingPointStatus } from '../core/defs/GameDefs';
import { PubSubDefs } from '../core/event/PubSubDefs';
import { PubSubManager } from '../core/event/PubSubManager';
import { GameController } from '../core/shell/GameController';
import { SceneNodeManager } from '../core/shell/SceneNodeManager';
import { shuffle } from '../core/util/ArrayUtil';
import { GameLib } from '../core/wallet/GameLib';
import type { Node } from '../engine/Node';
import { NodePool } from '../engine/prefab/NodePool';
import type { Prefab } from '../engine/prefab/Prefab';
import { Tween, tween } from '../engine/tween';
import { BoardAttempt } from './BoardAttempt';
import { BoardHooks } from './BoardHooks';
import { carRoleOf, type CarRoleComponent } from './CarRoleComponent';
import type { CarSystem } from './CarSystem';
import { CarToTrainLib } from './CarToTrainLib';
import { pointOf } from './GameLevelLib';
import type { CarMapEntry } from './map/LevelMapFile';
import type { MapSystem } from './MapSystem';
import { trainOf } from './TrainComponent';
import { CAR_ROLE_PREFABS, TRAIN_BODY_PREFAB, TRAIN_HEAD_PREFAB, WAGON_LENGTH } from './TrainPrefabs';

/** Map entries built per step, and the time between steps (as the main board builds). */
const BUILD_ENTRIES_PER_STEP = 3;
const BUILD_STEP_MS = 16;
/** Cars made in advance per car-role prefab. */
const CARS_PER_POOL = 30;
/** Wagons made in advance. */
const WAGONS_PER_POOL = 20;
/** Wagons the train starts with. */
const START_WAGONS = 10;
/** Wagons at the head that passengers may walk to. */
export const BOARDING_WINDOW = 6;
const ENGINE_X = 13.5;
const TRAIN_Y = 1;
const MOVE_SECONDS = 0.45;
const TRANSFER_PERIOD = 0.5;

/** What the end test found on the parking points. */
export interface ParkingState {
  /** A point is free, will be soon, or a car is still on its way to one. */
  free: boolean;
  /** The parked cars that still hold passengers. */
  cars: CarRoleComponent[];
}

/**
 * The train game's half of the board systems, in the train game's own code
 * chunk: the car roles' pools, building and colour shuffle (members of
 * `CarSystem`), and the train, its boarding passes, its advance and the end
 * test (members of `MapSystem`). The two systems hand their train members
 * to it once the chunk is in.
 */
export class TrainBoard {
  /** From an advance's start until its move ends: no pass starts. */
  private _isTrainMoving = false;
  /** From a full head wagon seen until 1.1 s after the advance started: the end test waits. */
  private _isAdvancePending = false;
  /** Boarding passes under way; passes may overlap (periodic, after parking, after an advance). */
  private _passes = 0;
  private _transferTime = 0;

  get isTrainMoving(): boolean {
    return this._isTrainMoving;
  }

  get isAdvancePending(): boolean {
    return this._isAdvancePending;
  }

  get isTransferRunning(): boolean {
    return this._passes > 0;
  }

  private get _cars(): CarSystem | null {
    return GameController.instance.carSystem as CarSystem | null;
  }

  private get _maps(): MapSystem | null {
    return GameController.instance.mapSystem as MapSystem | null;
  }

  private get _carRolePrefabs(): readonly Prefab[] {
    return this._cars?.carRolePrefabs ?? CAR_ROLE_PREFABS;
  }

  private get _trainBodyPrefab(): Prefab {
    return this._maps?.trainBodyPrefab ?? TRAIN_BODY_PREFAB;
  }

  // ------------------------------------------------------------------ car roles

  /** Fills the car-role pools: 30 cars per car-role prefab, keyed by the prefab's car type. */
  preCreateCarRole(): void {
    const pools = CarToTrainLib.instance.carRolePools;
    for (const prefab of this._carRolePrefabs) {
      const probe = prefab.instantiate();
      const type = carRoleOf(probe)?.carType ?? CarTypes.TenSeatCar;
      probe.destroy();
      if (pools.has(type)) continue;
      const pool = new NodePool();
      for (let i = 0; i < CARS_PER_POOL; i++) pool.put(prefab.instantiate());
      pools.set(type, { pool, prefab });
    }
  }

  getCarRoleFromPool(carType: number): Node {
    const pools = CarToTrainLib.instance.carRolePools;
    if (pools.size === 0) this.preCreateCarRole();
    const record = pools.get(carType) ?? pools.get(CarTypes.TenSeatCar);
    if (record) return record.pool.get() ?? record.prefab.instantiate();
    return this._carRolePrefabs[1].instantiate();
  }

  /**
   * Builds the train game's cars under the daily-challenge map node, three
   * entries every 16 ms; resolves after the first step. 200 ms after the
   * last one the board counts as playing; the main board's checks stay off.
   */
  createCarRoleMapAsync(cars: ReadonlyMap<string, CarMapEntry>): void {
    const entries = [...cars.values()];
    const parent = SceneNodeManager.instance?.dailyChallengeMapNode;
    if (!parent) return;
    let next = 0;
    const step = (): void => {
      const end = Math.min(entries.length, next + BUILD_ENTRIES_PER_STEP);
      for (; next < end; next++) this.createCarRole(entries[next], parent);
      if (next < entries.length) BoardAttempt.setTimeout(step, BUILD_STEP_MS);
      else
        BoardAttempt.setTimeout(() => {
          GameLib.instance.isGaming = true;
        }, 200);
    };
    step();
  }

  /** One car role of the entry's type, placed, coloured and filled with its passengers; facilities are left out. */
  createCarRole(entry: CarMapEntry, parent: Node): void {
    if (entry.isCarFacilitiesTypes) return;
    const node = this.getCarRoleFromPool(entry.carType);
    const car = carRoleOf(node)!;
    car.initCarRoleData();
    parent.addChild(node);
    const p = entry.carPosition;
    node.setPosition(p.x, p.y, p.z);
    const r = entry.carRotation;
    node.setRotationFromEuler(r.x, r.y, r.z);
    car.carColor = entry.carColor ?? 0;
    car.changeCarRoleColor(false);
    car.createRole();
    CarToTrainLib.instance.addCarRole(node);
  }

  /**
   * The train game's RefreshCar: the colours of the full cars not yet sent
   * are shuffled among the cars of the same seat count, each car pulsing.
   */
  refreshCarRole(): void {
    const groups = new Map<CarTypes, CarRoleComponent[]>();
    for (const node of CarToTrainLib.instance.activeCarRoleDic.values()) {
      const car = carRoleOf(node);
      if (!car || car.isCarOut || !car.isFull) continue;
      let list = groups.get(car.carType);
      if (!list) groups.set(car.carType, (list = []));
      list.push(car);
    }
    for (const cars of groups.values()) {
      const colors = shuffle(cars.map((car) => car.carColor));
      cars.forEach((car, i) => {
        car.carColor = colors[i];
        car.changeCarRoleColor(true);
      });
    }
  }

  // ------------------------------------------------------------------ train

  /** Fills the wagon pool: 20 wagons. */
  preCreateTrainBody(): void {
    const lib = CarToTrainLib.instance;
    if (lib.trainPools) return;
    const pool = new NodePool();
    for (let i = 0; i < WAGONS_PER_POOL; i++) pool.put(this._trainBodyPrefab.instantiate());
    lib.trainPools = { pool, prefab: this._trainBodyPrefab };
  }

  getTrainFromPool(): Node {
    this.preCreateTrainBody();
    const pools = CarToTrainLib.instance.trainPools!;
    return pools.pool.get() ?? pools.prefab.instantiate();
  }

  /** The locomotive, then up to ten wagons behind it, each taking the last colour still to come. */
  createTrain(): void {
    this._isTrainMoving = false;
    this._isAdvancePending = false;
    this._passes = 0;
    this._transferTime = 0;
    const train = SceneNodeManager.instance?.trainNode;
    if (!train) return;
    const engine = (this._maps?.trainHeadPrefab ?? TRAIN_HEAD_PREFAB).instantiate();
    train.addChild(engine);
    engine.setPosition(ENGINE_X, TRAIN_Y, 0);
    const lib = CarToTrainLib.instance;
    const count = Math.min(START_WAGONS, lib.tranSeatList.length);
    for (let i = 0; i < count; i++) this._couple(lib.tranSeatList.pop()!, ENGINE_X + WAGON_LENGTH * (i + 1));
  }

  /** Couples one wagon behind the train's last node, when a colour is still to come. */
  addTrainBody(): void {
    const lib = CarToTrainLib.instance;
    const color = lib.tranSeatList.pop();
    if (color === undefined) return;
    const train = SceneNodeManager.instance?.trainNode;
    const last = train?.children[train.childCount - 1];
    this._couple(color, (last?.position.x ?? ENGINE_X) + WAGON_LENGTH);
  }

  private _couple(color: CarColors, x: number): void {
    const train = SceneNodeManager.instance?.trainNode;
    if (!train) return;
    const node = this.getTrainFromPool();
    const wagon = trainOf(node)!;
    wagon.initTrainData();
    train.addChild(node);
    node.setPosition(x, TRAIN_Y, 0);
    wagon.trainColor = color;
    CarToTrainLib.instance.trainList.push(node);
  }

  /**
   * One boarding pass: every parked car that still holds passengers sends
   * them, one by one, to wagons of its colour among the first six; cars that
   * have given up passengers go before full ones. The last pass to end runs
   * the end test, as does a pass that finds no car able to unload: a pass
   * skipped or overlapped never leaves a full lot without its end.
   */
  async roleToTrain(periodic = false): Promise<void> {
    const lib = CarToTrainLib.instance;
    if (lib.trainList.length === 0 || lib.gameStatus !== GameStatus.Play || this._isTrainMoving) return;
    if (periodic && this._passes > 0) return;
    const cars: CarRoleComponent[] = [];
    const points = SceneNodeManager.instance?.parkingSpacesNode?.children ?? [];
    for (let i = points.length - 1; i >= 0; i--) {
      const point = pointOf(points[i]);
      const parked = points[i].children[1];
      const car = parked ? carRoleOf(parked) : null;
      if (point?.parkingPointStatus === ParkingPointStatus.InUse && car && car.roleNum > 0) cars.push(car);
    }
    // Nobody can walk: the board stays settled, and the lot may be stuck.
    if (!cars.some((car) => this.checkRoleToTrain(car.carColor))) {
      if (this._passes === 0) this.checkGameEnd();
      return;
    }
    const epoch = BoardAttempt.epoch;
    this._passes++;
    // Full cars first (stable), served from the end: partly emptied cars go first.
    const order = [...cars.filter((car) => car.isFull), ...cars.filter((car) => !car.isFull)];
    for (let i = order.length - 1; i >= 0; i--) {
      const car = order[i];
      for (const seat of car.seats?.children ?? []) {
        const passenger = seat.children[0];
        if (!passenger) continue;
        const wagon = this.checkRoleToTrain(car.carColor);
        if (!wagon) continue;
        const filled = trainOf(wagon)!.addRole(passenger, car.node, car);
        if (filled) await BoardAttempt.delay(100);
        car.removeRole();
        await BoardAttempt.delay(150);
      }
      PubSubManager.instance.publishToTopic(PubSubDefs.UpdateCarToTrainProgress);
    }
    await BoardAttempt.delay(200);
    // A rebuild meanwhile has reset the count for the new board.
    if (epoch !== BoardAttempt.epoch) return;
    this._passes--;
    if (this._passes === 0) this.checkGameEnd();
  }

  /** The first wagon among the first six that is not full and has `color`, or null. */
  checkRoleToTrain(color: CarColors): Node | null {
    const list = CarToTrainLib.instance.trainList;
    let window = BOARDING_WINDOW;
    for (let i = 0; i < list.length && i < window; i++) {
      const wagon = trainOf(list[i]);
      if (!wagon) {
        window++;
        continue;
      }
      if (!wagon.isFull && wagon.trainColor === color) return list[i];
    }
    return null;
  }

  /**
   * Starts an advance when the head wagon is full and nobody is walking to a
   * wagon. The boarding flag stays raised after a walk that filled no wagon;
   * with no walk left running it no longer holds the train.
   */
  updateTrainPos(): void {
    const lib = CarToTrainLib.instance;
    if (lib.trainList.length === 0 || this._isTrainMoving) return;
    if (!trainOf(lib.trainList[0])?.isFull) return;
    this._isAdvancePending = true;
    if (lib.isAnimateRoleToTrain) {
      if (lib.boardingCount > 0) return;
      lib.isAnimateRoleToTrain = false;
    }
    void this.trainMoveTween();
  }

  /** The advance: a wagon coupled at the end, the train one wagon on, the oldest departed wagon released. */
  async trainMoveTween(): Promise<void> {
    const lib = CarToTrainLib.instance;
    const train = SceneNodeManager.instance?.trainNode;
    if (!train) return;
    const epoch = BoardAttempt.epoch;
    this._isTrainMoving = true;
    this.addTrainBody();
    this._shiftTrain(train);
    BoardAttempt.setTimeout(() => {
      this._isTrainMoving = false;
    }, MOVE_SECONDS * 1000);
    const head = lib.trainList.shift();
    if (head) lib.outTrainList.push(head);
    if (lib.outTrainList.length > 2) {
      const first = train.children[0];
      if (first && !trainOf(first)) {
        Tween.stopAllByTarget(first);
        first.destroy();
      }
      const oldest = lib.outTrainList.shift()!;
      const wagon = trainOf(oldest);
      if (wagon?.isFull) {
        Tween.stopAllByTarget(oldest);
        wagon.trainOut();
      }
    }
    if (lib.trainList.length === 0) {
      await BoardAttempt.delay(450);
      this._shiftTrain(train);
    }
    await BoardAttempt.delay(1100);
    if (epoch !== BoardAttempt.epoch) return;
    this._isAdvancePending = false;
    await this.roleToTrain();
  }

  /** Every node of the train one wagon length towards −x. */
  private _shiftTrain(train: Node): void {
    for (const child of train.children) {
      const p = child.position;
      BoardAttempt.start(tween(child).to(MOVE_SECONDS, { position: new Vector3(p.x - WAGON_LENGTH, p.y, 0) }));
    }
  }

  /**
   * The end test after a pass: with no parked car able to unload and no
   * point free, a locked buy point left pauses the game for the revive
   * offer, else the game ends as a defeat.
   */
  checkGameEnd(): void {
    const lib = CarToTrainLib.instance;
    if (this._isAdvancePending || lib.gameStatus !== GameStatus.Play || this._passes > 0) return;
    // A full head wagon is about to move on and bring new colours within reach.
    if (lib.trainList[0] && trainOf(lib.trainList[0])?.isFull) return;
    const { free, cars } = this.checkParkingFull();
    if (free) return;
    const window = lib.trainList.slice(0, BOARDING_WINDOW).map(trainOf);
    const canMove = window.some((wagon) => wagon && !wagon.isFull && cars.some((car) => car.carColor === wagon.trainColor));
    if (canMove) return;
    if (this.hasLockBuyParkingSpace()) {
      lib.gameStatus = GameStatus.Pause;
      void BoardHooks.current.showDailyChallengeReviveDialog();
    } else {
      lib.gameStatus = GameStatus.End;
      void BoardHooks.current.showDailyChallengeSettleDialog(false, lib.carToTrainProgress);
    }
  }

  /** Whether a point is free (empty, its car on the way, or its car about to leave), and the parked cars with passengers. */
  checkParkingFull(): ParkingState {
    const points = SceneNodeManager.instance?.parkingSpacesNode?.children ?? [];
    const state: ParkingState = { free: false, cars: [] };
    for (let i = points.length - 1; i >= 0; i--) {
      const status = pointOf(points[i])?.parkingPointStatus;
      if (status === ParkingPointStatus.Empty) {
        state.free = true;
        continue;
      }
      if (status !== ParkingPointStatus.InUse) continue;
      const parked = points[i].children[1];
      const car = parked ? carRoleOf(parked) : null;
      if (!parked || (car && car.roleNum <= 0)) state.free = true;
      else if (car) state.cars.push(car);
    }
    return state;
  }

  /** A buy point is still locked. */
  hasLockBuyParkingSpace(): boolean {
    return (SceneNodeManager.instance?.buyParkingSpaceNodes ?? []).some((node) => pointOf(node)?.parkingPointStatus === ParkingPointStatus.Lock);
  }

  /** While the board plays: a periodic pass every 0.5 s, and the advance check every frame. */
  lateUpdate(dt: number): void {
    if (!GameLib.instance.isGaming || CarToTrainLib.instance.trainList.length === 0) return;
    this._transferTime += dt;
    if (this._transferTime >= TRANSFER_PERIOD) {
      this._transferTime = 0;
      void this.roleToTrain(true);
    }
    this.updateTrainPos();
  }

  /** The train game's flags back to their start (a reset of the board). */
  clearAll(): void {
    this._isTrainMoving = false;
    this._isAdvancePending = false;
    this._passes = 0;
    this._transferTime = 0;
  }
}

import { Vector3 } from 'three';
import { ContentConstant } from '../core/defs/ContentConstant';
import { type CarColors, GameStatus, ParkingPointStatus } from '../core/defs/GameDefs';
import { PubSubDefs } from '../core/event/PubSubDefs';
import { PubSubManager } from '../core/event/PubSubManager';
import { GameLib } from '../core/wallet/GameLib';
import { SceneNodeManager } from '../core/shell/SceneNodeManager';
import { randRange } from '../core/util/MathUtil';
import { Component } from '../engine/Component';
import { registerClass } from '../engine/ClassRegistry';
import type { Node } from '../engine/Node';
import { BoxCollider } from '../engine/physics/BoxCollider';
import { NodePool } from '../engine/prefab/NodePool';
import type { Prefab } from '../engine/prefab/Prefab';
import { Random } from '../engine/Random';
import { Tween, tween } from '../engine/tween';
import { BoardAttempt } from './BoardAttempt';
import { BoardHooks } from './BoardHooks';
import { carRoleOf, type CarRoleComponent } from './CarRoleComponent';
import { CarToTrainLib } from './CarToTrainLib';
import { CoinBComponent } from './CoinBComponent';
import { COIN_PREFAB } from './CoinPrefab';
import { GameLevelLib, pointOf } from './GameLevelLib';
import { CarLib } from './map/CarLib';
import { trainOf } from './TrainComponent';
import { TRAIN_BODY_PREFAB, TRAIN_HEAD_PREFAB, WAGON_LENGTH } from './TrainPrefabs';

export const COIN_GRID_COLUMNS = 17;
export const COIN_GRID_ROWS = 13;

export type CoinCell = { x: number; y: number } | null;

const TURN = new Vector3(-110, 0, 0);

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
 * The road coins of scene-coin levels, and the train of the train game: its
 * wagons, the boarding passes from parked cars, the advance when the head
 * wagon is full, and the end test.
 */
@registerClass('MapSystem')
export class MapSystem extends Component {
  coinPrefab: Prefab = COIN_PREFAB;
  trainHeadPrefab: Prefab = TRAIN_HEAD_PREFAB;
  trainBodyPrefab: Prefab = TRAIN_BODY_PREFAB;
  private _grid: CoinCell[][] | null = null;
  /** From an advance's start until its move ends: no pass starts. */
  private _isTrainMoving = false;
  /** From a full head wagon seen until 1.1 s after the advance started: the end test waits. */
  private _isAdvancePending = false;
  private _isTransferRunning = false;
  private _transferTime = 0;

  get isTrainMoving(): boolean {
    return this._isTrainMoving;
  }

  get isAdvancePending(): boolean {
    return this._isAdvancePending;
  }

  get isTransferRunning(): boolean {
    return this._isTransferRunning;
  }

  /** The coin grid, columns of cells (null: empty). */
  get grid(): readonly (readonly CoinCell[])[] | null {
    return this._grid;
  }

  async preCreateCoin(): Promise<void> {
    const lib = CarLib.instance;
    if (lib.coinPools) return;
    const pool = new NodePool();
    for (let i = 0; i < 10; i++) pool.put(this.coinPrefab.instantiate());
    lib.coinPools = { pool, prefab: this.coinPrefab };
  }

  getCoinFromPool(): Node {
    const pools = CarLib.instance.coinPools;
    return pools?.pool.get() ?? (pools?.prefab ?? this.coinPrefab).instantiate();
  }

  async initCoinsMap(): Promise<void> {
    if (GameLevelLib.instance.isCoinBLevel) this.updateCoinsMap(ContentConstant.GenerateCoinProbability);
  }

  /** Fills empty cells with probability `p` and places their coins. */
  updateCoinsMap(p: number): void {
    const before = this._grid?.map((column) => column.map((cell) => cell !== null)) ?? null;
    const grid = this.generateRandomCoinsInGrid(p);
    const coinsNode = SceneNodeManager.instance?.coinsNode;
    if (!coinsNode) return;
    for (let x = 0; x < COIN_GRID_COLUMNS; x++) {
      for (let y = 0; y < COIN_GRID_ROWS; y++) {
        if (!grid[x][y] || before?.[x][y]) continue;
        const coin = this.getCoinFromPool();
        const component = coin.getComponent(CoinBComponent);
        if (component) {
          component.coinGridXY = { x, y };
          component.isFlying = false;
        }
        const collider = coin.getComponent(BoxCollider);
        if (collider) collider.enabled = true;
        coinsNode.addChild(coin);
        CarLib.instance.coinsDic.set(coin.uuid, coin);
        coin.setPosition(x + randRange(-1.5, 1.5) - 8.5, randRange(0.1, 0.5), y + randRange(-1.5, 1.5) - 6.5);
      }
    }
  }

  generateRandomCoinsInGrid(p: number): CoinCell[][] {
    const random = Random.instance;
    if (!this._grid) {
      this._grid = [];
      for (let x = 0; x < COIN_GRID_COLUMNS; x++) {
        const column: CoinCell[] = [];
        for (let y = 0; y < COIN_GRID_ROWS; y++) column.push(random.next() < p ? { x, y } : null);
        this._grid.push(column);
      }
      return this._grid;
    }
    for (let x = 0; x < COIN_GRID_COLUMNS; x++) {
      for (let y = 0; y < COIN_GRID_ROWS; y++) if (!this._grid[x][y] && random.next() < p) this._grid[x][y] = { x, y };
    }
    return this._grid;
  }

  updateCoinsMapByPos(cell: { x: number; y: number }): void {
    if (this._grid?.[cell.x]) this._grid[cell.x][cell.y] = null;
  }

  /**
   * Counts a swept coin and flies it to the coin counter. A coin already in
   * flight is refused (false): it counts once and goes back to the pool once.
   */
  collectCoin(coin: Node): boolean {
    const component = coin.getComponent(CoinBComponent);
    // After the win the attempt is settled: a car still driving sweeps nothing.
    if (!component || component.isFlying || !CarLib.instance.coinsDic.has(coin.uuid) || GameLevelLib.instance.isWinReported) return false;
    component.isFlying = true;
    // Out of the sweeps while it flies.
    const collider = coin.getComponent(BoxCollider);
    if (collider) collider.enabled = false;
    GameLevelLib.instance.collisionCoinNum++;
    this.updateCoinsMapByPos(component.coinGridXY);
    const target = SceneNodeManager.instance?.coinFlyTarget?.getWorldPosition(new Vector3()) ?? coin.worldPosition.clone();
    const lifted = coin.position.clone().add(new Vector3(0, 1, -1));
    BoardAttempt.start(
      tween(coin)
        .to(0.2, { position: lifted, eulerAngles: TURN })
        .delay(0.2)
        .to(0.5, { worldPosition: target })
        .call(() => this._returnCoin(coin)),
    );
    return true;
  }

  private _returnCoin(coin: Node): void {
    const lib = CarLib.instance;
    // A board reset may already have pooled it.
    if (!lib.coinsDic.delete(coin.uuid)) return;
    coin.setRotationFromEuler(0, 0, 0);
    coin.removeFromParent();
    const component = coin.getComponent(CoinBComponent);
    if (component) component.isFlying = false;
    lib.coinPools?.pool.put(coin);
  }

  // ------------------------------------------------------------------ train

  /** Fills the wagon pool: 20 wagons. */
  async preCreateTrainBody(): Promise<void> {
    this._fillTrainPool();
  }

  private _fillTrainPool(): void {
    const lib = CarToTrainLib.instance;
    if (lib.trainPools) return;
    const pool = new NodePool();
    for (let i = 0; i < WAGONS_PER_POOL; i++) pool.put(this.trainBodyPrefab.instantiate());
    lib.trainPools = { pool, prefab: this.trainBodyPrefab };
  }

  getTrainFromPool(): Node {
    this._fillTrainPool();
    const pools = CarToTrainLib.instance.trainPools!;
    return pools.pool.get() ?? pools.prefab.instantiate();
  }

  /** The locomotive, then up to ten wagons behind it, each taking the last colour still to come. */
  createTrain(): void {
    this._isTrainMoving = false;
    this._isAdvancePending = false;
    this._isTransferRunning = false;
    this._transferTime = 0;
    const train = SceneNodeManager.instance?.trainNode;
    if (!train) return;
    const engine = this.trainHeadPrefab.instantiate();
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
   * have given up passengers go before full ones. A pass that is not the
   * periodic one ends with the end test.
   */
  async roleToTrain(periodic = false): Promise<void> {
    const lib = CarToTrainLib.instance;
    if (lib.trainList.length === 0 || lib.gameStatus !== GameStatus.Play || this._isTrainMoving) return;
    if (periodic && this._isTransferRunning) return;
    const epoch = BoardAttempt.epoch;
    this._isTransferRunning = true;
    const cars: CarRoleComponent[] = [];
    const points = SceneNodeManager.instance?.parkingSpacesNode?.children ?? [];
    for (let i = points.length - 1; i >= 0; i--) {
      const point = pointOf(points[i]);
      const parked = points[i].children[1];
      const car = parked ? carRoleOf(parked) : null;
      if (point?.parkingPointStatus === ParkingPointStatus.InUse && car && car.roleNum > 0) cars.push(car);
    }
    if (cars.length === 0) {
      this._isTransferRunning = false;
      return;
    }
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
    // A rebuild meanwhile has reset the flags for the new board.
    if (epoch !== BoardAttempt.epoch) return;
    this._isTransferRunning = false;
    if (!periodic) this.checkGameEnd();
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
    if (this._isAdvancePending || lib.gameStatus !== GameStatus.Play || this._isTransferRunning) return;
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
  override lateUpdate(dt: number): void {
    if (!GameLib.instance.isGaming) return;
    if (CarToTrainLib.instance.trainList.length === 0) return;
    this._transferTime += dt;
    if (this._transferTime >= TRANSFER_PERIOD) {
      this._transferTime = 0;
      void this.roleToTrain(true);
    }
    this.updateTrainPos();
  }

  /** Every coin back to the pool and the grid emptied. */
  clearAll(): void {
    for (const coin of CarLib.instance.coinsDic.values()) {
      const component = coin.getComponent(CoinBComponent);
      if (component) component.isFlying = false;
    }
    CarLib.instance.clearAllCoin();
    this._grid = null;
    const lib = CarToTrainLib.instance;
    lib.clearAllTrain();
    lib.clearAllCarRole();
    this._isTrainMoving = false;
    this._isAdvancePending = false;
    this._isTransferRunning = false;
    this._transferTime = 0;
  }
}

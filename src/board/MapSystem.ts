import { Vector3 } from 'three';
import { ContentConstant } from '../core/defs/ContentConstant';
import type { CarColors } from '../core/defs/GameDefs';
import { SceneNodeManager } from '../core/shell/SceneNodeManager';
import { randRange } from '../core/util/MathUtil';
import { Component } from '../engine/Component';
import { registerClass } from '../engine/ClassRegistry';
import type { Node } from '../engine/Node';
import { BoxCollider } from '../engine/physics/BoxCollider';
import { NodePool } from '../engine/prefab/NodePool';
import type { Prefab } from '../engine/prefab/Prefab';
import { Logger } from '../engine/Logger';
import { Random } from '../engine/Random';
import { tween } from '../engine/tween';
import { BoardAttempt } from './BoardAttempt';
import { CoinBComponent } from './CoinBComponent';
import { COIN_PREFAB } from './CoinPrefab';
import { GameLevelLib } from './GameLevelLib';
import { CarLib } from './map/CarLib';
import type { ParkingState, TrainBoard } from './TrainBoard';
import { TrainBoardChunk } from './TrainBoardChunk';

export const COIN_GRID_COLUMNS = 17;
export const COIN_GRID_ROWS = 13;

export type CoinCell = { x: number; y: number } | null;

const TURN = new Vector3(-110, 0, 0);

/**
 * The road coins of scene-coin levels, and the train of the train game: its
 * wagons, the boarding passes from parked cars, the advance when the head
 * wagon is full, and the end test.
 */
@registerClass('MapSystem')
export class MapSystem extends Component {
  coinPrefab: Prefab = COIN_PREFAB;
  /** The locomotive and the wagon; null: the train game's own. */
  trainHeadPrefab: Prefab | null = null;
  trainBodyPrefab: Prefab | null = null;
  private _grid: CoinCell[][] | null = null;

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

  /** The train half, once the train game's chunk is in. */
  private get _train(): TrainBoard | null {
    return TrainBoardChunk.loaded?.CarToTrainLib.instance.board ?? null;
  }

  private _needTrain(what: string): TrainBoard | null {
    const train = this._train;
    if (!train) Logger.error(`[MapSystem] ${what} before the train game's code is in`);
    return train;
  }

  get isTrainMoving(): boolean {
    return this._train?.isTrainMoving ?? false;
  }

  get isAdvancePending(): boolean {
    return this._train?.isAdvancePending ?? false;
  }

  get isTransferRunning(): boolean {
    return this._train?.isTransferRunning ?? false;
  }

  /** Fills the wagon pool: 20 wagons (the train game's chunk loads first). */
  async preCreateTrainBody(): Promise<void> {
    (await TrainBoardChunk.load()).CarToTrainLib.instance.board.preCreateTrainBody();
  }

  getTrainFromPool(): Node | null {
    return this._needTrain('a wagon asked for')?.getTrainFromPool() ?? null;
  }

  /** The locomotive, then up to ten wagons behind it. */
  createTrain(): void {
    this._needTrain('the train built')?.createTrain();
  }

  /** Couples one wagon at the end, when a colour is still to come. */
  addTrainBody(): void {
    this._train?.addTrainBody();
  }

  /** A boarding pass from the parked cars into the wagons; a pass that is not the periodic one ends with the end test. */
  async roleToTrain(periodic = false): Promise<void> {
    await this._train?.roleToTrain(periodic);
  }

  /** The first wagon among the first six that is not full and has `color`, or null. */
  checkRoleToTrain(color: CarColors): Node | null {
    return this._train?.checkRoleToTrain(color) ?? null;
  }

  updateTrainPos(): void {
    this._train?.updateTrainPos();
  }

  async trainMoveTween(): Promise<void> {
    await this._train?.trainMoveTween();
  }

  checkGameEnd(): void {
    this._train?.checkGameEnd();
  }

  checkParkingFull(): ParkingState {
    return this._train?.checkParkingFull() ?? { free: true, cars: [] };
  }

  hasLockBuyParkingSpace(): boolean {
    return this._train?.hasLockBuyParkingSpace() ?? false;
  }

  /** While the board plays: the train game's periodic pass and its advance check. */
  override lateUpdate(dt: number): void {
    this._train?.lateUpdate(dt);
  }

  /** Every coin back to the pool and the grid emptied. */
  clearAll(): void {
    for (const coin of CarLib.instance.coinsDic.values()) {
      const component = coin.getComponent(CoinBComponent);
      if (component) component.isFlying = false;
    }
    CarLib.instance.clearAllCoin();
    this._grid = null;
    // The train game's cars and wagons, when its code was ever in.
    const train = TrainBoardChunk.loaded;
    if (train) {
      const lib = train.CarToTrainLib.instance;
      lib.clearAllTrain();
      lib.clearAllCarRole();
      lib.board.clearAll();
    }
  }
}

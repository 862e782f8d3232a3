import { ContentMaster } from '../content/ContentMaster';
import { CarToTrainMapModel } from '../content/models/CarToTrainMapModel';
import { CarColors, CarTypes, GameStatus } from '../core/defs/GameDefs';
import { namedClass } from '../core/persist/PersistMarks';
import { lazySingleton } from '../core/persist/Singletons';
import { SceneNodeManager } from '../core/shell/SceneNodeManager';
import { GameController } from '../core/shell/GameController';
import { Resources } from '../engine/assets/Resources';
import { Logger } from '../engine/Logger';
import type { Node } from '../engine/Node';
import type { CarSystem } from './CarSystem';
import { carRoleOf } from './CarRoleComponent';
import { CarLib, type PrefabPool } from './map/CarLib';
import type { LevelMapFile } from './map/LevelMapFile';
import { parseLevelMap } from './map/LevelMapFile';
import { MapHooks } from './map/MapHooks';
import type { MapSystem } from './MapSystem';
import { trainOf } from './TrainComponent';
import { BoardAttempt } from './BoardAttempt';
// Its seat-total hook is in place before this module wraps it.
import './RoleLib';

const LOG = '[CarToTrainLib]';
const LEVEL_MAP_FOLDER = 'level/';

/**
 * The train game's run-time state: the chosen map, the car-role and wagon
 * pools, the cars on the map, the wagon queue with the colours still to come,
 * the status and the progress. Nothing of it is saved.
 */
@namedClass('CarToTrainLib')
export class CarToTrainLib {
  static get instance(): CarToTrainLib {
    return lazySingleton(CarToTrainLib, () => new CarToTrainLib());
  }

  readonly carRolePools = new Map<CarTypes, PrefabPool>();
  trainPools: PrefabPool | null = null;
  /** Every car still on the map (parked and leaving ones too), by node id. */
  readonly activeCarRoleDic = new Map<string, Node>();
  /** Waiting wagons, head first. */
  readonly trainList: Node[] = [];
  /** Wagons past the head position, oldest first. */
  readonly outTrainList: Node[] = [];
  /** Colours of the wagons still to come; the next wagon takes the last one. */
  tranSeatList: CarColors[] = [];
  gameStatus: GameStatus = GameStatus.Pause;
  /** A tapped car is bumping; taps wait. */
  isAnimateObstacle = false;
  /** A passenger is on its way into a wagon; the train waits. */
  isAnimateRoleToTrain = false;
  private _carToTrainMapMstDatum: CarToTrainMapModel | null = null;
  private _carToTrainMapData: LevelMapFile | null = null;
  private _totalRoleNum = 0;
  private _remainRoleNum = 0;

  get carToTrainMapMstDatum(): CarToTrainMapModel | null {
    return this._carToTrainMapMstDatum;
  }

  get carToTrainMapData(): LevelMapFile | null {
    return this._carToTrainMapData;
  }

  get totalRoleNum(): number {
    return this._totalRoleNum;
  }

  /** Passengers at the start; also resets the ones not yet walking. */
  set totalRoleNum(value: number) {
    this._totalRoleNum = value;
    this._remainRoleNum = value;
  }

  get remainRoleNum(): number {
    return this._remainRoleNum;
  }

  set remainRoleNum(value: number) {
    this._remainRoleNum = value;
  }

  /** Share of passengers that have started walking into a wagon, two decimals. */
  get carToTrainProgress(): number {
    if (this._totalRoleNum <= 0) return 0;
    return Math.round(((this._totalRoleNum - this._remainRoleNum) / this._totalRoleNum) * 100) / 100;
  }

  /** Boarding animations still running over every wagon shown. */
  get boardingCount(): number {
    let count = 0;
    for (const list of [this.trainList, this.outTrainList]) for (const node of list) count += trainOf(node)?.tweenCount ?? 0;
    return count;
  }

  /**
   * Chooses the map row `mapId` and loads its level map. An id without a row
   * clears the choice; a load that fails or reads as no map is logged and
   * keeps the map loaded before.
   */
  async initCarToTrainMapData(mapId: number): Promise<void> {
    const row = ContentMaster.instance.findDataById(CarToTrainMapModel, mapId) ?? null;
    this._carToTrainMapMstDatum = row;
    if (!row) {
      Logger.warn(`${LOG} no train map row ${mapId}; no map chosen`);
      return;
    }
    const path = LEVEL_MAP_FOLDER + row.mapName;
    const loaded = await Resources.load(path, 'json');
    if (!loaded.ok) {
      Logger.error(`${LOG} map "${path}" failed to load (${loaded.error}): ${loaded.message}; the map loaded before stays`);
      return;
    }
    const checked = parseLevelMap(loaded.value);
    if (!checked.ok) {
      Logger.error(`${LOG} map "${path}" cannot be built: ${checked.problem}; the map loaded before stays`);
      return;
    }
    this._carToTrainMapData = loaded.value as LevelMapFile;
  }

  /**
   * Rebuilds the train board for the loaded map; the status stays `End`
   * until the page starts play. Resolves after the first cars and the train
   * are built; the rest of the cars follow on their timers.
   */
  async initCarToTrainMap(): Promise<void> {
    this.gameStatus = GameStatus.End;
    this.isAnimateRoleToTrain = false;
    this.isAnimateObstacle = false;
    const scene = SceneNodeManager.instance;
    if (scene?.dailyChallengeMapNode) scene.dailyChallengeMapNode.active = false;
    const carSystem = GameController.instance.carSystem as CarSystem | null;
    const mapSystem = GameController.instance.mapSystem as MapSystem | null;
    carSystem?.clearAllCarRole();
    this.clearAllTrain();
    if (!CarLib.instance.initCarDataWithDailyChallengeMapData()) {
      Logger.error(`${LOG} no train map is loaded; the board stays empty`);
      return;
    }
    this.initTrainSeatList();
    await carSystem?.createCarRoleMapAsync(CarLib.instance.carData);
    mapSystem?.createTrain();
    await BoardAttempt.delay(200);
  }

  addCarRole(node: Node): void {
    this.activeCarRoleDic.set(node.uuid, node);
  }

  /** Unregisters a car, resets it and gives it back to the pool of `carType`. */
  removeCarRole(node: Node, carType: CarTypes): void {
    this.activeCarRoleDic.delete(node.uuid);
    node.removeFromParent();
    carRoleOf(node)?.initCarRoleData();
    const pool = this.carRolePools.get(carType);
    if (pool) pool.pool.put(node);
    else {
      Logger.warn(`${LOG} no car-role pool for type ${carType}; car "${node.name}" destroyed`);
      node.destroy();
    }
  }

  /** Every car off the map and back in its pool; the seat lists emptied. */
  clearAllCarRole(): void {
    for (const node of [...this.activeCarRoleDic.values()]) this.removeCarRole(node, carRoleOf(node)?.carType ?? CarTypes.TenSeatCar);
    this.activeCarRoleDic.clear();
    const cars = CarLib.instance;
    cars.carSeatsList = [];
    cars.allCarData = [];
    this.tranSeatList = [];
  }

  /** Resets a wagon and gives it back to the wagon pool. */
  removeTrain(node: Node): void {
    node.removeFromParent();
    trainOf(node)?.initTrainData();
    if (this.trainPools) this.trainPools.pool.put(node);
    else node.destroy();
  }

  /** The locomotive destroyed, every wagon back in its pool with its passengers in theirs. */
  clearAllTrain(): void {
    const train = SceneNodeManager.instance?.trainNode;
    for (const node of [...this.trainList, ...this.outTrainList]) {
      trainOf(node)?.releaseRoles();
      this.removeTrain(node);
    }
    this.trainList.length = 0;
    this.outTrainList.length = 0;
    // What is left under the train node: the locomotive, or a wagon no list held.
    for (const child of [...(train?.children ?? [])]) {
      const wagon = trainOf(child);
      if (!wagon) {
        child.destroy();
        continue;
      }
      wagon.releaseRoles();
      this.removeTrain(child);
    }
  }

  /** The wagon colours: half of each car's seats, in car order, shuffled by the map row's two numbers. */
  initTrainSeatList(): void {
    const seats = CarLib.instance.carSeatsList;
    this.tranSeatList = seats.filter((_, i) => i % 2 === 0);
    const [swaps, chunks] = this._carToTrainMapMstDatum?.mapDifficulty ?? [0, 1];
    this.shuffleCarSeat(swaps ?? 0, chunks ?? 1);
  }

  /**
   * The wagon-colour shuffle, the same for the same colours: `chunks`
   * consecutive chunks (the last takes the rest), in each of length n the
   * entries at (i × i) mod n and (i + swaps) mod n swapped for i below `swaps`.
   */
  shuffleCarSeat(swaps: number, chunks: number): void {
    const list = this.tranSeatList;
    const count = Math.max(1, Math.floor(chunks));
    const size = Math.floor(list.length / count);
    const out: CarColors[] = [];
    for (let c = 0; c < count; c++) {
      const chunk = list.slice(c * size, c === count - 1 ? list.length : (c + 1) * size);
      for (const [a, b] of swapPairs(swaps, chunk.length)) [chunk[a], chunk[b]] = [chunk[b], chunk[a]];
      out.push(...chunk);
    }
    this.tranSeatList = out;
  }
}

/** The swaps the shuffle makes in a chunk of length `n`, in order. */
export function swapPairs(swaps: number, n: number): [number, number][] {
  const pairs: [number, number][] = [];
  if (n <= 0) return pairs;
  for (let i = 0; i < swaps; i++) pairs.push([(i * i) % n, (i + swaps) % n]);
  return pairs;
}

// The map data reads the train game's map, and hands it the seat total.
MapHooks.trainMapData = () => CarToTrainLib.instance.carToTrainMapData;
const roleSeatTotal = MapHooks.setSeatTotal;
MapHooks.setSeatTotal = (seats) => {
  roleSeatTotal(seats);
  CarToTrainLib.instance.totalRoleNum = seats;
};

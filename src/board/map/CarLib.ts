import { CarColors, CarTypes } from '../../core/defs/GameDefs';
import { ContentConstant } from '../../core/defs/ContentConstant';
import { namedClass } from '../../core/persist/PersistMarks';
import { SerializableLocalStorageClass } from '../../core/persist/SerializableLocalStorageClass';
import { lazySingleton } from '../../core/persist/Singletons';
import { randInt } from '../../core/util/MathUtil';
import { GameLib } from '../../core/wallet/GameLib';
import { Logger } from '../../engine/Logger';
import type { Node } from '../../engine/Node';
import type { NodePool } from '../../engine/prefab/NodePool';
import type { Prefab } from '../../engine/prefab/Prefab';
import { seatsOf } from './CarFootprint';
import { parseLevelMap } from './LevelMapFile';
import type { CarMapEntry, LevelMapFile, ParsedLevelMap } from './LevelMapFile';
import { LevelLib } from './LevelLib';
import { MapHooks } from './MapHooks';

/** A pool of inactive instances and the prefab that makes more. */
export interface PrefabPool {
  readonly pool: NodePool;
  readonly prefab: Prefab;
}

/**
 * What the map data needs of a car node's car component (registered as
 * "CarComponent"): its type for the pool, its reset, and what the tutorial
 * highlight reads.
 */
export interface PooledCar {
  readonly carType: number;
  readonly carColor: number;
  readonly isArrivePoint: boolean;
  /** The tutorial highlight node. */
  readonly guid: Node | null;
  initCarData(): void;
}

function carOf(node: Node): PooledCar | null {
  return node.getComponent('CarComponent') as unknown as PooledCar | null;
}

/**
 * Inserts the box and belt cars (boxes in key order, then the belt) into the
 * lot-car sequence: sorted by `carIndexName` (stable, so box cars go before
 * belt cars of the same index), the i-th goes to position `carIndexName` + i,
 * a position past the end appends.
 */
export function insertListedCars(sequence: CarMapEntry[], listed: readonly CarMapEntry[]): CarMapEntry[] {
  const extra = [...listed].sort((a, b) => Number(a.carIndexName) - Number(b.carIndexName));
  extra.forEach((car, i) => {
    const at = Number(car.carIndexName) + i;
    if (at >= sequence.length) sequence.push(car);
    else sequence.splice(at, 0, car);
  });
  return sequence;
}

/**
 * The level's car data, parsed from its map, and the registries the board
 * systems share while the level runs. The board systems fill the registries
 * and the pools; this class parses and clears.
 */
@namedClass('CarLib')
export class CarLib extends SerializableLocalStorageClass {
  static get instance(): CarLib {
    return lazySingleton(CarLib, () => new CarLib());
  }

  private _carData = new Map<string, CarMapEntry>();
  private _carBoxData = new Map<string, CarMapEntry[]>();
  private _conveyorCarData: CarMapEntry[] = [];
  private _allCarData: CarMapEntry[] = [];
  private _carSeatsList: CarColors[] = [];
  private readonly _activeCarDic = new Map<string, Node>();
  private _carBoxList: Node[] = [];
  private readonly _carBoxListClone: Node[] = [];
  private _hideCarList: Node[] = [];
  private readonly _hideCarAroundDic = new Map<Node, Node[]>();
  private _conveyorNode: Node | null = null;
  private readonly _matchCarDic = new Map<number, Node>();
  private readonly _coinsDic = new Map<string, Node>();
  private readonly _carPools = new Map<CarTypes, PrefabPool>();
  private _coinPools: PrefabPool | null = null;
  private _lastGuidColor: CarColors | null = null;

  constructor() {
    super('car');
  }

  /** The lot entries, keys ascending; random values resolved in place. */
  get carData(): Map<string, CarMapEntry> {
    return this._carData;
  }

  get carBoxData(): Map<string, CarMapEntry[]> {
    return this._carBoxData;
  }

  get conveyorCarData(): CarMapEntry[] {
    return this._conveyorCarData;
  }

  /** The car sequence: every car of the level, facilities excluded. */
  get allCarData(): CarMapEntry[] {
    return this._allCarData;
  }

  set allCarData(value: CarMapEntry[]) {
    this._allCarData = value;
  }

  /** Each car's colour once per seat, in car-sequence order; the queue takes from the end. */
  get carSeatsList(): CarColors[] {
    return this._carSeatsList;
  }

  set carSeatsList(value: CarColors[]) {
    this._carSeatsList = value;
  }

  /** Every car not yet gone, by node id. */
  get activeCarDic(): Map<string, Node> {
    return this._activeCarDic;
  }

  get carBoxList(): Node[] {
    return this._carBoxList;
  }

  set carBoxList(value: Node[]) {
    this._carBoxList = value;
  }

  get carBoxListClone(): Node[] {
    return this._carBoxListClone;
  }

  get hideCarList(): Node[] {
    return this._hideCarList;
  }

  set hideCarList(value: Node[]) {
    this._hideCarList = value;
  }

  get hideCarAroundDic(): Map<Node, Node[]> {
    return this._hideCarAroundDic;
  }

  get conveyorNode(): Node | null {
    return this._conveyorNode;
  }

  set conveyorNode(value: Node | null) {
    this._conveyorNode = value;
  }

  /** Lock car of each key/lock pair, by `carId`. */
  get matchCarDic(): Map<number, Node> {
    return this._matchCarDic;
  }

  get coinsDic(): Map<string, Node> {
    return this._coinsDic;
  }

  get carPools(): Map<CarTypes, PrefabPool> {
    return this._carPools;
  }

  get coinPools(): PrefabPool | null {
    return this._coinPools;
  }

  set coinPools(value: PrefabPool | null) {
    this._coinPools = value;
  }

  get lastGuidColor(): CarColors | null {
    return this._lastGuidColor;
  }

  set lastGuidColor(value: CarColors | null) {
    this._lastGuidColor = value;
  }

  /**
   * Builds the level's car data from the map loaded under `levelInfoId`.
   * Returns false, with everything left empty, when no map was loaded under
   * that id (also when other maps of the level did load): the level cannot
   * start rather than building the previous level's board.
   */
  initCarData(levelInfoId: number): boolean {
    const file = LevelLib.instance.levelData.get(levelInfoId);
    const map = file ? this._parse(file, `map of level info ${levelInfoId}`) : null;
    if (!map) {
      if (!file) Logger.error(`[CarLib] no map loaded for level info ${levelInfoId}; the board stays empty`);
      this._carData = new Map();
      this._carBoxData = new Map();
      this._conveyorCarData = [];
      this._allCarData = [];
      this._carSeatsList = [];
      MapHooks.setSeatTotal(0);
      MapHooks.setLevelCarTotals(0, 0);
      return false;
    }
    this._carData = map.cars;
    this._carBoxData = map.boxes;
    this._conveyorCarData = map.conveyor;
    this.initAllCarData();
    const seats = this.initCarSeatList();
    MapHooks.setLevelCarTotals(seats, this._allCarData.length);
    return true;
  }

  /** The train mode's variant: lot cars only, from the train mode's map; the counters are not touched. */
  initCarDataWithDailyChallengeMapData(): boolean {
    const file = MapHooks.trainMapData();
    const map = file ? this._parse(file, 'train-mode map') : null;
    if (!map) return false;
    this._carData = map.cars;
    this.initAllCarData();
    this.initCarSeatList();
    return true;
  }

  /** Appends the car sequence to `allCarData`: lot cars in key order, box and belt cars inserted by `carIndexName`. */
  initAllCarData(): void {
    for (const [key, car] of this._carData) {
      if (car.isCarFacilitiesTypes) continue;
      this._carData.set(key, this.randomCarData(car));
      this._allCarData.push(car);
    }
    for (const [key, list] of this._carBoxData) {
      this._carBoxData.set(
        key,
        list.map((car) => this.randomCarData(car)),
      );
    }
    this._conveyorCarData.forEach((car) => this.randomCarData(car));

    insertListedCars(this._allCarData, [...[...this._carBoxData.values()].flat(), ...this._conveyorCarData]);
  }

  /** Resolves a random type (any of the three) and random colour (one of the first or last four) in place. */
  randomCarData(car: CarMapEntry): CarMapEntry {
    if (car.carType === CarTypes.Random) car.carType = randInt(0, 2);
    if (car.carColor === CarColors.Random1) car.carColor = randInt(0, 3);
    else if (car.carColor === CarColors.Random2) car.carColor = randInt(4, 7);
    return car;
  }

  /** Appends each car's colour once per seat to `carSeatsList`; returns the seats counted. */
  initCarSeatList(): number {
    let seats = 0;
    for (const car of this._allCarData) {
      const n = seatsOf(car.carType);
      seats += n;
      for (let i = 0; i < n; i++) this._carSeatsList.push(car.carColor as CarColors);
    }
    MapHooks.setSeatTotal(seats);
    return seats;
  }

  addCar(car: Node): void {
    this._activeCarDic.set(car.uuid, car);
  }

  /** Unregisters a car, resets it and gives it back to the pool of `carType`. */
  removeCar(car: Node, carType: number): void {
    this._activeCarDic.delete(car.uuid);
    carOf(car)?.initCarData();
    this._putInPool(car, Number(carType));
  }

  /** The board's car data reset: cars back to their pools, boxes and belt destroyed, registries emptied. */
  clearAll(): void {
    for (const node of this._activeCarDic.values()) {
      node.removeFromParent();
      const car = carOf(node);
      car?.initCarData();
      this._putInPool(node, car ? car.carType : CarTypes.TenSeatCar);
    }
    this._activeCarDic.clear();
    for (const box of this._carBoxListClone) if (box.isValid) box.destroy();
    this._carBoxListClone.length = 0;
    this._carBoxList = [];
    this._carBoxData = new Map();
    this._carSeatsList = [];
    this._hideCarList = [];
    this._allCarData = [];
    this._conveyorCarData = [];
    this._hideCarAroundDic.clear();
    if (this._conveyorNode?.isValid) this._conveyorNode.destroy();
    this._conveyorNode = null;
    this._lastGuidColor = null;
    this._matchCarDic.clear();
  }

  /** Every road coin back to its pool. */
  clearAllCoin(): void {
    for (const coin of this._coinsDic.values()) {
      coin.removeFromParent();
      coin.setRotationFromEuler(0, 0, 0);
      this._coinPools?.pool.put(coin);
    }
    this._coinsDic.clear();
  }

  /** Tutorial highlight on the first levels: the untapped cars of the head passenger's colour. */
  setCarGuid(): void {
    const level = GameLib.instance.gameLevel;
    if (level > ContentConstant.ReturnMainPageLevel) return;
    const head = MapHooks.headPassengerColor();
    if (head === null) return;
    if (head === this._lastGuidColor) return;
    this._lastGuidColor = head;
    for (const node of this._activeCarDic.values()) {
      const car = carOf(node);
      if (!car?.guid) continue;
      car.guid.active = car.carColor === head && !car.isArrivePoint;
    }
  }

  private _parse(file: LevelMapFile, what: string): ParsedLevelMap | null {
    const parsed = parseLevelMap(file);
    if (parsed.ok) return parsed.map;
    Logger.error(`[CarLib] ${what} cannot be built: ${parsed.problem}`);
    return null;
  }

  private _putInPool(node: Node, carType: number): void {
    const pool = this._carPools.get(carType);
    if (pool) pool.pool.put(node);
    else {
      Logger.warn(`[CarLib] no car pool for type ${carType}; car "${node.name}" destroyed`);
      if (node.isValid) node.destroy();
    }
  }
}

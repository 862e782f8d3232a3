/*
 * Exercises the path from a stored map file to the board's car data: `LevelLib` loads and checks a
 * map into `levelData`, then `CarLib` looks it up by level-info id, parses it again and builds the
 * car sequence and seat list. Most cases write small maps into an in-memory asset source, while
 * the later ones drop that source and run against the built-in level tables and their map assets.
 * Singletons, asset source and random seed are set afresh before each case. Cases that replace a
 * `MapHooks` function or the content tables must put them back themselves, which they do in
 * `finally` blocks.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ContentMaster } from '../../content/ContentMaster';
import { LEVEL_TABLES } from '../../content/tables/LevelTables';
import { CarColors, CarFacilitiesTypes, CarTypes } from '../../core/defs/GameDefs';
import { resetSingletons } from '../../core/persist/Singletons';
import { GameLib } from '../../core/wallet/GameLib';
import { AssetReadError } from '../../engine/assets/AssetSource';
import type { AssetSource } from '../../engine/assets/AssetSource';
import { Resources } from '../../engine/assets/Resources';
import { Director } from '../../engine/Director';
import { Logger } from '../../engine/Logger';
import { Random } from '../../engine/Random';
import { CarLib } from './CarLib';
import { LevelLib } from './LevelLib';
import type { CarMapEntry, LevelMapFile } from './LevelMapFile';
import { MapHooks } from './MapHooks';

/** Map files held in memory under assets-relative paths. */
class MemorySource implements AssetSource {
  /**
   * Keys must include folder and extension, such as "level/m.json", because that is the path
   * `read` is asked for.
   */
  readonly files = new Map<string, string>();

  /**
   * An absent path rejects instead of returning empty bytes; its "not-found" code is what the load
   * error log line later shows.
   */
  read(file: string): Promise<Uint8Array> {
    const text = this.files.get(file);
    if (text === undefined) return Promise.reject(new AssetReadError('not-found', `${file} not found`));
    return Promise.resolve(new TextEncoder().encode(text));
  }
}

/**
 * `extra` is spread last, so it can override any default. The x position follows `carId`, which
 * keeps lot cars apart.
 */
function car(carId: number, carType: number, carColor: number, extra: Partial<CarMapEntry> = {}): CarMapEntry {
  return {
    carId,
    carPosition: { x: carId, y: 0.1, z: 0 },
    carRotation: { x: 0, y: 0, z: 0 },
    carType,
    carColor,
    isCarFacilitiesTypes: false,
    isHideColor: false,
    isHideDirection: false,
    ...extra,
  };
}

/**
 * The facility flag makes the parser check `carType` against the facility types rather than the
 * car types, and skip the colour check.
 */
function facility(carId: number, carType: CarFacilitiesTypes): CarMapEntry {
  return { ...car(carId, carType, 0), carColor: null, isCarFacilitiesTypes: true };
}

/**
 * A box or belt entry: the parser refuses one whose `carIndexName` is not a whole number as text.
 */
function listed(carId: number, index: string, carColor: number): CarMapEntry {
  return car(carId, CarTypes.FourSeatCar, carColor, { carPosition: { x: 0, y: 0, z: 0 }, carIndexName: index });
}

/**
 * Keys are taken from `carId`, since the parser refuses a lot key that differs from its entry's
 * id; two cars with the same id would leave only the last. The lists are stringified here and
 * again with the whole file, matching the format's JSON texts inside JSON.
 */
function mapFile(cars: CarMapEntry[], boxes: Record<string, CarMapEntry[]> = {}, belt: CarMapEntry[] = []): LevelMapFile {
  const carsList: Record<string, CarMapEntry> = {};
  for (const c of cars) carsList[String(c.carId)] = c;
  return {
    levelName: 'x',
    levelId: 0,
    carsList: JSON.stringify(carsList),
    carBoxList: JSON.stringify(boxes),
    conveyorList: JSON.stringify(belt),
    allCarData: '[]',
  };
}

let source: MemorySource;

/**
 * A string is stored verbatim, so a caller can supply broken JSON; anything else is stringified.
 * The result is that of `initCarData`, false when the map was refused or not found.
 */
async function loadAndBuild(file: unknown, infoId = 7, name = 'm'): Promise<boolean> {
  source.files.set(`level/${name}.json`, typeof file === 'string' ? file : JSON.stringify(file));
  await LevelLib.instance.loadSubLevelData(name, infoId);
  return CarLib.instance.initCarData(infoId);
}

describe('level map data', () => {
  // A fresh `CarLib` matters because a build appends to `allCarData` and `carSeatsList`; leftovers
  // of an earlier case would show up in the next one's sequence.
  beforeEach(() => {
    Director.reset();
    resetSingletons();
    source = new MemorySource();
    Resources.useSource(source);
    Random.seed(11);
  });

  afterEach(() => {
    Resources.useSource(null);
    Random.unseed();
  });

  it('builds the car sequence of the worked example: box and belt cars join by carIndexName, box cars first', async () => {
    const lot = [
      facility(0, CarFacilitiesTypes.Conveyor),
      car(1, 0, CarColors.Blue),
      car(2, 0, CarColors.Green),
      facility(3, CarFacilitiesTypes.CarBox),
      car(4, 0, CarColors.Red),
      car(5, 0, CarColors.Yellow),
    ];
    const boxes = { '3': [listed(0, '1', CarColors.Cyan), listed(1, '2', CarColors.Pink)] };
    const belt = [listed(0, '1', CarColors.Purple)];
    expect(await loadAndBuild(mapFile(lot, boxes, belt))).toBe(true);
    // The lot alone gives Blue, Green, Red, Yellow. The listed cars sort to Cyan (1), Purple (1),
    // Pink (2) and go in at 1+0=1, 1+1=2 and 2+2=4, each position counted in the sequence as
    // already grown.
    const colours = CarLib.instance.allCarData.map((c) => c.carColor);
    // A, box 1, conveyor 1, B, box 2, C, D
    expect(colours).toEqual([CarColors.Blue, CarColors.Cyan, CarColors.Purple, CarColors.Green, CarColors.Pink, CarColors.Red, CarColors.Yellow]);
  });

  it('takes lot cars in numeric key order, leaves facilities out and appends an index past the end', async () => {
    // Eleven cars are enough to tell numeric from text order, which would put "10" and "11" before
    // "2".
    const lot = [facility(0, CarFacilitiesTypes.Conveyor), ...Array.from({ length: 11 }, (_, i) => car(i + 1, 0, i % 4))];
    const belt = [listed(0, '99', CarColors.DarkRed)];
    await loadAndBuild(mapFile(lot, {}, belt));
    const ids = CarLib.instance.allCarData.map((c) => c.carId);
    expect(ids).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 0]);
    expect([...CarLib.instance.carData.keys()].slice(9)).toEqual(['9', '10', '11']);
  });

  it('resolves random types and colours in place, within their halves, so board and sequence agree', async () => {
    const lot = [
      facility(0, CarFacilitiesTypes.Conveyor),
      ...Array.from({ length: 40 }, (_, i) => car(i + 1, CarTypes.Random, i % 2 ? CarColors.Random1 : CarColors.Random2)),
    ];
    const belt = [{ ...listed(0, '3', CarColors.Random2), carType: CarTypes.Random }];
    await loadAndBuild(mapFile(lot, {}, belt));
    const lib = CarLib.instance;
    for (const c of lib.allCarData) {
      expect([0, 1, 2]).toContain(c.carType);
      // Index i is `carId` - 1, so even ids were given Random1 (0 to 3) and odd ids Random2 (4 to
      // 7). The belt car has the even id 0 but is Random2, hence the `carIndexName` test.
      const firstHalf = c.carIndexName === undefined && c.carId % 2 === 0;
      if (firstHalf) expect(c.carColor).toBeLessThanOrEqual(3);
      else expect(c.carColor).toBeGreaterThanOrEqual(4);
    }
    // `toContain` compares by identity: the sequence must hold the very object the lot map holds,
    // or the board could show another colour than the queue expects.
    expect(lib.allCarData).toContain(lib.carData.get('5'));
    expect(lib.allCarData).toContain(lib.conveyorCarData[0]);
    expect(new Set(lib.allCarData.map((c) => c.carType)).size).toBe(3);
  });

  it('lists each colour once per seat and counts the seats and cars for the board', async () => {
    const totals: number[][] = [];
    // The hook outlives the case, so it is put back even when the build throws.
    MapHooks.setLevelCarTotals = (passengers, cars) => totals.push([passengers, cars]);
    const lot = [
      facility(0, CarFacilitiesTypes.Conveyor),
      car(1, CarTypes.TenSeatCar, CarColors.Red),
      car(2, CarTypes.FourSeatCar, CarColors.Blue),
      car(3, CarTypes.SixSeatCar, CarColors.Green),
    ];
    try {
      await loadAndBuild(mapFile(lot));
    } finally {
      MapHooks.setLevelCarTotals = () => {};
    }
    const seats = CarLib.instance.carSeatsList;
    expect(seats).toEqual([...Array(10).fill(CarColors.Red), ...Array(4).fill(CarColors.Blue), ...Array(6).fill(CarColors.Green)]);
    // Seats are 10 + 4 + 6 = 20 for three cars; the conveyor counts in neither total.
    expect(totals).toEqual([[20, 3]]);
  });

  const good = mapFile([facility(0, CarFacilitiesTypes.Conveyor), car(1, 0, 0)]);
  const goodCars = JSON.parse(good.carsList) as Record<string, Record<string, unknown>>;
  // Changes only the entry under key "1" and never the key itself, so a changed `carId` produces
  // the key mismatch.
  const withCar = (change: Record<string, unknown>): LevelMapFile => ({
    ...good,
    carsList: JSON.stringify({ ...goodCars, '1': { ...goodCars['1'], ...change } }),
  });

  // Each row gives a case name, the file and the log line expected. A null file means none is
  // stored. Broken JSON already fails in the asset load, whereas "[1, 2]" loads and is refused by
  // `parseLevelMap`.
  it.each<[string, unknown, RegExp]>([
    ['a missing file', null, /failed to load \(not-found\)/],
    ['JSON that is not an object', '[1, 2]', /not a JSON object/],
    ['broken JSON', '{"carsList":', /failed to load \(bad-data\)/],
    ['a missing member', { carsList: good.carsList, carBoxList: '{}' }, /"conveyorList" is missing/],
    ['a key that is not its carId', withCar({ carId: 4 }), /key "1" holds carId 4/],
    ['an unknown car type', withCar({ carType: 5 }), /carType 5 is not a known car type/],
    ['an unknown colour', withCar({ carColor: 12 }), /carColor 12 is not a known colour/],
    ['a position that is not a number', withCar({ carPosition: { x: null, y: 0.1, z: 0 } }), /carPosition.x is not a finite number/],
    ['a box list without its box', { ...good, carBoxList: JSON.stringify({ '1': [] }) }, /names no car box/],
  ])('refuses %s with a log line and builds no board', async (_case, file, message) => {
    // The previous level's data must not survive into the refused level.
    await loadAndBuild(mapFile([facility(0, CarFacilitiesTypes.Conveyor), car(1, 0, 0), car(2, 0, 1)]), 3, 'previous');
    if (file === null) source.files.delete('level/m.json');
    else source.files.set('level/m.json', typeof file === 'string' ? file : JSON.stringify(file));
    await LevelLib.instance.loadSubLevelData('m', 7);
    // The refused map never enters `levelData`, so `initCarData(7)` finds no file and empties what
    // map 3 had built.
    expect(LevelLib.instance.levelData.has(7)).toBe(false);
    expect(Logger.lines('error').some((line) => message.test(line))).toBe(true);
    expect(CarLib.instance.initCarData(7)).toBe(false);
    expect(CarLib.instance.carData.size).toBe(0);
    expect(CarLib.instance.allCarData).toEqual([]);
    expect(CarLib.instance.carSeatsList).toEqual([]);
  });

  it('does not parse a map that is not there when another map of the level did load', async () => {
    source.files.set('level/b.json', JSON.stringify(good));
    await LevelLib.instance.loadSubLevelData('missing', 1);
    await LevelLib.instance.loadSubLevelData('b', 2);
    expect([...LevelLib.instance.levelData.keys()]).toEqual([2]);
    // The lookup goes strictly by id; it does not fall back to map 2.
    expect(CarLib.instance.initCarData(1)).toBe(false);
    expect(Logger.lines('error').some((line) => /no map loaded for level info 1/.test(line))).toBe(true);
  });

  it('leads a level number to its row, its map and the goal car the row names', async () => {
    Resources.useSource(null);
    await LevelLib.instance.initLevelData(18);
    const lib = LevelLib.instance;
    expect(lib.levelMstDatum?.specifiedCar).toBe(35);
    expect(GameLib.instance.gameLevelInfoId).toBe(18);
    expect([...lib.levelData.keys()]).toEqual([18]);
    expect(lib.levelData.get(18)?.levelName).toBe('113-1');
    expect(CarLib.instance.initCarData(18)).toBe(true);
    const goal = CarLib.instance.carData.get('35');
    expect(goal?.isCarFacilitiesTypes).toBe(false);
    // Counts seats without `seatsOf`, as an independent check. Random types are resolved by now,
    // so the last branch means ten seats.
    const seats = CarLib.instance.allCarData.reduce((n, c) => n + (c.carType === CarTypes.SixSeatCar ? 6 : c.carType === CarTypes.FourSeatCar ? 4 : 10), 0);
    expect(CarLib.instance.carSeatsList.length).toBe(seats);
  });

  it('loads the single map row of an endless level', async () => {
    Resources.useSource(null);
    await LevelLib.instance.initLevelData(100020);
    // The id stored is that of the map row, not the level number, and it is the key `initCarData`
    // needs.
    expect(GameLib.instance.gameLevelInfoId).toBe(1000102);
    expect(LevelLib.instance.levelData.get(1000102)?.levelName).toBe('100002-1');
  });

  it("loads every map row of a level and builds the first row's map", async () => {
    // The first three values are the row's id, the level it belongs to and its map name, so level
    // 1 gets a second map.
    const extra = [9000001, 1, '1-2', 5, 0, '{}'];
    ContentMaster.reset({ ...LEVEL_TABLES, levelInfo: [...LEVEL_TABLES.levelInfo, extra] });
    try {
      Resources.useSource(null);
      await LevelLib.instance.initLevelData(1);
      // Maps load one after another, so the keys stand in row order, and `gameLevelInfoId` takes
      // the first row's id.
      expect([...LevelLib.instance.levelData.keys()]).toEqual([1, 9000001]);
      expect(GameLib.instance.gameLevelInfoId).toBe(1);
      expect(CarLib.instance.initCarData(GameLib.instance.gameLevelInfoId)).toBe(true);
      const first = LevelLib.instance.levelData.get(1)!;
      // `carData` keeps facilities, so its size equals the number of all lot keys.
      expect(CarLib.instance.carData.size).toBe(Object.keys(JSON.parse(first.carsList) as object).length);
    } finally {
      ContentMaster.reset();
    }
  });

  it('loads no map for the sentinel level and keeps the level-info id', async () => {
    GameLib.instance.gameLevelInfoId = 18;
    const flags: boolean[][] = [];
    MapHooks.setCoinLevelFlags = (a, b) => flags.push([a, b]);
    try {
      await LevelLib.instance.initLevelData(9999);
      expect(LevelLib.instance.levelData.size).toBe(0);
      expect(GameLib.instance.gameLevelInfoId).toBe(18);
      // `initLevelData` returned before the flags hook and the id assignment, so the 18 set above
      // survives.
      expect(flags).toEqual([]);
      Resources.useSource(null);
      await LevelLib.instance.initLevelData(10);
      // Level 10 does have map rows, so the hook is called once; the pair is (CoinA, CoinB), and
      // its row is of type CoinB.
      expect(flags).toEqual([[false, true]]);
    } finally {
      MapHooks.setCoinLevelFlags = () => {};
    }
  });
});

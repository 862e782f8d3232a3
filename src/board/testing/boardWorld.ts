/*
 * Builds a headless board for tests: short map descriptions become level-map files, an in-memory
 * asset source serves them, and a virtual clock drives the game. `boardWorld` boots the scene and
 * installs the source. `startLevel` then uses that world to put an optional fixture under the
 * level's own file name and build the board. `startLevel` relies on the `GameLevelLib` singleton
 * and the asset source set up by `boardWorld`, so the world must come first.
 */
import { bootWorld } from '../../boot/testing/bootWorld';
import { GameLib } from '../../core/wallet/GameLib';
import { MainSceneBuilder, type MainSceneNodes } from '../../core/shell/MainSceneBuilder';
import { Director } from '../../engine/Director';
import { Resources } from '../../engine/assets/Resources';
import { FileAssetSource } from '../../engine/assets/FileAssetSource';
import { AssetReadError, type AssetSource } from '../../engine/assets/AssetSource';
import { VirtualClock } from '../../engine/VirtualClock';
import { BoardScene } from '../BoardScene';
import { GameLevelLib } from '../GameLevelLib';
import type { CarMapEntry } from '../map/LevelMapFile';

/** A lot car of a fixture map. */
export interface FixtureCar {
  x: number;
  z: number;
  heading: number;
  type?: number;
  color: number;
  hideColor?: boolean;
  hideDirection?: boolean;
}

export interface FixtureMap {
  /**
   * Order matters: the cars take map ids 1, 2, 3 and so on, since the belt entry holds id 0.
   */
  cars: FixtureCar[];
  /** Box entries: position, heading and the cars inside (types and colours). */
  boxes?: { x: number; z: number; heading: number; cars: { type?: number; color: number; index: number }[] }[];
  belt?: { z: number; cars: { type?: number; color: number; index: number }[] };
}

/**
 * `fields` is spread last and shallowly, so a given `carPosition` or `carRotation` replaces the
 * whole default vector and must carry x, y and z.
 */
function entry(carId: number, fields: Partial<CarMapEntry>): CarMapEntry {
  return {
    carId,
    carPosition: { x: 0, y: 0.1, z: 0 },
    carRotation: { x: 0, y: 0, z: 0 },
    carType: 1,
    carColor: 0,
    isCarFacilitiesTypes: false,
    isHideColor: false,
    isHideDirection: false,
    ...fields,
  };
}

/** A map file in the level-map format from a short description. */
export function fixtureMapFile(map: FixtureMap, name = 'fixture'): object {
  const lot: Record<string, CarMapEntry> = {};
  let id = 0;
  // Written even when the map has no belt, at z -7, so the ids of the lot cars don't shift.
  const beltEntry = entry(id, { carType: 1, carColor: null, isCarFacilitiesTypes: true, carPosition: { x: 0, y: 0.1, z: map.belt?.z ?? -7 } });
  lot[String(id++)] = beltEntry;
  for (const car of map.cars) {
    lot[String(id)] = entry(id, {
      carPosition: { x: car.x, y: 0.1, z: car.z },
      carRotation: { x: 0, y: car.heading, z: 0 },
      carType: car.type ?? 1,
      carColor: car.color,
      isHideColor: car.hideColor ?? false,
      isHideDirection: car.hideDirection ?? false,
    });
    id++;
  }
  // Keyed by the box's own id in `lot`, which links the two lists. With two lot cars and one box,
  // the belt is 0, the cars 1 and 2, and the box with its contents 3.
  const boxes: Record<string, CarMapEntry[]> = {};
  for (const box of map.boxes ?? []) {
    lot[String(id)] = entry(id, {
      carType: 0,
      carColor: null,
      isCarFacilitiesTypes: true,
      carPosition: { x: box.x, y: 0.1, z: box.z },
      carRotation: { x: 0, y: box.heading, z: 0 },
    });
    boxes[String(id)] = box.cars.map((car, i) =>
      entry(i, {
        carPosition: { x: 0, y: 0, z: 0 },
        carRotation: { x: 0, y: 180, z: 0 },
        carType: car.type ?? 0,
        carColor: car.color,
        carIndexName: String(car.index),
      }),
    );
    id++;
  }
  // Belt cars are numbered from 0 in their own list and spaced 2 apart: x is 0, 2, 4.
  const belt = (map.belt?.cars ?? []).map((car, k) =>
    entry(k, {
      carPosition: { x: 2 * k, y: 0, z: 0 },
      carRotation: { x: 0, y: 180, z: 0 },
      carType: car.type ?? 0,
      carColor: car.color,
      carIndexName: String(car.index),
    }),
  );
  // The lists are JSON strings inside the object, so once the file is serialized a reader has to
  // parse them a second time.
  return {
    levelName: name,
    levelId: 1,
    carsList: JSON.stringify(lot),
    carBoxList: JSON.stringify(boxes),
    conveyorList: JSON.stringify(belt),
    allCarData: '[]',
  };
}

/** Serves some map files from memory and everything else from the repository's assets. */
export class FixtureAssetSource implements AssetSource {
  private readonly _files = new Map<string, Uint8Array>();
  private readonly _disk = new FileAssetSource();

  /**
   * A string is stored as it is, so a test can supply raw text; any other value is serialized to
   * JSON. A second put under the same name replaces the first.
   */
  put(file: string, value: unknown): void {
    this._files.set(file, new TextEncoder().encode(typeof value === 'string' ? value : JSON.stringify(value)));
  }

  async read(file: string): Promise<Uint8Array> {
    const bytes = this._files.get(file);
    if (bytes) return bytes;
    // Checked after the in-memory files, so a file that was put wins over a missing mark. Marks
    // count only for names under `level/`.
    if (file.startsWith('level/') && this._missing.has(file)) throw new AssetReadError('not-found', file);
    return this._disk.read(file);
  }

  /** Maps that answer "not found". */
  readonly _missing = new Set<string>();
}

export interface BoardWorld {
  director: Director;
  clock: VirtualClock;
  nodes: MainSceneNodes;
  assets: FixtureAssetSource;
}

/** A booted world with the main scene and the board, pools filled, maps served through `assets`. */
export async function boardWorld(): Promise<BoardWorld> {
  const director = bootWorld();
  const assets = new FixtureAssetSource();
  Resources.useSource(assets);
  Resources.releaseAll();
  const nodes = MainSceneBuilder.build(director);
  const clock = new VirtualClock(director);
  await clock.advance(0);
  await BoardScene.fillPools();
  return { director: Director.instance, clock, nodes, assets };
}

/** Starts level `level` as the level screen will: loads it, resets the attempt and builds the board. */
export async function startLevel(world: BoardWorld, level: number, map?: object): Promise<boolean> {
  GameLib.instance.gameLevel = level;
  const lib = GameLevelLib.instance;
  if (map) {
    // Serve the fixture under the name of the level's own map.
    const { ContentMaster } = await import('../../content/ContentMaster');
    const { LevelDataModel } = await import('../../content/models/LevelDataModel');
    const { LevelInfoDataModel } = await import('../../content/models/LevelInfoDataModel');
    // Two lookups lead to the file name: the level's row gives `row.level`, and the first info row
    // with that `levelId` gives `levelName`.
    const row = ContentMaster.instance.findDataById(LevelDataModel, level);
    const info = row ? ContentMaster.instance.findDataArrayByKey(LevelInfoDataModel, 'levelId', row.level)[0] : undefined;
    if (info) world.assets.put(`level/${info.levelName}.json`, map);
    Resources.releaseAll();
  }
  await lib.initGameLevelData();
  lib.initTrackData();
  lib.resetGameLevelData();
  // Not awaited directly: the virtual clock moves only when advanced, so waiting here would hang
  // if the build needs game time. The result is false if the build reports failure or is
  // unfinished after 2000 ms.
  const done = lib.initMap();
  let started = false;
  void done.then((ok) => (started = ok));
  await world.clock.advance(2000);
  return started;
}

import { GameStatus } from '../../core/defs/GameDefs';
import { GameController } from '../../core/shell/GameController';
import { SceneNodeManager } from '../../core/shell/SceneNodeManager';
import { Resources } from '../../engine/assets/Resources';
import { CarToTrainLib } from '../CarToTrainLib';
import type { CarSystem } from '../CarSystem';
import type { MapSystem } from '../MapSystem';
import { boardWorld, fixtureMapFile, type BoardWorld, type FixtureMap } from './boardWorld';

export interface TrainWorld extends BoardWorld {
  carSystem: CarSystem;
  mapSystem: MapSystem;
}

/** A booted board world with the daily challenge's scene shown. */
export async function trainWorld(): Promise<TrainWorld> {
  const world = await boardWorld();
  const scene = SceneNodeManager.instance!;
  scene.dailyChallengeSceneEnvNode!.active = true;
  const systems = GameController.instance;
  return { ...world, carSystem: systems.carSystem as CarSystem, mapSystem: systems.mapSystem as MapSystem };
}

/**
 * Builds the train board of map row `mapId` as the hub and the page do: the
 * map loaded, the board built, the map node shown and play started. A
 * fixture, when given, is served as the row's level map.
 */
export async function startTrainGame(world: TrainWorld, mapId: number, fixture?: FixtureMap): Promise<void> {
  const lib = CarToTrainLib.instance;
  if (fixture) {
    const { ContentMaster } = await import('../../content/ContentMaster');
    const { CarToTrainMapModel } = await import('../../content/models/CarToTrainMapModel');
    const row = ContentMaster.instance.findDataById(CarToTrainMapModel, mapId)!;
    world.assets.put(`level/${row.mapName}.json`, fixtureMapFile(fixture, row.mapName));
    Resources.releaseAll();
  }
  const loaded = lib.initCarToTrainMapData(mapId);
  await world.clock.advance(0);
  await loaded;
  const built = lib.initCarToTrainMap();
  await world.clock.advance(1000);
  await built;
  SceneNodeManager.instance!.dailyChallengeMapNode!.active = true;
  lib.gameStatus = GameStatus.Play;
}

import { BoardScene } from '../../../board/BoardScene';
import { FixtureAssetSource, type BoardWorld, type FixtureMap } from '../../../board/testing/boardWorld';
import { carScreenPoint } from '../../../board/testing/LevelTapper';
import { startTrainGame, type TrainWorld } from '../../../board/testing/trainWorld';
import type { CarSystem } from '../../../board/CarSystem';
import type { MapSystem } from '../../../board/MapSystem';
import { applyOfflineSettings } from '../../../content/ServerSettings';
import { GameController } from '../../../core/shell/GameController';
import { MainSceneBuilder } from '../../../core/shell/MainSceneBuilder';
import { SceneNodeManager } from '../../../core/shell/SceneNodeManager';
import { Resources } from '../../../engine/assets/Resources';
import { Director } from '../../../engine/Director';
import type { Node } from '../../../engine/Node';
import { GRoot } from '../../../gui/GRoot';
import { GuiTester } from '../../../gui/testing/GuiTester';
import { FGuiHelper } from '../../../ui/FGuiHelper';
import { resetUiWorld, type UiWorld } from '../../../ui/testing/resetUiWorld';
import { CarToTrainChunk } from '../CarToTrainChunk';
import type { CarToTrainGamePage } from '../CarToTrainGamePage';
import type { TrainTapResult } from '../TrainTapPath';

/** A booted world with the screens and the train board: what the train page needs. */
export interface TrainPageWorld extends UiWorld {
  board: TrainWorld;
}

export async function trainPageWorld(): Promise<TrainPageWorld> {
  const ui = await resetUiWorld();
  // The built-in copies of the server-tunable tables (the prop packs among them), as an offline start reads them.
  applyOfflineSettings();
  const assets = new FixtureAssetSource();
  Resources.useSource(assets);
  Resources.releaseAll();
  const nodes = MainSceneBuilder.build(Director.instance);
  await ui.clock.advance(0);
  await BoardScene.fillPools();
  SceneNodeManager.instance!.dailyChallengeSceneEnvNode!.active = true;
  // Loaded (and held) here: an open then needs only promise turns, which the virtual clock flushes.
  await FGuiHelper.loadPackageAsync('CarToTrainPackage');
  await FGuiHelper.loadPackageAsync('ImageGameResource');
  await CarToTrainChunk.load();
  const systems = GameController.instance;
  const board: BoardWorld = { director: Director.instance, clock: ui.clock, nodes, assets };
  return { ...ui, board: { ...board, carSystem: systems.carSystem as CarSystem, mapSystem: systems.mapSystem as MapSystem } };
}

/** Builds the train board of map row `mapId` (a fixture served as its map, when given) and opens the page over it, as the hub does. */
export async function openTrainPage(world: TrainPageWorld, mapId = 1, fixture?: FixtureMap): Promise<CarToTrainGamePage> {
  await startTrainGame(world.board, mapId, fixture);
  const { CarToTrainGamePage } = await CarToTrainChunk.load();
  const opening = world.manager.openPage(CarToTrainGamePage);
  await world.clock.advance(600);
  const page = await opening;
  if (!page) throw new Error('the train page did not open');
  return page;
}

/** Taps a car's roof with a finger on the page: through the UI's hit testing into the page's touch listener. */
export function tapCarOnPage(world: TrainPageWorld, page: CarToTrainGamePage, node: Node): TrainTapResult {
  const at = carScreenPoint(node);
  const root = GRoot.instance.viewToRoot(at.x, at.y);
  page.lastTap = null;
  GuiTester.tap(world.root, root.x, root.y);
  const tap = page.lastTap as { result: TrainTapResult } | null;
  return tap?.result ?? 'miss';
}

import { LevelDialogChunk } from '../../dialogs/LevelDialogChunk';
import { applyOfflineSettings } from '../../../content/ServerSettings';
import { BoardScene } from '../../../board/BoardScene';
import { carScreenPoint } from '../../../board/testing/LevelTapper';
import { FixtureAssetSource, startLevel, type BoardWorld } from '../../../board/testing/boardWorld';
import { MainSceneBuilder } from '../../../core/shell/MainSceneBuilder';
import { Director } from '../../../engine/Director';
import { Resources } from '../../../engine/assets/Resources';
import type { Node } from '../../../engine/Node';
import { GRoot } from '../../../gui/GRoot';
import { GuiTester } from '../../../gui/testing/GuiTester';
import { resetUiWorld, type UiWorld } from '../../../ui/testing/resetUiWorld';
import { GameLevelPage } from '../GameLevelPage';
import { FGuiHelper } from '../../../ui/FGuiHelper';
import type { TapResult } from '../LevelTapPath';
import { Guide } from '../../guide/Guide';
import { GuideLib } from '../../guide/GuideLib';

/** A booted world with the screens and the board: what a level page needs. */
export interface LevelPageWorld extends UiWorld {
  board: BoardWorld;
}

/**
 * How the tutorials meet the test: `finished` marks every guide as seen, so a
 * level start goes straight into play (the tests of the page itself);
 * `fresh` is a newcomer's storage, whose level starts run the guides.
 */
export interface LevelPageWorldOptions {
  guides: 'finished' | 'fresh';
}

export async function levelPageWorld(options: LevelPageWorldOptions): Promise<LevelPageWorld> {
  const ui = await resetUiWorld();
  if (options.guides === 'finished') for (const id of Object.values(Guide)) GuideLib.instance.pushGuide(id);
  // The built-in copies of the server-tunable tables (the prop packs among them), as an offline start reads them.
  applyOfflineSettings();
  const assets = new FixtureAssetSource();
  Resources.useSource(assets);
  Resources.releaseAll();
  const nodes = MainSceneBuilder.build(Director.instance);
  await ui.clock.advance(0);
  await BoardScene.fillPools();
  // Loaded (and held) here: an open then needs only promise turns, which the virtual clock flushes.
  await FGuiHelper.loadPackageAsync('GameLevelPackage');
  await FGuiHelper.loadPackageAsync('ImageGameResource');
  // The level start's curtain.
  await FGuiHelper.loadPackageAsync('LoadingPackage');
  // In the game the level's dialogs load while level 1 plays: they are in by its end.
  await LevelDialogChunk.load();
  return { ...ui, board: { director: Director.instance, clock: ui.clock, nodes, assets } };
}

/**
 * Starts a level as the navigation controller does (the board is built,
 * then the page opens over it) and lets the start sequence run; `map`
 * serves a fixture map under the level's own map name.
 */
export async function openLevelPage(world: LevelPageWorld, level: number, map?: object): Promise<GameLevelPage> {
  const started = await startLevel(world.board, level, map);
  if (!started) throw new Error(`level ${level} did not start`);
  const opening = world.manager.openPage(GameLevelPage);
  await world.clock.advance(600);
  const page = await opening;
  if (!page) throw new Error('the level page did not open');
  return page;
}

/** Taps a car's roof with a finger on the page: through the UI's hit testing into the page's touch listener. */
export function tapCarOnPage(world: LevelPageWorld, page: GameLevelPage, node: Node): TapResult {
  const at = carScreenPoint(node);
  const root = GRoot.instance.viewToRoot(at.x, at.y);
  page.lastTap = null;
  GuiTester.tap(world.root, root.x, root.y);
  const tap = page.lastTap as { result: TapResult } | null;
  return tap?.result ?? 'miss';
}

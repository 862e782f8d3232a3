import { LocalStorage } from '../../../engine/storage/LocalStorage';
import { PointerInput } from '../../../engine/input/PointerInput';
import { GRoot } from '../../../gui/GRoot';
import { FGuiHelper } from '../../../ui/FGuiHelper';
import { levelPageWorld, type LevelPageWorld } from '../../page/testing/levelPageWorld';

export type GuideWorld = LevelPageWorld;

/** A newcomer's world for the tutorials: the level page's world with no guide seen yet, and the guide package loaded. */
export async function guideWorld(): Promise<GuideWorld> {
  const world = await levelPageWorld({ guides: 'fresh' });
  await FGuiHelper.loadPackageAsync('GuidePackage');
  return world;
}

/** What is stored now, to start the next run from. */
export function storedEntries(): Map<string, string> {
  return new Map(LocalStorage.keys().map((key) => [key, LocalStorage.getItem(key)!]));
}

/**
 * A press and release at a point of the UI root as a finger makes it in the
 * browser: the UI first (the level page takes the presses that reach it and
 * casts them into the board), the board's pointer input only when no screen
 * took it.
 */
export function press(x: number, y: number): { tookByUi: boolean } {
  const root = GRoot.instance;
  const tookByUi = root.input.touchBegin(x, y);
  const view = root.rootToView(x, y);
  if (!tookByUi) PointerInput.instance.emit({ id: 0, phase: 'start', x: view.x, y: view.y });
  if (tookByUi) root.input.touchEnd(x, y);
  else PointerInput.instance.emit({ id: 0, phase: 'end', x: view.x, y: view.y });
  return { tookByUi };
}

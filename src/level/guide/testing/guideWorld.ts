import { BoardScene } from '../../../board/BoardScene';
import { FixtureAssetSource } from '../../../board/testing/boardWorld';
import type { BoardWorld } from '../../../board/testing/boardWorld';
import { MainSceneBuilder } from '../../../core/shell/MainSceneBuilder';
import { LocalStorage } from '../../../engine/storage/LocalStorage';
import { Director } from '../../../engine/Director';
import { Resources } from '../../../engine/assets/Resources';
import { PointerInput } from '../../../engine/input/PointerInput';
import { registerClass } from '../../../engine/ClassRegistry';
import { GRoot } from '../../../gui/GRoot';
import { BaseDialog } from '../../../ui/framework/BaseDialog';
import { BasePage } from '../../../ui/framework/BasePage';
import { FGuiHelper } from '../../../ui/framework/FGuiHelper';
import { resetUiWorld } from '../../../ui/framework/testing/resetUiWorld';
import type { UiWorld } from '../../../ui/framework/testing/resetUiWorld';

/** Stand-ins for the level screen and the revive offer: the names the guides look for, nothing else. */
export const GUIDE_TEST_SCREENS = {
  name: 'GuideTestScreens',
  items: {
    LevelPage: {
      type: 'component',
      size: [750, 1334],
      opaque: false,
      children: [
        { name: 'time', type: 'text', text: '01:30', xy: [300, 120], size: [150, 60], relations: [{ types: ['center-center'] }] },
        { name: 'move', type: 'text', text: '25', xy: [300, 120], size: [150, 60], relations: [{ types: ['center-center'] }] },
      ],
    },
    ReviveDialog: {
      type: 'component',
      size: [750, 1334],
      opaque: false,
      children: [
        { name: 'mask', type: 'graph', shape: 'rect', fill: '#000000', size: [750, 1334] },
        { name: 'content', type: 'component', src: 'ReviveContent', xy: [75, 400] },
      ],
    },
    ReviveContent: { type: 'component', size: [600, 500], children: [{ name: 'free_btn', type: 'graph', shape: 'rect', fill: '#34c46a', xy: [150, 360], size: [300, 100] }] },
  },
};

@registerClass('GameLevelPage')
export class StandInLevelPage extends BasePage {
  protected readonly _pkgName = 'GuideTestScreens';
  protected readonly _resName = 'LevelPage';
}

@registerClass('ReviveDialog')
export class StandInReviveDialog extends BaseDialog {
  protected readonly _pkgName = 'GuideTestScreens';
  protected readonly _resName = 'ReviveDialog';
}

export interface GuideWorld extends UiWorld {
  board: BoardWorld;
}

/** A booted world with the screens, the main scene with its camera, the board's pools, and the guide package loaded. */
export async function guideWorld(): Promise<GuideWorld> {
  const ui = await resetUiWorld([GUIDE_TEST_SCREENS]);
  const director = Director.instance;
  const assets = new FixtureAssetSource();
  Resources.useSource(assets);
  Resources.releaseAll();
  const nodes = MainSceneBuilder.build(director);
  await ui.clock.advance(0);
  await BoardScene.fillPools();
  await FGuiHelper.loadPackageAsync('GuidePackage');
  return { ...ui, board: { director, clock: ui.clock, nodes, assets } };
}

/** What is stored now, to start the next run from. */
export function storedEntries(): Map<string, string> {
  return new Map(LocalStorage.keys().map((key) => [key, LocalStorage.getItem(key)!]));
}

/** A press and release at a point of the UI root as a finger makes it: the UI first, the board only when the UI did not take it. */
export function press(x: number, y: number): { tookByUi: boolean } {
  const root = GRoot.instance;
  const tookByUi = root.input.touchBegin(x, y);
  const view = root.rootToView(x, y);
  if (!tookByUi) PointerInput.instance.emit({ id: 0, phase: 'start', x: view.x, y: view.y });
  if (tookByUi) root.input.touchEnd(x, y);
  else PointerInput.instance.emit({ id: 0, phase: 'end', x: view.x, y: view.y });
  return { tookByUi };
}

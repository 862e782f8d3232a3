import { Vector3 } from 'three';
import { LevelType } from '../../core/defs/ContentDefs';
import { SceneNodeManager } from '../../core/shell/SceneNodeManager';
import type { Node } from '../../engine/Node';
import { BoxCollider } from '../../engine/physics/BoxCollider';
import { LevelTapPath, type TapHost, type TapResult } from '../../level/page/LevelTapPath';
import { GameLevelLib } from '../GameLevelLib';
import { LevelLib } from '../map/LevelLib';

export type { TapResult };

/**
 * What the level page does around a tap, for board tests without the page:
 * no dialogs, no HUD; a drive-out on a step-limited level spends a move.
 */
class HeadlessTapHost implements TapHost {
  isOnlyPage(): boolean {
    return true;
  }
  removeItemGuide(): void {}
  recordCarTap(): void {}
  onClickBuyParkingSpace(): void {}
  checkStepLess(): boolean {
    return false;
  }
  updateStep(): void {
    const level = GameLevelLib.instance;
    if (LevelLib.instance.levelMstDatum?.levelType === LevelType.LimitedStep && level.gameLeftStep > 0) level.gameLeftStep--;
  }
  updateCoinProgress(): void {}
  hideToast(): void {}
  disableClearCarBtn(): void {}
  setCanUseItem(): void {}
  setLeftCarNum(): void {}
}

/**
 * Taps the board headless through the level page's own tap path
 * (`LevelTapPath`), with a stand-in for the page around it.
 */
export class LevelTapper {
  private readonly _path = new LevelTapPath(new HeadlessTapHost());

  /** Taps at a view point (CSS pixels from the top-left). */
  tapAt(x: number, y: number): { result: TapResult; car: Node | null } {
    return this._path.touchAt(x, y);
  }

  /** Taps the middle of a car's roof through the camera, as a finger would. */
  tapCar(node: Node): { result: TapResult; car: Node | null } {
    const screen = carScreenPoint(node);
    return this.tapAt(screen.x, screen.y);
  }

  /** The car part of the tap (`clickCar`), from the refusals to the drive-out. */
  clickCar(node: Node): TapResult {
    return this._path.clickCar(node);
  }
}

/** The view point (CSS pixels) of the middle of a car's roof. */
export function carScreenPoint(node: Node): { x: number; y: number } {
  const camera = SceneNodeManager.instance!.mainCamera!;
  const box = node.getComponent(BoxCollider);
  const top = node.getWorldPosition(new Vector3());
  top.y += (box?.center.y ?? 0) + (box?.size.y ?? 1) / 2 - 0.05;
  const screen = camera.worldToScreen(top);
  return { x: screen.x, y: screen.y };
}

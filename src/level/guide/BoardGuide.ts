import { SceneNodeManager } from '../../core/shell/SceneNodeManager';
import { GameController } from '../../core/shell/GameController';
import { PubSubDefs } from '../../core/event/PubSubDefs';
import { PubSubManager } from '../../core/event/PubSubManager';
import type { CarSystem } from '../../board/CarSystem';
import type { Node } from '../../engine/Node';
import type { GObject } from '../../gui/GObject';
import { UIManager } from '../../ui/UIManager';
import { BaseGuide } from './BaseGuide';

/** The level screen's tag: the board guides run over it. */
export const LEVEL_PAGE_TAG = 'GameLevelPage';

/**
 * A guide of the main board, started by the level screen at level start. It
 * runs over the level screen, and its steps wait for the board to finish
 * building (which runs beside the start sequence) before they look for a car.
 */
export abstract class BoardGuide extends BaseGuide {
  protected override readonly _screenTag: string | null = LEVEL_PAGE_TAG;

  /** The board is there; its cars may still be coming (the steps wait for them). */
  protected override hasTarget(_step: number): boolean {
    return this.levelNode !== null;
  }

  /** The board's root: the lot's cars are its children. */
  protected get levelNode(): Node | null {
    return SceneNodeManager.instance?.levelNode ?? null;
  }

  /** What stands on the lot (its cars and garages), which a tip's bubble leaves in view. */
  protected get lotNodes(): readonly Node[] {
    return [...(this.levelNode?.children ?? [])];
  }

  /** A car on the lot by its node uuid. */
  protected carByUuid(uuid: string): Node | null {
    if (!uuid) return null;
    return this.levelNode?.children.find((child) => child.uuid === uuid) ?? null;
  }

  /** A child of the level screen by name (its HUD), or null. */
  protected levelPageChild(name: string): GObject | null {
    return UIManager.instance.getUI(LEVEL_PAGE_TAG)?.getChild(name) ?? null;
  }

  /** Resolves once the board stands (at once when it does already). */
  protected waitForBoard(): Promise<void> {
    return whenBoardBuilt();
  }
}

/**
 * Resolves once the board of the level stands ("finish_init_car"; at once
 * when it does already, or when there are no board systems). The board is
 * built a few entries a frame beside the level start, and the level guides'
 * start conditions and targets read what it built.
 */
export function whenBoardBuilt(): Promise<void> {
  const cars = GameController.instance?.carSystem as CarSystem | null | undefined;
  if (!cars || cars.isBuilt) return Promise.resolve();
  return new Promise((resolve) => {
    const bus = PubSubManager.instance;
    const owner = {};
    bus.subscribeTopicWithThisObj(PubSubDefs.FinishInitCar, owner, () => {
      bus.unsubscribeTopicWithThisObj(PubSubDefs.FinishInitCar, owner);
      resolve();
    });
  });
}

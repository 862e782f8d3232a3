import type { Node } from '../../engine/Node';
import { UIManager } from '../../ui/framework/UIManager';
import { BoardGuide } from './BoardGuide';
import { Guide } from './Guide';
import { GuideType } from './GuideType';

/**
 * The first level: a frame on the car the first tap must move (the last car on
 * the lot), whose tap drives it out and closes the page, then a tip on the
 * passengers. The level screen accepts only that car while a guide runs.
 */
export class GuideMain extends BoardGuide {
  protected readonly _id = Guide.Main;
  protected readonly _name = 'main';
  protected readonly _desc = '第一关引导';

  /** The car of the first tap. */
  get firstCar(): Node | null {
    const level = this.levelNode;
    return level && level.childCount > 0 ? level.children[level.childCount - 1] : null;
  }

  async guideStep0(): Promise<void> {
    this._lib.pushGuide(this._id);
    // The tap on the framed car must reach the board.
    UIManager.instance.setGuideOpaque(false);
    await this.waitForBoard();
    const car = this.firstCar;
    if (!car) return;
    await this.openGuidePage({
      type: GuideType.FrameTip,
      target: car,
      frameSize: { x: 150, y: 150 },
      clickSize: { x: 150, y: 150 },
      tipPos: { x: -280, y: 250 },
    });
  }

  async guideStep1(): Promise<void> {
    await this.openGuidePage({ type: GuideType.Tip });
  }
}

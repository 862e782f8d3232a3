import { carOf } from '../../board/CarComponent';
import { setTimeoutAsync } from '../../core/util/TimeUtil';
import type { Node } from '../../engine/Node';
import { UIManager } from '../../ui/UIManager';
import { BoardGuide } from './BoardGuide';
import { Guide } from './Guide';
import { GuideType } from './GuideType';

/** A bound on the frame shown again after presses beside the car, so a car that cannot move never holds the level. */
const MAX_FRAME_SHOWS = 20;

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
    // The step ends with the tap that sends that car. Where the board is drawn small the frame also shows a
    // neighbour or bare lot, and a press there (which the level screen refuses) shows the frame again.
    for (let shown = 0; shown < MAX_FRAME_SHOWS; shown++) {
      await this.openGuidePage({
        type: GuideType.FrameTip,
        target: car,
        frameSize: { x: 150, y: 150 },
        clickSize: { x: 150, y: 150 },
        tipPos: { x: -280, y: 250 },
      });
      await setTimeoutAsync(1);
      if (!this._waitsForItsTap(car)) return;
    }
  }

  /** The framed car is still on the lot, untapped, with the level screen open. */
  private _waitsForItsTap(node: Node): boolean {
    const car = carOf(node);
    return car !== null && node.isValid && node.parent === this.levelNode && !car.isArrivePoint && !car.isCarOut && this.isScreenOpen();
  }

  async guideStep1(): Promise<void> {
    await this.openGuidePage({ type: GuideType.Tip, keepClear: this.lotNodes });
  }
}

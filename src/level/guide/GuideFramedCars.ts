import { UIManager } from '../../ui/UIManager';
import { BoardGuide } from './BoardGuide';
import { Guide } from './Guide';
import type { GuideData } from './GuideData';
import { GuideType } from './GuideType';

const FRAME = { x: 150, y: 150 };
const FRAME_OFFSET = { x: 0, y: -13 };

/**
 * A level kind shown by framing its cars: the target car of a timed or
 * step-limited level (with the level screen's clock or move counter as the
 * second frame), or the key and lock cars. Any tap goes on; the tap does not
 * reach the board.
 */
abstract class FramedCarGuide extends BoardGuide {
  /** The level screen's HUD child of the second frame, when the level kind has one. */
  protected readonly _hudChild: string | null = null;

  protected secondTarget(): GuideData['target2'] {
    return this._hudChild ? this.levelPageChild(this._hudChild) : null;
  }

  async guideStep0(): Promise<void> {
    this._lib.pushGuide(this._id);
    UIManager.instance.setGuideOpaque(false);
    await this.waitForBoard();
    const car = this.carByUuid(this._lib.specifiedGuideCarUuid);
    if (!car) return;
    await this.openGuidePage({
      type: GuideType.DoubleFrameTip,
      target: car,
      target2: this.secondTarget(),
      frameSize: FRAME,
      frame2Size: this._hudChild ? undefined : FRAME,
      framePosOffset: FRAME_OFFSET,
      frame2PosOffset: this._hudChild ? undefined : FRAME_OFFSET,
      clickSize: { x: 0, y: 0 },
      isFullScreenClick: true,
    });
  }
}

/** The first timed level: its target car and the clock ("time" of the level screen). */
export class GuideLimitedTime extends FramedCarGuide {
  protected readonly _id = Guide.LimitedTime;
  protected readonly _name = 'limitedTime';
  protected readonly _desc = '限时玩法引导';
  protected override readonly _hudChild = 'time';
}

/** The first step-limited level: its target car and the move counter ("move" of the level screen). */
export class GuideLimitedStep extends FramedCarGuide {
  protected readonly _id = Guide.LimitedStep;
  protected readonly _name = 'limitedStep';
  protected readonly _desc = '限定步数引导';
  protected override readonly _hudChild = 'move';
}

/** The first key-and-lock level: the key car and the lock car. */
export class GuideMatchCar extends FramedCarGuide {
  protected readonly _id = Guide.MatchCar;
  protected readonly _name = 'matchCar';
  protected readonly _desc = '匹配车辆玩法引导';

  protected override secondTarget(): GuideData['target2'] {
    return this.carByUuid(this._lib.specifiedGuideCar2Uuid);
  }
}

import { BoardGuide } from './BoardGuide';
import { Guide } from './Guide';
import { GuideType } from './GuideType';

/** A board feature told in one tip, any tap goes on: the guide layer keeps swallowing taps meanwhile. */
abstract class TipGuide extends BoardGuide {
  async guideStep0(): Promise<void> {
    this._lib.pushGuide(this._id);
    await this.waitForBoard();
    await this.openGuidePage({ type: GuideType.Tip, keepClear: this.lotNodes });
  }
}

/** The first level with a car box. */
export class GuideCarBox extends TipGuide {
  protected readonly _id = Guide.CarBox;
  protected readonly _name = 'garage';
  protected readonly _desc = '车库引导';
}

/** The first level with the belt. */
export class GuideConveyor extends TipGuide {
  protected readonly _id = Guide.Conveyor;
  protected readonly _name = 'belt';
  protected readonly _desc = '传送带引导';
}

/** The first level with cars of hidden colour or direction. */
export class GuideHideColor extends TipGuide {
  protected readonly _id = Guide.HideColor;
  protected readonly _name = 'hideColor';
  protected readonly _desc = '隐藏车';
}

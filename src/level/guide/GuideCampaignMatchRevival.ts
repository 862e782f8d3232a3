import { Guide } from './Guide';
import { GuideType } from './GuideType';
import { MATCH_ITEM_DIALOG_TAG, MatchGuide } from './MatchGuide';

/**
 * The first revival: the game screen has opened the revival offer in its free
 * tutorial mode; a tip on it, then the finger on its button, which the script
 * presses. The revival itself resumes the game.
 */
export class GuideCampaignMatchRevival extends MatchGuide {
  protected readonly _id = Guide.CampaignMatchRevival;
  protected readonly _name = 'campaignMatchRevival';
  protected readonly _desc = '每日挑战复活';
  protected override readonly _screenTag: string | null = MATCH_ITEM_DIALOG_TAG;

  async guideStep0(): Promise<void> {
    this._lib.pushGuide(this._id);
    if (!this.itemDialog) return;
    await this.openGuidePage({ type: GuideType.Tip, tipPos: { x: 0, y: 650 } });
  }

  async guideStep1(): Promise<void> {
    await this.pressFirstButton(this.itemDialog);
  }
}

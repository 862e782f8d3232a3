import { CampaignMatchChunk } from '../../sidemodes/campaignmatch/CampaignMatchChunk';
import { CampaignMatchItemType } from '../../sidemodes/campaignmatch/CampaignMatchDefs';
import type { CampaignMatchItemDialog } from '../../sidemodes/campaignmatch/CampaignMatchItemDialog';
import { UIManager } from '../../ui/UIManager';
import { Guide } from './Guide';
import { GuideType } from './GuideType';
import { MatchGuide } from './MatchGuide';

/**
 * The shuffle, the first time the slots are full and no uncovered gift fits an
 * order: the finger on the shuffle button, its offer opened free, and the
 * finger on the offer's button, which the script presses.
 */
export class GuideCampaignMatchShuffle extends MatchGuide {
  protected readonly _id = Guide.CampaignMatchShuffle;
  protected readonly _name = 'campaignMatchShuffle';
  protected readonly _desc = '每日挑战重排';
  private _dialog: CampaignMatchItemDialog | null = null;

  async guideStep0(): Promise<void> {
    this._lib.pushGuide(this._id);
    const page = this.page;
    if (!page) return;
    page.pauseGame();
    await this.closeItemDialog();
    // Closing an offer resumes the game: the clock stands still while the tutorial talks.
    page.pauseGame();
    const button = page.shuffle_btn;
    if (!button || button.isDisposed) return;
    await this.openGuidePage({ type: GuideType.FingerTip, target: button, tipPos: { x: -400, y: 250 } });
    // The game's screens are in: the screen that started this guide came with them.
    this._dialog = await CampaignMatchChunk.use((screens) =>
      UIManager.instance.openDialog(screens.CampaignMatchItemDialog, { initParams: { type: CampaignMatchItemType.Shuffle, isGuide: true } }),
    );
  }

  async guideStep1(): Promise<void> {
    await this.pressFirstButton(this._dialog ?? this.itemDialog);
    this._dialog = null;
    this.page?.replyGame();
  }
}

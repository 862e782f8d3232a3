import type { GObject } from '../../gui/GObject';
import { GuiEvent } from '../../gui/GuiEvent';
import { GuiEvents } from '../../gui/GuiEvents';
import { UIManager } from '../../ui/UIManager';
import { BaseGuide } from './BaseGuide';
import type { GuideVec } from './GuideData';
import { GuideType } from './GuideType';
import type { CampaignMatchLib } from '../../modes/campaignmatch/CampaignMatchLib';
import { CampaignMatchChunk } from '../../sidemodes/campaignmatch/CampaignMatchChunk';
import type { CampaignMatchItemDialog } from '../../sidemodes/campaignmatch/CampaignMatchItemDialog';
import type { CampaignMatchPage } from '../../sidemodes/campaignmatch/CampaignMatchPage';

/** The tile-match game screen's tag: its tutorials run over it. */
export const MATCH_PAGE_TAG = 'CampaignMatchPage';
/** The item offer's tag. */
export const MATCH_ITEM_DIALOG_TAG = 'CampaignMatchItemDialog';
/** A finger on an offer's button has its bubble this far below the button, clear of the dialog. */
const BUTTON_TIP_DROP = 372;

/**
 * A tutorial of the tile-match game. It runs over the game screen, pauses it
 * (the screen's tutorial state: the clock stands, taps still go through, so
 * the script can tap for the player), opens the item offer in its free mode
 * and presses its button. Interrupted, it is not resumed: the game comes back
 * from its snapshot without it.
 */
export abstract class MatchGuide extends BaseGuide {
  protected override readonly _screenTag: string | null = MATCH_PAGE_TAG;

  /** The open game screen, or null. */
  protected get page(): CampaignMatchPage | null {
    return UIManager.instance.getUI(MATCH_PAGE_TAG) as CampaignMatchPage | null;
  }

  /** The game's model; it comes with the game's screens, which are in while one of these tutorials runs. */
  protected get model(): CampaignMatchLib | null {
    return CampaignMatchChunk.loaded?.CampaignMatchLib.instance ?? null;
  }

  /** The open item offer, or null. */
  protected get itemDialog(): CampaignMatchItemDialog | null {
    return UIManager.instance.getUI(MATCH_ITEM_DIALOG_TAG) as CampaignMatchItemDialog | null;
  }

  /** Closes the item offer when one is open, and waits for it. */
  protected async closeItemDialog(): Promise<void> {
    if (this.itemDialog) await UIManager.instance.closeDialog(MATCH_ITEM_DIALOG_TAG);
  }

  /**
   * Points the finger at the offer's first button (in a tutorial its only,
   * free one), then presses it for the player.
   */
  protected async pressFirstButton(dialog: CampaignMatchItemDialog | null): Promise<void> {
    const button = dialog?.btnList[0];
    if (!button || button.isDisposed) return;
    await this.openGuidePage({ type: GuideType.FingerTip, target: button, tipPos: belowButton(button) });
    if (!button.isDisposed) button.dispatch(new GuiEvent(GuiEvents.CLICK, button), false);
  }
}

function belowButton(button: GObject): GuideVec {
  return { x: button.x, y: button.y + BUTTON_TIP_DROP };
}

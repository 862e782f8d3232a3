import { Guide } from './Guide';
import type { GuideVec } from './GuideData';
import { GuideType } from './GuideType';
import { MatchGuide } from './MatchGuide';
import type { BaseUI } from '../../ui/BaseUI';
import type { CampaignMatchExtra } from '../../sidemodes/campaignmatch/CampaignMatchExtra';
import type { CampaignMatchItemDialog } from '../../sidemodes/campaignmatch/CampaignMatchItemDialog';
import type { CampaignMatchTray } from '../../sidemodes/campaignmatch/CampaignMatchTray';

/**
 * Opening a closed place for free, the first time it would help: a tip, the
 * finger on the closed view, whose free offer opens, then the finger on the
 * offer's button, which the script presses, and the game runs again.
 */
abstract class UnlockGuide<V extends CampaignMatchTray | CampaignMatchExtra> extends MatchGuide {
  /** Where the bubble goes beside the closed view. */
  protected abstract readonly _lockTip: GuideVec;
  private _dialog: CampaignMatchItemDialog | null = null;

  /** The first closed view of its kind on the game screen. */
  protected abstract lockedView(): V | null;
  /** Opens the view's offer in its free tutorial mode. */
  protected abstract openOffer(view: V): Promise<BaseUI | null>;

  async guideStep0(): Promise<void> {
    this._lib.pushGuide(this._id);
    this.page?.pauseGame();
    await this.closeItemDialog();
    // Closing an offer resumes the game: the clock stands still while the tutorial talks.
    this.page?.pauseGame();
    await this.openGuidePage({ type: GuideType.Tip });
  }

  async guideStep1(): Promise<void> {
    const view = this.lockedView();
    if (!view) return;
    await this.openGuidePage({ type: GuideType.FingerTip, target: view, tipPos: this._lockTip });
    if (!view.isDisposed) this._dialog = (await this.openOffer(view)) as CampaignMatchItemDialog | null;
  }

  async guideStep2(): Promise<void> {
    await this.pressFirstButton(this._dialog ?? this.itemDialog);
    this._dialog = null;
    this.page?.replyGame();
  }
}

/** The fourth gift box, offered at the start of stage 2. */
export class GuideCampaignMatchTray extends UnlockGuide<CampaignMatchTray> {
  protected readonly _id = Guide.CampaignMatchTray;
  protected readonly _name = 'campaignMatchTray';
  protected readonly _desc = '每日挑战礼物盒';
  protected readonly _lockTip: GuideVec = { x: -350, y: 250 };

  protected lockedView(): CampaignMatchTray | null {
    return this.page?.getLockTray() ?? null;
  }

  protected openOffer(view: CampaignMatchTray): Promise<BaseUI | null> {
    return view.unlockTray(true);
  }
}

/** The seventh gift slot, offered when the open slots are full. */
export class GuideCampaignMatchExtra extends UnlockGuide<CampaignMatchExtra> {
  protected readonly _id = Guide.CampaignMatchExtra;
  protected readonly _name = 'campaignMatchExtra';
  protected readonly _desc = '每日挑战备用槽位';
  protected readonly _lockTip: GuideVec = { x: -400, y: 250 };

  protected lockedView(): CampaignMatchExtra | null {
    return this.page?.getLockExtra() ?? null;
  }

  protected openOffer(view: CampaignMatchExtra): Promise<BaseUI | null> {
    return view.unlockExtra(true);
  }
}

/*
 * Keeps a progress badge in step with CampaignMatchLib by redrawing on each progress message.
 * Construction only subscribes, so the first figures come with a message or a direct call of
 * refresh.
 */
import { PubSubDefs } from '../../core/event/PubSubDefs';
import { PubSubManager } from '../../core/event/PubSubManager';
import { GComponent } from '../../gui/GComponent';
import { GProgressBar } from '../../gui/GProgressBar';
import { CampaignMatchLib } from '../../modes/campaignmatch/CampaignMatchLib';

/** The tile-match game's progress badge ("LevelProgress" of "CommonPackage"): the share of gifts cleared, and the stage. */
export class LevelProgress extends GComponent {
  private _unsubscribe: (() => void) | null = null;

  protected override onConstruct(): void {
    super.onConstruct();
    this._unsubscribe = PubSubManager.instance.subscribeTopicWithThisObj(PubSubDefs.UpdateCampaignMatchProgress, this, () => this.refresh());
  }

  refresh(): void {
    if (this.isDisposed) return;
    const lib = CampaignMatchLib.instance;
    // Rounded down, so a share of 0.996 shows 99% and the badge does not reach 100% early.
    const percent = Math.floor(100 * lib.eliminationProgress);
    const level = this.getChild('level');
    if (level) level.text = `${percent}%`;
    const bar = this.getChild('bar');
    if (bar instanceof GProgressBar) bar.value = percent;
    const state = this.getController('state');
    // Stage 0 uses page 0; stage 1 and later ones share page 1.
    if (state) state.selectedIndex = lib.curStage >= 1 ? 1 : 0;
  }

  override dispose(): void {
    this._unsubscribe?.();
    this._unsubscribe = null;
    super.dispose();
  }
}

/*
 * Binds one slot button to a slot id and keeps its "state" page in step with whether
 * CampaignMatchLib counts that id as unlocked. initData stores the id and page, subscribes to
 * UnlockExtraCard and sets the first page; from then on the published unlocks drive updateState. A
 * tap goes through unlockExtra, which pauses the game and opens the item dialog, and the slot
 * changes only when the unlock comes back as an event.
 */
import { AudioLib } from '../../core/audio/AudioLib';
import { AudioRes } from '../../core/audio/AudioRes';
import { PubSubDefs } from '../../core/event/PubSubDefs';
import { PubSubManager } from '../../core/event/PubSubManager';
import type { UnlockPair } from '../../core/event/PubSubPayloads';
import { GButton } from '../../gui/GButton';
import { CampaignMatchLib } from '../../modes/campaignmatch/CampaignMatchLib';
import type { BaseUI } from '../../ui/BaseUI';
import { uiEventHandler } from '../../ui/uiEventHandler';
import { UIManager } from '../../ui/UIManager';
import { CampaignMatchItemType, type CampaignMatchPageApi } from './CampaignMatchDefs';
import { CampaignMatchItemDialog } from './CampaignMatchItemDialog';

/** Pages of the slot's "state" controller. */
const OPEN = 0;
const CLOSED = 2;

/** One spare slot ("CampaignMatchExtra"); the seventh opens for a video or coins. */
export class CampaignMatchExtra extends GButton {
  static readonly URL = 'ui://1p3lmsvxs7a613';
  /**
   * Stays at -1 until initData runs, which makes isOpen false and unlockExtra return null.
   */
  private _extraListId = -1;
  private _page: CampaignMatchPageApi | null = null;
  private _unsubscribe: (() => void) | null = null;

  get extraListId(): number {
    return this._extraListId;
  }

  get isOpen(): boolean {
    return this._extraListId >= 0 && CampaignMatchLib.instance.isUnlockExtraById(this._extraListId);
  }

  initData(id: number, page: CampaignMatchPageApi): void {
    this._extraListId = id;
    this._page = page;
    // Drops the earlier subscription first, so calling initData again does not leave two handlers
    // that would each play the unlock sound.
    this._unsubscribe?.();
    this._unsubscribe = PubSubManager.instance.subscribeTopicWithThisObj(PubSubDefs.UnlockExtraCard, this, (pair) => this.updateState(pair));
    this.clearClick();
    this.onClick(uiEventHandler(() => void this.unlockExtra()));
    // Sent with manual false, so the page is set at once without sound or animation.
    this.updateState([false, id]);
  }

  updateState([manual, id]: UnlockPair): void {
    if (this.isDisposed) return;
    const state = this.getController('state');
    if (!state) return;
    // Tested before the id: a slot still closed shows the closed page whichever slot the event
    // names, while an open one reacts only to its own id.
    if (!this.isOpen) {
      state.selectedIndex = CLOSED;
      return;
    }
    if (id !== this._extraListId) return;
    if (!manual) {
      state.selectedIndex = OPEN;
      return;
    }
    AudioLib.instance.playEffectOneShot(AudioRes.CommonUnlock);
    const ani = this.getTransition('unlock_ani');
    // The open page is set when the animation ends, or straight away if the component has no such
    // transition.
    if (ani) ani.play(() => (state.selectedIndex = OPEN));
    else state.selectedIndex = OPEN;
  }

  /** Only a closed slot: pauses the game and offers it; the opened dialog, or null. */
  async unlockExtra(isGuide = false): Promise<BaseUI | null> {
    if (this._extraListId < 0 || this.isOpen) return null;
    this._page?.pauseGame();
    return UIManager.instance.openDialog(CampaignMatchItemDialog, {
      initParams: { type: CampaignMatchItemType.UnlockExtra, extraId: this._extraListId, isGuide, canCloseOnSpace: false },
    });
  }

  override dispose(): void {
    this._unsubscribe?.();
    this._unsubscribe = null;
    super.dispose();
  }
}

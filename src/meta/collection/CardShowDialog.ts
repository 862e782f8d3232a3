/*
 * Shows one card large and offers it for sale while it is not owned. The card is read from the
 * opening parameters each time, and refresh repaints everything from its isUnlock flag. A purchase
 * runs through _bought, which unlocks the card in CollectionLib, repaints and publishes OpenCard.
 * CollectDetailDialog listens to that topic and refreshes the cards it shows.
 */
import { AnalyticsHooks } from '../../core/analytics/AnalyticsHooks';
import { ButtonColor, GameResourceType } from '../../core/defs/GameDefs';
import { PubSubDefs } from '../../core/event/PubSubDefs';
import { PubSubManager } from '../../core/event/PubSubManager';
import { GComponent } from '../../gui/GComponent';
import { BaseDialog } from '../../ui/BaseDialog';
import type { BaseDialogParams } from '../../ui/BaseDialogParams';
import { FGuiResourceButton } from '../../ui/FGuiResourceButton';
import { OptionType } from '../../ui/OptionParams';
import { PackageType } from '../../ui/PackageType';
import { screen } from '../../ui/ScreenDeclaration';
import { cardBackUrl, cardName, cardPictureUrl, cardRow, setPage, setText, setUrl } from './CollectionArt';
import type { CollectibleRecord } from './CollectionLib';
import { CollectionLib } from './CollectionLib';

export interface CardShowDialogParams extends BaseDialogParams {
  collectiblesDisplayDataType: CollectibleRecord;
}

const BUY_REASON = '兑换收集物';

/** One card large; a missing card can be bought for travel coins. */
@screen({ name: 'CardShowDialog', pkg: PackageType.Collection, item: 'CardShowDialog' })
export class CardShowDialog extends BaseDialog {
  private _buyBtn: FGuiResourceButton | null = null;

  get card(): CollectibleRecord {
    const params = (this.initParams ?? {}) as Partial<CardShowDialogParams>;
    // Opened without a card, the dialog shows the first card of the current area.
    if (!params.collectiblesDisplayDataType) {
      const collection = CollectionLib.instance;
      // When opening parameters exist, the fallback is stored in them, so later reads return the
      // same card even if the current area has changed.
      params.collectiblesDisplayDataType = collection.getCollectiblesDataByAreaId(collection.currentAreaId)[0];
    }
    return params.collectiblesDisplayDataType;
  }

  get buyButton(): FGuiResourceButton | null {
    return this._buyBtn;
  }

  override async createContents(): Promise<void> {
    await super.createContents();
    AnalyticsHooks.current.uiLaunch('collect_collection');
    const content = this._content;
    if (!content) return;
    const card = this.card;
    const button = content.getChild('resource_btn');
    // If the content has no button of this class, _buyBtn stays null and refresh skips the buying
    // part.
    if (button instanceof FGuiResourceButton) {
      this._buyBtn = button;
      button
        .init({
          type: OptionType.GameResource,
          text: '',
          resourceType: GameResourceType.TravelCoin,
          resourceNum: cardRow(card.id)?.changeAmount ?? 0,
          btnColor: ButtonColor.Green,
          reason: BUY_REASON,
        })
        .onClick(() => this._bought());
    }
    this.refresh();
  }

  /** Owned: the face; missing: the back and the buy button, enabled only while it is affordable. */
  refresh(): void {
    const content = this._content;
    // There is nothing to paint before the content is created or after it was disposed.
    if (!content || content.isDisposed) return;
    const card = this.card;
    // Page 0 stands for an owned card and page 1 for a missing one.
    setPage(content.getController('state'), card.isUnlock ? 0 : 1);
    const face = content.getChild('card');
    if (face instanceof GComponent) {
      // A card of rarity 3 shows page 3 once it is owned, and page 0 before that.
      setPage(face.getController('type'), card.isUnlock ? card.rarity : 0);
      setUrl(face, 'back_bg', cardBackUrl());
      setUrl(face, 'loader', cardPictureUrl(card));
      setText(face, 'label', cardName(card));
    }
    if (this._buyBtn) {
      this._buyBtn.visible = !card.isUnlock;
      // The button's state is updated on every refresh, so after a purchase it reflects the new
      // balance.
      this._buyBtn.updateResourceState();
    }
  }

  private _bought(): void {
    const card = this.card;
    // The charge went through; a card owned meanwhile (a draw under this dialog) stays owned.
    CollectionLib.instance.unlockCollectiblesById(card.id);
    // The face is painted before the animation starts, so the animation plays on the updated card.
    this.refresh();
    const face = this._content?.getChild('card');
    if (face instanceof GComponent) face.getTransition('draw_ani')?.play();
    // Published after the unlock, so listeners that read the collection again find the new state.
    // The payload is null here, whereas CardItem sends its single flag.
    PubSubManager.instance.publishToTopic(PubSubDefs.OpenCard, null);
  }
}

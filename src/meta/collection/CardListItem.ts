/*
 * Fills a list cell with one card and opens the large view on a tap. The click handler is attached
 * once and reads the stored record at tap time, so a cell filled again opens its latest card.
 */
import { forgot } from '../../core/util/PromiseUtil';
import { GComponent } from '../../gui/GComponent';
import { uiEventHandler } from '../../ui/uiEventHandler';
import { UIManager } from '../../ui/UIManager';
import { CardShowDialog } from './CardShowDialog';
import { cardBackUrl, cardName, cardPictureUrl, setPage, setText, setUrl } from './CollectionArt';
import type { CollectibleRecord } from './CollectionLib';

const NAME_FIELDS = ['name_back', 'name_orange', 'name_purple', 'name_green'] as const;

/** One card of a souvenir: its face when owned, the card back when not; a tap shows it large. */
export class CardListItem extends GComponent {
  private _card: CollectibleRecord | null = null;

  get card(): CollectibleRecord | null {
    return this._card;
  }

  protected override onConstruct(): void {
    this.onClick(
      uiEventHandler(() => {
        if (this._card) forgot(UIManager.instance.openDialog(CardShowDialog, { initParams: { collectiblesDisplayDataType: this._card } }));
      }),
    );
  }

  initWithData(card: CollectibleRecord): void {
    this._card = card;
    // Rarity selects the page only for an owned card; any other card gets page 0.
    setPage(this.getController('type'), card.isUnlock ? card.rarity : 0);
    setUrl(this, 'loader', cardPictureUrl(card));
    setUrl(this, 'card_bg', cardBackUrl());
    const name = cardName(card);
    // The name goes into all four fields, so it is there whichever of them the current page
    // displays.
    for (const field of NAME_FIELDS) setText(this, field, name);
  }
}

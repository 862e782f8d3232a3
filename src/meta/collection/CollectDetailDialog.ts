/*
 * Shows one souvenir with its cards, steps through the souvenirs of the current area and claims
 * the reward. The opening parameters also serve as the current position: browse writes the new
 * index and record into them, and refresh reads them back. Everything is drawn by refresh, which
 * runs on opening, after browsing or a claim, and on the OpenCard and ClaimedCollectionReward
 * topics. Subscribed topics are remembered so that onClose can release them.
 */
import { AnalyticsHooks } from '../../core/analytics/AnalyticsHooks';
import { PubSubDefs } from '../../core/event/PubSubDefs';
import type { PubSubTopicText } from '../../core/event/PubSubPayloads';
import { PubSubManager } from '../../core/event/PubSubManager';
import { GList } from '../../gui/GList';
import { BaseDialog } from '../../ui/BaseDialog';
import type { BaseDialogParams } from '../../ui/BaseDialogParams';
import { PackageType } from '../../ui/PackageType';
import { screen } from '../../ui/ScreenDeclaration';
import { uiEventHandler } from '../../ui/uiEventHandler';
import { CardListItem } from './CardListItem';
import { setPage } from './CollectionArt';
import type { CollectibleRecord, SouvenirRecord } from './CollectionLib';
import { CollectionLib } from './CollectionLib';
import { claimSouvenir, showSouvenir } from './SouvenirView';

export interface CollectDetailDialogParams extends BaseDialogParams {
  /** Position of the souvenir in the current area. */
  souvenirDisplayDatumIdx: number;
  souvenirDisplayDatum: SouvenirRecord;
}

/** One souvenir with its cards; the arrows browse the area's souvenirs, wrapping round. */
@screen({ name: 'CollectDetailDialog', pkg: PackageType.Collection, item: 'CollectDetailDialog' })
export class CollectDetailDialog extends BaseDialog {
  /**
   * The list renderer looks up its cards here by cell index.
   */
  private _cards: CollectibleRecord[] = [];
  /**
   * Holds the topics subscribed through _subscribe until the dialog closes.
   */
  private readonly _topics: PubSubTopicText[] = [];

  private get _params(): CollectDetailDialogParams {
    const params = (this.initParams ?? {}) as Partial<CollectDetailDialogParams>;
    // Opened without a souvenir, the dialog shows the first one of the current area.
    if (!params.souvenirDisplayDatum) {
      const collection = CollectionLib.instance;
      params.souvenirDisplayDatumIdx = 0;
      params.souvenirDisplayDatum = collection.getSouvenirDataByAreaId(collection.currentAreaId)[0];
    }
    return params as CollectDetailDialogParams;
  }

  /** The souvenir shown now. */
  get souvenir(): SouvenirRecord {
    return this._params.souvenirDisplayDatum;
  }

  get index(): number {
    return this._params.souvenirDisplayDatumIdx;
  }

  override async createContents(): Promise<void> {
    await super.createContents();
    AnalyticsHooks.current.uiLaunch('collect_souvenir');
    const content = this._content;
    if (!content) return;
    const list = content.getChild('card_list');
    if (list instanceof GList) {
      // Must be set before the refresh() at the end of this method, which sets numItems and so has
      // the cells filled.
      list.itemRenderer = (index, item) => {
        const card = this._cards[index];
        if (card && item instanceof CardListItem) item.initWithData(card);
      };
    }
    content.getChild('close')?.onClick(uiEventHandler(() => void this.onClose()));
    content.getChild('left_btn')?.onClick(uiEventHandler(() => this.browse(-1)));
    content.getChild('right_btn')?.onClick(uiEventHandler(() => this.browse(1)));
    content.getChild('reward')?.onClick(uiEventHandler(() => this._claim()));
    // A card bought in the large view above this dialog is announced on this topic, which brings
    // the card list up to date.
    this._subscribe(PubSubDefs.OpenCard, () => this.refresh());
    this._subscribe(PubSubDefs.ClaimedCollectionReward, () => this.refresh());
    this.refresh();
  }

  /** The previous (-1) or next (+1) souvenir of the current area, cyclically; one souvenir ignores it. */
  browse(step: -1 | 1): void {
    const souvenirs = CollectionLib.instance.getSouvenirDataByAreaId(CollectionLib.instance.currentAreaId);
    if (souvenirs.length <= 1) return;
    // The length is added because % keeps the sign of a negative number. With 5 souvenirs,
    // stepping back from 0 gives (0 - 1 + 5) % 5 = 4, and stepping on from 4 gives 10 % 5 = 0.
    const index = (this.index + step + souvenirs.length) % souvenirs.length;
    // The index and the record change together, since the next step starts from the index while
    // refresh draws the record.
    this._params.souvenirDisplayDatumIdx = index;
    this._params.souvenirDisplayDatum = souvenirs[index];
    this.refresh();
  }

  refresh(): void {
    const content = this._content;
    if (!content || content.isDisposed) return;
    const souvenir = this.souvenir;
    // An area without souvenirs yields undefined here despite the declared type, so nothing is
    // drawn.
    if (!souvenir) return;
    const collection = CollectionLib.instance;
    showSouvenir(content, souvenir, collection.currentAreaId);
    // The cards are replaced before numItems is set below, because the renderer reads them from
    // this field.
    this._cards = collection.getCollectiblesDataBySouvenirId(souvenir.id);
    const pages = content.getController('ListNumber');
    if (pages) {
      // Pages are found by name, not position: 4 cards select the page named "4". If no page has
      // that name, the current one stays.
      const page = pages.pageNames.indexOf(String(this._cards.length));
      if (page >= 0) pages.selectedIndex = page;
    }
    // Rarity 1 selects page 0 and rarity 3 selects page 2, unlike the card cells, where the rarity
    // itself is the page number.
    setPage(content.getController('type'), souvenir.rarity - 1);
    const list = content.getChild('card_list');
    if (list instanceof GList) list.numItems = this._cards.length;
  }

  override async onClose(): Promise<void> {
    const bus = PubSubManager.instance;
    // splice(0) empties the list as it hands over the topics, so a second close does not
    // unsubscribe them again.
    for (const topic of this._topics.splice(0)) bus.unsubscribeTopicWithThisObj(topic, this);
    await super.onClose();
  }

  private _claim(): void {
    // Redraws only if claimSouvenir reports success; a refused claim leaves the view as it is.
    if (this.souvenir && claimSouvenir(this.souvenir)) this.refresh();
  }

  private _subscribe(topic: PubSubTopicText, handler: () => void): void {
    PubSubManager.instance.subscribeTopicWithThisObj(topic, this, handler);
    // A topic subscribed without being recorded here would stay subscribed after closing, since
    // onClose works from this list.
    this._topics.push(topic);
  }
}

/*
 * Fills a shop tile from a pack and sells it at the pack's own regular product. Either init method
 * picks the tile's look and goes through initPackItem, which keeps the pack, product and price
 * text that later steps read. From then on the Countdown topic refreshes the button, and a tap
 * passes the kept product to buyShownProduct. The subscription starts at construction, ends with
 * unsubscribeTopic, and is taken up again by the next initPackItem.
 */
import { ContentMaster } from '../../content/ContentMaster';
import type { IapDataModel } from '../../content/models/IapDataModel';
import type { PackDataModel } from '../../content/models/PackDataModel';
import { RewardDefineDataModel } from '../../content/models/RewardDefineDataModel';
import { PubSubDefs } from '../../core/event/PubSubDefs';
import { PubSubManager } from '../../core/event/PubSubManager';
import { formatTime } from '../../core/util/NumberUtil';
import { forgot } from '../../core/util/PromiseUtil';
import { getUTCCountTime } from '../../core/util/TimeUtil';
import { GButton } from '../../gui/GButton';
import { GLoader } from '../../gui/GLoader';
import type { GObject } from '../../gui/GObject';
import { GTextField } from '../../gui/GTextField';
import { FGuiNormalButton } from '../../ui/FGuiNormalButton';
import { uiEventHandler } from '../../ui/uiEventHandler';
import { buyShownProduct } from './ShopPurchase';
import { UIResHelper } from '../../ui/UIResHelper';
import { IapShopLib } from '../IapShopLib';
import { PackPricing } from '../PackPricing';

const TAG_SHOWN = 0;
const TAG_HIDDEN = 1;
/** The "state" page of a cash tile when none is given. */
const CASH_STATE = 2;

/**
 * A missing child, or one that is not a text field, is skipped.
 */
function setText(object: GObject | null, text: string): void {
  if (object instanceof GTextField) object.text = text;
}

/** A coin tile of the shop's coin strip ("ResourceItem" of "StorePackage"): amount, picture, tag and price. */
export class ResourceItem extends GButton {
  private _pack: PackDataModel | null = null;
  private _product: IapDataModel | null = null;
  private _entrance = '';
  private _priceText = '';
  private _btn: FGuiNormalButton | null = null;
  /**
   * True while this tile holds its Countdown subscription; it keeps repeated renderings from
   * subscribing twice.
   */
  private _countdownOn = false;

  get pack(): PackDataModel | null {
    return this._pack;
  }

  get priceText(): string {
    return this._priceText;
  }

  override _constructed(): void {
    super._constructed();
    const btn = this.getChild('btn');
    this._btn = btn instanceof FGuiNormalButton ? btn : null;
    this._btn?.init(null);
    if (this._btn) this._btn.opaque = true;
    // Registered once, at construction: the handler reads the pack and product at tap time, so a
    // tile reused for another pack needs no new listener.
    this._btn?.onClick(uiEventHandler(() => forgot(this.onBtnClick())));
    this._followCountdown();
  }

  initDiamondPackItem(pack: PackDataModel, entrance: string): void {
    const tips = this.getChild('tips');
    if (tips) tips.visible = false;
    this._select('state', 0);
    this.initPackItem(pack, entrance);
  }

  initCashPackItem(pack: PackDataModel, entrance: string, state = CASH_STATE): void {
    this._select('state', state);
    this.initPackItem(pack, entrance);
    this._select('DiamondBest', 0);
  }

  initPackItem(pack: PackDataModel, entrance: string): void {
    this._pack = pack;
    this._entrance = entrance;
    this._followCountdown();
    const products = PackPricing.productsOf(pack);
    if (!products) return;
    // Takes the pack's own product, where PackItem asks productNow and may show a pushed discount.
    this._product = products.own;
    this._priceText = PackPricing.priceText(products.own);
    this._btn?.setText(this._priceText);
    // Only the first reward is shown; a pack without rewards looks up id -1, and the label is
    // blank when nothing is found.
    const reward = ContentMaster.instance.findDataById(RewardDefineDataModel, pack.rewardIds[0] ?? -1);
    setText(this.getChild('label'), reward ? String(reward.resourceAmount) : '');
    this._select('tag', pack.tag ? TAG_SHOWN : TAG_HIDDEN);
    setText(this.getChild('tag_label'), pack.tag);
    const icon = this.getChild('resource_icon');
    if (icon instanceof GLoader && reward) icon.url = UIResHelper.getRewardIconUrl(reward) ?? '';
    const shop = IapShopLib.instance;
    // PackItem checks and fills the same list, so a pack id shown by either class is tracked once
    // while the list keeps it.
    if (!shop.trackedPurchaseShowPackIds.includes(pack.id)) {
      PackPricing.trackShow(pack, products.own, entrance, 'null');
      shop.trackedPurchaseShowPackIds.push(pack.id);
    }
    // The price shows at once, not at the next tick.
    this.countdown();
  }

  /** Each second: a tile with a purchase limit is enabled while the limit holds and shows the time to 00:00 UTC once reached. */
  countdown(): void {
    const pack = this._pack;
    const btn = this._btn;
    if (!pack || !btn || this.isDisposed) return;
    // A limit of 0 skips this check. With a limit of 3, two purchases leave the button enabled (3
    // > 2) and the third disables it; a pack without a record counts as 0 bought.
    if (pack.purchaseLimitCount > 0) {
      const bought = IapShopLib.instance.packRecord[String(pack.id)]?.purchaseCount ?? 0;
      btn.setInteractable(pack.purchaseLimitCount > bought);
    }
    // Reads the enabled state, so it must follow the limit check for text and button to agree
    // within one tick.
    btn.setDesc(btn.enabled ? this._priceText : formatTime(getUTCCountTime()));
  }

  /**
   * Nothing is redrawn here after a purchase; the next countdown() rereads the purchase count.
   */
  async onBtnClick(): Promise<void> {
    const pack = this._pack;
    const product = this._product;
    if (!pack || !product) return;
    await buyShownProduct(pack, product, this._entrance);
  }

  /**
   * May be called repeatedly, for instance by a closing host and later by dispose().
   */
  unsubscribeTopic(): void {
    if (!this._countdownOn) return;
    this._countdownOn = false;
    PubSubManager.instance.unsubscribeTopicWithThisObj(PubSubDefs.Countdown, this);
  }

  /** A tile or item taken back from the pool after its host closed listens again. */
  private _followCountdown(): void {
    if (this._countdownOn) return;
    PubSubManager.instance.subscribeTopicWithThisObj(PubSubDefs.Countdown, this, this.countdown);
    this._countdownOn = true;
  }

  override dispose(): void {
    this.unsubscribeTopic();
    super.dispose();
  }

  /**
   * An absent controller or page is ignored: page 2 on a controller with two pages leaves the
   * selection as it was.
   */
  private _select(controller: string, page: number): void {
    const c = this.getController(controller);
    if (c && page < c.pageCount) c.selectedIndex = page;
  }
}

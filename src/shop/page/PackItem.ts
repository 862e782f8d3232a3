import type { IapDataModel } from '../../content/models/IapDataModel';
import type { PackDataModel } from '../../content/models/PackDataModel';
import { ContentConstant } from '../../core/defs/ContentConstant';
import { PurchaseLimitType } from '../../core/defs/ContentDefs';
import { ButtonColor } from '../../core/defs/GameDefs';
import { PubSubDefs } from '../../core/event/PubSubDefs';
import { PubSubManager } from '../../core/event/PubSubManager';
import { I18n } from '../../core/i18n/I18n';
import { formatTime } from '../../core/util/NumberUtil';
import { forgot } from '../../core/util/PromiseUtil';
import { getUTCCountTime } from '../../core/util/TimeUtil';
import { GameLib } from '../../core/wallet/GameLib';
import { Director } from '../../engine/Director';
import type { TimerHandle } from '../../engine/Scheduler';
import type { Controller } from '../../gui/Controller';
import { GComponent } from '../../gui/GComponent';
import { GList } from '../../gui/GList';
import type { GObject } from '../../gui/GObject';
import { GTextField } from '../../gui/GTextField';
import { UIPackController } from '../../ui/common/UIPackController';
import { FGuiNormalButton } from '../../ui/FGuiNormalButton';
import { FGuiVideoButton } from '../../ui/FGuiVideoButton';
import { OptionType } from '../../ui/OptionParams';
import { uiEventHandler } from '../../ui/uiEventHandler';
import { buyShownProduct } from './ShopPurchase';
import { IapShopLib } from '../IapShopLib';
import { PackPricing } from '../PackPricing';
import type { PackProducts } from '../PackPricing';
import { RemoveAdConfirm } from '../RemoveAdConfirm';

/** Pages of the item's "state" controller. */
export enum PackItemState {
  Buy = 0,
  Video = 1,
  Claimed = 2,
  Discount = 3,
}

const TAG_SHOWN = 0;
const TAG_HIDDEN = 1;
const DEFAULT_TITLE = 'item_pack_1';
const SHOP_ENTRANCE = '商城';

function setText(object: GObject | null, text: string): void {
  if (object instanceof GTextField) object.text = text;
}

/**
 * One pack of the shop list ("PackItem" of "CommonPackage"): artwork, name,
 * rewards, price or pushed discount with its countdown, purchase limit, and
 * for the daily free coins the free and video claims.
 */
export class PackItem extends GComponent {
  private _pack: PackDataModel | null = null;
  private _products: PackProducts | null = null;
  private _product: IapDataModel | null = null;
  private _entrance = SHOP_ENTRANCE;
  private _priceText = '';
  private _regularPrice = '';
  private _timer: TimerHandle | null = null;
  private _countdownOn = false;

  private _titleCtrl: Controller | null = null;
  private _tagCtrl: Controller | null = null;
  private _stateCtrl: Controller | null = null;
  private _buyBtn: FGuiNormalButton | null = null;
  private _videoBtn: FGuiVideoButton | null = null;
  private _freeBtn: FGuiNormalButton | null = null;
  private _discountBtn: GComponent | null = null;
  private _itemList: GList | null = null;
  private _timerText: GTextField | null = null;

  get pack(): PackDataModel | null {
    return this._pack;
  }

  /** The product a purchase buys now. */
  get product(): IapDataModel | null {
    return this._product;
  }

  get priceText(): string {
    return this._priceText;
  }

  /** A countdown timer runs on the item (a pushed discount). */
  get hasDiscountTimer(): boolean {
    return this._timer !== null && !this._timer.done;
  }

  override _constructed(): void {
    super._constructed();
    this._titleCtrl = this.getController('title');
    this._tagCtrl = this.getController('tag');
    this._stateCtrl = this.getController('state');
    const buy = this.getChild('buy_btn');
    this._buyBtn = buy instanceof FGuiNormalButton ? buy : null;
    const video = this.getChild('video_btn');
    this._videoBtn = video instanceof FGuiVideoButton ? video : null;
    const free = this.getChild('free_btn');
    this._freeBtn = free instanceof FGuiNormalButton ? free : null;
    const discount = this.getChild('discount_btn');
    this._discountBtn = discount instanceof GComponent ? discount : null;
    const list = this.getChild('item_list');
    this._itemList = list instanceof GList ? list : null;
    const timer = this.getChild('timer');
    const title = timer instanceof GComponent ? timer.getChild('title') : null;
    this._timerText = title instanceof GTextField ? title : null;

    this._buyBtn?.init(null);
    this._buyBtn?.onClick(uiEventHandler(() => forgot(this.buyPack())));
    this._discountBtn?.onClick(uiEventHandler(() => forgot(this.buyPack())));
    this._freeBtn?.init({ text: I18n.t('free'), type: OptionType.Normal, btnColor: ButtonColor.Green });
    this._freeBtn?.onClick(uiEventHandler(() => this.claimFreeCoin(false)));
    this._videoBtn?.onClick(() => this.claimFreeCoin(true));
    this._followCountdown();
  }

  /** Shows a pack; the item may be rendered again or reused for another pack, so a running countdown stops first. */
  initData(pack: PackDataModel, entrance = SHOP_ENTRANCE): void {
    this._entrance = entrance;
    this._stopTimer();
    this._followCountdown();
    this._pack = pack;
    const resName = pack.resName ? String(pack.resName) : DEFAULT_TITLE;
    if (this._titleCtrl?.hasPage(resName)) this._titleCtrl.selectedPage = resName;
    setText(this.getChild('title_label'), String(pack.name ?? ''));
    setText(this.getChild('noads_label'), String(pack.name ?? ''));
    this._products = PackPricing.productsOf(pack);
    this._itemList?.removeChildrenToPool();
    if (!this._products) return;
    this._product = PackPricing.productNow(this._products);
    this._regularPrice = PackPricing.priceText(this._products.own);
    this._setDiscountPrices(this._regularPrice, PackPricing.priceText(this._product));
    this._setTag(pack.tag);
    this._setState(PackItemState.Buy);
    if (PackPricing.isTimedDiscountRunning(this._products)) this._startDiscount(this._products);
    this._priceText = PackPricing.priceText(this._product);
    this._buyBtn?.setText(this._priceText);
    this.initReward();
    this.initBtn();
    const shop = IapShopLib.instance;
    if (!shop.trackedPurchaseShowPackIds.includes(pack.id)) {
      PackPricing.trackShow(pack, this._product, this._entrance, 'null');
      shop.trackedPurchaseShowPackIds.push(pack.id);
    }
    this._initFreeButtons();
    this.updateFreeCoin();
  }

  /** One reward cell per reward id, the list shrunk to its cells. */
  initReward(): void {
    const list = this._itemList;
    const pack = this._pack;
    if (!list || !pack || pack.rewardIds.length === 0) return;
    UIPackController.addPackItems(list, pack.rewardIds);
    list.resizeToFit();
  }

  /** The purchase limit: a pack sold out for good leaves the list, one sold out for the day or week is disabled. */
  initBtn(): void {
    const pack = this._pack;
    if (!pack) return;
    const record = IapShopLib.instance.packRecord[String(pack.id)];
    const bought = record?.purchaseCount ?? 0;
    const restrict = this.getChild('restrict_label');
    if (pack.purchaseLimitType && pack.purchaseLimitCount <= bought) {
      if (pack.purchaseLimitType === PurchaseLimitType.Permanent) {
        PubSubManager.instance.publishToTopic(PubSubDefs.UpdateIapShop, null);
        return;
      }
      this._buyBtn?.setInteractable(false);
      setText(restrict, I18n.t('sold_out'));
    } else {
      this._buyBtn?.setInteractable(true);
      setText(restrict, I18n.t('purchase_lime', { num: pack.purchaseLimitCount - bought }));
    }
    if (restrict) restrict.visible = !!pack.purchaseLimitType;
  }

  /** Buys the pack at the product shown; a remove-ad pack asks first. */
  async buyPack(): Promise<void> {
    const pack = this._pack;
    const products = this._products;
    if (!pack || !products) return;
    const shop = IapShopLib.instance;
    // The product shown (and quoted) is the one asked for; the store refuses it if the shop no longer sells it so.
    const product = this._product;
    if (!product) return;
    if (shop.isRemoveInterstitialPack(pack.id) && !(await RemoveAdConfirm.ask(this._priceText))) return;
    if (!(await buyShownProduct(pack, product, this._entrance))) return;
    if (!this.isDisposed) this.initBtn();
  }

  /** Each second: a disabled buy or free button counts down to 00:00 UTC. */
  countdown(): void {
    if (this.isDisposed) return;
    const left = formatTime(getUTCCountTime());
    if (this._buyBtn && !this._buyBtn.enabled) this._buyBtn.setDesc(left);
    if (this._freeBtn && !this._freeBtn.enabled) this._freeBtn.setText(left);
  }

  /** The daily free coins: title, red point, which claim is next, and the countdown once all three are taken. */
  updateFreeCoin(): void {
    const pack = this._pack;
    if (!pack || pack.id !== ContentConstant.FreeCoinsPackId) return;
    const amounts = ContentConstant.FreeCoinsNumber;
    const claims = GameLib.instance.claimFreeCoinNumber;
    const amount = amounts[Math.min(claims, amounts.length - 1)];
    setText(this.getChild('title_label'), `${amount}${I18n.tableText('travel146')}`);
    const dot = this.getChild('red_point');
    if (dot) dot.visible = claims === 0;
    this._setState(claims === 0 ? PackItemState.Buy : claims >= amounts.length ? PackItemState.Claimed : PackItemState.Video);
    const free = this._freeBtn;
    if (!free) return;
    const allClaimed = claims >= amounts.length;
    free.setInteractable(!allClaimed);
    free.setText(allClaimed ? formatTime(getUTCCountTime()) : I18n.t('free'));
  }

  /** Takes today's next free coins (the second and third by video), then shows the next claim. */
  claimFreeCoin(byVideo: boolean): void {
    GameLib.instance.claimFreeCoin(byVideo);
    if (!this.isDisposed) this.updateFreeCoin();
  }

  /** Ends the item's countdowns; its host calls this when it closes. */
  unsubscribeTopic(): void {
    if (this._countdownOn) {
      this._countdownOn = false;
      PubSubManager.instance.unsubscribeTopicWithThisObj(PubSubDefs.Countdown, this);
    }
    this._stopTimer();
  }

  /** Drops the video button's "update_ad" subscription before the item is rendered again. */
  unsubscribeUpdateAd(): void {
    this._videoBtn?.unsubscribeTopic();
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

  /** The video button is set up on every rendering; its old subscription and click listener go first, so none doubles. */
  private _initFreeButtons(): void {
    this._videoBtn?.unsubscribeTopic();
    this._videoBtn?.clearClick();
    this._videoBtn?.init({
      text: I18n.t('free'),
      type: OptionType.AdVideo,
      btnColor: ButtonColor.Orange,
      trackAdSource: '商城界面',
      trackEventScenario: '每日免费金币',
    });
    this._freeBtn?.setColor(ButtonColor.Green);
    this._freeBtn?.setText(I18n.t('free'));
  }

  private _startDiscount(products: PackProducts): void {
    this._setState(PackItemState.Discount);
    this._setTag(products.pushed?.tag ?? '');
    const tick = (): void => {
      const left = PackPricing.discountLeftMs(products.pack.id);
      if (left > 0) {
        if (this._timerText) this._timerText.text = formatTime(Math.floor(left / 1000));
        return;
      }
      this._stopTimer();
      this._setState(PackItemState.Buy);
      this._setTag('');
      this._product = products.own;
      this._priceText = this._regularPrice;
      this._buyBtn?.setText(this._regularPrice);
      this._setDiscountPrices(this._regularPrice, this._regularPrice);
    };
    tick();
    if (PackPricing.discountLeftMs(products.pack.id) > 0) this._timer = this.schedule(tick, 1000);
  }

  private _stopTimer(): void {
    if (!this._timer) return;
    Director.instance.scheduler.cancel(this._timer);
    this._timer = null;
  }

  private _setDiscountPrices(regular: string, price: string): void {
    setText(this._discountBtn?.getChild('discount_label') ?? null, regular);
    setText(this._discountBtn?.getChild('price_label') ?? null, price);
  }

  private _setTag(tag: string): void {
    if (this._tagCtrl) this._tagCtrl.selectedIndex = tag ? TAG_SHOWN : TAG_HIDDEN;
    setText(this.getChild('tag_label'), tag);
  }

  private _setState(page: PackItemState): void {
    if (this._stateCtrl && page < this._stateCtrl.pageCount) this._stateCtrl.selectedIndex = page;
  }
}

/*
 * Shows one offer on a promo strip and starts its purchase. `init` stores the parameters, resets
 * the discount state and branches to a pack offer, which buys through the hooks and then shows the
 * rewards, or to a pass offer, which hands over to the pass purchase dialog. Prices, discounts and
 * pass state come from `CommonScreenHooks`, rows from `ContentMaster`. A one-second timer, held in
 * a single field, ends a pack discount or withdraws a pass offer when its time is up; `dispose`
 * cancels it.
 */
import { ContentMaster } from '../../content/ContentMaster';
import { IapDataModel } from '../../content/models/IapDataModel';
import { PackDataModel } from '../../content/models/PackDataModel';
import { PubSubDefs } from '../../core/event/PubSubDefs';
import { PubSubManager } from '../../core/event/PubSubManager';
import { I18n } from '../../core/i18n/I18n';
import { forgot } from '../../core/util/PromiseUtil';
import { getCurrentTime } from '../../core/util/TimeUtil';
import { Director } from '../../engine/Director';
import type { TimerHandle } from '../../engine/Scheduler';
import { GComponent } from '../../gui/GComponent';
import { GList } from '../../gui/GList';
import { textChild } from '../OptionButtonSupport';
import { uiEventHandler } from '../uiEventHandler';
import { UIManager } from '../UIManager';
import type { BannerParams } from './BannerParams';
import { BannerType } from './BannerParams';
import { CommonScreenHooks } from './CommonScreenHooks';
import { DetailRewardItem } from './DetailRewardItem';
import { parsePriceAmount } from './PriceText';
import { UIPackController } from './UIPackController';
import { RewardDefineDataModel } from '../../content/models/RewardDefineDataModel';

/** Pages of the banner's and its buy button's "state" controllers. */
const DISCOUNT_PAGE = 0;
const NO_DISCOUNT_PAGE = 1;

/** The pack and store product bound to a pack banner's buy button. */
export interface BannerPackParams {
  pack: PackDataModel;
  iap: IapDataModel;
}

/**
 * The source label handed to the pass purchase for each pass offer; a type without an entry is
 * sent as an empty string.
 */
const PASS_SOURCE: Partial<Record<BannerType, string>> = {
  [BannerType.NewPark]: '通行证banner(购买车位)',
  [BannerType.Revive]: '通行证banner(复活)',
  [BannerType.EightLives]: '通行证banner(体力不足)',
};

/**
 * The promo strip under a dialog ("Banner" of "CommonPackage"): a pack offer
 * with its price, pushed discount and purchase, or a season-pass offer that
 * opens the pass purchase.
 */
export class Banner extends GComponent {
  private _params: BannerParams | null = null;
  /**
   * Stays null until a pack and its product have both been found; `_buyPack` does nothing while it
   * is null.
   */
  private _packParams: BannerPackParams | null = null;
  /**
   * One handle is enough because a banner is either a pack or a pass offer, and each starts at
   * most one timer.
   */
  private _check: TimerHandle | null = null;

  get params(): BannerParams | null {
    return this._params;
  }

  /** The pack and product the buy button buys (pack offers only). */
  get packParams(): BannerPackParams | null {
    return this._packParams;
  }

  /**
   * Expects one call per banner: reward cells and a running timer from an earlier call are not
   * cleared here. A type without an offer, such as `AdSeven`, gets no buy handler.
   */
  init(params: BannerParams): void {
    this._params = params;
    // The branches below only ever switch the discount on, so the normal page has to be set before
    // them.
    this._setDiscount(false);
    switch (params.bannerType) {
      case BannerType.Pack:
        this._initPack(params);
        break;
      case BannerType.Revive:
      case BannerType.EightLives:
      case BannerType.NewPark:
        this._initPass(params);
        break;
      default:
        break;
    }
  }

  override dispose(): void {
    // The scheduler holds the callback, so without this a check could still run against a disposed
    // banner.
    this._stopCheck();
    super.dispose();
  }

  private _initPack(params: BannerParams): void {
    const content = ContentMaster.instance;
    const hooks = CommonScreenHooks.current;
    const pack = params.packId === undefined ? undefined : content.findDataById(PackDataModel, params.packId);
    if (!pack) return;
    const type = this.getController('type');
    // A picture name without a matching page leaves the current page selected.
    if (type && pack.resName && type.hasPage(pack.resName)) type.selectedPage = pack.resName;
    const name = textChild(this, 'name');
    if (name) name.text = String(pack.name ?? '');
    this._fillRewards(pack.rewardIds);
    const normal = content.findDataById(IapDataModel, pack.iapId);
    // Without a store product the name and rewards stay filled in, but no price is written and the
    // button gets no handler.
    if (!normal) return;
    let product = normal;
    const normalPrice = hooks.getItemPrice(normal);
    // Writes the normal price to both labels. `_showDiscount` later replaces only the main one,
    // which leaves this value as the struck-through price.
    this._setPrices(normalPrice, normalPrice);
    const pushed = hooks.packPushedDiscount(pack.id);
    const endTime = hooks.packDiscountEndTime(pack.id);
    // A discount that has already reached its end time is treated as none.
    if (pushed && endTime > getCurrentTime()) {
      const discounted = content.findDataById(IapDataModel, pushed.iapId);
      if (discounted) {
        product = discounted;
        this._showDiscount(pushed.tag, hooks.getItemPrice(discounted));
        // Checked once a second, so the switch can come up to a second late: with 1500 ms left,
        // the check at 1000 ms does nothing and the one at 2000 ms restores the price.
        this._check = Director.instance.scheduler.schedule(() => {
          if (getCurrentTime() < endTime) return;
          this._stopCheck();
          this._setDiscount(false);
          this._setPrices(normalPrice, null);
        }, 1000);
      }
    }
    this._packParams = { pack, iap: product };
    // Read from the chosen product, so a pushed discount is reported with its own price and
    // currency rather than the normal ones.
    const shownPrice = hooks.getItemPrice(product);
    const currency = hooks.getItemPriceCurrencyCode(product);
    hooks.trackPurchaseShow({
      productName: pack.trackName,
      productId: product.pid,
      productType: product.productTypeStr,
      amount: parsePriceAmount(shownPrice, currency),
      currency,
      usd: product.usd,
      entrance: params.entrance ?? '',
      source: params.source ?? '',
    });
    this.getChild('buy_Btn')?.onClick(uiEventHandler(() => forgot(this._buyPack())));
  }

  private _fillRewards(rewardIds: readonly number[]): void {
    const list = this.getChild('pack_reward');
    if (!(list instanceof GList)) return;
    for (const id of rewardIds) {
      const row = ContentMaster.instance.findDataById(RewardDefineDataModel, id);
      const cell = list.addItemFromPool('ui://CommonPackage/DetailRewardItem');
      if (!(cell instanceof DetailRewardItem)) continue;
      if (!row) {
        // The cell has already been added to the list, so a reward id without a row is hidden
        // instead of left showing unfilled contents.
        cell.visible = false;
        continue;
      }
      cell.init({ num: row.resourceAmount, rewardData: row });
      cell.visible = true;
    }
  }

  /**
   * Buys the bound pack, shows its rewards and then publishes the prop update. A missing receipt
   * ends it after the purchase step, with no rewards and no message.
   */
  private async _buyPack(): Promise<void> {
    // Held in locals so that the purchase and the rewards after the await refer to the same pack.
    const bound = this._packParams;
    const params = this._params;
    if (!bound || !params) return;
    const manager = UIManager.instance;
    manager.setUIBlockViewOpaque(true);
    let receipt;
    try {
      receipt = await CommonScreenHooks.current.purchaseItem(bound.pack.id, bound.iap.pid, params.entrance ?? '', params.source ?? '');
    } finally {
      manager.setUIBlockViewOpaque(false);
    }
    if (!receipt) return;
    manager.hideLoading(true);
    // Awaited so that listeners of `UpdateProp` hear of the change only after the reward display
    // is done.
    await UIPackController.showPackReward(bound.pack.rewardIds);
    PubSubManager.instance.publishToTopic(PubSubDefs.UpdateProp, null);
  }

  private _initPass(params: BannerParams): void {
    const kind = params.bannerType;
    const hooks = CommonScreenHooks.current;
    const type = this.getController('type');
    // The enum value doubles as the page index, so `EightLives` (3) needs a controller with at
    // least four pages; with fewer, the page is left alone.
    if (type && kind < type.pageCount) type.selectedIndex = kind;
    this.getChild('buy_Btn')?.onClick(
      uiEventHandler(() =>
        hooks.openBuyPassDialog({
          bannerType: kind,
          entrance: '通行证banner',
          source: PASS_SOURCE[kind] ?? '',
          canCloseOnSpace: false,
          isLimitedStep: params.isLimitedStep,
          isLimitedTime: params.isLimitedTime,
        }),
      ),
    );
    // The default label for a pass; a pushed discount below replaces it with a price.
    this._setPrices(I18n.t('activation'), null);
    const name = textChild(this, 'name');
    if (name) name.text = hooks.currentPassName();
    this._check = Director.instance.scheduler.schedule(() => {
      // Looks the hooks up again on each tick, so it follows whichever set is current rather than
      // the one captured above.
      if (CommonScreenHooks.current.passDuration() > 0) return;
      this._stopCheck();
      this._withdraw();
    }, 1000);
    const pushed = hooks.pushedPassDiscount();
    const packId = hooks.currentPassPackId();
    if (!pushed || packId === null) return;
    const content = ContentMaster.instance;
    const pack = content.findDataById(PackDataModel, packId);
    const normal = pack ? content.findDataById(IapDataModel, pack.iapId) : undefined;
    // The normal price goes to both labels first, so the struck-through one is in place before the
    // offer overwrites the main one. If the offer's product is missing, the normal price stays
    // without a discount tag.
    if (normal) {
      const price = hooks.getItemPrice(normal);
      this._setPrices(price, price);
    }
    const offer = content.findDataById(IapDataModel, pushed.iapId);
    if (offer) this._showDiscount(pushed.tag, hooks.getItemPrice(offer));
  }

  /** The pass ended under an open dialog: the strip goes and the content moves back to where it stood without it. */
  private _withdraw(): void {
    if (this.isDisposed) return;
    this.visible = false;
    const content = this.parent;
    if (!content) return;
    // Makes the centre the anchor, so that `y` names the middle of the content. For a strip 200
    // high the content then moves 100 down, and its close button 180 up within it.
    content.setPivot(0.5, 0.5, true);
    content.y += this.height / 2;
    // As when it was placed: a dialog without "close_btn" (the heart dialog's is "close") has none to move.
    const close = content.getOptionalChild('close_btn');
    if (close) close.y -= (this.height * 9) / 10;
  }

  private _showDiscount(tag: string, price: string): void {
    const discountBg = this.getChild('discount_bg');
    const tagLabel = discountBg instanceof GComponent ? textChild(discountBg, 'discount_label') : null;
    if (tagLabel) tagLabel.text = tag;
    this._setDiscount(true);
    // Null leaves the struck-through label as it is, so the normal price must have been written
    // before this call.
    this._setPrices(price, null);
  }

  /** Writes the price label and (when given) the buy button's struck-through normal price. */
  private _setPrices(price: string, normalPrice: string | null): void {
    const button = this.getChild('buy_Btn');
    if (!(button instanceof GComponent)) return;
    const priceLabel = textChild(button, 'price_label');
    if (priceLabel) priceLabel.text = price;
    const normalLabel = textChild(button, 'discount_label');
    if (normalLabel && normalPrice !== null) normalLabel.text = normalPrice;
  }

  /**
   * Sets the banner and its buy button together, since each has its own "state" controller and
   * they must show the same page.
   */
  private _setDiscount(on: boolean): void {
    const page = on ? DISCOUNT_PAGE : NO_DISCOUNT_PAGE;
    const state = this.getController('state');
    if (state) state.selectedIndex = page;
    const button = this.getChild('buy_Btn');
    const buttonState = button instanceof GComponent ? button.getController('state') : null;
    if (buttonState) buttonState.selectedIndex = page;
  }

  private _stopCheck(): void {
    // May pass null, as when a banner without a timer is disposed.
    Director.instance.scheduler.cancel(this._check);
    this._check = null;
  }
}

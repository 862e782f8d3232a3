import { ContentMaster } from '../content/ContentMaster';
import { IapDataModel } from '../content/models/IapDataModel';
import type { PackDataModel } from '../content/models/PackDataModel';
import { getCurrentTime } from '../core/util/TimeUtil';
import { CommonScreenHooks } from '../ui/common/CommonScreenHooks';
import type { PushedDiscount } from '../ui/common/CommonScreenHooks';
import { parsePriceAmount } from '../ui/common/PriceText';
import { IapShopLib } from './IapShopLib';

/** A pack's own product and, while a pushed discount applies, the discounted one with the offer's tag and picture. */
export interface PackProducts {
  readonly pack: PackDataModel;
  readonly own: IapDataModel;
  readonly pushed: PushedDiscount | null;
  readonly discount: IapDataModel | null;
}

/**
 * What the shop screens show of a pack's price. The product itself is
 * decided by `IapShopLib.getPackProduct`, the same call the buy slot checks
 * a tap against, so the price on screen, the product a tap buys and the
 * offer-shown event cannot drift apart.
 */
export class PackPricing {
  /** The products of a pack as the shop decides them now; null when the table has no product for it. */
  static productsOf(pack: PackDataModel): PackProducts | null {
    const own = ContentMaster.instance.findDataById(IapDataModel, pack.iapId);
    if (!own) return null;
    const decided = IapShopLib.instance.getPackProduct(pack.id);
    const offer = decided?.discount;
    if (!decided || !offer) return { pack, own, pushed: null, discount: null };
    const pushed: PushedDiscount = { iapId: decided.iap.id, tag: offer.tag, img: 'img' in offer ? offer.img : '' };
    return { pack, own, pushed, discount: decided.iap };
  }

  /** Milliseconds of the pack's timed discount still to run; 0 when none runs. */
  static discountLeftMs(packId: number): number {
    return Math.max(0, IapShopLib.instance.discountEndTime(packId) - getCurrentTime());
  }

  /** A timed discount of the pack is running now (it has an end and the end lies ahead). */
  static isTimedDiscountRunning(products: PackProducts): boolean {
    return products.discount !== null && PackPricing.discountLeftMs(products.pack.id) > 0;
  }

  /** The product a tap buys now: asked again at each tap, so a discount that ended while a screen stayed open is not charged. */
  static productNow(products: PackProducts): IapDataModel {
    return IapShopLib.instance.getPackProduct(products.pack.id)?.iap ?? products.own;
  }

  /** The store's price text of a product ("USD" and the table price while the store has none). */
  static priceText(iap: IapDataModel): string {
    return CommonScreenHooks.current.getItemPrice(iap);
  }

  /** Sends "purchase_entrance_show" for the product in force. */
  static trackShow(pack: PackDataModel, product: IapDataModel, entrance: string, source: string): void {
    const hooks = CommonScreenHooks.current;
    const currency = hooks.getItemPriceCurrencyCode(product);
    hooks.trackPurchaseShow({
      productName: pack.trackName,
      productId: product.pid,
      productType: product.iapType,
      amount: parsePriceAmount(hooks.getItemPrice(product), currency),
      currency,
      usd: product.usd,
      entrance,
      source,
    });
  }
}

import { ContentMaster } from '../content/ContentMaster';
import { IapDataModel } from '../content/models/IapDataModel';
import type { PackDataModel } from '../content/models/PackDataModel';
import { getCurrentTime } from '../core/util/TimeUtil';
import { CommonScreenHooks } from '../ui/common/CommonScreenHooks';
import type { PushedDiscount } from '../ui/common/CommonScreenHooks';
import { parsePriceAmount } from '../ui/common/PriceText';

/** A pack's own product and, while a pushed discount applies, the discounted one. */
export interface PackProducts {
  readonly pack: PackDataModel;
  readonly own: IapDataModel;
  readonly pushed: PushedDiscount | null;
  readonly discount: IapDataModel | null;
}

/**
 * The one place that decides which product a pack sells now and what it
 * costs: the price on screen, the product a tap buys and the offer-shown
 * event all come from here, so they cannot drift apart.
 */
export class PackPricing {
  /** The products of a pack; null when the table has no product for it. */
  static productsOf(pack: PackDataModel): PackProducts | null {
    const content = ContentMaster.instance;
    const own = content.findDataById(IapDataModel, pack.iapId);
    if (!own) return null;
    const pushed = CommonScreenHooks.current.packPushedDiscount(pack.id);
    const discount = pushed && pushed.isDiscountOpen !== false ? (content.findDataById(IapDataModel, pushed.iapId) ?? null) : null;
    return { pack, own, pushed: discount ? pushed : null, discount };
  }

  /** Milliseconds of the pack's timed discount still to run; 0 when none runs. */
  static discountLeftMs(packId: number): number {
    return Math.max(0, CommonScreenHooks.current.packDiscountEndTime(packId) - getCurrentTime());
  }

  /** A timed discount of the pack is running now (it has an end and the end lies ahead). */
  static isTimedDiscountRunning(products: PackProducts): boolean {
    return products.discount !== null && !!products.pushed?.discountTime && PackPricing.discountLeftMs(products.pack.id) > 0;
  }

  /** The product a tap buys now: the discounted one while its discount lasts (for ever without a duration), else the pack's own. */
  static productNow(products: PackProducts): IapDataModel {
    if (!products.discount) return products.own;
    if (!products.pushed?.discountTime) return products.discount;
    return PackPricing.discountLeftMs(products.pack.id) > 0 ? products.discount : products.own;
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

import { PubSubDefs } from '../../core/event/PubSubDefs';
import { PubSubManager } from '../../core/event/PubSubManager';
import { I18n } from '../../core/i18n/I18n';
import { Logger } from '../../engine/Logger';
import type { Wiring } from '../../engine/Slots';
import { IapShopLib } from '../../shop/IapShopLib';
import type { PurchaseHandlers, PurchaseReceipt } from '../../ui/common/CommonScreenHooks';
import { CommonScreenHooks } from '../../ui/common/CommonScreenHooks';
import { UIManager } from '../../ui/UIManager';
import { NativeHooks } from '../native/NativeHooks';
import { IapUtil } from './IapUtil';
import { PushedOfferIntake } from './PushedOfferIntake';

/**
 * A screen's buy at the tap. The product is the one the shop model decides
 * for the pack now (`getPackProduct`), which is also what the screens show;
 * a screen still showing another product (a discount that ended under it)
 * charges nothing: the shop refreshes and the player taps the new price.
 */
export function purchaseAtTap(
  packId: number,
  productId: string,
  entrance: string,
  source: string,
  handlers: PurchaseHandlers = {},
): Promise<PurchaseReceipt | null> {
  const decided = IapShopLib.instance.getPackProduct(packId);
  if (!decided) {
    Logger.error(`[IapUtil] pack ${packId} has no product to sell; nothing bought`);
    return Promise.resolve(null);
  }
  if (decided.iap.pid !== productId) {
    Logger.warn(`[IapUtil] pack ${packId} is sold as "${decided.iap.pid}" now, not "${productId}" as shown; the shop refreshes instead`);
    PubSubManager.instance.publishToTopic(PubSubDefs.UpdateIapShop, null);
    UIManager.instance.toast(I18n.t('purchase_fail1'));
    return Promise.resolve(null);
  }
  return IapUtil.getInstance().purchaseItem(packId, decided.iap.id, entrance, source || 'null', '', handlers.onCancel, handlers.onFail);
}

/** The store facade behind the shared screens' price and buy slots, and the host's pushed offers into the shop model. */
export const StoreWiring: Wiring = {
  name: 'store',
  wire(): void {
    const store = (): IapUtil => IapUtil.getInstance();
    CommonScreenHooks.fill({
      getItemPrice: (iap) => store().getItemPrice(iap),
      getItemPriceCurrencyCode: (iap) => store().getItemPriceCurrencyCode(iap),
      purchaseItem: purchaseAtTap,
    });
    NativeHooks.fill({ offer: (kind, payload) => void PushedOfferIntake.take(kind, payload) });
    store();
  },
};

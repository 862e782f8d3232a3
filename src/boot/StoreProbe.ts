import { IapUtil } from '../platform/store/IapUtil';
import { PreviewIapAdapter } from '../platform/store/PreviewIapAdapter';
import type { PreviewStoreScript } from '../platform/store/PreviewIapAdapter';
import { IapShopLib } from '../shop/IapShopLib';
import { UIManager } from '../ui/UIManager';

/**
 * The preview store on `window.__game.store`, for the browser tests: script
 * its next answers (a cancel before a purchase, a silent store …) and read
 * where purchases stand.
 */
export const StoreProbe = Object.freeze({
  /** How the preview store answers from now on (see `PreviewStoreScript`). */
  script(script: Partial<PreviewStoreScript>): void {
    PreviewIapAdapter.configure(script);
  },
  get state() {
    const store = IapUtil.getInstance();
    const shop = IapShopLib.instance;
    return {
      connected: store.isStoreConnected,
      purchasing: store.purchasingPid,
      querying: store.isPurchaseQuerying,
      spinner: UIManager.instance.spinner?.visible ?? false,
      purchasedPack: [...shop.purchasedPack],
      journal: [...shop.purchasingPackIds],
    };
  },
});

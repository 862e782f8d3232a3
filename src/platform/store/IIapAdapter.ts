/** The product list texts of a full query: in-app products, then subscriptions. */
export interface PidLists {
  readonly inapp: string;
  readonly subs: string;
}

/**
 * A store's billing bridge. Calls go out at once; answers come back later
 * as calls on the global object "IapUtil" (`onStoreConnected`,
 * `onPurchaseSuccess` …).
 */
export interface IIapAdapter {
  /** The payment method reported with every purchase: "Google", "Apple" or "Preview". */
  readonly method: string;
  initProduct(productMap: string): void;
  connectStore(): void;
  /** The store's localised price text; empty before it is known. */
  getItemPrice(pid: string): string;
  getItemPriceCurrencyCode(pid: string): string;
  hasItemBought(pid: string, isRestore: boolean): void;
  /** False when the store refused to start the purchase. */
  purchaseItem(packId: number, pid: string, trackData: string, extra: string): boolean;
  queryPid(list: string): void;
  buildAllPidInfo(): PidLists;
  buildPidInfo(pid: string): string;
  resumePurchase(packId: number, pid: string, trackData: string): void;
  getSubscribeOrderInfo(pid: string, isRestore: boolean): void;
}

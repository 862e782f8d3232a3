/*
 * Hands store requests to the Android host's `IapManager` and builds the product texts from the
 * IapDataModel rows. Prices, currency codes and the result of a purchase call are returned
 * directly, while the other host calls return nothing here. Each signature must match its
 * arguments in number, order and type.
 */
import { ContentMaster } from '../../content/ContentMaster';
import { IapDataModel } from '../../content/models/IapDataModel';
import { IapType } from '../../core/defs/GameDefs';
import { NativeBridge } from '../../engine/native/NativeBridge';
import type { IIapAdapter, PidLists } from './IIapAdapter';

const IAP_MANAGER = 'IapManager';

function text(answer: unknown): string {
  return typeof answer === 'string' ? answer : '';
}

/**
 * Each row adds its product id and type, both followed by a comma, so id "a" of type 1 gives
 * "a,1,". The last comma stays, and no rows give ''.
 */
function listOf(rows: readonly IapDataModel[]): string {
  return rows.map((row) => `${row.androidPid},${row.iapType},`).join('');
}

/** The billing bridge of the Android host: static methods of `IapManager`, with their JNI signatures. */
export class AndroidIapAdapter implements IIapAdapter {
  readonly method = 'Google';

  initProduct(productMap: string): void {
    NativeBridge.callStaticMethod(IAP_MANAGER, 'IapInitProduct', '(Ljava/lang/String;)V', productMap);
  }

  connectStore(): void {
    NativeBridge.callStaticMethod(IAP_MANAGER, 'IapConnectStore', '()V');
  }

  getItemPrice(pid: string): string {
    return text(NativeBridge.callStaticMethod(IAP_MANAGER, 'GetItemPrice', '(Ljava/lang/String;)Ljava/lang/String;', pid));
  }

  getItemPriceCurrencyCode(pid: string): string {
    return text(NativeBridge.callStaticMethod(IAP_MANAGER, 'GetItemPriceCurrencyCode', '(Ljava/lang/String;)Ljava/lang/String;', pid));
  }

  hasItemBought(pid: string): void {
    NativeBridge.callStaticMethod(IAP_MANAGER, 'IsItemBought', '(Ljava/lang/String;)V', pid);
  }

  /**
   * Only a boolean true from the host counts; no answer reads as false. The pack id travels as a
   * whole number (I) here.
   */
  purchaseItem(packId: number, pid: string, trackData: string, extra: string): boolean {
    const signature = '(ILjava/lang/String;Ljava/lang/String;Ljava/lang/String;)Z';
    return NativeBridge.callStaticMethod(IAP_MANAGER, 'BuyItem', signature, packId, pid, trackData, extra) === true;
  }

  queryPid(list: string): void {
    NativeBridge.callStaticMethod(IAP_MANAGER, 'IapQueryPid', '(Ljava/lang/String;)V', list);
  }

  /**
   * Sorts the rows into two texts by type; a row of neither type lands in no list.
   */
  buildAllPidInfo(): PidLists {
    const rows = ContentMaster.instance.getDataList(IapDataModel);
    return { inapp: listOf(rows.filter((row) => row.iapType === IapType.Inapp)), subs: listOf(rows.filter((row) => row.iapType === IapType.Subs)) };
  }

  /**
   * The first row with this Android product id, in the same format as the full lists; an unknown
   * id gives ''.
   */
  buildPidInfo(pid: string): string {
    const row = ContentMaster.instance.getDataList(IapDataModel).find((iap) => iap.androidPid === pid);
    return row ? listOf([row]) : '';
  }

  resumePurchase(packId: number, pid: string, trackData: string): void {
    // This host method takes three strings, so the pack id is sent as text, 12 as "12", unlike in
    // BuyItem.
    const signature = '(Ljava/lang/String;Ljava/lang/String;Ljava/lang/String;)V';
    NativeBridge.callStaticMethod(IAP_MANAGER, 'ResumePurchase', signature, String(packId), pid, trackData);
  }

  getSubscribeOrderInfo(pid: string): void {
    NativeBridge.callStaticMethod(IAP_MANAGER, 'QueryHistorySubscriptions', '(Ljava/lang/String;)V', pid);
  }
}

/*
 * Carries store requests from the game to the iOS host through `NativeBridge`. Each request
 * becomes a static call whose method name has one colon-ended label per argument, so the values
 * after the null signature must keep the order of the labels. Price, currency and purchase calls
 * use the immediate return value; the other calls discard it. Product lists are built locally from
 * the content table as comma-ended text.
 */
import { ContentMaster } from '../../content/ContentMaster';
import { IapDataModel } from '../../content/models/IapDataModel';
import { IapType } from '../../core/defs/GameDefs';
import { NativeBridge } from '../../engine/native/NativeBridge';
import type { IIapAdapter, PidLists } from './IIapAdapter';

const IAP_UTIL = 'IapUtil';

function text(answer: unknown): string {
  return typeof answer === 'string' ? answer : '';
}

/**
 * Ends every id with a comma, the last one too: ids `a` and `b` give `a,b,`, and no rows give an
 * empty text. `buildPidInfo` keeps the same form for a single product.
 */
function listOf(rows: readonly IapDataModel[]): string {
  return rows.map((row) => `${row.iosPid},`).join('');
}

/** The billing bridge of the iOS host: class methods of its `IapUtil`. */
export class IosIapAdapter implements IIapAdapter {
  readonly method = 'Apple';

  initProduct(): void {
    // The iOS store takes its products from the query lists.
  }

  connectStore(): void {
    NativeBridge.callStaticMethod(IAP_UTIL, 'initApplePurchase', null);
  }

  getItemPrice(pid: string): string {
    return text(NativeBridge.callStaticMethod(IAP_UTIL, 'getPriceStr:', null, pid));
  }

  getItemPriceCurrencyCode(pid: string): string {
    return text(NativeBridge.callStaticMethod(IAP_UTIL, 'getPriceLocalCurrencyCode:', null, pid));
  }

  hasItemBought(pid: string, isRestore: boolean): void {
    NativeBridge.callStaticMethod(IAP_UTIL, 'queryPurchasesResult:isRestoreBuy:', null, pid, isRestore);
  }

  /**
   * Only a strict `true` from the host yields true; any other answer, undefined included, reads as
   * false.
   */
  purchaseItem(packId: number, pid: string, trackData: string): boolean {
    return NativeBridge.callStaticMethod(IAP_UTIL, 'executePurchase:pid:trackEventStr:', null, packId, pid, trackData || '') === true;
  }

  queryPid(list: string): void {
    NativeBridge.callStaticMethod(IAP_UTIL, 'queryPidList:', null, list);
  }

  buildAllPidInfo(): PidLists {
    const rows = ContentMaster.instance.getDataList(IapDataModel);
    return { inapp: listOf(rows.filter((row) => row.iapType === IapType.Inapp)), subs: listOf(rows.filter((row) => row.iapType === IapType.Subs)) };
  }

  buildPidInfo(pid: string): string {
    return `${pid},`;
  }

  resumePurchase(packId: number, pid: string, trackData: string): void {
    NativeBridge.callStaticMethod(IAP_UTIL, 'resumePurchase:pid:trackEventStr:', null, packId, pid, trackData || '');
  }

  getSubscribeOrderInfo(pid: string, isRestore: boolean): void {
    NativeBridge.callStaticMethod(IAP_UTIL, 'querySubscription:isRestoreBuy:', null, pid, isRestore);
  }
}

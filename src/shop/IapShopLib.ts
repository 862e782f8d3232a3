import { ContentMaster } from '../content/ContentMaster';
import { MainPagePackDataModel } from '../content/models/MainPagePackDataModel';
import { PackDataModel } from '../content/models/PackDataModel';
import { PackDialogDataModel } from '../content/models/PackDialogDataModel';
import { ContentConstant } from '../core/defs/ContentConstant';
import { BuffType, PurchaseLimitType } from '../core/defs/ContentDefs';
import type { PackType } from '../core/defs/GameDefs';
import { PubSubDefs } from '../core/event/PubSubDefs';
import { PubSubManager } from '../core/event/PubSubManager';
import { autoSaveMethod, namedClass, serializeField } from '../core/persist/PersistMarks';
import { Kind } from '../core/kind/FieldKind';
import { SerializableLocalStorageClass } from '../core/persist/SerializableLocalStorageClass';
import { lazySingleton } from '../core/persist/Singletons';
import { getCurrentTime } from '../core/util/TimeUtil';
import { GameLib } from '../core/wallet/GameLib';

const DAY_MS = 86_400_000;
const WEEK_MS = 7 * DAY_MS;

/** Counters of one pack. */
export interface PackRecord {
  /** Counted pop-ups since the last daily reset. */
  showCount: number;
  /** Purchases within the pack's limit period. */
  purchaseCount: number;
  totalPurchaseCount: number;
  cancelPurchaseCount: number;
  /** Game-clock ms at which a pushed discount ends; absent until one started. */
  discountEndTime?: number;
}

const PACK_RECORD = Kind.record('pack record', {
  showCount: Kind.count,
  purchaseCount: Kind.count,
  totalPurchaseCount: Kind.count,
  cancelPurchaseCount: Kind.count,
  discountEndTime: Kind.nullable(Kind.time),
});

function mondayOf(ms: number): number {
  const midnight = Math.floor(ms / DAY_MS) * DAY_MS;
  return midnight - ((new Date(midnight).getUTCDay() + 6) % 7) * DAY_MS;
}

/**
 * The shop week of `ms`: weeks run Monday to Sunday (UTC), the one holding
 * 1 January is 1, so the number also restarts on 1 January.
 */
function shopWeekOf(ms: number): number {
  const jan1 = Date.UTC(new Date(ms).getUTCFullYear(), 0, 1);
  return 1 + Math.round((mondayOf(ms) - mondayOf(jan1)) / WEEK_MS);
}

/** The shop model: a record of counters per pack and the shop's daily and weekly resets. */
@namedClass('IapShopLib')
export class IapShopLib extends SerializableLocalStorageClass {
  static get instance(): IapShopLib {
    return lazySingleton(IapShopLib, () => {
      const lib = new IapShopLib();
      lib.init();
      return lib;
    });
  }

  @serializeField(Kind.map(PACK_RECORD)) private _packRecord: Record<string, PackRecord> = {};
  @serializeField(Kind.whole) private _week = 0;
  @serializeField(Kind.count) private _adClaimDiamondNum = 0;
  @serializeField private _adClaimDiamondCd = 0;
  @serializeField(Kind.count) private _novicePackShowAmountGameStart = 0;
  @serializeField(Kind.map()) private _paidPackPushAmount: Record<string, unknown> = {};
  @serializeField(Kind.count) private _showPackWithUserSegmentationNum = 0;
  @serializeField(Kind.map()) private _diamondExchangeCashDic: Record<string, unknown> = {};

  /** Packs whose offer-shown event went out since the shop page was last created; not saved. */
  private _trackedPurchaseShowPackIds: number[] = [];

  constructor() {
    super('iapShop');
    this.load();
  }

  /** The counters of every pack, by pack id. */
  get packRecord(): Readonly<Record<string, PackRecord>> {
    return this._packRecord;
  }

  /** Shop week of the last weekly reset; 0 before the first. */
  get week(): number {
    return this._week;
  }

  /** Gives every pack row without a record a fresh one; packs added to the table get theirs at the next start. */
  @autoSaveMethod()
  init(): void {
    this._packRecord ??= {};
    for (const pack of ContentMaster.instance.getDataList(PackDataModel)) {
      const key = String(pack.id);
      if (!this._packRecord[key]) {
        this._packRecord[key] = { showCount: 0, purchaseCount: 0, totalPurchaseCount: 0, cancelPurchaseCount: 0 };
      }
    }
  }

  /** The day rollover's reset: daily purchase limits and show counts, the day's counters; the weekly limits in a new shop week. */
  @autoSaveMethod()
  resetDailyData(): void {
    for (const pack of ContentMaster.instance.getDataList(PackDataModel)) {
      const record = this._packRecord?.[String(pack.id)];
      if (!record) continue;
      if (pack.purchaseLimitType === PurchaseLimitType.Everyday) record.purchaseCount = 0;
      record.showCount = 0;
    }
    this._adClaimDiamondNum = 0;
    this._adClaimDiamondCd = 0;
    this._novicePackShowAmountGameStart = 0;
    this._showPackWithUserSegmentationNum = 0;
    this._paidPackPushAmount = {};
    this._diamondExchangeCashDic = {};
    const bus = PubSubManager.instance;
    bus.publishToTopic(PubSubDefs.UpdateIapShop, null);
    bus.publishToTopic(PubSubDefs.UpdateShopRedDot, null);
    if (this.isNewWeek()) this.resetWeeklyData();
  }

  /** Whether a new shop week began since the last weekly reset; records the current week when it did. */
  isNewWeek(): boolean {
    const week = shopWeekOf(getCurrentTime());
    if (this._week !== 0 && this._week === week) return false;
    this._week = week;
    return true;
  }

  @autoSaveMethod()
  resetWeeklyData(): void {
    for (const pack of ContentMaster.instance.getDataList(PackDataModel)) {
      const record = this._packRecord?.[String(pack.id)];
      if (record && pack.purchaseLimitType === PurchaseLimitType.Weekly) record.purchaseCount = 0;
    }
  }

  /** A remove-ad buff (consumable or not) is held. */
  isPurchasedCloseInterstitial(): boolean {
    const wallet = GameLib.instance;
    return wallet.hasBuffType(BuffType.ConsumableRemoveInterstitialAd) || wallet.hasBuffType(BuffType.NonConsumableRemoveInterstitialAd);
  }

  get trackedPurchaseShowPackIds(): number[] {
    return this._trackedPurchaseShowPackIds;
  }

  set trackedPurchaseShowPackIds(ids: number[]) {
    this._trackedPurchaseShowPackIds = ids;
  }

  /** One of the two remove-interstitial packs. */
  isRemoveInterstitialPack(packId: number): boolean {
    return (ContentConstant.RemoveInterstitialPackId as readonly number[]).includes(packId);
  }

  /** A remove-interstitial pack is worth offering: interstitials have reached the player and no remove-ad buff runs. */
  isShowRemoveInterstitialBtn(packId: number): boolean {
    return this.isRemoveInterstitialPack(packId) && this._hasSeenInterstitial() && !this.isPurchasedCloseInterstitial();
  }

  /** The packs of a type the shop may list, in table order: with a record, not sold out for good, remove-ad packs only while worth offering. */
  getPackData(packType: PackType): PackDataModel[] {
    return ContentMaster.instance.getDataList(PackDataModel).filter((pack) => {
      if (pack.packType !== packType) return false;
      const record = this._packRecord[String(pack.id)];
      if (!record) return false;
      if (pack.purchaseLimitType === PurchaseLimitType.Permanent && record.purchaseCount >= pack.purchaseLimitCount) return false;
      return !this.isRemoveInterstitialPack(pack.id) || this.isShowRemoveInterstitialBtn(pack.id);
    });
  }

  /** The lobby's pack button: the first main-page pack never bought, the pop-up row offering it and its picture; null once all are bought. */
  getMainPagePackData(): { packData: PackDialogDataModel; resName: string } | null {
    const content = ContentMaster.instance;
    for (const row of content.getDataList(MainPagePackDataModel)) {
      const record = this._packRecord[String(row.packId)];
      if (!record || record.purchaseCount > 0) continue;
      const packData = content.getDataList(PackDialogDataModel).find((d) => d.packIds.includes(row.packId));
      if (packData) return { packData, resName: `ui://MainPackage/${row.resName}` };
    }
    return null;
  }

  /** The lobby's remove-ad button: the first pop-up row offering a remove-interstitial pack. */
  getMainPageRemoveAdPackData(): PackDialogDataModel | null {
    return ContentMaster.instance.getDataList(PackDialogDataModel).find((d) => d.packIds.some((id) => this.isRemoveInterstitialPack(id))) ?? null;
  }

  /** The game shows no interstitial ads yet, so no player has met one. */
  private _hasSeenInterstitial(): boolean {
    return false;
  }
}

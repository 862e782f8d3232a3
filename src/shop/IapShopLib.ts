import { GameLevelLib } from '../board/GameLevelLib';
import { ContentMaster } from '../content/ContentMaster';
import { IapDataModel } from '../content/models/IapDataModel';
import { MainPagePackDataModel } from '../content/models/MainPagePackDataModel';
import { PackDataModel } from '../content/models/PackDataModel';
import { PackDialogDataModel } from '../content/models/PackDialogDataModel';
import { PackUnlockConditionDataModel } from '../content/models/PackUnlockConditionDataModel';
import { GameRewardController } from '../content/reward/GameRewardController';
import { UserData } from '../core/account/UserData';
import { AnalyticsHooks } from '../core/analytics/AnalyticsHooks';
import { GlobalData } from '../core/config/GlobalData';
import { ContentConstant } from '../core/defs/ContentConstant';
import { BuffType, PurchaseLimitType } from '../core/defs/ContentDefs';
import { IapType, PackShowPos, PackType } from '../core/defs/GameDefs';
import { PubSubDefs } from '../core/event/PubSubDefs';
import { idTopic } from '../core/event/PubSubPayloads';
import { PubSubManager } from '../core/event/PubSubManager';
import { Kind } from '../core/kind/FieldKind';
import { autoSaveMethod, namedClass, serializeField, serializeLocalField } from '../core/persist/PersistMarks';
import { SerializableLocalStorageClass } from '../core/persist/SerializableLocalStorageClass';
import { lazySingleton } from '../core/persist/Singletons';
import { drawOneByWeight } from '../core/util/ArrayUtil';
import { getCurrentTime } from '../core/util/TimeUtil';
import { GameLib } from '../core/wallet/GameLib';
import { Logger } from '../engine/Logger';
import { Random } from '../engine/Random';
import type { PushedOfferStore, TdPackDiscount, TdPackDialog, TdPackPair, TdPassDiscount } from '../ui/navigation/PushedOfferStore';
import { AdLib } from './AdLib';
import { AdSettingUtils } from './AdSettingUtils';
import { PACK_RECORD, TD_PACK_PAIR, TD_PASS_DISCOUNT } from './ShopKinds';
import { UserSegmentationLib } from './UserSegmentationLib';

const DAY_MS = 86_400_000;
const WEEK_MS = 7 * DAY_MS;
/** Analytics source of every shop grant. */
const SHOP_SOURCE = '商城礼包';
/** Granted order ids kept; older ones fall off (a store repeats an order within hours, not after hundreds of orders). */
const ORDER_ID_MEMORY = 500;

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

/** A pop-up the shop model offers: a packDialog row or a pushed offer's dialog record. */
export type PackDialogRow = PackDialogDataModel | (TdPackDialog & { showPos?: number });

/** The product a pack is sold at right now, and the pushed discount that makes it so (null: its own product). */
export interface PackProduct {
  readonly iap: IapDataModel;
  readonly discount: TdPackDiscount | TdPassDiscount | null;
}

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

const content = (): ContentMaster => ContentMaster.instance;
const packRow = (packId: number | string): PackDataModel | undefined => content().findDataById(PackDataModel, packId);
const iapRow = (iapId: number | string): IapDataModel | undefined => content().findDataById(IapDataModel, iapId);
const EMPTY_PAIR = (): TdPackPair => [null, null];

/**
 * The shop model: a record of counters per pack, the pop-up rules by show
 * position, the packs the shop lists, the offers pushed by the analytics
 * service with their discounts, the journal of purchases under way, the
 * granting of completed purchases, and the daily and weekly resets.
 */
@namedClass('IapShopLib')
export class IapShopLib extends SerializableLocalStorageClass implements PushedOfferStore {
  static get instance(): IapShopLib {
    return lazySingleton(IapShopLib, () => {
      const lib = new IapShopLib();
      lib.init();
      return lib;
    });
  }

  // Stored in this order; fields no operation reads are carried unchanged.
  @serializeField(Kind.map(PACK_RECORD)) private _packRecord: Record<string, PackRecord> = {};
  @serializeField(Kind.map()) private _dailyShopPurchaseDic: Record<string, unknown> = {};
  @serializeField(Kind.whole) private _week = 0;
  @serializeField(Kind.list(Kind.json)) private _dailyShopList: unknown[] = [];
  @serializeField private _isUseCashBuyItem = false;
  @serializeField(Kind.count) private _adClaimDiamondNum = 0;
  @serializeField private _adClaimDiamondCd = 0;
  @serializeField(Kind.ids) private _purchasedPack: number[] = [];
  @serializeField(Kind.count) private _novicePackShowAmountGameStart = 0;
  @serializeField(Kind.map()) private _paidPackPushAmount: Record<string, unknown> = {};
  @serializeField(Kind.ids) private _purchasingPackIds: number[] = [];
  @serializeField(Kind.count) private _showPackWithUserSegmentationNum = 0;
  @serializeField(Kind.map(Kind.count)) private _packShowPosRecord: Record<string, number> = {};
  @serializeField(Kind.map()) private _diamondExchangeCashDic: Record<string, unknown> = {};
  @serializeField(Kind.whole) private _limitedTimeLoopPackId = 0;
  @serializeField(Kind.whole) private _lastLimitedTimeLoopPackId = 0;
  @serializeField private _limitedTimeLoopPackPurchaseEndTime = 0;
  @serializeField(Kind.map()) private _dailyRechargeData: Record<string, unknown> = {};
  @serializeField(Kind.list(Kind.json)) private _freeFundClaimedRewardLevelIds: unknown[] = [];
  @serializeField(Kind.list(Kind.json)) private _payFundClaimedRewardLevelIds: unknown[] = [];
  @serializeField(Kind.whole) private _startGamePushPackDialogId = 0;
  @serializeField(Kind.map()) private _dialogPackRule1Dic: Record<string, unknown> = {};
  @serializeField private _isPurchasedPass = false;
  @serializeField(TD_PACK_PAIR) private _tdNovicePackData: TdPackPair = EMPTY_PAIR();
  @serializeField(TD_PACK_PAIR) private _tdAdPackData: TdPackPair = EMPTY_PAIR();
  @serializeField(Kind.map(TD_PACK_PAIR)) private _tdCommonPackDataDic: Record<string, TdPackPair> = {};
  @serializeField(TD_PASS_DISCOUNT) private _tdPassData: TdPassDiscount | null = null;
  @serializeField(Kind.map(Kind.boolean)) private _tdDialogDic: Record<string, boolean> = {};
  /** Order ids already granted, oldest first: a store that reports an order again settles it without a second grant. */
  @serializeField(Kind.setOf(Kind.text)) private _grantedOrderIds: string[] = [];
  @serializeLocalField(Kind.seconds) private _weeklyCardExpireTime = 0;
  @serializeLocalField(Kind.seconds) private _monthlyCardExpireTime = 0;
  @serializeLocalField(Kind.seconds) private _offlineEarningCardExpireTime = 0;

  /** Packs of every counted pop-up of this run. */
  private _showedPack: number[] = [];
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

  /** Every granted purchase's pack id, repeats and restores included. */
  get purchasedPack(): readonly number[] {
    return this._purchasedPack;
  }

  set purchasedPack(value: readonly number[]) {
    this._purchasedPack = [...value];
    this.save();
  }

  /** The journal of consumable purchases under way. */
  get purchasingPackIds(): readonly number[] {
    return this._purchasingPackIds;
  }

  get startGamePushPackDialogId(): number {
    return this._startGamePushPackDialogId;
  }

  get novicePackShowAmountGameStart(): number {
    return this._novicePackShowAmountGameStart;
  }

  /** Show position → packs counted there, never reset. */
  get packShowPosRecord(): Readonly<Record<string, number>> {
    return this._packShowPosRecord;
  }

  get showedPack(): readonly number[] {
    return this._showedPack;
  }

  get isPurchasedPass(): boolean {
    return this._isPurchasedPass;
  }

  set isPurchasedPass(value: boolean) {
    this._isPurchasedPass = value;
    this.save();
  }

  /** Packs whose "purchase_entrance_show" went out since the shop page last opened; not saved. */
  get trackedPurchaseShowPackIds(): number[] {
    return this._trackedPurchaseShowPackIds;
  }

  set trackedPurchaseShowPackIds(value: number[]) {
    this._trackedPurchaseShowPackIds = value;
  }

  get tdNovicePackData(): TdPackPair {
    return this._tdNovicePackData;
  }

  set tdNovicePackData(value: TdPackPair) {
    this._tdNovicePackData = value;
    this.save();
  }

  get tdAdPackData(): TdPackPair {
    return this._tdAdPackData;
  }

  set tdAdPackData(value: TdPackPair) {
    this._tdAdPackData = value;
    this.save();
  }

  get tdCommonPackDataDic(): Record<string, TdPackPair> {
    return this._tdCommonPackDataDic;
  }

  set tdCommonPackDataDic(value: Record<string, TdPackPair>) {
    this._tdCommonPackDataDic = value;
    this.save();
  }

  get tdPassData(): TdPassDiscount | null {
    return this._tdPassData;
  }

  set tdPassData(value: TdPassDiscount | null) {
    this._tdPassData = value;
    this.save();
  }

  get tdDialogDic(): Record<string, boolean> {
    return this._tdDialogDic;
  }

  set tdDialogDic(value: Record<string, boolean>) {
    this._tdDialogDic = value;
    this.save();
  }

  get weeklyCardExpireTime(): number {
    return this._weeklyCardExpireTime;
  }

  get monthlyCardExpireTime(): number {
    return this._monthlyCardExpireTime;
  }

  get offlineEarningCardExpireTime(): number {
    return this._offlineEarningCardExpireTime;
  }

  /** `discountEndTime` of the pack's record in game-clock ms; 0 when none. */
  discountEndTime(packId: number): number {
    return this._packRecord[String(packId)]?.discountEndTime ?? 0;
  }

  /** Whether the order was granted before (an empty or absent id never counts: restores carry none). */
  isOrderGranted(orderId: string | null | undefined): boolean {
    return !!orderId && this._grantedOrderIds.includes(orderId);
  }

  /** Gives every pack row without a record a fresh one; packs added to the table get theirs at the next start. */
  @autoSaveMethod()
  init(): void {
    for (const pack of content().getDataList(PackDataModel)) {
      const key = String(pack.id);
      if (!this._packRecord[key]) {
        this._packRecord[key] = { showCount: 0, purchaseCount: 0, totalPurchaseCount: 0, cancelPurchaseCount: 0 };
      }
    }
  }

  // ---- pop-ups by show position ----

  /** Chooses the pop-up for a show position and counts it as shown (unless `ignoreLimits`). */
  getPackByShowPos(showPos: number, ignoreLimits = false, weighted = false): PackDialogDataModel | null {
    const row = this.choosePackByShowPos(showPos, ignoreLimits, weighted);
    if (row && !ignoreLimits) this.countPackShow(row, showPos);
    return row;
  }

  /**
   * The choosing half of `getPackByShowPos`: every rule, the StartGame
   * alternation and the novice tally, without the show counts, which the
   * pop-up controller adds once the dialog really opened (`countPackShow`).
   */
  choosePackByShowPos(showPos: number, ignoreLimits = false, weighted = false): PackDialogDataModel | null {
    let candidates = content()
      .getDataList(PackDialogDataModel)
      .filter((row) => this.isShowPackDialog(showPos, row, ignoreLimits));
    if (candidates.length === 0) return null;
    if (showPos === PackShowPos.StartGame && candidates.length >= 2) {
      candidates = candidates.filter((row) => row.id !== this._startGamePushPackDialogId);
    }
    const chosen = weighted ? drawOneByWeight(candidates, 'weight') : candidates[0];
    if (!chosen) return null;
    if (showPos === PackShowPos.StartGame) this._startGamePushPackDialogId = chosen.id;
    for (const packId of chosen.packIds) {
      if (packRow(packId)?.packType === PackType.Novice) this._novicePackShowAmountGameStart += 1;
    }
    return chosen;
  }

  /** Counts one shown pop-up of each of the row's packs: today's show count, this run's list, the position's tally. */
  countPackShow(row: Pick<PackDialogRow, 'packIds'>, showPos = (row as { showPos?: number }).showPos ?? 0): void {
    for (const packId of row.packIds) {
      const record = this._packRecord[String(packId)];
      if (record) record.showCount += 1;
      this._showedPack.push(Number(packId));
      const key = String(showPos);
      this._packShowPosRecord[key] = (this._packShowPosRecord[key] ?? 0) + 1;
    }
  }

  /** The ordered rules of one pop-up row at a show position; the first that fails says no. */
  isShowPackDialog(showPos: number, row: PackDialogDataModel, ignoreLimits = false): boolean {
    const firstId = row.packIds[0];
    if (firstId === undefined) return false;
    const record = this._packRecord[String(firstId)];
    const first = packRow(firstId);
    if (!record || !first) return false;
    if (row.showPos !== showPos) return false;
    if (row.showRate && Random.instance.next() > row.showRate) return false;
    if (!this.isPackUnlock(firstId)) return false;
    const game = GameLib.instance;
    if (row.gameLevelId && !game.isReachLevel(row.gameLevelId)) return false;
    if (showPos === PackShowPos.PolvaneLevelPass && row.params.length > 0 && !row.params.includes(game.gameLevel)) return false;
    if (row.showLimitCount && !ignoreLimits && record.showCount >= row.showLimitCount) return false;
    if (row.isRestartGameWithShowInterval && !ignoreLimits && row.packIds.every((id) => this._showedPack.includes(Number(id)))) return false;
    if (first.getSubscribeType() && this.isSubscribeCardEffect(first.packType)) return false;
    if (first.purchaseLimitCount && record.purchaseCount >= first.purchaseLimitCount) return false;
    if (row.boughtPackId) {
      const bought = packRow(row.boughtPackId);
      const boughtRecord = this._packRecord[String(row.boughtPackId)];
      if (bought?.purchaseLimitCount && (boughtRecord?.purchaseCount ?? 0) < bought.purchaseLimitCount) return false;
    }
    return true;
  }

  /** The pack's unlock condition and its player-segment list. */
  isPackUnlock(packId: number): boolean {
    const condition = content().findDataArrayByKey(PackUnlockConditionDataModel, 'packId', packId)[0];
    if (condition) {
      const need = condition.buyPackId ? packRow(condition.buyPackId) : undefined;
      const needRecord = this._packRecord[String(condition.buyPackId)];
      if (need && needRecord && need.purchaseLimitCount && needRecord.purchaseCount < need.purchaseLimitCount) return false;
      if (condition.gameLevelId && !GameLib.instance.isReachLevel(condition.gameLevelId)) return false;
    }
    const pack = packRow(packId);
    const segments = pack?.userSegmentationIds ?? [];
    const scheme = UserSegmentationLib.instance.packSegmentationSchemeId;
    if (segments.length > 0 && (scheme === null || !segments.some((id) => Number(id) === scheme))) return false;
    return true;
  }

  /** For the card pack types: whether that card runs now. */
  isSubscribeCardEffect(packType: number): boolean {
    const expiry =
      packType === PackType.MonthlyCard
        ? this._monthlyCardExpireTime
        : packType === PackType.WeeklyCard
          ? this._weeklyCardExpireTime
          : packType === PackType.OfflineEarning
            ? this._offlineEarningCardExpireTime
            : 0;
    return expiry !== 0 && expiry >= GlobalData.serverTime;
  }

  // ---- what the shop and the lobby list ----

  /** The packs of a type the shop may list, in table order. */
  getPackData(packType: number): PackDataModel[] {
    return content()
      .getDataList(PackDataModel)
      .filter((pack) => {
        if (pack.packType !== packType) return false;
        const record = this._packRecord[String(pack.id)];
        if (!record) return false;
        if (pack.purchaseLimitType === PurchaseLimitType.Permanent && record.purchaseCount >= pack.purchaseLimitCount) return false;
        if (!this.isPackUnlock(pack.id)) return false;
        if (this.isRemoveInterstitialPack(pack.id)) {
          // Offered only to a player whose level has interstitials, who has seen one and holds no remove-ad buff.
          if (!this.isShowRemoveInterstitialBtn(pack.id)) return false;
        }
        return true;
      });
  }

  /** The lobby's pack button: the first main-page pack not bought, with its pop-up row and picture. */
  getMainPagePackData(): { packData: PackDialogDataModel; resName: string } | null {
    for (const row of content().getDataList(MainPagePackDataModel)) {
      const record = this._packRecord[String(row.packId)];
      if (!record || record.purchaseCount > 0) continue;
      const packData = content()
        .getDataList(PackDialogDataModel)
        .find((dialog) => dialog.packIds.includes(row.packId));
      if (!packData) return null;
      return { packData, resName: `ui://MainPackage/${row.resName}` };
    }
    return null;
  }

  /** The first pop-up row that offers a remove-interstitial pack. */
  getMainPageRemoveAdPackData(): PackDialogDataModel | undefined {
    const ids: readonly number[] = ContentConstant.RemoveInterstitialPackId;
    return content()
      .getDataList(PackDialogDataModel)
      .find((row) => row.packIds.some((id) => ids.includes(id)));
  }

  isPurchasedPack(packId: number): boolean {
    return (this._packRecord[String(packId)]?.purchaseCount ?? 0) >= 1;
  }

  isPurchasedNovicePack(): boolean {
    return content()
      .getDataList(PackDataModel)
      .some((pack) => pack.packType === PackType.Novice && this.isPurchasedPack(pack.id));
  }

  isRemoveInterstitialPack(packId: number): boolean {
    return (ContentConstant.RemoveInterstitialPackId as readonly number[]).includes(Number(packId));
  }

  /**
   * The pack dialogs' no-ads button: a remove-interstitial pack, offered to a
   * player whose level has interstitials, who has seen one and holds no
   * remove-ad buff.
   */
  isShowRemoveInterstitialBtn(packId: number): boolean {
    return (
      this.isRemoveInterstitialPack(packId) &&
      AdSettingUtils._getInterstitialFlg() &&
      AdLib.instance.displayedInterstitial &&
      !this.isPurchasedCloseInterstitial()
    );
  }

  /** A remove-ad buff (consumable or not) is held. */
  isPurchasedCloseInterstitial(): boolean {
    const wallet = GameLib.instance;
    return wallet.hasBuffType(BuffType.ConsumableRemoveInterstitialAd) || wallet.hasBuffType(BuffType.NonConsumableRemoveInterstitialAd);
  }

  // ---- pushed offers and discounts ----

  /** A pushed offer of this pack may pop up: below its purchase limit, and no remove-ad pack while such a buff runs. */
  isShowPackDialogWithTdData(packId: number): boolean {
    const pack = packRow(packId);
    if (!pack) return false;
    const record = this._packRecord[String(packId)];
    const belowLimit = !pack.purchaseLimitCount || (record?.purchaseCount ?? 0) < pack.purchaseLimitCount;
    return belowLimit && !(this.isRemoveInterstitialPack(packId) && this.isPurchasedCloseInterstitial());
  }

  /**
   * The pushed discount that applies to the pack now: common over remove-ad
   * over novice. Only an open discount whose end is still ahead applies, so
   * the price every screen shows and the product bought agree (an offer
   * without a running discount sells the pack at its own price).
   */
  getPackDiscountByData(packId: number): TdPackDiscount | null {
    const id = Number(packId);
    let found: TdPackDiscount | null = null;
    for (const pair of [this._tdNovicePackData, this._tdAdPackData, this._tdCommonPackDataDic[String(id)]]) {
      const discount = pair?.[0];
      if (discount && Number(discount.packId) === id) found = discount;
    }
    if (!found?.isDiscountOpen) return null;
    return this.discountEndTime(id) > getCurrentTime() ? found : null;
  }

  /** The pushed pass discount while it is open, for the pass it names. */
  getPassDiscount(packId?: number): TdPassDiscount | null {
    const offer = this._tdPassData;
    if (!offer?.isDiscountOpen) return null;
    if (packId !== undefined && Number(offer.packId) !== Number(packId)) return null;
    return iapRow(offer.iapId) ? offer : null;
  }

  /**
   * The one decision of what a pack is charged at now: the product of the
   * discount that applies, else the pack's own. Screens show this price and
   * the purchase asks for this product, so the two cannot drift apart.
   */
  getPackProduct(packId: number): PackProduct | null {
    const pack = packRow(packId);
    const own = pack ? iapRow(pack.iapId) : undefined;
    if (!pack || !own) return null;
    const discount = this.getPackDiscountByData(pack.id) ?? this.getPassDiscount(pack.id);
    const discounted = discount ? iapRow(discount.iapId) : undefined;
    return discounted ? { iap: discounted, discount } : { iap: own, discount: null };
  }

  /** Starts a pushed discount: the pack's record ends it `discountTime` seconds from now; auto-saved. */
  @autoSaveMethod()
  initDiscountTimeByData(discount: TdPackDiscount): void {
    const record = this._packRecord[String(discount.packId)];
    if (!record) throw new Error(`no record of pack ${String(discount.packId)}`);
    record.discountEndTime = getCurrentTime() + Number(discount.discountTime) * 1000;
    PubSubManager.instance.publishToTopic(PubSubDefs.UpdateIapShop, null);
  }

  /** The one-second expiry: pushed pack offers whose pack's discount has ended become empty and not shown. Not saved here. */
  updateTDPackDiscount(): void {
    const now = getCurrentTime();
    const ended = (pair: TdPackPair | undefined): boolean => {
      const discount = pair?.[0];
      if (!discount) return false;
      const end = this._packRecord[String(discount.packId)]?.discountEndTime;
      if (end === undefined || end > now) return false;
      this._tdDialogDic[String(discount.packId)] = false;
      return true;
    };
    if (ended(this._tdAdPackData)) this._tdAdPackData = EMPTY_PAIR();
    if (ended(this._tdNovicePackData)) this._tdNovicePackData = EMPTY_PAIR();
    for (const key of Object.keys(this._tdCommonPackDataDic)) {
      if (ended(this._tdCommonPackDataDic[key])) this._tdCommonPackDataDic[key] = EMPTY_PAIR();
    }
  }

  /** The end of a pass season: the pushed pass offer goes and its pack's offer counts as not shown. */
  dropPushedPassOffer(): void {
    const offer = this._tdPassData;
    if (offer) this._tdDialogDic[String(offer.packId)] = false;
    this.tdPassData = null;
  }

  // ---- purchases ----

  @autoSaveMethod()
  addPurchasingPackId(packId: number): void {
    if (!this._purchasingPackIds.includes(packId)) this._purchasingPackIds.push(packId);
  }

  @autoSaveMethod()
  deletePurchasingPackId(packId: number): void {
    this._purchasingPackIds = this._purchasingPackIds.filter((id) => id !== packId);
  }

  /**
   * Grants and records a completed purchase. An order id granted before
   * settles without a second grant (a store may report one order twice, or
   * report it again when it is resumed). A restore of a non-consumable
   * product grants its goods without counting a payment. False when nothing
   * was granted.
   */
  claimPurchasedItems(packId: number | string, productId: string, orderId: string | null = null, isRestore = false): boolean {
    const pack = packRow(packId);
    const iap = content()
      .getDataList(IapDataModel)
      .find((row) => row.pid === productId);
    if (!pack || !iap) {
      Logger.error(`[IapShopLib] claimPurchasedItems: no pack ${String(packId)} or product "${productId}"; nothing granted`);
      return false;
    }
    // A non-consumable is restored at every start from the store's word: once counted this run, it is held.
    const restoresOwned = isRestore && !iap.isConsumable;
    if (restoresOwned && this.isPurchasedPack(pack.id)) {
      Logger.info(`[IapShopLib] pack ${pack.id} is restored already`);
      return false;
    }
    if (!restoresOwned && this.isOrderGranted(orderId)) {
      Logger.warn(`[IapShopLib] order "${orderId}" of pack ${pack.id} was granted before; not granted again`);
      return false;
    }
    PubSubManager.instance.publishToTopic(idTopic('HideBanner', pack.id));
    if (iap.iapType === IapType.Inapp) {
      for (const rewardId of [...pack.rewardIds, ...pack.dailyRewardIds]) {
        GameRewardController.claimReward({ rewardId, source: SHOP_SOURCE, isToast: false, isAnim: false });
      }
      GameLib.instance.save();
      if (!(isRestore && !iap.isConsumable)) {
        const user = UserData.instance;
        user.addTotalPaymentAmount(iap.usd);
        const level = GameLevelLib.instance;
        level.payDifficultyNum += Number(GlobalData.gameConstant.rechargeAddPaymentDifficultyNum) || 0;
        user.totalPayTimes += 1;
      }
      AnalyticsHooks.current.trackPurchaseProcess(productId, orderId ?? '', 'getItems');
      if (GameLevelLib.instance.playerIsInGame) GameLevelLib.instance.isPurchasedInGame = true;
    }
    if (orderId) {
      this._grantedOrderIds.push(orderId);
      if (this._grantedOrderIds.length > ORDER_ID_MEMORY) this._grantedOrderIds.splice(0, this._grantedOrderIds.length - ORDER_ID_MEMORY);
    }
    this._purchasedPack.push(pack.id);
    this.buyPack(pack.id);
    this.save();
    return true;
  }

  /** Counts one purchase of the pack; auto-saved. */
  @autoSaveMethod()
  buyPack(packId: number): void {
    const record = this._packRecord[String(packId)];
    const pack = packRow(packId);
    if (!record || !pack) throw new Error(`no record of pack ${packId}`);
    record.purchaseCount += 1;
    record.totalPurchaseCount = (record.totalPurchaseCount ?? 0) + 1;
    PubSubManager.instance.publishToTopic(PubSubDefs.UpdatePackBtn, pack);
  }

  /**
   * The start-up clean-up: the purchase counts of packs sold by
   * non-consumable products go to 0, to be restored from the store's answer.
   * The remove-ad buff they granted stays until the store says the product is
   * not owned (`removeNonConsumableBuff`): ending it here would drop a paid
   * buff for every start the store answers late, or for the whole run offline.
   */
  @autoSaveMethod()
  cleanUpNonConsumableBuyRecord(): void {
    for (const pack of content().getDataList(PackDataModel)) {
      const iap = iapRow(pack.iapId);
      const record = this._packRecord[String(pack.id)];
      if (iap && !iap.isConsumable && record) record.purchaseCount = 0;
    }
  }

  /** The store said a non-consumable product is not owned: the buff it grants ends. */
  removeNonConsumableBuff(): void {
    GameRewardController.removePrivilege(BuffType.NonConsumableRemoveInterstitialAd);
    GameLib.instance.save();
  }

  // ---- resets ----

  /** The day rollover's reset: daily purchase limits and show counts, the day's counters; the weekly limits in a new shop week. */
  @autoSaveMethod()
  resetDailyData(): void {
    for (const pack of content().getDataList(PackDataModel)) {
      const record = this._packRecord[String(pack.id)];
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
    for (const pack of content().getDataList(PackDataModel)) {
      const record = this._packRecord[String(pack.id)];
      if (record && pack.purchaseLimitType === PurchaseLimitType.Weekly) record.purchaseCount = 0;
    }
  }
}

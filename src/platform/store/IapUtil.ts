import { ContentMaster } from '../../content/ContentMaster';
import { IapDataModel } from '../../content/models/IapDataModel';
import { PackDataModel } from '../../content/models/PackDataModel';
import { UserData } from '../../core/account/UserData';
import { IapType } from '../../core/defs/GameDefs';
import { PubSubDefs } from '../../core/event/PubSubDefs';
import { PubSubManager } from '../../core/event/PubSubManager';
import { I18n } from '../../core/i18n/I18n';
import type { TextKey } from '../../core/i18n/TextKeys';
import { forgot } from '../../core/util/PromiseUtil';
import { Director } from '../../engine/Director';
import { Logger } from '../../engine/Logger';
import { NativeBridge } from '../../engine/native/NativeBridge';
import type { TimerHandle } from '../../engine/Scheduler';
import { IapShopLib } from '../../shop/IapShopLib';
import { parsePriceAmount } from '../../ui/common/PriceText';
import { UIManager } from '../../ui/UIManager';
import { ThinkingDataAdapter } from '../analytics/ThinkingDataAdapter';
import { channelAdapter } from '../FacadeChannel';
import { AndroidIapAdapter } from './AndroidIapAdapter';
import type { IIapAdapter } from './IIapAdapter';
import { IosIapAdapter } from './IosIapAdapter';
import { PendingRequest, STORE_ANSWER_LIMIT_MS } from './PendingRequest';
import { PreviewIapAdapter } from './PreviewIapAdapter';

/** What a purchase that went through answers. */
export interface PurchaseResult {
  readonly orderId: string;
  readonly purchaseToken: string;
}

type Ownership = 'owned' | 'notOwned' | 'unknown';

/** The purchase under way and how it ends. */
interface PurchaseRun {
  readonly pack: PackDataModel;
  readonly iap: IapDataModel;
  readonly trackData: string;
  readonly onCancel?: () => void;
  readonly onFail?: () => void;
  readonly settle: (result: PurchaseResult | null) => void;
  timer: TimerHandle | null;
  /** The already-owned handling runs. */
  owning: boolean;
}

const RESUME_SCENARIO = '恢复购买';
const NO_SOURCE = 'null';
/** Connection attempts of one buy before it gives up (a store that connects and drops at once). */
const CONNECT_TRIES = 3;

const content = (): ContentMaster => ContentMaster.instance;
const shop = (): IapShopLib => IapShopLib.instance;

function toast(key: TextKey): void {
  UIManager.instance.toast(I18n.t(key));
}

/** A pack id from the host: a number or its decimal text; null for anything else. */
function packIdOf(value: unknown): number | null {
  const id = typeof value === 'string' && /^\d+$/.test(value.trim()) ? Number(value) : value;
  return typeof id === 'number' && Number.isSafeInteger(id) ? id : null;
}

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}

/** A flag from the host; `absent` when it gave none. */
function flagOf(value: unknown, absent: boolean): boolean {
  if (value === undefined || value === null) return absent;
  return value === true || value === 1 || value === 'true' || value === '1';
}

/**
 * The store facade: names the products, connects to the platform's billing
 * through an adapter chosen by channel, queries prices, runs one purchase at
 * a time, finishes purchases cut off by a closed app, and answers ownership
 * for restores. It grants nothing itself: completed purchases go to
 * `claimPurchasedItems` of the shop model. Published as the global object
 * "IapUtil", through which the host answers. Every request is bounded, so
 * the purchase spinner and `isPurchaseQuerying` always come down.
 */
export class IapUtil {
  private static _instance: IapUtil | null = null;

  private readonly _adapter: IIapAdapter;
  private readonly _director = Director.instance;
  private _isStoreConnected = false;
  private _isPidQueried = false;
  private _isQueryAllPidFinished = false;
  private _isQueryingAll = false;
  private _isCanResumePurchase = false;
  private _isPurchaseQuerying = false;
  private _resumePurchaseOrderId = '';
  private _run: PurchaseRun | null = null;
  private _connecting: Promise<boolean> | null = null;
  private _resumeOf: { packId: number; iap: IapDataModel } | null = null;
  private readonly _connect = new PendingRequest<boolean>('connection', false);
  private readonly _pidQuery = new PendingRequest<boolean>('price query', false);
  private readonly _ownership = new PendingRequest<Ownership>('ownership', 'unknown');
  private readonly _resume = new PendingRequest<boolean>('resume', false);
  private readonly _history = new PendingRequest<string | null>('subscription history', null);

  private constructor(adapter: IIapAdapter) {
    this._adapter = adapter;
  }

  /** The one facade, made with the channel's adapter and published on first use. */
  static getInstance(): IapUtil {
    // A new director is a new run of the game, with a store connection of its own.
    if (!IapUtil._instance || IapUtil._instance._director !== Director.instance) {
      const adapter =
        channelAdapter<IIapAdapter>({
          android: () => new AndroidIapAdapter(),
          ios: () => new IosIapAdapter(),
          other: () => new PreviewIapAdapter(),
        }) ?? new PreviewIapAdapter();
      IapUtil._instance = new IapUtil(adapter);
      NativeBridge.exposeGlobal('IapUtil', IapUtil._instance);
    }
    return IapUtil._instance;
  }

  /** Drops the facade (tests; a new run of the app). */
  static reset(): void {
    IapUtil._instance = null;
    NativeBridge.removeGlobal('IapUtil');
  }

  get adapter(): IIapAdapter {
    return this._adapter;
  }

  get isStoreConnected(): boolean {
    return this._isStoreConnected;
  }

  /** Interrupted purchases or a restore are being processed; purchases are refused meanwhile. */
  get isPurchaseQuerying(): boolean {
    return this._isPurchaseQuerying;
  }

  set isPurchaseQuerying(value: boolean) {
    this._isPurchaseQuerying = value;
  }

  /** Store product id of the purchase under way; empty when none. */
  get purchasingPid(): string {
    return this._run?.iap.pid ?? '';
  }

  /** The player's paid total in US dollars (asked by the host). */
  getTotalPaymentAmount(): number {
    return UserData.instance.totalPaymentAmount;
  }

  // ---- start-up ----

  /** Hands the store every product id once, with its kind. */
  initProduct(): void {
    const map: Record<string, string> = {};
    for (const row of content().getDataList(IapDataModel)) map[row.pid] ??= row.productTypeStr;
    this._adapter.initProduct(JSON.stringify(map));
  }

  /** Connects to the store; true once connected. A request while one is under way shares its answer. */
  connectStore(): Promise<boolean> {
    if (this._isStoreConnected) {
      forgot(this.onStoreConnected());
      return Promise.resolve(true);
    }
    this._connecting ??= this._connect.begin().finally(() => {
      this._connecting = null;
    });
    const answer = this._connecting;
    this._adapter.connectStore();
    return answer;
  }

  /** The game is ready: interrupted purchases are finished once the first product query is done. */
  enterGameWithPurchase(): void {
    if (this._isCanResumePurchase) return;
    this._isCanResumePurchase = true;
    if (this._isQueryAllPidFinished) forgot(this.initPurchase());
  }

  /** Finishes interrupted purchases, keeping new purchases out meanwhile; the shop then refreshes. */
  async initPurchase(): Promise<void> {
    this._isPurchaseQuerying = true;
    try {
      await this.resumePurchases();
    } catch (error) {
      Logger.error('[IapUtil] finishing interrupted purchases failed:', error);
    } finally {
      PubSubManager.instance.publishToTopic(PubSubDefs.UpdateIapShop, null);
      this._isPurchaseQuerying = false;
    }
  }

  /**
   * One product after the other: journaled consumables and every
   * non-consumable are resumed; a non-consumable the store owns is granted
   * again as a restore, and one it says is not owned loses its buff. A store
   * that cannot answer leaves the buff as it was.
   */
  async resumePurchases(): Promise<void> {
    const packs = content().getDataList(PackDataModel);
    for (const iap of content().getDataList(IapDataModel)) {
      const consumable = !!iap.isConsumable;
      const pack = packs.find((row) => row.iapId === iap.id && (!consumable || shop().purchasingPackIds.includes(row.id)));
      if (!pack) continue;
      const claimed = await this.resumePurchase(pack.id, iap, this._trackData(pack, iap, RESUME_SCENARIO, ''));
      if (claimed || consumable) continue;
      const owned = await this._askOwnership(iap.pid, false);
      if (owned === 'owned') shop().claimPurchasedItems(pack.id, iap.pid, null, true);
      else if (owned === 'notOwned') shop().removeNonConsumableBuff();
    }
  }

  // ---- prices ----

  /** The store's price text, else "USD" and the list price (and the product is asked for again). */
  getItemPrice(iap: IapDataModel): string {
    const text = this._adapter.getItemPrice(iap.pid);
    if (text) return text;
    this._requery(iap.pid);
    return `USD${iap.usd}`;
  }

  /** The store's currency code; empty (and the product asked for again) when it has none. */
  getItemPriceCurrencyCode(iap: IapDataModel): string {
    const code = this._adapter.getItemPriceCurrencyCode(iap.pid);
    if (!code) this._requery(iap.pid);
    return code;
  }

  /** The amount of the price text as the store formats it for the device's locale; the list price when it holds none. */
  priceNumber(iap: IapDataModel): number {
    return parsePriceAmount(this.getItemPrice(iap), this.getItemPriceCurrencyCode(iap)) || iap.usd;
  }

  /** Asks the store for a product list; true once it answered with prices. */
  async queryPid(list: string): Promise<boolean> {
    if (this._isPidQueried) return true;
    if (!this._isStoreConnected && !(await this.connectStore())) {
      ThinkingDataAdapter.instance.iapFetchFail();
      return false;
    }
    const answer = this._pidQuery.begin();
    this._adapter.queryPid(list);
    return answer;
  }

  private _requery(pid: string): void {
    // One re-query at a time: a shop page asks every price at once.
    if (this._pidQuery.pending || !this._isQueryAllPidFinished) return;
    this._isPidQueried = false;
    forgot(this.queryPid(this._adapter.buildPidInfo(pid)));
  }

  // ---- purchase ----

  /**
   * Buys the product `iapId` as pack `packId`. Null when refused, cancelled
   * or failed; the grant itself happens in the shop model when the store
   * reports success.
   */
  purchaseItem(
    packId: number,
    iapId: number,
    scenario: string,
    source = NO_SOURCE,
    extra = '',
    onCancel?: () => void,
    onFail?: () => void,
  ): Promise<PurchaseResult | null> {
    if (this._run) return Promise.resolve(null);
    if (this._isPurchaseQuerying) {
      toast('purchase_fail2');
      return Promise.resolve(null);
    }
    const pack = content().findDataById(PackDataModel, packId);
    const iap = content().findDataById(IapDataModel, iapId);
    if (!pack || !iap) {
      Logger.error(`[IapUtil] no pack ${packId} or product row ${iapId}; nothing bought`);
      return Promise.resolve(null);
    }
    UIManager.instance.showLoading(0, true);
    const trackData = this._trackData(pack, iap, scenario, source);
    const track = JSON.parse(trackData) as { payment_amount: number; currency: string; is_first_pay: boolean };
    ThinkingDataAdapter.instance.trackOrderInit({
      productName: pack.trackName,
      productId: iap.pid,
      productType: iap.iapType,
      amount: track.payment_amount,
      currency: track.currency,
      usd: iap.usd,
      method: this._adapter.method,
      entrance: scenario,
      isFirstPay: track.is_first_pay,
      source,
    });
    return new Promise<PurchaseResult | null>((settle) => {
      const run: PurchaseRun = { pack, iap, trackData, onCancel, onFail, settle, timer: null, owning: false };
      this._run = run;
      run.timer = Director.instance.scheduler.setTimeout(() => {
        if (this._run !== run) return;
        // The store may still finish it: the journal stays, so the next start resumes it.
        Logger.warn(`[IapUtil] the store gave no answer to the purchase of "${iap.pid}" in ${STORE_ANSWER_LIMIT_MS / 1000} s; settling as failed`);
        this._fail(run, true);
      }, STORE_ANSWER_LIMIT_MS);
      forgot(this._buy(run, extra));
    });
  }

  private async _buy(run: PurchaseRun, extra: string): Promise<void> {
    const { pack, iap } = run;
    for (let attempt = 0; attempt < CONNECT_TRIES; attempt++) {
      if (this._isStoreConnected) {
        const accepted = this._adapter.purchaseItem(pack.id, iap.pid, run.trackData, extra);
        if (this._run !== run) return;
        if (iap.isConsumable) shop().addPurchasingPackId(pack.id);
        if (!accepted) {
          toast('purchase_fail2');
          this._fail(run);
        }
        return;
      }
      const connected = await this.connectStore();
      if (this._run !== run) return;
      if (!connected) break;
    }
    this._fail(run);
    toast('purchase_fail');
    ThinkingDataAdapter.instance.trackPurchaseProcess(iap.pid, '', 'store_connect_failed');
  }

  private _end(run: PurchaseRun, keepJournal: boolean): void {
    if (run.iap.isConsumable && !keepJournal) shop().deletePurchasingPackId(run.pack.id);
    UIManager.instance.hideLoading(true);
    Director.instance.scheduler.cancel(run.timer);
    if (this._run === run) this._run = null;
  }

  private _succeed(run: PurchaseRun, result: PurchaseResult): void {
    this._end(run, false);
    run.settle(result);
  }

  private _cancel(run: PurchaseRun): void {
    this._end(run, false);
    if (run.onCancel) run.onCancel();
    else toast('cancelPurchase');
    run.settle(null);
  }

  private _fail(run: PurchaseRun, keepJournal = false): void {
    this._end(run, keepJournal);
    run.onFail?.();
    run.settle(null);
  }

  /**
   * Already owned: a non-consumable the store confirms is granted as a
   * restore; a consumable is resumed (and granted by the resume's answer).
   * Only then does the purchase count as a success, so an "owned" answer
   * never reports success with nothing granted.
   */
  private async _owned(run: PurchaseRun): Promise<void> {
    const { pack, iap } = run;
    let granted = false;
    if (!iap.isConsumable && (await this._askOwnership(iap.pid, false)) === 'owned') {
      if (this._run !== run) return;
      granted = shop().claimPurchasedItems(pack.id, iap.pid, this._resumePurchaseOrderId || null, true) || shop().isPurchasedPack(pack.id);
    }
    if (!granted && this._run === run) granted = await this.resumePurchase(pack.id, iap, run.trackData);
    if (this._run !== run) return;
    if (!granted) {
      this._fail(run);
      toast('purchase_fail');
      return;
    }
    const token = pack.getSubscribeType() ? ((await this.getSubscribeHistoryOrder(iap.pid)) ?? '') : '';
    if (this._run !== run) return;
    this.onPurchaseSuccess(pack.id, iap.pid, this._resumePurchaseOrderId, token, false);
  }

  // ---- resume, ownership, history, restore ----

  /** Finishes an interrupted purchase; true when the store resumed it with its goods granted. */
  async resumePurchase(packId: number, iap: IapDataModel, trackData: string): Promise<boolean> {
    if (iap.isConsumable && !shop().purchasingPackIds.includes(packId)) return false;
    if (!this._isStoreConnected && !(await this.connectStore())) return false;
    this._resumeOf = { packId, iap };
    const answer = this._resume.begin();
    this._adapter.resumePurchase(packId, iap.pid, trackData);
    return answer;
  }

  /** Whether the store reports the product as owned (false too when it cannot say). */
  async hasItemBought(pid: string, isRestore = false): Promise<boolean> {
    return (await this._askOwnership(pid, isRestore)) === 'owned';
  }

  private async _askOwnership(pid: string, isRestore: boolean): Promise<Ownership> {
    if (!this._isStoreConnected && !(await this.connectStore())) return 'unknown';
    const answer = this._ownership.begin();
    this._adapter.hasItemBought(pid, isRestore);
    return answer;
  }

  /** The purchase token of the product's subscription history, or null. */
  async getSubscribeHistoryOrder(pid: string, isRestore = false): Promise<string | null> {
    if (!this._isStoreConnected && !(await this.connectStore())) return null;
    const answer = this._history.begin();
    this._adapter.getSubscribeOrderInfo(pid, isRestore);
    return answer;
  }

  /**
   * Restores one non-consumable product: true only when the store owns it
   * and its goods were granted again (as a restore, so no payment counts).
   */
  async restoreBuyPack(iap: IapDataModel): Promise<boolean> {
    if (iap.iapType === IapType.Subs) return false;
    const pack = content()
      .getDataList(PackDataModel)
      .find((row) => row.iapId === iap.id);
    if (!pack || shop().isPurchasedPack(pack.id)) return false;
    if (!(await this.hasItemBought(iap.pid, true))) return false;
    return shop().claimPurchasedItems(pack.id, iap.pid, null, true);
  }

  // ---- the host's answers ----

  async onStoreConnected(): Promise<void> {
    this._isStoreConnected = true;
    if (!this._isQueryAllPidFinished && !this._isQueryingAll) {
      this._isQueryingAll = true;
      try {
        const lists = this._adapter.buildAllPidInfo();
        if (lists.inapp) await this.queryPid(lists.inapp);
        if (lists.subs) await this.queryPid(lists.subs);
      } finally {
        this._isQueryingAll = false;
        this._isQueryAllPidFinished = true;
      }
      if (this._isCanResumePurchase) forgot(this.initPurchase());
    }
    this._connect.settle(true);
  }

  onStoreConnectFailed(): void {
    this._isStoreConnected = false;
    this._connect.settle(false);
  }

  onStoreDisconnected(): void {
    this._isStoreConnected = false;
  }

  onStorePidQueryCompleted(): void {
    this._isPidQueried = true;
    this._pidQuery.settle(true);
  }

  onStorePidQueryFailed(code?: unknown, text?: unknown): void {
    const codeValue = typeof code === 'number' || typeof code === 'string' ? code : undefined;
    ThinkingDataAdapter.instance.iapFetchFail(codeValue, typeof text === 'string' ? text : undefined);
    this._isPidQueried = false;
    this._pidQuery.settle(false);
  }

  /** A purchase went through: reported, granted unless `claim` is false (once per order id), and the running purchase of that product settles. */
  onPurchaseSuccess(packId: unknown, pid: unknown, orderId: unknown, purchaseToken?: unknown, claim?: unknown): void {
    const id = packIdOf(packId);
    const product = textOf(pid);
    const order = textOf(orderId);
    ThinkingDataAdapter.instance.trackPurchaseProcess(product, order, 'onPurchaseSuccess');
    if (id === null || !product) {
      Logger.error(`[IapUtil] onPurchaseSuccess with pack ${String(packId)} and product ${String(pid)}; nothing granted`);
      return;
    }
    if (flagOf(claim, true)) shop().claimPurchasedItems(id, product, order || null);
    const run = this._run;
    if (run && run.iap.pid === product) this._succeed(run, { orderId: order, purchaseToken: textOf(purchaseToken) });
  }

  onPurchaseCancel(): void {
    if (this._run && !this._run.owning) this._cancel(this._run);
  }

  onPurchaseFail(): void {
    if (this._run && !this._run.owning) this._fail(this._run);
  }

  onPurchaseOwned(): void {
    const run = this._run;
    if (!run || run.owning) return;
    run.owning = true;
    forgot(this._owned(run));
  }

  onPurchaseQuerySuccess(_pid: unknown, owned: unknown, orderId?: unknown): void {
    this._resumePurchaseOrderId = textOf(orderId);
    this._ownership.settle(flagOf(owned, false) ? 'owned' : 'notOwned');
  }

  onPurchaseQueryFail(): void {
    this._ownership.settle('unknown');
  }

  /** An interrupted purchase was finished: granted (as a restore) when `claim` is set, and the journal entry goes. */
  onResumePurchaseSuccess(packId: unknown, pid: unknown, claim: unknown, orderId?: unknown): void {
    const asked = this._resume.pending ? this._resumeOf : null;
    const claimed = flagOf(claim, false);
    const order = textOf(orderId);
    if (!asked) {
      // Nobody waits, but a claimed order is paid for: it is granted (once per order id) all the same.
      const id = packIdOf(packId);
      Logger.warn(`[IapUtil] a resumed purchase of pack ${String(packId)} came with none asked`);
      if (claimed && id !== null) shop().claimPurchasedItems(id, textOf(pid), order || null, true);
      return;
    }
    this._resumePurchaseOrderId = order;
    if (claimed) shop().claimPurchasedItems(packIdOf(packId) ?? asked.packId, textOf(pid) || asked.iap.pid, order || null, true);
    if (asked.iap.isConsumable) shop().deletePurchasingPackId(asked.packId);
    this._resumeOf = null;
    this._resume.settle(claimed);
  }

  onResumePurchaseFail(): void {
    this._resumeOf = null;
    this._resume.settle(false);
  }

  onHistorySubscriptionsQuerySuccess(_pid: unknown, purchaseToken: unknown): void {
    this._history.settle(textOf(purchaseToken) || null);
  }

  onHistorySubscriptionsQueryFail(): void {
    this._history.settle(null);
  }

  // ---- helpers ----

  /** The JSON text handed to the store with every buy and resume. */
  private _trackData(pack: PackDataModel, iap: IapDataModel, scenario: string, source: string): string {
    const purchased = shop().purchasedPack;
    const firstPay = scenario === RESUME_SCENARIO ? purchased.length === 1 && purchased[0] === pack.id : purchased.length === 0;
    return JSON.stringify({
      iap_name: pack.trackName,
      iap_id: iap.pid,
      payment_amount: this.priceNumber(iap),
      currency: this.getItemPriceCurrencyCode(iap),
      payment_amount_in_usd: iap.usd,
      is_first_pay: firstPay,
      entrance_scenario: scenario,
      entrance_source: source,
    });
  }
}

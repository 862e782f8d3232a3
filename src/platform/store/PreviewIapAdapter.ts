import { ContentMaster } from '../../content/ContentMaster';
import { IapDataModel } from '../../content/models/IapDataModel';
import { Director } from '../../engine/Director';
import { Logger } from '../../engine/Logger';
import { NativeBridge } from '../../engine/native/NativeBridge';
import type { NativeArg } from '../../engine/native/NativeHost';
import { Random } from '../../engine/Random';
import { LocalStorage } from '../../engine/storage/LocalStorage';
import type { IIapAdapter, PidLists } from './IIapAdapter';

/** How the preview store answers a buy. */
export type PreviewBuyOutcome =
  /** Paid and reported once. */
  | 'success'
  /** Paid once and reported twice with the same order id, as stores sometimes do. */
  | 'duplicate'
  | 'cancel'
  | 'fail'
  /** The store says the product is already owned (it becomes owned, or an unconsumed order waits). */
  | 'owned'
  /** Paid, but the answer never comes (the app was closed): the next start's resume finishes it. */
  | 'silence'
  /** The buy call itself is refused. */
  | 'refuse';

/** How the preview store behaves; tests and the browser's debug settings change it. */
export interface PreviewStoreScript {
  /** Game-time delay of every answer. */
  latencyMs: number;
  /** The locale and currency of the price texts, and the price of one US dollar in it. */
  locale: string;
  currency: string;
  rate: number;
  /** How a connection request ends. */
  connect: 'ok' | 'fail' | 'silence';
  /** Outcomes of the next buys, first first; with none left a buy succeeds. */
  buys: PreviewBuyOutcome[];
  /** A price query fails with this code and text instead of answering. */
  queryFailure: { code: number; text: string } | null;
}

interface OwedOrder {
  packId: number;
  pid: string;
  orderId: string;
}

/** What the preview store remembers between runs, as a real store's account would. */
interface PreviewLedger {
  /** Non-consumable products bought, with their order ids. */
  owned: Record<string, string>;
  /** Paid orders the app never heard of. */
  owed: OwedOrder[];
  orders: number;
}

const LEDGER_KEY = 'previewStore';

const DEFAULT_SCRIPT: Readonly<PreviewStoreScript> = Object.freeze({
  latencyMs: 400,
  locale: 'en-US',
  currency: 'USD',
  rate: 1,
  connect: 'ok',
  buys: [],
  queryFailure: null,
});

function readLedger(): PreviewLedger {
  const empty: PreviewLedger = { owned: {}, owed: [], orders: 0 };
  const raw = LocalStorage.getItem(LEDGER_KEY);
  if (!raw) return empty;
  try {
    const parsed = JSON.parse(raw) as Partial<PreviewLedger>;
    const owned = typeof parsed.owned === 'object' && parsed.owned !== null && !Array.isArray(parsed.owned) ? parsed.owned : {};
    const owed = Array.isArray(parsed.owed)
      ? parsed.owed.filter((o): o is OwedOrder => typeof o?.pid === 'string' && typeof o?.orderId === 'string' && Number.isSafeInteger(o?.packId))
      : [];
    const orders = Number.isSafeInteger(parsed.orders) ? (parsed.orders as number) : 0;
    const ledger = { owned: Object.fromEntries(Object.entries(owned).filter(([, id]) => typeof id === 'string')), owed, orders };
    if (JSON.stringify(ledger) !== JSON.stringify({ owned: parsed.owned, owed: parsed.owed, orders: parsed.orders })) {
      Logger.warn(`[PreviewIapAdapter] the stored "${LEDGER_KEY}" held entries of the wrong kind; they are dropped`);
    }
    return ledger;
  } catch {
    Logger.warn(`[PreviewIapAdapter] the stored "${LEDGER_KEY}" is no JSON; starting with an empty account`);
    return empty;
  }
}

/**
 * The browser's stand-in for a store: it answers through the global object
 * "IapUtil" as the native stores do, after a delay of game time, with
 * localised prices, a fresh order id for every purchase, and the failures,
 * cancels, repeats and silences its script asks for. Owned products and
 * paid orders never reported survive a restart, as a store account would.
 */
export class PreviewIapAdapter implements IIapAdapter {
  private static _script: PreviewStoreScript = { ...DEFAULT_SCRIPT, buys: [] };

  readonly method = 'Preview';
  private _queried = new Set<string>();

  /** Changes how the store answers from now on. */
  static configure(script: Partial<PreviewStoreScript>): void {
    PreviewIapAdapter._script = { ...PreviewIapAdapter._script, ...script, buys: [...(script.buys ?? PreviewIapAdapter._script.buys)] };
  }

  /** The default script, and an empty store account. */
  static reset(): void {
    PreviewIapAdapter._script = { ...DEFAULT_SCRIPT, buys: [] };
    LocalStorage.removeItem(LEDGER_KEY);
  }

  static get script(): Readonly<PreviewStoreScript> {
    return PreviewIapAdapter._script;
  }

  initProduct(): void {}

  connectStore(): void {
    const outcome = PreviewIapAdapter._script.connect;
    if (outcome === 'silence') return;
    this._answer(outcome === 'ok' ? 'onStoreConnected' : 'onStoreConnectFailed');
  }

  getItemPrice(pid: string): string {
    const row = this._row(pid);
    if (!row || !this._queried.has(pid)) return '';
    const script = PreviewIapAdapter._script;
    try {
      return new Intl.NumberFormat(script.locale, { style: 'currency', currency: script.currency }).format(row.usd * script.rate);
    } catch {
      return `${script.currency} ${row.usd * script.rate}`;
    }
  }

  getItemPriceCurrencyCode(pid: string): string {
    return this._queried.has(pid) ? PreviewIapAdapter._script.currency : '';
  }

  hasItemBought(pid: string): void {
    const orderId = readLedger().owned[pid];
    this._answer('onPurchaseQuerySuccess', pid, orderId !== undefined, orderId ?? '');
  }

  purchaseItem(packId: number, pid: string): boolean {
    const row = this._row(pid);
    const script = PreviewIapAdapter._script;
    const outcome = script.buys.shift() ?? 'success';
    if (!row || outcome === 'refuse') return false;
    const ledger = readLedger();
    const orderId = this._newOrderId(ledger);
    switch (outcome) {
      case 'success':
      case 'duplicate':
        if (!row.isConsumable) ledger.owned[pid] = orderId;
        this._answer('onPurchaseSuccess', packId, pid, orderId, this._token(orderId));
        if (outcome === 'duplicate') this._answer('onPurchaseSuccess', packId, pid, orderId, this._token(orderId));
        break;
      case 'owned':
        if (!row.isConsumable) ledger.owned[pid] ??= orderId;
        else if (!ledger.owed.some((order) => order.packId === packId)) ledger.owed.push({ packId, pid, orderId });
        this._answer('onPurchaseOwned');
        break;
      case 'silence':
        if (!row.isConsumable) ledger.owned[pid] = orderId;
        else ledger.owed.push({ packId, pid, orderId });
        break;
      case 'cancel':
        this._answer('onPurchaseCancel');
        break;
      case 'fail':
        this._answer('onPurchaseFail');
        break;
    }
    LocalStorage.setItem(LEDGER_KEY, JSON.stringify(ledger));
    return true;
  }

  queryPid(list: string): void {
    const failure = PreviewIapAdapter._script.queryFailure;
    if (failure) {
      this._answer('onStorePidQueryFailed', failure.code, failure.text);
      return;
    }
    const pids = list.split(',').filter((pid) => pid !== '');
    this._later(() => {
      for (const pid of pids) this._queried.add(pid);
      NativeBridge.dispatch('IapUtil', 'onStorePidQueryCompleted');
    });
  }

  buildAllPidInfo(): PidLists {
    return {
      inapp: this._rows()
        .map((row) => `${row.androidPid},`)
        .join(''),
      subs: '',
    };
  }

  buildPidInfo(pid: string): string {
    return `${pid},`;
  }

  /** An order paid but never reported is finished now; anything else has nothing to resume. */
  resumePurchase(packId: number, pid: string): void {
    const ledger = readLedger();
    const at = ledger.owed.findIndex((order) => order.packId === Number(packId) && (order.pid === pid || pid === ''));
    if (at < 0) {
      this._answer('onResumePurchaseSuccess', packId, '', false, '');
      return;
    }
    const [order] = ledger.owed.splice(at, 1);
    LocalStorage.setItem(LEDGER_KEY, JSON.stringify(ledger));
    this._answer('onResumePurchaseSuccess', order.packId, order.pid, true, order.orderId);
  }

  getSubscribeOrderInfo(pid: string): void {
    this._answer('onHistorySubscriptionsQuerySuccess', pid, this._token(pid));
  }

  private _rows(): IapDataModel[] {
    return ContentMaster.instance.getDataList(IapDataModel);
  }

  private _row(pid: string): IapDataModel | undefined {
    return this._rows().find((row) => row.androidPid === pid || row.iosPid === pid);
  }

  private _newOrderId(ledger: PreviewLedger): string {
    ledger.orders += 1;
    const tail = Math.floor(Random.instance.next() * 1e8)
      .toString()
      .padStart(8, '0');
    return `PRV.${String(ledger.orders).padStart(4, '0')}-${tail}`;
  }

  /** A text of the shape of a store purchase token: 24 lowercase letters, a dot, 119 token characters. */
  private _token(seed: string): string {
    const letters = 'abcdefghijklmnopqrstuvwxyz';
    const chars = `${letters}ABCDEFGHIJKLMNOPQRSTUVWXYZ0123456789`;
    let hash = 0;
    for (const c of seed) hash = (hash * 31 + c.charCodeAt(0)) >>> 0;
    const next = (): number => {
      hash = (hash * 1103515245 + 12345) >>> 0;
      return hash;
    };
    let head = '';
    for (let i = 0; i < 24; i++) head += letters[next() % letters.length];
    let body = '';
    for (let i = 0; i < 117; i++) body += chars[next() % chars.length];
    return `${head}.${body.slice(0, 40)}-${body.slice(40, 80)}_${body.slice(80)}`;
  }

  private _answer(method: string, ...args: NativeArg[]): void {
    this._later(() => NativeBridge.dispatch('IapUtil', method, args));
  }

  private _later(run: () => void): void {
    Director.instance.scheduler.setTimeout(run, PreviewIapAdapter._script.latencyMs);
  }
}

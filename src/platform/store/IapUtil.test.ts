/*
 * Runs the store facade against the preview store in simulated time and checks what each purchase
 * leaves behind: goods, journal, spinner, toasts and tracking events. A test scripts the store's
 * behaviour with `PreviewIapAdapter.configure`, starts the store, buys through the screen hook or
 * directly on the facade, and lets `settle` move the clock until the answer comes. The world, the
 * event recorder and the toast spy are renewed before each test. The preview store's account
 * outlives `restart`, which is how interrupted and owned purchases are played through.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { MockInstance } from 'vitest';
import '../../texts/LanguageTables';
import { ContentMaster } from '../../content/ContentMaster';
import { IapDataModel } from '../../content/models/IapDataModel';
import { applyOfflineSettings } from '../../content/ServerSettings';
import { UserData } from '../../core/account/UserData';
import { GlobalData, setServerTime } from '../../core/config/GlobalData';
import { AndroidCanal } from '../../core/config/GlobalDefs';
import { BuffType } from '../../core/defs/ContentDefs';
import { I18n } from '../../core/i18n/I18n';
import { resetSingletons } from '../../core/persist/Singletons';
import { GameLib } from '../../core/wallet/GameLib';
import { Logger } from '../../engine/Logger';
import { NativeBridge } from '../../engine/native/NativeBridge';
import { LocalStorage } from '../../engine/storage/LocalStorage';
import { WallClock } from '../../engine/WallClock';
import { IapShopLib } from '../../shop/IapShopLib';
import { CommonScreenHooks } from '../../ui/common/CommonScreenHooks';
import type { PurchaseReceipt } from '../../ui/common/CommonScreenHooks';
import { resetUiWorld } from '../../ui/testing/resetUiWorld';
import type { UiWorld } from '../../ui/testing/resetUiWorld';
import { UIManager } from '../../ui/UIManager';
import { RecordingThinkingDataAdapter } from '../analytics/testing/RecordingThinkingDataAdapter';
import { IapUtil } from './IapUtil';
import { STORE_ANSWER_LIMIT_MS } from './PendingRequest';
import { PreviewIapAdapter } from './PreviewIapAdapter';
import type { PreviewBuyOutcome } from './PreviewIapAdapter';

const T0 = Date.parse('2025-03-04T08:00:00Z');
/**
 * These ids must match the product table: `coin1` is sold as row 1, `noAds` as row 9 and
 * `starterDiscount` as row 8.
 */
const PID = {
  coin1: 'com.ostrafell.trundlepath.puzzle.coin.199',
  noAds: 'com.ostrafell.trundlepath.puzzle.nopopupads',
  starterDiscount: 'com.ostrafell.trundlepath.puzzle.beginnerpack.099',
};

let world: UiWorld;
let recorder: RecordingThinkingDataAdapter;
let toasts: MockInstance<UIManager['toast']>;

/**
 * The `!` skips the check for a missing row, so a wrong id shows up as a type error at the first
 * property read.
 */
const iap = (id: number): IapDataModel => ContentMaster.instance.findDataById(IapDataModel, id)!;
const spinnerUp = (): boolean => UIManager.instance.spinner?.visible ?? false;
/**
 * The spy keeps every call in order, so tests compare the whole list and an unexpected extra toast
 * fails them too.
 */
const toasted = (): string[] => toasts.mock.calls.map(([text]) => text);

/** Steps game time until `promise` settles. */
async function settle<T>(promise: Promise<T>, stepMs = 100, maxMs = 3 * STORE_ANSWER_LIMIT_MS): Promise<T> {
  // `done` is kept apart from `value` because null is a valid answer of a purchase and could not
  // mark the end by itself.
  let done = false;
  let value!: T;
  void promise.then((v) => {
    done = true;
    value = v;
  });
  // The default bound is three times the store's answer limit, so a purchase that ends by its own
  // timeout still settles inside the loop. Small steps stop the clock soon after the answer, which
  // keeps later timers from running unnoticed.
  for (let t = 0; t <= maxMs && !done; t += stepMs) await world.clock.advance(stepMs);
  expect(done).toBe(true);
  return value;
}

/** The start-up's store steps: the clean-up, the connection (and its product query), the game ready. */
async function startStore(): Promise<IapUtil> {
  const store = IapUtil.getInstance();
  store.initProduct();
  IapShopLib.instance.cleanUpNonConsumableBuyRecord();
  // Not awaited, because the answer needs game time that passes only in the `advance` below. The
  // game is reported ready while the first product query is still open, so `onStoreConnected`
  // starts `initPurchase` once that query ends, and the 5 seconds cover both.
  void store.connectStore();
  store.enterGameWithPurchase();
  await world.clock.advance(5_000);
  return store;
}

/** A new run of the app on the same device: saved state and the store account stay. */
async function restart(): Promise<IapUtil> {
  // Saving has to come before the singletons are dropped, or the new run would load an older
  // state. `PreviewIapAdapter.reset` is left out on purpose: the store must remember what it sold.
  GameLib.instance.save();
  IapUtil.reset();
  resetSingletons();
  return startStore();
}

/**
 * Takes the product id the player was shown, as a shop button does. Tests that need the callbacks
 * or a product row call `purchaseItem` of the facade instead.
 */
function buy(packId: number, pid: string): Promise<PurchaseReceipt | null> {
  return CommonScreenHooks.current.purchaseItem(packId, pid, '商城', '');
}

beforeEach(async () => {
  WallClock.fix(T0);
  world = await resetUiWorld();
  world.manager.createTransLoading();
  applyOfflineSettings();
  setServerTime(T0 / 1000, 'the test clock');
  I18n.init('en');
  // The browser's channel: no native host, the preview store.
  GlobalData.androidCanal = AndroidCanal.preview;
  PreviewIapAdapter.reset();
  // The adapter is chosen when `getInstance` first builds the facade, so the old one is dropped
  // and the channel set before any test asks for it.
  IapUtil.reset();
  recorder = RecordingThinkingDataAdapter.install();
  // The spy goes on after `resetUiWorld`, so it watches the manager this test uses. It calls
  // through, so toasts still appear.
  toasts = vi.spyOn(UIManager.instance, 'toast');
});

afterEach(() => {
  vi.restoreAllMocks();
  WallClock.set();
});

describe('IapUtil with the preview store', () => {
  it('buys coin pack 1: the coins and the pack once, the price in the total, order_init before getItems', async () => {
    await startStore();
    const coins = GameLib.instance.coin;
    const bought = buy(1, PID.coin1);
    // Checked before any time passes: with the store connected, `_buy` runs up to the store call
    // and the journal entry without waiting. The entry must exist this early so that an app closed
    // right now can finish the purchase later.
    expect([spinnerUp(), IapShopLib.instance.purchasingPackIds]).toEqual([true, [1]]);
    const receipt = await settle(bought);
    expect(receipt?.orderId).toMatch(/^PRV\.\d{4}-\d{8}$/);
    expect(receipt?.purchaseToken).toHaveLength(144);
    expect([GameLib.instance.coin - coins, IapShopLib.instance.purchasedPack, UserData.instance.totalPaymentAmount]).toEqual([1320, [1], 1.99]);
    expect([spinnerUp(), IapShopLib.instance.purchasingPackIds, IapUtil.getInstance().purchasingPid]).toEqual([false, [], '']);
    const steps = recorder.events.filter((event) => ['order_init', 'purchase_process'].includes(event.name));
    // The success is tracked before `claimPurchasedItems` is called, hence `onPurchaseSuccess`
    // before `getItems`. `order_init` carries no type.
    expect(steps.map((event) => [event.name, event.properties.type])).toEqual([
      ['order_init', undefined],
      ['purchase_process', 'onPurchaseSuccess'],
      ['purchase_process', 'getItems'],
    ]);
    // `is_first_pay` is true because no pack was bought when the tracking data was built. The
    // source is the text 'null', the default of `purchaseItem`, and not a null value.
    expect(steps[0].properties).toEqual({
      iap_name: '1级金币礼包',
      entrance_scenario: '商城',
      iap_id: PID.coin1,
      iap_type: 'inapp',
      payment_amount: 1.99,
      currency: 'USD',
      payment_amount_in_usd: 1.99,
      payment_method: 'Preview',
      is_first_pay: true,
      entrance_source: 'null',
    });
  });

  it('grants an order the store reports twice once, and gives each purchase a fresh order id', async () => {
    await startStore();
    const coins = GameLib.instance.coin;
    // The outcomes are used up in order, one for each purchase.
    PreviewIapAdapter.configure({ buys: ['duplicate', 'success'] });
    const first = await settle(buy(1, PID.coin1));
    const second = await settle(buy(1, PID.coin1));
    // Leaves time for a late second report. Two orders of 1320 coins make 2640; a repeated grant
    // would show as 3960.
    await world.clock.advance(2_000);
    expect(first?.orderId).not.toBe(second?.orderId);
    expect([GameLib.instance.coin - coins, IapShopLib.instance.purchasedPack, UserData.instance.totalPayTimes]).toEqual([2640, [1, 1], 2]);
  });

  it('finishes a purchase cut off by a closed app at the next start, and grants it once', async () => {
    await startStore();
    const coins = GameLib.instance.coin;
    PreviewIapAdapter.configure({ buys: ['silence'] });
    // Nothing answers, so the run's own timer ends it through `_fail(run, true)`, which keeps the
    // journal entry because the store may still complete the payment.
    expect(await settle(buy(1, PID.coin1))).toBeNull();
    // Unanswered, the purchase gave up, but its journal entry stays for the next start.
    expect([spinnerUp(), IapShopLib.instance.purchasingPackIds, GameLib.instance.coin - coins]).toEqual([false, [1], 0]);
    const store = await restart();
    // `resumePurchases` finds pack 1 in the journal, the store hands the order over, and
    // `onResumePurchaseSuccess` grants it and deletes the entry. `coins` is a plain number from
    // before the restart, so the difference spans both runs.
    expect([GameLib.instance.coin - coins, IapShopLib.instance.purchasingPackIds, store.isPurchaseQuerying]).toEqual([1320, [], false]);
    // With the journal empty, a consumable is skipped at start-up, so this run adds nothing.
    await restart();
    expect([GameLib.instance.coin - coins, IapShopLib.instance.purchasedPack]).toEqual([1320, [1]]);
  });

  // The columns are the store's behaviour, the expected toasts, the tracked step and the journal
  // left over. A refused call is journaled and removed again at once, while an offline store is
  // never asked to buy, so nothing was journaled. Silence alone keeps its entry.
  it.each<[string, PreviewBuyOutcome | 'offline', string[], string | null, number[]]>([
    ['a cancel', 'cancel', ['Purchase Cancelled'], null, []],
    ['a failure', 'fail', [], null, []],
    ['a refused buy call', 'refuse', ['Connecting to the store, please try again later'], null, []],
    ['silence', 'silence', [], null, [1]],
    [
      'a store that cannot connect',
      'offline',
      ['Payment failed. Please log in to your account or check your network connection and try again.'],
      'store_connect_failed',
      [],
    ],
  ])('brings the spinner down after %s', async (_name, outcome, expectedToasts, step, journal) => {
    if (outcome === 'offline') PreviewIapAdapter.configure({ connect: 'fail' });
    else PreviewIapAdapter.configure({ buys: [outcome] });
    await startStore();
    const failed = vi.fn();
    const store = IapUtil.getInstance();
    // `onCancel` is left undefined so that a cancel falls back to the toast; a given callback
    // would replace it.
    const result = await settle(store.purchaseItem(1, 1, '商城', 'null', '', undefined, failed));
    expect([result, spinnerUp(), store.purchasingPid, IapShopLib.instance.purchasingPackIds]).toEqual([null, false, '', journal]);
    expect(toasted()).toEqual(expectedToasts);
    // A cancel is the player's choice and does not count as a failure, so `onFail` stays uncalled.
    expect(failed).toHaveBeenCalledTimes(outcome === 'cancel' ? 0 : 1);
    const process = recorder.named('purchase_process').map((properties) => properties.type);
    expect(process).toEqual(step ? [step] : []);
  });

  it('brings the spinner down when a later request supersedes the ownership check of an owned product', async () => {
    await startStore();
    PreviewIapAdapter.configure({ buys: ['owned'], latencyMs: 400 });
    const store = IapUtil.getInstance();
    const bought = store.purchaseItem(9, 9, '商城');
    // At 400 ms of latency the owned answer is in by 450 ms, while the ownership check it started
    // would need until about 800 ms.
    await world.clock.advance(450);
    // The owned answer arrived and its ownership check is on its way; a restore asks again.
    void store.hasItemBought(PID.noAds, true);
    // The replaced check does not report "owned", so `_owned` tries a resume instead; that grants
    // nothing here and the purchase fails. Without an answer to the replaced request the spinner
    // would stay up.
    expect(await settle(bought)).toBeNull();
    expect([spinnerUp(), store.purchasingPid]).toEqual([false, '']);
    expect(Logger.lines('warn').some((line) => line.includes('replaces one still waiting'))).toBe(true);
  });

  it('runs one purchase at a time, and none while interrupted purchases are finished', async () => {
    const store = await startStore();
    const first = store.purchaseItem(1, 1, '商城');
    // Refused silently because a run is under way; the refusal during querying below is the one
    // that shows the toast. Both return before `order_init` is tracked.
    expect(await store.purchaseItem(2, 2, '商城')).toBeNull();
    await settle(first);
    store.isPurchaseQuerying = true;
    expect(await store.purchaseItem(2, 2, '商城')).toBeNull();
    expect(toasted()).toEqual(['Connecting to the store, please try again later']);
    expect(recorder.named('order_init')).toHaveLength(1);
  });

  it('grants an owned product before it reports success: a non-consumable as a restore, a consumable by its resumed order', async () => {
    await startStore();
    const coins = GameLib.instance.coin;
    PreviewIapAdapter.configure({ buys: ['owned', 'owned'] });
    const store = IapUtil.getInstance();
    expect(await settle(store.purchaseItem(9, 9, '商城'))).not.toBeNull();
    // The grant is made as a restore, so the buff is there but the paid total stays 0.
    expect([GameLib.instance.hasBuffType(BuffType.NonConsumableRemoveInterstitialAd), UserData.instance.totalPaymentAmount]).toEqual([true, 0]);
    // A consumable skips the ownership check. Its journal entry, written at the buy call, lets
    // `resumePurchase` go ahead; the resume's answer grants the coins, and the closing
    // `onPurchaseSuccess` is called with `claim` false so they are not granted twice.
    expect(await settle(store.purchaseItem(1, 1, '商城'))).not.toBeNull();
    expect([GameLib.instance.coin - coins, IapShopLib.instance.purchasingPackIds, IapShopLib.instance.purchasedPack]).toEqual([1320, [], [9, 1]]);
  });

  it.each([
    ['owned by the store', true, false, true],
    ['not owned', false, false, false],
    ['already counted as bought', true, true, false],
  ])('restores the remove-ads product %s only with its buff granted', async (_name, owned, counted, answer) => {
    await startStore();
    if (owned) {
      PreviewIapAdapter.configure({ buys: ['success'] });
      await settle(IapUtil.getInstance().purchaseItem(9, 9, '商城'));
    }
    await restart();
    // The start-up already restored an owned product; forget it to ask again.
    if (!counted) IapShopLib.instance.cleanUpNonConsumableBuyRecord();
    // Spied after the restart, so the ownership checks of the start-up itself are not counted.
    const asked = vi.spyOn(IapUtil.getInstance().adapter, 'hasItemBought');
    const restored = await settle(IapUtil.getInstance().restoreBuyPack(iap(9)));
    expect([restored, IapShopLib.instance.isPurchasedPack(9)]).toEqual([answer, owned]);
    // A pack already counted as bought is turned down before the store is asked.
    expect(asked).toHaveBeenCalledTimes(counted ? 0 : 1);
    expect(GameLib.instance.hasBuffType(BuffType.NonConsumableRemoveInterstitialAd)).toBe(owned);
  });

  // The start-up clean-up sets the count to 0 while the buff stays. An owned answer claims the
  // pack again and brings the count to 1; a "not owned" answer removes the buff. With no
  // connection the product query never finishes, `initPurchase` never starts, and the buff is left
  // alone.
  it.each([
    ['owned', 'ok', true, 1],
    ['not owned', 'ok', false, 0],
    ['unreachable', 'fail', true, 0],
  ] as const)('keeps the paid remove-ads buff at start-up until the store says it is not owned: %s', async (_name, connect, buff, count) => {
    await startStore();
    PreviewIapAdapter.configure({ buys: ['success'] });
    await settle(IapUtil.getInstance().purchaseItem(9, 9, '商城'));
    if (!buff || connect === 'fail') {
      // Another device's purchase, or the store's ledger gone: the buff is held, the store decides.
      if (!buff) PreviewIapAdapter.reset();
    }
    PreviewIapAdapter.configure({ connect });
    await restart();
    expect([GameLib.instance.hasBuffType(BuffType.NonConsumableRemoveInterstitialAd), IapShopLib.instance.packRecord['9'].purchaseCount]).toEqual([
      buff,
      count,
    ]);
  });

  // Both orders must work because readiness and the product query finish independently. Repeated
  // calls are harmless: `_isCanResumePurchase` stops a second ready signal, and
  // `_isQueryAllPidFinished` stops a second connection from querying again.
  it('starts finishing interrupted purchases once, whether the game is ready before or after the first product query', async () => {
    for (const readyFirst of [true, false]) {
      IapUtil.reset();
      const store = IapUtil.getInstance();
      const runs = vi.spyOn(store, 'initPurchase');
      if (readyFirst) store.enterGameWithPurchase();
      void store.connectStore();
      await world.clock.advance(5_000);
      store.enterGameWithPurchase();
      void store.connectStore();
      await world.clock.advance(5_000);
      expect(runs).toHaveBeenCalledTimes(1);
    }
  });
});

describe('the preview store account in storage', () => {
  it.each([
    ['text that is no JSON', '{owned:'],
    ['members of the wrong kinds', JSON.stringify({ owned: [PID.noAds], owed: [{ packId: '1', pid: 5 }, null], orders: 'many' })],
  ])('starts empty from %s, with a log line, and still sells', async (_name, stored) => {
    // Written before the facade is built, so the adapter meets the damaged text when it loads its
    // account.
    LocalStorage.setItem('previewStore', stored);
    const store = await startStore();
    expect(await settle(store.purchaseItem(1, 1, '商城'))).not.toBeNull();
    // The damaged list did name this product, but an array is not accepted as ownership, so the
    // answer is false.
    expect(await settle(store.hasItemBought(PID.noAds))).toBe(false);
    expect(JSON.parse(LocalStorage.getItem('previewStore') ?? '{}')).toMatchObject({ owned: {}, owed: [], orders: 1 });
    expect(Logger.lines('warn').some((line) => line.includes('"previewStore"'))).toBe(true);
  });
});

// The same comma means different things: in de-DE 1,99 is 1.99, while in en-US 1,199 yen is 1199.
// Row 6 at a rate of 1000 gives 99990, which de-CH groups with an apostrophe.
describe('IapUtil prices', () => {
  it.each([
    ['en-US', 'USD', 1, 1, 1.99],
    ['de-DE', 'EUR', 1, 1, 1.99],
    ['en-US', 'JPY', 150, 2, 1199],
    ['de-CH', 'CHF', 1000, 6, 99990],
  ])('reads the amount of a %s %s price by its format', async (locale, currency, rate, row, amount) => {
    PreviewIapAdapter.configure({ locale, currency, rate });
    const store = await startStore();
    const text = store.getItemPrice(iap(row));
    // Rules out the fallback text "USD" plus list price, with which the dollar row would pass even
    // if the store's price were never read.
    expect(text).not.toMatch(/^USD/);
    expect(store.priceNumber(iap(row))).toBe(amount);
    await settle(store.purchaseItem(row, row, '商城'));
    expect(recorder.named('order_init')[0]).toMatchObject({ payment_amount: amount, currency, payment_amount_in_usd: iap(row).usd });
  });

  it('shows "USD" and the list price before the store knows the product, and asks for it again', async () => {
    PreviewIapAdapter.configure({ queryFailure: { code: 3, text: 'BILLING_UNAVAILABLE' } });
    const store = await startStore();
    // The first call starts a new query; the following ones find it pending and start none.
    expect([store.getItemPrice(iap(1)), store.getItemPrice(iap(8)), store.priceNumber(iap(8))]).toEqual(['USD1.99', 'USD0.99', 0.99]);
    expect(recorder.named('iap_fectch_fail')[0]).toEqual({ error_code: 3, error_str: 'BILLING_UNAVAILABLE' });
    // Lets the failing query end first, since `_requery` does nothing while one is pending.
    await world.clock.advance(1_000);
    PreviewIapAdapter.configure({ queryFailure: null });
    // Called for its side effect: it still returns the fallback, but asks the store again, now
    // without the failure.
    store.getItemPrice(iap(1));
    await world.clock.advance(1_000);
    expect(store.getItemPrice(iap(1))).toBe('$1.99');
  });
});

// Host arguments arrive untyped. '7; DROP' and 'x' are not decimal text, so `packIdOf` gives null;
// 999 is a valid number, so there the shop model has to turn the unknown pack down. 'yes' is not
// an accepted flag and reads as false.
describe('IapUtil, the host callbacks', () => {
  it.each([
    ['onPurchaseSuccess', [{}, 5, null]],
    ['onPurchaseSuccess', ['7; DROP', PID.coin1, 'GPA.1']],
    ['onPurchaseSuccess', [999, 'com.example.unknown', 'GPA.2']],
    ['onResumePurchaseSuccess', ['x', PID.coin1, true, 'GPA.3']],
    ['onPurchaseQuerySuccess', [PID.noAds, 'yes']],
    ['onStorePidQueryFailed', [{ code: 1 }, ['x']]],
  ])('takes %s with arguments %j without a crash or a grant', async (method, args) => {
    await startStore();
    const coins = GameLib.instance.coin;
    expect(NativeBridge.dispatch('IapUtil', method, args)).toBe(true);
    await world.clock.advance(1_000);
    expect([GameLib.instance.coin, IapShopLib.instance.purchasedPack]).toEqual([coins, []]);
  });

  it('grants a claimed resume nobody asked for, once: the order is paid for', async () => {
    await startStore();
    const coins = GameLib.instance.coin;
    NativeBridge.dispatch('IapUtil', 'onResumePurchaseSuccess', ['1', PID.coin1, true, 'GPA.3']);
    // The same order in the other accepted forms, a number for the pack and 1 for the flag. The
    // order id is what stops a second grant.
    NativeBridge.dispatch('IapUtil', 'onResumePurchaseSuccess', [1, PID.coin1, 1, 'GPA.3']);
    expect([GameLib.instance.coin - coins, IapShopLib.instance.purchasedPack]).toEqual([1320, [1]]);
  });

  it('grants a success for another product than the running purchase and leaves that purchase waiting', async () => {
    const store = await startStore();
    PreviewIapAdapter.configure({ buys: ['silence'] });
    const running = store.purchaseItem(2, 2, '商城');
    await world.clock.advance(1_000);
    // No `claim` is given, which counts as true, so pack 1 is granted. The running purchase is for
    // another product id and is not settled by it.
    store.onPurchaseSuccess('1', PID.coin1, 'GPA.other', '', undefined);
    expect([IapShopLib.instance.purchasedPack, store.purchasingPid]).toEqual([[1], 'com.ostrafell.trundlepath.puzzle.coin.799']);
    // Ends by its own timeout, since the store stays silent.
    expect(await settle(running)).toBeNull();
  });
});

describe('a buy at the tap', () => {
  it('charges the product the shop decides now, and refuses a price that is no longer offered', async () => {
    await startStore();
    const shop = IapShopLib.instance;
    shop.tdNovicePackData = [
      { packId: 7, discountTime: 60, iapId: 8, img: '', tag: '-50%', isDiscountOpen: true },
      { packIds: [7], trackSource: '新手礼包TA触发', dialogName: 'SpecialPackDialog' },
    ];
    // Starts the 60 second discount at the test clock's T0; 61 seconds later it is over.
    shop.initDiscountTimeByData(shop.tdNovicePackData[0]!);
    expect(shop.getPackProduct(7)?.iap.pid).toBe(PID.starterDiscount);
    // The discount ends between the offer's display and the tap.
    setServerTime(T0 / 1000 + 61, 'the test clock');
    // Needs no game time: the outdated product id is turned down before the facade is asked, so
    // there is no `order_init` and no spinner.
    expect(await buy(7, PID.starterDiscount)).toBeNull();
    expect([recorder.named('order_init'), spinnerUp()]).toEqual([[], false]);
    expect(toasted()).toEqual(['Purchase failed, please try again later']);
    const receipt = await settle(buy(7, 'com.ostrafell.trundlepath.puzzle.beginnerpack.199'));
    expect(receipt).not.toBeNull();
    expect(recorder.named('order_init')[0]).toMatchObject({ payment_amount_in_usd: 1.99 });
  });
});

import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import '../texts/LanguageTables';
import { applyOfflineSettings } from '../content/ServerSettings';
import { UserData } from '../core/account/UserData';
import { GlobalData, setServerTime } from '../core/config/GlobalData';
import { AndroidCanal } from '../core/config/GlobalDefs';
import { PackShowPos } from '../core/defs/GameDefs';
import { I18n } from '../core/i18n/I18n';
import { resetSingletons } from '../core/persist/Singletons';
import { MainSceneBuilder } from '../core/shell/MainSceneBuilder';
import { formatTime } from '../core/util/NumberUtil';
import { getCurrentTime } from '../core/util/TimeUtil';
import { GameLib } from '../core/wallet/GameLib';
import { registerClass } from '../engine/ClassRegistry';
import { Director } from '../engine/Director';
import { WallClock } from '../engine/WallClock';
import { LocalStorage } from '../engine/storage/LocalStorage';
import { RecordingThinkingDataAdapter } from '../platform/analytics/testing/RecordingThinkingDataAdapter';
import { NativeUtil } from '../platform/native/NativeUtil';
import { IapUtil } from '../platform/store/IapUtil';
import { PreviewIapAdapter } from '../platform/store/PreviewIapAdapter';
import { IapShopLib } from '../shop/IapShopLib';
import type { PackDialogParams } from '../ui/common/UIPackController';
import { CommonScreenHooks } from '../ui/common/CommonScreenHooks';
import { UIPackController } from '../ui/common/UIPackController';
import { TEST_SCREENS, TestDialogBase } from '../ui/testing/TestScreens';
import { resetUiWorld } from '../ui/testing/resetUiWorld';
import type { UiWorld } from '../ui/testing/resetUiWorld';
import { UIFrameworkHooks } from '../ui/UIFrameworkHooks';
import { GuiTester } from '../gui/testing/GuiTester';
import type { GTextField } from '../gui/GTextField';
import { SpecialPackDialog } from '../shop/dialogs/SpecialPackDialog';
import { FGuiHelper } from '../ui/FGuiHelper';
import { MainScene } from './MainScene';
import { ServerStartUp } from './ServerStartUp';

/**
 * Eight in the morning UTC is far from midnight, so the minutes a test steps through stay inside
 * one UTC day, the unit the pop-up limit counts by.
 */
const T0 = Date.parse('2025-03-04T08:00:00Z');
const COIN_1 = 'com.ostrafell.trundlepath.puzzle.coin.199';

/** What a pack offer dialog shows, read through the slots the real dialogs use. */
interface Shown {
  packId: number;
  source: string;
  price: string;
  /**
   * Null when the pack has no pushed discount, which keeps an ordinary offer apart from one whose
   * time has run down to zero.
   */
  countdown: string | null;
}

/**
 * Filled in the order dialogs build their contents. It is replaced by a new array rather than
 * emptied, so read it afresh instead of keeping a reference.
 */
let opened: Shown[] = [];

/** Stands in for the pack dialogs: records what it would show and waits to be closed. */
@registerClass('AcceptancePackDialog')
class AcceptancePackDialog extends TestDialogBase {
  override async createContents(): Promise<void> {
    await super.createContents();
    const { packs, source } = this.initParams as PackDialogParams;
    const hooks = CommonScreenHooks.current;
    const packId = packs[0].id;
    const product = IapShopLib.instance.getPackProduct(packId)!;
    const end = hooks.packDiscountEndTime(packId);
    // Both times are in milliseconds and `formatTime` takes seconds, hence the division. The clamp
    // keeps an offer past its end at zero instead of a negative time.
    const countdown = hooks.packPushedDiscount(packId) ? formatTime(Math.max(0, (end - getCurrentTime()) / 1000)) : null;
    opened.push({ packId, source: source ?? '', price: hooks.getItemPrice(product.iap), countdown });
  }
}

let world: UiWorld;
let recorder: RecordingThinkingDataAdapter;

/**
 * Checks before each step, so a condition that already holds costs no virtual time. The cap of
 * 4000 steps of 50 ms gives up after 200 virtual seconds, and the expectation then fails the test
 * instead of letting it hang.
 */
async function until(done: () => boolean, stepMs = 50): Promise<void> {
  for (let i = 0; i < 4000 && !done(); i++) await world.clock.advance(stepMs);
  expect(done()).toBe(true);
}

/**
 * Awaits a promise whose timers run on the virtual clock: a plain `await` would stop the test from
 * stepping the clock that the promise needs. A promise that rejects never sets `done`, so the wait
 * runs to its cap and fails there.
 */
async function settle<T>(promise: Promise<T>): Promise<T> {
  let done = false;
  let value!: T;
  void promise.then((v) => {
    done = true;
    value = v;
  });
  await until(() => done);
  return value;
}

/** The store's part of a start: clean-up, connection, game ready, then the start-up pop-up. */
async function startAgain(): Promise<boolean> {
  // Wallet and shop are written out before `resetSingletons`, because the instances created
  // afterwards have storage to start from, not the old objects.
  GameLib.instance.save();
  IapShopLib.instance.save();
  IapUtil.reset();
  resetSingletons();
  recorder = RecordingThinkingDataAdapter.install();
  const store = IapUtil.getInstance();
  store.initProduct();
  IapShopLib.instance.cleanUpNonConsumableBuyRecord();
  // Not awaited, since connecting may need virtual time; the five seconds stepped below let it go
  // on.
  void store.connectStore();
  store.enterGameWithPurchase();
  await world.clock.advance(5_000);
  // The promise is kept, not awaited: the dialog stays up until closed, so waiting here would
  // block the close further down. The close comes first, then the promise is settled.
  const popUp = UIPackController.showPackByShowPos(PackShowPos.StartGame, false, undefined, true);
  await world.clock.advance(1_000);
  // Taken before `opened` is replaced, as this is what tells the caller whether this start showed
  // an offer.
  const shown = opened.length > 0;
  await settle(world.manager.closeAllDialog());
  await settle(popUp);
  opened = [];
  return shown;
}

describe('the shop, headless, as a player meets it', () => {
  beforeEach(async () => {
    // The clock is fixed before the world is built, so anything that reads the time while being
    // set up already sees T0.
    WallClock.fix(T0);
    world = await resetUiWorld([TEST_SCREENS]);
    world.manager.createTransLoading();
    I18n.init('en');
    GlobalData.androidCanal = AndroidCanal.preview;
    PreviewIapAdapter.reset();
    IapUtil.reset();
    opened = [];
    CommonScreenHooks.fill({ packDialogClass: () => AcceptancePackDialog });
    recorder = RecordingThinkingDataAdapter.install();
  });

  afterEach(() => {
    // Many spies sit on prototypes, so they would carry over into the next test's instances if
    // they were not restored.
    vi.restoreAllMocks();
    WallClock.set();
  });

  it('connects the store at start-up; coin pack 1 gives 1,320 coins once, order_init then getItems, +1.99', async () => {
    GameLib.instance.gameLevel = 4;
    UIFrameworkHooks.fill({ openMainPage: () => Promise.resolve() });
    // Replaces the network step with the built-in settings. The wall clock gives milliseconds and
    // `setServerTime` takes seconds.
    vi.spyOn(ServerStartUp, 'serverStep').mockImplementation(async () => {
      applyOfflineSettings();
      setServerTime(WallClock.now() / 1000, 'the device clock');
      return 'offline';
    });
    vi.spyOn(ServerStartUp, 'startLogin').mockImplementation(() => {});
    vi.spyOn(NativeUtil.getInstance(), 'waitUMP').mockResolvedValue();
    const steps: string[] = [];
    vi.spyOn(PreviewIapAdapter.prototype, 'initProduct').mockImplementation(() => void steps.push('initProduct'));
    // The original is taken before the spy goes on; calling through the prototype inside the
    // wrapper would call the wrapper again. The same pattern follows for the clean-up and
    // game-ready steps, while `initProduct` is recorded without running.
    const connect = PreviewIapAdapter.prototype.connectStore;
    vi.spyOn(PreviewIapAdapter.prototype, 'connectStore').mockImplementation(function (this: PreviewIapAdapter) {
      steps.push('connectStore');
      connect.call(this);
    });
    const cleanUp = IapShopLib.prototype.cleanUpNonConsumableBuyRecord;
    vi.spyOn(IapShopLib.prototype, 'cleanUpNonConsumableBuyRecord').mockImplementation(function (this: IapShopLib) {
      steps.push('cleanUp');
      cleanUp.call(this);
    });
    const ready = IapUtil.prototype.enterGameWithPurchase;
    vi.spyOn(IapUtil.prototype, 'enterGameWithPurchase').mockImplementation(function (this: IapUtil) {
      steps.push('enterGame');
      ready.call(this);
    });
    const nodes = MainSceneBuilder.build(Director.instance);
    const scene = nodes.gameController.node.addComponent(MainScene);
    await until(() => scene.isLoadSuccess);
    await settle(scene.whenStarted);
    const store = IapUtil.getInstance();
    // Connection alone is not enough: the purchase query must have ended too, so the purchase
    // below starts with no query still running.
    await until(() => store.isStoreConnected && !store.isPurchaseQuerying);
    expect(steps).toEqual(['initProduct', 'cleanUp', 'connectStore', 'enterGame']);
    // The start-up switched analytics to the configured backend; record from here.
    recorder = RecordingThinkingDataAdapter.install();

    // Coins and payments are compared as differences, so whatever the start-up left in the wallet
    // does not matter.
    const coins = GameLib.instance.coin;
    const paid = UserData.instance.totalPaymentAmount;
    PreviewIapAdapter.configure({ buys: ['duplicate'] });
    const receipt = await settle(CommonScreenHooks.current.purchaseItem(1, COIN_1, '商城', ''));
    await world.clock.advance(2_000);
    expect(receipt).not.toBeNull();
    expect([GameLib.instance.coin - coins, IapShopLib.instance.purchasedPack]).toEqual([1320, [1]]);
    // Subtracting decimal amounts can leave a rounding residue, so this one is compared to six
    // places rather than exactly.
    expect(UserData.instance.totalPaymentAmount - paid).toBeCloseTo(1.99, 6);
    // Both event names stay in one list in recorded order, so its first entry shows that the order
    // was opened before any purchase step was logged.
    const order = recorder.names.filter((name) => name === 'order_init' || name === 'purchase_process');
    const types = recorder.named('purchase_process').map((properties) => properties.type);
    // The second success report is logged but brings no second `getItems`, which matches the gain
    // of 1320 coins rather than 2640.
    expect([order[0], types]).toEqual(['order_init', ['onPurchaseSuccess', 'getItems', 'onPurchaseSuccess']]);
  });

  it('grants a purchase resumed at the next start once, though the store had reported it too', async () => {
    await startAgain();
    const coins = GameLib.instance.coin;
    // Reported, but the app closed before the journal entry went: the next start resumes the same order.
    PreviewIapAdapter.configure({ buys: ['success'] });
    const receipt = await settle(IapUtil.getInstance().purchaseItem(1, 1, '商城'));
    // `startAgain` saves this mark before dropping the singletons, so the next run begins with
    // pack 1 still in progress; the final expectation wants that list empty again.
    IapShopLib.instance.addPurchasingPackId(1);
    // Read after the purchase and extended in place, so what the store has written by then is kept
    // and the same order id is owed once more.
    const ledger = JSON.parse(localStorage()) as { owed: unknown[] };
    ledger.owed.push({ packId: 1, pid: COIN_1, orderId: receipt!.orderId });
    setLedger(ledger);
    await startAgain();
    // The baseline predates both the purchase and the restart, so 1320 covers the two together: a
    // second grant of the same order would give 2640.
    expect([GameLib.instance.coin - coins, IapShopLib.instance.purchasedPack, IapShopLib.instance.purchasingPackIds]).toEqual([1320, [1], []]);
  });

  it('pops the starter pack up on at most three starts of a UTC day; a level-5 victory uses one of them', async () => {
    GameLib.instance.gameLevel = 5;
    applyOfflineSettings();
    setServerTime(T0 / 1000, 'the test clock');
    const victory = UIPackController.showPackByShowPos(PackShowPos.PolvaneLevelPass, false, '关卡等级达到5级');
    await world.clock.advance(1_000);
    expect(opened.map((shown) => [shown.packId, shown.source])).toEqual([[7, '关卡等级达到5级']]);
    await settle(world.manager.closeAllDialog());
    await settle(victory);
    opened = [];
    const starts: boolean[] = [];
    // The victory pop-up above has used one of the day's three, so the first two of these four
    // starts show the pack and the last two do not.
    for (let run = 0; run < 4; run++) starts.push(await startAgain());
    expect(starts).toEqual([true, true, false, false]);
    // Adds 86,400 s, exactly one day. `updateDate` comes after the clock has moved so that it
    // works with the new date.
    setServerTime(T0 / 1000 + 86_400, 'the next day');
    GameLib.instance.updateDate();
    expect(await startAgain()).toBe(true);
  });

  it('shows a pushed novice offer of 3600 s at 00:59:59, charges the price shown, and a cancel first charges nothing', async () => {
    await startAgain();
    const payload = { packID_old: 7, iapID_new: 8, discountOpen: 1, discountTime: 3600, returnMain: 0, discountPercent: '-50%' };
    // The offer arrives one second before T0 and is read from T0 on: 3600 - 1 = 3599 s remain,
    // shown as 00:59:59.
    setServerTime(T0 / 1000 - 1, 'a second before');
    NativeUtil.getInstance().setNewbiePackDiscount(JSON.stringify({ nameValuePairs: payload }));
    setServerTime(T0 / 1000, 'the test clock');
    await until(() => opened.length === 1);
    expect(opened[0]).toEqual({ packId: 7, source: 'TA触发', price: '$0.99', countdown: '00:59:59' });
    // Looked up while the offer is running, so both orders below carry the product whose 0.99 the
    // dialog showed.
    const pid = IapShopLib.instance.getPackProduct(7)!.iap.pid;
    // The outcomes are used in order: the first purchase is cancelled, the second goes through.
    PreviewIapAdapter.configure({ buys: ['cancel', 'success'] });
    const coins = GameLib.instance.coin;
    const cancelled = vi.fn();
    const toast = vi.spyOn(world.manager, 'toast');
    // A cancel resolves to null instead of rejecting, which lets `settle` return it and the caller
    // tell it from a receipt.
    expect(await settle(CommonScreenHooks.current.purchaseItem(7, pid, '新手礼包弹窗', 'TA触发', { onCancel: cancelled }))).toBeNull();
    // The dialog handles its own cancel: no toast.
    expect([GameLib.instance.coin, UserData.instance.totalPaymentAmount, cancelled.mock.calls.length, toast.mock.calls.length]).toEqual([coins, 0, 1, 0]);
    expect(world.manager.spinner?.visible).toBe(false);
    expect(await settle(CommonScreenHooks.current.purchaseItem(7, pid, '新手礼包弹窗', 'TA触发'))).not.toBeNull();
    expect([GameLib.instance.coin - coins, UserData.instance.totalPaymentAmount, IapShopLib.instance.isPurchasedNovicePack()]).toEqual([2000, 0.99, true]);
    // Two rows for one payment: the cancelled attempt had opened an order as well, at the same
    // product and price.
    expect(recorder.named('order_init').map((p) => [p.iap_id, p.payment_amount, p.payment_amount_in_usd, p.entrance_source])).toEqual([
      ['com.ostrafell.trundlepath.puzzle.beginnerpack.099', 0.99, 0.99, 'TA触发'],
      ['com.ostrafell.trundlepath.puzzle.beginnerpack.099', 0.99, 0.99, 'TA触发'],
    ]);
    await settle(world.manager.closeAllDialog());
  });

  it.each([
    // The dialog answers a cancel itself, and a store failure settles quietly: neither leaves a toast over the offer.
    ['a cancel', 'cancel', []],
    ['a failure', 'fail', []],
  ] as const)(
    'takes the real novice offer through the store: %s keeps the dialog open and charges nothing, the next tap buys at the price shown',
    async (_name, first, toasts) => {
      await startAgain();
      for (const pkg of ['ImageGameResource', 'StorePackage', 'PackPackage']) await FGuiHelper.loadPackageAsync(pkg);
      CommonScreenHooks.fill({ packDialogClass: (name) => (name === 'SpecialPackDialog' ? SpecialPackDialog : null) });
      const payload = { packID_old: 7, iapID_new: 8, discountOpen: 1, discountTime: 3600, returnMain: 0, discountPercent: '-50%' };
      NativeUtil.getInstance().setNewbiePackDiscount(JSON.stringify({ nameValuePairs: payload }));
      // A dialog can be on the list before its contents exist, so this returns null until there is
      // a button to tap.
      const front = (): SpecialPackDialog | null => {
        const dialog = world.manager.dialogList.at(-1);
        return dialog instanceof SpecialPackDialog && !!dialog.content ? dialog : null;
      };
      await until(() => front() !== null);
      await world.clock.advance(1_000);
      const dialog = front()!;
      const shown = dialog.content!.getChildByPath('buy_btn/price_label') as GTextField;
      // Ties the label on the button to the product the dialog would buy, so the price shown and
      // the price charged cannot drift apart.
      expect([shown.text, dialog.productNow?.pid]).toEqual(['$0.99', 'com.ostrafell.trundlepath.puzzle.beginnerpack.099']);

      PreviewIapAdapter.configure({ buys: [first, 'success'] });
      const toast = vi.spyOn(world.manager, 'toast');
      const coins = GameLib.instance.coin;
      expect(GuiTester.click(world.root, dialog.content!.getChild('buy_btn')!)).toBe(true);
      await world.clock.advance(1_500);
      // The dialog must still be open and the spinner hidden, because the next tap goes to the
      // same button of the same dialog.
      expect([toast.mock.calls.map((call) => call[0]), dialog.isDisposed, GameLib.instance.coin, world.manager.spinner?.visible]).toEqual([
        toasts,
        false,
        coins,
        false,
      ]);

      expect(GuiTester.click(world.root, dialog.content!.getChild('buy_btn')!)).toBe(true);
      // Waits on the purchase record rather than a fixed time, then checks that the two taps
      // together gave 2000 coins and one payment of 0.99.
      await until(() => IapShopLib.instance.isPurchasedNovicePack());
      expect([GameLib.instance.coin - coins, UserData.instance.totalPaymentAmount]).toEqual([2000, 0.99]);
      expect(recorder.named('order_init').map((p) => [p.iap_id, p.payment_amount])).toEqual([
        ['com.ostrafell.trundlepath.puzzle.beginnerpack.099', 0.99],
        ['com.ostrafell.trundlepath.puzzle.beginnerpack.099', 0.99],
      ]);
      await settle(world.manager.closeAllDialog());
    },
  );
});

/**
 * Hides the global of the same name within this module and returns raw text for the caller to
 * parse. The fallback is a complete empty ledger, so `owed` can be pushed to even when nothing was
 * stored.
 */
function localStorage(): string {
  return LocalStorage.getItem('previewStore') ?? '{"owned":{},"owed":[],"orders":0}';
}

/**
 * Replaces the stored ledger as a whole, so pass the full object that was read; fields left out
 * would be lost.
 */
function setLedger(ledger: unknown): void {
  LocalStorage.setItem('previewStore', JSON.stringify(ledger));
}

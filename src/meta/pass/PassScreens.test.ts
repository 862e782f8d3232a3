/*
 * Runs the pass screens in a simulated game world: the purchase and its confirmation, the pass
 * page with its cells, and the announcement. Each test starts from a new world with the pass's
 * chunk loaded and a pass started, then opens screens, taps their children and moves the world's
 * clock by hand. State is read back from the shared libraries, such as `PassLib` and `GameLib`,
 * and from the controllers on screen. After each test the error log must be empty, so an error
 * logged along the way fails it too.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { MockInstance } from 'vitest';
import '../../texts/en';
import { GameLevelLib } from '../../board/GameLevelLib';
import { ContentMaster } from '../../content/ContentMaster';
import { IapDataModel } from '../../content/models/IapDataModel';
import { AnalyticsHooks } from '../../core/analytics/AnalyticsHooks';
import type { AnalyticsHookSet } from '../../core/analytics/AnalyticsHooks';
import { ContentConstant } from '../../core/defs/ContentConstant';
import { RewardPassItemType, RewardPassType } from '../../core/defs/ContentDefs';
import { ParkingPointStatus } from '../../core/defs/GameDefs';
import { I18n } from '../../core/i18n/I18n';
import { GameLib } from '../../core/wallet/GameLib';
import { standInFor } from '../../engine/ClassRegistry';
import { Logger } from '../../engine/Logger';
import { GuiTester } from '../../gui/testing/GuiTester';
import { PubSubDefs } from '../../core/event/PubSubDefs';
import { PubSubManager } from '../../core/event/PubSubManager';
import { levelDialogWorld } from '../../level/dialogs/testing/levelDialogWorld';
import type { LevelDialogWorld } from '../../level/dialogs/testing/levelDialogWorld';
import { IapShopLib } from '../../shop/IapShopLib';
import { BannerType } from '../../ui/common/BannerParams';
import type { BuyPassDialogParams, CommonScreenHookSet, PurchaseHandlers } from '../../ui/common/CommonScreenHooks';
import { CommonScreenHooks } from '../../ui/common/CommonScreenHooks';
import { tapChild } from '../../ui/common/testing/openScreen';
import { FGuiHelper } from '../../ui/FGuiHelper';
import { NavigationScreens } from '../../ui/navigation/NavigationScreens';
import { TEST_SCREENS, TestPageBase } from '../../ui/testing/TestScreens';
import type { BaseUI } from '../../ui/BaseUI';
import { BuyPassDialog } from './BuyPassDialog';
import { BuyPassSuccessDialog } from './BuyPassSuccessDialog';
import { GradeRewardItem } from './GradeRewardItem';
import { PassChunk } from './PassChunk';
import { PassLib } from './PassLib';
import { PassDialog } from './PassDialog';
import { PassPage } from './PassPage';

/** Plays the level page under its tag: the confirmation's benefits act only over it. */
@standInFor('GameLevelPage')
class LevelPageStandIn extends TestPageBase {}

/**
 * The shape of the store call that the tests replace; a null result stands for a purchase that did
 * not go through.
 */
type Purchase = (
  packId: number,
  productId: string,
  entrance: string,
  source: string,
  handlers?: PurchaseHandlers,
) => Promise<{ orderId: string; purchaseToken: string } | null>;

/**
 * The offer made when a timed level is lost: `isLimitedTime` is what sets it apart from the heart
 * banner, together with its type and source.
 */
const REVIVE_BANNER: BuyPassDialogParams = {
  bannerType: BannerType.Revive,
  entrance: '通行证banner',
  source: '通行证banner(复活)',
  canCloseOnSpace: false,
  isLimitedTime: true,
  isLimitedStep: false,
};

/**
 * The offer made when hearts run short; it carries no level flags, so it can be opened with or
 * without a level behind it.
 */
const HEART_BANNER: BuyPassDialogParams = {
  bannerType: BannerType.EightLives,
  entrance: '通行证banner',
  source: '通行证banner(体力不足)',
  canCloseOnSpace: false,
};

/**
 * The store product id of a purchase row. A missing row throws here, which points at the table and
 * not at the screen under test.
 */
function pid(iapId: number): string {
  return ContentMaster.instance.findDataById(IapDataModel, iapId)!.pid;
}

/** The pass clock to its last second: the pass ends as the shell's tick ends it. */
function runOut(): void {
  const pass = PassLib.instance;
  // Ticks the pass directly, without moving the world's clock, so screens react only when the test
  // advances it afterwards. The loop ends because each tick brings the remaining time down.
  while (pass.passDuration > 0) pass.updatePassTime();
}

describe('the pass purchase', () => {
  let world: LevelDialogWorld;
  let purchase: ReturnType<typeof vi.fn<Purchase>>;
  let shownOffers: MockInstance<CommonScreenHookSet['trackPurchaseShow']>;
  let activated: MockInstance<AnalyticsHookSet['trackPassActivate']>;

  // The last entry of the list is the dialog on top; undefined means that none is open.
  const front = (): BaseUI | undefined => world.manager.dialogList.at(-1);

  // Fails at once when the child cannot be tapped, then gives dialogs time to open or close before
  // the next line looks at them.
  async function tap(path: string): Promise<void> {
    expect(tapChild(world, front()!, path)).toBe(true);
    await world.clock.advance(900);
  }

  async function openBuyDialog(params: BuyPassDialogParams): Promise<BuyPassDialog> {
    // Opened through the shared hook, as a banner does it, so the route from the hook to the
    // dialog is tested as well.
    CommonScreenHooks.current.openBuyPassDialog(params);
    await world.clock.advance(900);
    const dialog = front();
    expect(dialog).toBeInstanceOf(BuyPassDialog);
    return dialog as BuyPassDialog;
  }

  async function openLevelPage(): Promise<void> {
    NavigationScreens.fill({ GameLevelPage: () => LevelPageStandIn });
    // The promise is awaited only after the clock has moved, since the opening needs that time to
    // finish.
    const opening = world.manager.openPage(LevelPageStandIn);
    await world.clock.advance(600);
    expect(await opening).not.toBeNull();
  }

  beforeEach(async () => {
    world = await levelDialogWorld(1);
    world.source.memory.add(TEST_SCREENS);
    await FGuiHelper.loadPackageAsync('TestScreens');
    I18n.init('en');
    await PassChunk.load();
    GameLib.instance.gameLevel = 12;
    // Below the pass's cap of 8, so a raise shows, and a cancelled purchase can be told by the
    // count staying at 2.
    GameLib.instance.stamina = 2;
    PassLib.instance.startPass();
    // Succeeds by default; the cancellation test puts its own answer in place.
    purchase = vi.fn<Purchase>(async () => ({ orderId: 'o-1', purchaseToken: 't-1' }));
    CommonScreenHooks.fill({ purchaseItem: purchase, getItemPrice: (iap) => `$${iap.usd}`, getItemPriceCurrencyCode: () => 'USD' });
    // These spies only record; the calls still reach the hooks behind them.
    shownOffers = vi.spyOn(CommonScreenHooks.current, 'trackPurchaseShow');
    activated = vi.spyOn(AnalyticsHooks.current, 'trackPassActivate');
  });

  afterEach(() => {
    vi.restoreAllMocks();
    expect(Logger.lines('error')).toEqual([]);
  });

  it('bought from the revive banner in a timed level, adds the time, 8 hearts and a parking point once confirmed', async () => {
    await openLevelPage();
    const level = GameLevelLib.instance;
    // The level has run out of time and play has stopped, so the added time and the playing flag
    // can only come from the purchase.
    level.gameLeftTime = 0;
    GameLib.instance.isGaming = false;
    const dialog = await openBuyDialog(REVIVE_BANNER);
    expect(dialog.shownProduct?.id).toBe(11);
    // Showing the dialog reports the offer once, before anything is bought.
    expect(shownOffers.mock.calls.map(([record]) => [record.productId, record.amount, record.entrance, record.source])).toEqual([
      [pid(11), 2.99, '通行证banner', '通行证banner(复活)'],
    ]);
    await tap('content/buy_btn');
    expect(purchase).toHaveBeenCalledWith(11, pid(11), '通行证banner', '通行证banner(复活)', expect.anything());
    // The reported level is the highest one reached, one below `nextLevel`.
    expect(activated.mock.calls.map(([record]) => [record.type, record.level])).toEqual([['新手通行证', PassLib.instance.nextLevel - 1]]);
    // The purchase itself gives the pass and the hearts, already before the confirmation is
    // closed.
    expect([PassLib.instance.hasBuyPass, IapShopLib.instance.isPurchasedPass, GameLib.instance.stamina]).toEqual([true, true, ContentConstant.PassStaminaMax]);
    expect(front()).toBeInstanceOf(BuyPassSuccessDialog);
    // Nothing of the banner's benefit before the confirmation closes.
    expect([level.gameLeftTime, world.buyPoints[0].parkingPointStatus]).toEqual([0, ParkingPointStatus.Lock]);
    // Closing the confirmation is the step that hands out the level benefits: the time goes from 0
    // to `ReviveAddTime`, the first parking point from locked to empty, and play resumes.
    await tap('content/close_btn');
    expect(front()).toBeUndefined();
    expect([level.gameLeftTime, world.buyPoints[0].parkingPointStatus, level.isUnlockParkPoint, GameLib.instance.isGaming]).toEqual([
      ContentConstant.ReviveAddTime,
      ParkingPointStatus.Empty,
      true,
      true,
    ]);
  });

  // Hearts granted above the pass's cap (a present, a heart pack) were cut to 8 by the purchase and again by the confirmation.
  it('raises hearts to 8 and never lowers a larger count', async () => {
    await openLevelPage();
    // Above the cap on purpose: the larger of 12 and 8 is 12, and it has to survive both the
    // purchase and the confirmation.
    GameLib.instance.stamina = 12;
    await openBuyDialog(HEART_BANNER);
    await tap('content/buy_btn');
    await tap('content/close_btn');
    expect(GameLib.instance.stamina).toBe(12);
  });

  // Bought from the heart shortage in the lobby, the confirmation set the playing flag with no level on the board.
  it('leaves the playing flag down when the pass is bought in the lobby', async () => {
    // No level page is opened here. Hearts still rise from 2 to the cap, because they do not
    // depend on a level, while the parking point stays locked.
    GameLib.instance.isGaming = false;
    await openBuyDialog(HEART_BANNER);
    await tap('content/buy_btn');
    await tap('content/close_btn');
    expect([GameLib.instance.isGaming, GameLib.instance.stamina, world.buyPoints[0].parkingPointStatus]).toEqual([
      false,
      ContentConstant.PassStaminaMax,
      ParkingPointStatus.Lock,
    ]);
  });

  it('charges the pushed discount it shows, and the normal product without one', async () => {
    // The offer names the pass's own pack, 11, but another product, 12, so pack and product can be
    // told apart in the purchase call.
    IapShopLib.instance.tdPassData = { packId: 11, iapId: 12, tag: '-50%', isDiscountOpen: true, priority: 1 };
    const dialog = await openBuyDialog(HEART_BANNER);
    // Page 0 of the controller is the discounted look, page 1 the normal price.
    expect(dialog.content!.getController('state')!.selectedIndex).toBe(0);
    expect(dialog.shownProduct?.id).toBe(12);
    await tap('content/buy_btn');
    // The pack stays 11; only the product id changes to that of the discount.
    expect(purchase.mock.calls[0].slice(0, 2)).toEqual([11, pid(12)]);
  });

  it('shows no discount offered for another pass pack', async () => {
    // Pack 12 is not the pack of the running pass, so the dialog falls back to its normal product,
    // 11.
    IapShopLib.instance.tdPassData = { packId: 12, iapId: 12, tag: '-50%', isDiscountOpen: true, priority: 1 };
    const dialog = await openBuyDialog(HEART_BANNER);
    expect([dialog.content!.getController('state')!.selectedIndex, dialog.shownProduct?.id]).toEqual([1, 11]);
  });

  it('changes nothing when the purchase is cancelled, and buys once however often it is tapped', async () => {
    // Filled in when the purchase is called, which lets the test hold the purchase open and settle
    // it later.
    let answer!: (receipt: null) => void;
    purchase.mockImplementation((_p, _i, _e, _s, handlers) => {
      handlers?.onCancel?.();
      return new Promise((resolve) => (answer = resolve));
    });
    const dialog = await openBuyDialog(HEART_BANNER);
    // Both calls are made while the first purchase is still pending. The first has to reach the
    // store call without waiting, since `answer` is used right after.
    void dialog.buy();
    void dialog.buy();
    answer(null);
    await world.clock.advance(900);
    expect(purchase).toHaveBeenCalledTimes(1);
    // No pass, hearts still at 2, and the same dialog on top, ready for another try.
    expect([PassLib.instance.hasBuyPass, GameLib.instance.stamina, front()]).toEqual([false, 2, dialog]);
  });

  it('closes at the end of the pass', async () => {
    await openBuyDialog(HEART_BANNER);
    // The dialog is open when the pass ends, so it has to notice the end by itself.
    runOut();
    await world.clock.advance(900);
    expect(front()).toBeUndefined();
  });
});

describe('the pass page', () => {
  let world: LevelDialogWorld;

  // Advances the clock before awaiting, as the opening would not finish otherwise; a page that was
  // refused would come back as null.
  async function openPage(): Promise<PassPage> {
    const opening = world.manager.openPage(PassPage, { initParams: {} });
    await world.clock.advance(900);
    const page = await opening;
    expect(page).not.toBeNull();
    return page as PassPage;
  }

  beforeEach(async () => {
    world = await levelDialogWorld(0);
    I18n.init('en');
    await PassChunk.load();
    GameLib.instance.gameLevel = 12;
    const pass = PassLib.instance;
    pass.startPass();
    // Three levels of experience: levels 0 to 3 reached.
    for (let i = 0; i < 3; i++) pass.addPassExp();
    // The purchase succeeds at once, so the test of buying from the page needs no store of its
    // own.
    CommonScreenHooks.fill({ purchaseItem: async () => ({ orderId: 'o-1', purchaseToken: 't-1' }) });
  });

  afterEach(() => {
    vi.restoreAllMocks();
    expect(Logger.lines('error')).toEqual([]);
  });

  it('claims a cell by setting only that cell, leaving the rest of the page as it was', async () => {
    const page = await openPage();
    const rows = page.rows;
    const available = rows.filter((r) => r.freeItem.itemType === RewardPassItemType.Available);
    // With a single claimable cell, the check that the others keep their state would prove little.
    expect(available.length).toBeGreaterThan(1);
    // Watched only once the page is open, so the first build does not count; a call after this
    // point would mean that the rows were built again.
    const render = vi.spyOn(PassLib.instance, 'getPassReward');
    const list = page.rewardList!;
    // Keeps the list children that have a free cell and describes just the part of them used here.
    const items = Array.from({ length: list.numChildren }, (_v, i) => list.getChildAt(i)).filter((c) => 'freeCell' in c!) as unknown as {
      freeCell: { item: { level: number; itemType: RewardPassItemType }; claim(): void };
    }[];
    const first = items.find((i) => i.freeCell.item.itemType === RewardPassItemType.Available)!;
    // Taken before the claim, to be compared with the same cells after it.
    const others = items.filter((i) => i !== first).map((i) => i.freeCell.item.itemType);
    const rewarded = vi.spyOn(AnalyticsHooks.current, 'trackPassGetReward');
    // Claimed twice in a row: the second call has to find the cell already claimed, so one report
    // and one claimed level are expected below.
    first.freeCell.claim();
    first.freeCell.claim();
    expect(rewarded.mock.calls).toEqual([['免费', first.freeCell.item.level]]);
    expect(first.freeCell.item.itemType).toBe(RewardPassItemType.Obtained);
    expect(items.filter((i) => i !== first).map((i) => i.freeCell.item.itemType)).toEqual(others);
    expect(PassLib.instance.obtainedFreeLevels).toEqual([first.freeCell.item.level]);
    expect(render).not.toHaveBeenCalled();
  });

  it('explains a cell out of reach: a reward by a toast, an all-rewards chest by its tip for 3 s, a one-reward chest not at all', async () => {
    const page = await openPage();
    const toast = vi.spyOn(world.manager, 'toast');
    const list = page.rewardList!;
    // Takes the rows the list holds at this scroll position, which is why the top level is looked
    // up again after scrolling.
    const cells = Array.from({ length: list.numChildren }, (_v, i) => list.getChildAt(i))
      .filter((c): c is GradeRewardItem => c instanceof GradeRewardItem)
      .map((row) => row.paidCell!);
    // Not bought: every paid cell is locked; a locked reward and a locked all-rewards chest.
    const reward = cells.find((c) => c.item!.rewardType === RewardPassType.Reward)!;
    const chest = cells.find((c) => c.item!.rewardType === RewardPassType.TreasureChest)!;
    reward.tapBody();
    expect(toast).toHaveBeenCalledWith(I18n.t('passUnlockTips'));
    chest.tapBody();
    expect(chest.tipShown).toBe(true);
    // Taps at 0 s and 2 s: at 4 s the tip is still up because the second tap restarted its 3 s,
    // and at 5.1 s it is gone.
    await world.clock.advance(2000);
    chest.tapBody();
    await world.clock.advance(2000);
    expect(chest.tipShown).toBe(true);
    await world.clock.advance(1100);
    expect(chest.tipShown).toBe(false);
    // The top level's chest draws one reward: nothing to list.
    list.scrollToView(page.rows.length - 1);
    await world.clock.advance(100);
    // Matched by identity with the page's last row, so the cell found belongs to that level and
    // not to a neighbour.
    const top = Array.from({ length: list.numChildren }, (_v, i) => list.getChildAt(i))
      .filter((c): c is GradeRewardItem => c instanceof GradeRewardItem)
      .find((row) => row.row === page.rows.at(-1))!.paidCell!;
    top.tapBody();
    expect(top.tipShown).toBe(false);
  });

  it('bought from the page, hides its buy button and opens every reached paid cell without closing', async () => {
    const page = await openPage();
    // A function, so that the rows are read from the page again after the purchase. It covers the
    // reached levels, 0 to 3 here.
    const paid = () => page.rows.filter((r) => r.level < PassLib.instance.nextLevel).map((r) => r.paymentItem.itemType);
    expect(new Set(paid())).toEqual(new Set([RewardPassItemType.Unlocked]));
    // Not awaited yet: the taps that finish the purchase come further down, and waiting here would
    // block them.
    const buying = page.buy();
    await world.clock.advance(900);
    expect(tapChild(world, world.manager.dialogList.at(-1)!, 'content/buy_btn')).toBe(true);
    await world.clock.advance(900);
    expect(tapChild(world, world.manager.dialogList.at(-1)!, 'content/close_btn')).toBe(true);
    await world.clock.advance(900);
    await buying;
    expect(page.view!.getChild('active_btn')!.visible).toBe(false);
    // Nothing has been claimed on the paid track, so each reached cell goes from `Unlocked`
    // straight to `Available`.
    expect(new Set(paid())).toEqual(new Set([RewardPassItemType.Available]));
    // The same page object is still registered, so it was updated and not closed and opened again.
    expect(world.manager.getUI('PassPage')).toBe(page);
  });

  it('closes when the pass runs out, and at once when opened with none left', async () => {
    const page = await openPage();
    runOut();
    await world.clock.advance(1100);
    expect(page.isDisposed).toBe(true);
    expect(world.manager.getUI('PassPage')).toBeNull();
    // The pass is already over at this point, so the page must not stay open.
    const opening = world.manager.openPage(PassPage, { initParams: {} });
    await world.clock.advance(1100);
    await opening;
    expect(world.manager.getUI('PassPage')).toBeNull();
  });
});

describe('the pass announcement', () => {
  let world: LevelDialogWorld;

  beforeEach(async () => {
    world = await levelDialogWorld(0);
    I18n.init('en');
    await PassChunk.load();
    GameLib.instance.gameLevel = 12;
    PassLib.instance.startPass();
  });

  afterEach(() => {
    vi.restoreAllMocks();
    expect(Logger.lines('error')).toEqual([]);
  });

  it('switches from the running pass to the time to the next one when the pass ends under it', async () => {
    const opening = world.manager.openDialog(PassDialog, { initParams: { canCloseOnSpace: false } });
    await world.clock.advance(900);
    const dialog = (await opening)!;
    const content = dialog.content!;
    // Read while the pass runs; the text after its end is expected to carry the same name.
    const name = PassLib.instance.getPassName();
    // Page 0 is the look of a running pass, page 1 the wait for the next one.
    expect([content.getController('state')!.selectedIndex, GuiTester.find(content, 'text').text]).toEqual([0, I18n.t('passStartDes', { name })]);
    runOut();
    await world.clock.advance(100);
    expect([content.getController('state')!.selectedIndex, GuiTester.find(content, 'text').text]).toEqual([1, I18n.t('passEndDes', { name })]);
    // Sends the countdown tick by hand, so the time text is filled without waiting for the shell's
    // clock. Only its format is checked, not its value.
    PubSubManager.instance.publishToTopic(PubSubDefs.Countdown, null);
    expect(GuiTester.find(content, 'next_pass/next_time').text).toMatch(/^\d\d:\d\d:\d\d$/);
  });
});

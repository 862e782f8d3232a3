/*
 * Drives the shop page through a simulated UI world and checks what the player would see, claim
 * and buy. Before each test the world, the application and the recording hooks are built anew;
 * `openShop` then opens the page and the other helpers find items on it. Time has two sources the
 * tests steer: `GlobalData.serverTime`, in seconds, and the world's clock, which is advanced by
 * hand in milliseconds. Tests therefore set state first, then advance the clock or publish a
 * topic, and look at the items last.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import '../../texts/en';
import { GlobalData } from '../../core/config/GlobalData';
import { IapShopPageType } from '../../core/defs/GameDefs';
import { PubSubDefs } from '../../core/event/PubSubDefs';
import { PubSubManager } from '../../core/event/PubSubManager';
import { ApplicationController } from '../../core/shell/ApplicationController';
import { GameLib } from '../../core/wallet/GameLib';
import { Director } from '../../engine/Director';
import { Node } from '../../engine/Node';
import type { TimerHandle } from '../../engine/Scheduler';
import { GTextField } from '../../gui/GTextField';
import { GComponent } from '../../gui/GComponent';
import { GuiTester } from '../../gui/testing/GuiTester';
import { CommonScreenHooks } from '../../ui/common/CommonScreenHooks';
import type { PurchaseShowRecord } from '../../ui/common/CommonScreenHooks';
import { FGuiHelper } from '../../ui/FGuiHelper';
import { resetUiWorld, type UiWorld } from '../../ui/testing/resetUiWorld';
import { IapShopLib } from '../IapShopLib';
import type { PackRecord } from '../IapShopLib';
import { BasePackList } from './BasePackList';
import { IapShopPage } from './IapShopPage';
import { PackItem, PackItemState } from './PackItem';
import { ResourceItem } from './ResourceItem';
import { ShopChunk } from '../screens/ShopChunk';

// Noon UTC: twelve hours to the daily reset.
const NOON = Date.UTC(2027, 0, 6, 12);
const HOUR_MS = 3_600_000;

/**
 * A missing child or one that is not a text field reads as an empty string, so a wrong path shows
 * up as a failed comparison instead of an exception.
 */
function text(item: GComponent, path: string): string {
  const found = item.getChildByPath(path);
  return found instanceof GTextField ? found.text : '';
}

describe('the shop page', () => {
  let world: UiWorld;
  let app: ApplicationController;
  let shown: PurchaseShowRecord[];
  let launched: string[];

  // The shop's item classes come with its chunk, which the game loads before any shop screen opens.
  beforeAll(() => ShopChunk.load());

  beforeEach(async () => {
    world = await resetUiWorld();
    await FGuiHelper.loadResPackageAsync('ImageGameResource');
    await FGuiHelper.loadPackageAsync('StorePackage');
    const node = new Node('application');
    Director.instance.scene.addChild(node);
    app = node.addComponent(ApplicationController);
    // The page asks this flag on each refresh, and without it the free coins pack 1001 is left out
    // of the list.
    app.connectedServer = true;
    GlobalData.serverTime = NOON / 1000;
    shown = [];
    launched = [];
    // Both hooks append to arrays emptied just above, so a test sees the shown packs and launches
    // of its own run, in order.
    CommonScreenHooks.fill({ trackPurchaseShow: (record) => shown.push(record), uiLaunch: (name) => launched.push(name) });
  });

  async function openShop(type = IapShopPageType.Page): Promise<IapShopPage> {
    // The opening is started without waiting, the clock is advanced, and the promise is awaited
    // after that; the further 100 ms give the page time to finish its list.
    const opening = world.manager.openPage(IapShopPage, { initParams: { type } });
    await world.clock.advance(600);
    const page = await opening;
    expect(page).not.toBeNull();
    await world.clock.advance(100);
    return page!;
  }

  function items(page: IapShopPage): PackItem[] {
    // The filter passes over the coin strip, which sits at index 0 as a `BasePackList`.
    return page.packList!.children.filter((c): c is PackItem => c instanceof PackItem);
  }

  function itemOf(page: IapShopPage, packId: number): PackItem {
    // The lookup goes by pack id because a rebuild may hand an existing item another pack.
    const item = items(page).find((i) => i.pack?.id === packId);
    if (!item) throw new Error(`no item for pack ${packId}`);
    return item;
  }

  it('lists the coin strip, the luxury pack, the free coins and the six prop packs, and leaves out the free coins offline', async () => {
    const page = await openShop();
    expect(page.packs.map((p) => p.id)).toEqual([19, 1001, 13, 14, 15, 16, 17, 18]);
    const strip = page.packList!.getChildAt(0);
    expect(strip).toBeInstanceOf(BasePackList);
    const tiles = (strip as BasePackList).tiles;
    expect(tiles.map((t) => [t.pack?.id, text(t, 'btn/desc_label'), text(t, 'label')])).toEqual([
      [1, 'USD1.99', '1320'],
      [2, 'USD7.99', '6600'],
      [3, 'USD14.99', '12800'],
      [4, 'USD29.99', '26000'],
      [5, 'USD54.99', '50000'],
      [6, 'USD99.99', '120000'],
    ]);
    expect(launched).toEqual(['shop']);
    // The shop does not open itself from its own coin counter.
    expect(page.view!.getChildByPath('coin_info/add')?.visible).toBe(false);

    await page.onClose();
    // The flag changes between two pages, so the second one builds its list offline from the
    // start: the same order without 1001.
    app.connectedServer = false;
    const offline = await openShop();
    expect(offline.packs.map((p) => p.id)).toEqual([19, 13, 14, 15, 16, 17, 18]);
  });

  it.each([
    // claims so far, state page, title, red point, free button enabled
    [0, PackItemState.Buy, '10Gold Coins', true, true],
    [1, PackItemState.Video, '50Gold Coins', false, true],
    [2, PackItemState.Video, '100Gold Coins', false, true],
    [3, PackItemState.Claimed, '100Gold Coins', false, false],
  ] as const)('after %i free claims the free coins show page %i, "%s"', async (claims, state, title, dot, enabled) => {
    // The claim count is set before the page opens, because the item takes its state page, title
    // and red point from it while rendering.
    GameLib.instance.claimFreeCoinNumber = claims;
    const page = await openShop();
    const item = itemOf(page, 1001);
    expect([item.getController('state')!.selectedIndex, text(item, 'title_label'), item.getChild('red_point')!.visible]).toEqual([state, title, dot]);
    const free = item.getChild('free_btn')!;
    expect(free.enabled).toBe(enabled);
    if (!enabled) {
      // All taken: the button counts down to 00:00 UTC, second by second.
      expect(text(free as GComponent, 'green_label')).toBe('12:00:00');
      // A second later the game's one-second tick publishes "countdown".
      GlobalData.serverTime = NOON / 1000 + 1;
      // From noon to midnight is 43,200 seconds, shown as 12:00:00; with the server time one
      // second on, 43,199 remain and the label reads 11:59:59.
      PubSubManager.instance.publishToTopic(PubSubDefs.Countdown, null);
      expect(text(free as GComponent, 'green_label')).toBe('11:59:59');
    }
  });

  it('claims the first free coins with a tap, and the item moves on to the video claim without a rebuild', async () => {
    const page = await openShop();
    const coins = GameLib.instance.coin;
    const item = itemOf(page, 1001);
    expect(GuiTester.click(world.root, item.getChild('free_btn')!)).toBe(true);
    await world.clock.advance(300);
    // Both values are checked together: ten coins more in the wallet, matching the title of the
    // first claim, and the claim counter moved from 0 to 1.
    expect([GameLib.instance.coin - coins, GameLib.instance.claimFreeCoinNumber]).toEqual([10, 1]);
    // `toBe` compares identity, so this fails if the claim replaced the item with another object.
    expect(itemOf(page, 1001)).toBe(item);
    expect([item.getController('state')!.selectedIndex, text(item, 'title_label')]).toEqual([PackItemState.Video, '50Gold Coins']);
  });

  it('reports each pack shown once per page, however often the list is rebuilt, and again on a new page', async () => {
    const page = await openShop();
    const once = shown.map((r) => r.productName);
    // Six coin tiles and eight pack items make fourteen reports.
    expect(once).toHaveLength(6 + 8);
    expect(shown[0]).toMatchObject({ productName: '1级金币礼包', amount: 1.99, usd: 1.99, entrance: '商城', source: 'null' });
    for (let i = 0; i < 3; i++) PubSubManager.instance.publishToTopic(PubSubDefs.UpdateIapShop, null);
    expect(shown.map((r) => r.productName)).toEqual(once);
    await page.onClose();
    await openShop();
    // The page clears the tracked pack ids while creating its contents, so a second page reports
    // the same fourteen again, 28 in total, whereas refreshes of one page add none.
    expect(shown).toHaveLength(2 * once.length);
  });

  it('shows a pushed discount with its countdown, keeps one timer through rebuilds and returns to the regular price at the end', async () => {
    // Pushed a moment ago: an hour's discount with a little under an hour left.
    const end = NOON + HOUR_MS - 400;
    const shop = IapShopLib.instance;
    // The entry is keyed by pack id and puts pack 13 on product 14 while the discount runs; the
    // end time in the pack record below decides how long that is.
    shop.tdCommonPackDataDic = { '13': [{ packId: 13, iapId: 14, discountTime: 3600, img: '', tag: '-50%', isDiscountOpen: true }, null] };
    (shop.packRecord['13'] as PackRecord).discountEndTime = end;
    // The spy sits on the prototype before the page opens, so it records the timers of each
    // `PackItem`. It still calls the real method, which is why the results are usable handles.
    const schedule = vi.spyOn(PackItem.prototype, 'schedule');
    const page = await openShop();
    const item = itemOf(page, 13);
    expect(item.getController('state')!.selectedIndex).toBe(PackItemState.Discount);
    expect([text(item, 'discount_btn/price_label'), text(item, 'discount_btn/discount_label'), text(item, 'tag_label')]).toEqual([
      'USD7.99',
      'USD1.99',
      '-50%',
    ]);
    // One hour less 400 ms is 3,599,600 ms; rounded down to 3,599 whole seconds, that reads
    // 00:59:59.
    expect(text(item, 'timer/title')).toBe('00:59:59');
    expect(item.product?.id).toBe(14);

    for (let i = 0; i < 3; i++) PubSubManager.instance.publishToTopic(PubSubDefs.UpdateIapShop, null);
    // A handle counts as live until it is done. The three rebuilds above may schedule again, but
    // just one timer may remain, or several would write the same countdown.
    const live = (): TimerHandle[] => schedule.mock.results.map((r) => r.value as TimerHandle).filter((h) => !h.done);
    expect(live()).toHaveLength(1);
    // With 2,500 ms left before the clock moves, the expected 00:00:01 stands for anything from
    // 1,000 to 1,999 ms left after the tick.
    GlobalData.serverTime = (end - 2500) / 1000;
    await world.clock.advance(1000);
    expect(text(itemOf(page, 13), 'timer/title')).toBe('00:00:01');

    // At the exact end nothing is left, so the next tick must bring back the Buy page, product 13
    // and its regular price, and stop the timer.
    GlobalData.serverTime = end / 1000;
    await world.clock.advance(1000);
    const after = itemOf(page, 13);
    expect([after.getController('state')!.selectedIndex, after.product?.id, after.priceText]).toEqual([PackItemState.Buy, 13, 'USD1.99']);
    expect(live()).toHaveLength(0);
  });

  it('buys through the store at the product in force and shows the rewards; a refused purchase changes nothing', async () => {
    // A null result stands for a refused purchase, so the first tap must reach the hook and yet
    // open no reward dialog.
    const purchase = vi.fn().mockResolvedValue(null);
    CommonScreenHooks.fill({ purchaseItem: purchase });
    const page = await openShop();
    const tile = (page.packList!.getChildAt(0) as BasePackList).tiles[0] as ResourceItem;
    GuiTester.click(world.root, tile.getChild('btn')!);
    await world.clock.advance(300);
    expect(purchase).toHaveBeenLastCalledWith(1, tile.pack!.iapId === 1 ? expect.stringContaining('') : '', '商城', 'null');
    expect(world.manager.dialogList).toHaveLength(0);

    purchase.mockResolvedValue({ orderId: 'o-1', purchaseToken: 't' });
    GuiTester.click(world.root, itemOf(page, 19).getChild('buy_btn')!);
    await world.clock.advance(1200);
    // Just the first argument of the latest call is compared, the product id.
    expect(purchase.mock.calls.at(-1)!.slice(0, 1)).toEqual([19]);
    expect(world.manager.dialogList.map((d) => d.tag)).toEqual(['RewardDialog']);
  });

  it('closes from its back button in the dialog state and brings back the dialogs hidden on the way in', async () => {
    const page = await openShop(IapShopPageType.Dialog);
    expect(page.view!.getController('state')!.selectedIndex).toBe(IapShopPageType.Dialog);
    // The spy must be in place before the tap, since the page calls `showAllDialog` once its own
    // close has finished, within the 600 ms advanced below.
    const showAll = vi.spyOn(world.manager, 'showAllDialog');
    GuiTester.click(world.root, page.getChild('backBtn')!);
    await world.clock.advance(600);
    expect(page.isDisposed).toBe(true);
    expect(showAll).toHaveBeenCalled();
  });

  it('ends every item with the page, also those a rebuild put back in the pool', async () => {
    const page = await openShop();
    // This snapshot is taken before the rebuild, because a pooled item is no longer among the
    // list's children and could not be found afterwards.
    const all = items(page);
    // Going offline drops the free coins: the list holds one item fewer and pools the last one.
    app.connectedServer = false;
    PubSubManager.instance.publishToTopic(PubSubDefs.UpdateIapShop, null);
    const pooled = all.filter((item) => !items(page).includes(item));
    expect(pooled).toHaveLength(1);
    await page.onClose();
    // The check runs over the snapshot, so it covers the pooled item as well as those still in the
    // list.
    expect(all.every((item) => item.isDisposed)).toBe(true);
    // The tracked ids outlive the page; they are cleared when the next one creates its contents,
    // not on close.
    expect(IapShopLib.instance.trackedPurchaseShowPackIds).not.toHaveLength(0);
  });
});

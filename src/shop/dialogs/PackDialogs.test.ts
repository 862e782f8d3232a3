/*
 * Drives the pack offer dialogs and the ad-ticket dialog through a simulated UI world, tapping
 * real buttons and reading the texts on screen. Each test starts from a reset world in which the
 * purchase hook is a mock and launch names are collected in an array, so no real store is asked.
 * Time comes from two places that the tests move separately: the world's clock, which carries
 * animations and tap intervals, and GlobalData.serverTime, which decides whether a discount still
 * runs. The helpers push a discount first, then open the dialog, then tap, because the price is
 * chosen while the dialog is built.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import '../../texts/en';
import { ContentMaster } from '../../content/ContentMaster';
import { IapDataModel } from '../../content/models/IapDataModel';
import { GlobalData } from '../../core/config/GlobalData';
import { ItemID } from '../../core/defs/GameDefs';
import { PubSubDefs } from '../../core/event/PubSubDefs';
import { idTopic } from '../../core/event/PubSubPayloads';
import { PubSubManager } from '../../core/event/PubSubManager';
import { ApplicationController } from '../../core/shell/ApplicationController';
import { GameLib } from '../../core/wallet/GameLib';
import { Director } from '../../engine/Director';
import { Node } from '../../engine/Node';
import { GComponent } from '../../gui/GComponent';
import { GLoader } from '../../gui/GLoader';
import { GTextField } from '../../gui/GTextField';
import { GuiTester } from '../../gui/testing/GuiTester';
import { CommonScreenHooks } from '../../ui/common/CommonScreenHooks';
import type { PackOffer, PurchaseHandlers, PurchaseReceipt } from '../../ui/common/CommonScreenHooks';
import { UIPackController } from '../../ui/common/UIPackController';
import { FGuiHelper } from '../../ui/FGuiHelper';
import { resetUiWorld, type UiWorld } from '../../ui/testing/resetUiWorld';
import { IapShopLib } from '../IapShopLib';
import type { PackRecord } from '../IapShopLib';
import { AdTicketDialog } from './AdTicketDialog';
import type { BasePackDialog } from './BasePackDialog';
import { SpecialPackDialog, SpecialPackLayout } from './SpecialPackDialog';
import { ShopChunk } from '../screens/ShopChunk';

/**
 * In milliseconds, while GlobalData.serverTime holds seconds, hence the divisions by 1000 below.
 * The month argument counts from zero, so 0 is January.
 */
const NOON = Date.UTC(2027, 0, 6, 12);
const STARTER: PackOffer = { packIds: [7], showPos: 1, dialogName: 'SpecialPackDialog', trackSource: '新手礼包弹窗进入游戏' };
/**
 * Two packs in one offer: the dialog shows them as embedded items, each with its own buy button.
 */
const REMOVE_ADS: PackOffer = { packIds: [9, 10], showPos: 2, dialogName: 'SpecialPackDialog', trackSource: '插屏礼包弹窗' };
const RECEIPT: PurchaseReceipt = { orderId: 'order-1', purchaseToken: 'token' };

type Purchase = (packId: number, productId: string, entrance: string, source: string, handlers?: PurchaseHandlers) => Promise<PurchaseReceipt | null>;

/**
 * Looks the store's product id up in the loaded content, so the expectations follow the data. An
 * unknown id throws here instead of comparing against undefined.
 */
function pid(iapId: number): string {
  return ContentMaster.instance.findDataById(IapDataModel, iapId)!.pid;
}

/**
 * Gives an empty string when the path is missing or is not a text field, so a wrong path fails as
 * a text mismatch and does not throw.
 */
function text(from: GComponent | null, path: string): string {
  const found = from?.getChildByPath(path);
  return found instanceof GTextField ? found.text : '';
}

describe('the pack offer dialogs', () => {
  let world: UiWorld;
  let launched: string[];
  let purchase: ReturnType<typeof vi.fn<Purchase>>;

  // The shop's item classes come with its chunk, which the game loads before any shop screen opens.
  beforeAll(() => ShopChunk.load());

  beforeEach(async () => {
    // The reset comes first, since the packages, the application node and the hooks below are all
    // set up in the fresh world.
    world = await resetUiWorld();
    for (const pkg of ['ImageGameResource', 'StorePackage', 'PackPackage']) await FGuiHelper.loadPackageAsync(pkg);
    const node = new Node('application');
    Director.instance.scene.addChild(node);
    node.addComponent(ApplicationController).connectedServer = true;
    GlobalData.serverTime = NOON / 1000;
    launched = [];
    // Without a receipt buyPack returns early, so by default a tap leaves the dialog open and
    // usable. A test that needs a successful purchase replaces this answer.
    purchase = vi.fn<Purchase>().mockResolvedValue(null);
    CommonScreenHooks.fill({ uiLaunch: (name) => launched.push(name), purchaseItem: purchase });
  });

  /** Pushes a discount of `packId` onto `iapId` into the shop, lasting `seconds` (0: never started), `leftMs` of it still to run. */
  function pushDiscount(packId: number, iapId: number, seconds: number, leftMs = seconds * 1000): void {
    const shop = IapShopLib.instance;
    const discount = { packId, iapId, discountTime: seconds, img: '', tag: 'SALE', isDiscountOpen: true };
    // Replaces the whole table, so a single pack has a pushed discount at a time.
    shop.tdCommonPackDataDic = { [String(packId)]: [discount, null] };
    // With 0 seconds the end time is left untouched, which gives a discount that was pushed but is
    // not running. Otherwise the end is counted from NOON: 3600 seconds with the default leftMs
    // ends at NOON + 3600000.
    if (seconds > 0) (shop.packRecord[String(packId)] as PackRecord).discountEndTime = NOON + leftMs;
  }

  async function open(offer: PackOffer): Promise<BasePackDialog> {
    // The opening is started but not awaited until the clock has moved 800 ms; awaiting it first
    // would leave nobody to advance the clock.
    const opening = UIPackController.showPackDialog(offer);
    await world.clock.advance(800);
    const dialog = await opening;
    expect(dialog).not.toBeNull();
    return dialog as BasePackDialog;
  }

  async function tapBuy(dialog: BasePackDialog): Promise<void> {
    // The click must report a hit, so a covered or untouchable button fails here and not later as
    // a missing purchase.
    expect(GuiTester.click(world.root, dialog.content!.getChild('buy_btn')!)).toBe(true);
    // Leaves the mocked store time to answer, yet stays well inside the one-second interval
    // between buy taps.
    await world.clock.advance(100);
  }

  it('pops up the starter pack in the novice layout with its three rewards and the regular price', async () => {
    const dialog = await open(STARTER);
    const content = dialog.content!;
    expect(dialog).toBeInstanceOf(SpecialPackDialog);
    expect(content.getController('pack')!.selectedIndex).toBe(SpecialPackLayout.Novice);
    expect(text(content, 'beginner_title')).toBe('Starter Pack');
    expect([1, 2, 3].map((i) => text(content, `item${i}_number`))).toEqual(['x1', 'x2000', 'x16']);
    expect([1, 2, 3].every((i) => (content.getChild(`item${i}_icon`) as GLoader).url !== '')).toBe(true);
    // Index 1 is the regular look in both controllers; the dialog's and the button's must agree.
    expect([content.getController('packState')!.selectedIndex, (content.getChild('buy_btn') as GComponent).getController('state')!.selectedIndex]).toEqual([
      1, 1,
    ]);
    expect(text(content, 'buy_btn/price_label')).toBe('USD1.99');
    expect(GuiTester.isShown(content.getChild('timer')!)).toBe(false);
    expect(launched).toEqual(['giftpack']);
    // The mask is inert: a tap beside the dialog leaves it open.
    GuiTester.tap(world.root, 5, 5);
    await world.clock.advance(500);
    expect(dialog.isDisposed).toBe(false);
  });

  it('counts a pushed hour down from 00:59:59, charges the discount it shows, and at the end shows and charges the regular price', async () => {
    // The end lies 400 ms short of a full hour after NOON, so the countdown's first reading is
    // already below 01:00:00.
    pushDiscount(7, 8, 3600, 3600_000 - 400);
    const dialog = await open(STARTER);
    const content = dialog.content!;
    expect(text(content, 'timer/title')).toBe('00:59:59');
    // The badge and the countdown show: the package starts on the discount look.
    expect([GuiTester.isShown(content.getChild('timer')!), text(content, 'discount_label')]).toEqual([true, 'SALE']);
    // The button's own discount_label holds the regular price beside the reduced one; the label of
    // the same name directly on the content holds the tag.
    expect([text(content, 'buy_btn/price_label'), text(content, 'buy_btn/discount_label')]).toEqual(['USD0.99', 'USD1.99']);
    await world.clock.advance(1000);
    expect(text(content, 'timer/title')).toBe('00:59:58');
    await tapBuy(dialog);
    // The handlers in fifth place are left out of the comparison. The third argument is built from
    // the pack's track name, the fourth comes unchanged from the offer.
    expect(purchase.mock.calls[0].slice(0, 4)).toEqual([7, pid(8), '新手礼包弹窗', '新手礼包弹窗进入游戏']);

    // The end passes while the dialog is open: the look flips, and a tap buys the pack's own product.
    GlobalData.serverTime = (NOON + 3600_000) / 1000;
    // One second serves twice: the countdown gets to notice the new server time, and the buy
    // button's tap interval runs out before the next tap.
    await world.clock.advance(1000);
    expect([content.getController('packState')!.selectedIndex, text(content, 'buy_btn/price_label')]).toEqual([1, 'USD1.99']);
    await tapBuy(dialog);
    expect(purchase.mock.calls[1].slice(0, 2)).toEqual([7, pid(7)]);
  });

  it('shows and charges the regular price of a pushed discount that never started, without a timer', async () => {
    // A discount with no end running is no discount: the price shown and the product charged are the pack's own.
    pushDiscount(7, 8, 0);
    const dialog = await open(STARTER);
    expect([dialog.content!.getController('packState')!.selectedIndex, text(dialog.content, 'buy_btn/price_label')]).toEqual([1, 'USD1.99']);
    expect(GuiTester.isShown(dialog.content!.getChild('timer')!)).toBe(false);
    await tapBuy(dialog);
    expect(purchase.mock.calls[0].slice(0, 2)).toEqual([7, pid(7)]);
  });

  it('takes one buy tap per second, stays open after a cancel without a toast, and buys again', async () => {
    const toast = vi.spyOn(world.manager, 'toast');
    const dialog = await open(STARTER);
    await tapBuy(dialog);
    // Comes 100 ms after the first tap, within the 1000 ms interval. The first purchase has
    // already been answered by then, so it is the interval that drops this tap and not the
    // purchase in progress.
    await tapBuy(dialog);
    expect(purchase).toHaveBeenCalledTimes(1);
    // The store was told who answers a cancel, so it shows no toast of its own.
    expect(purchase.mock.calls[0][4]?.onCancel).toBeTypeOf('function');
    expect(toast).not.toHaveBeenCalled();
    expect(dialog.isDisposed).toBe(false);
    // Together with the two 100 ms waits this puts the third tap 1200 ms after the first, past the
    // interval.
    await world.clock.advance(1000);
    await tapBuy(dialog);
    expect(purchase).toHaveBeenCalledTimes(2);
  });

  it('after a purchase of the starter pack drops it from an open shop, shows the rewards, then closes', async () => {
    const rebuilt = vi.fn();
    // Published only when a permanently limited pack has reached its limit, which is why the mock
    // below raises purchaseCount before it resolves: buyPack reads the record right after the
    // answer.
    PubSubManager.instance.subscribeTopic(PubSubDefs.UpdateIapShop, 'test', rebuilt);
    purchase.mockImplementation((packId) => {
      // The store has counted the purchase by the time it answers.
      (IapShopLib.instance.packRecord[String(packId)] as PackRecord).purchaseCount = 1;
      return Promise.resolve(RECEIPT);
    });
    const dialog = await open(STARTER);
    await tapBuy(dialog);
    await world.clock.advance(800);
    expect(rebuilt).toHaveBeenCalledTimes(1);
    // Hidden at once; it closes after the reward dialog.
    expect([dialog.view!.visible, world.manager.dialogList.at(-1)!.tag]).toEqual([false, 'RewardDialog']);
    // buyPack waits for the reward dialog before it closes its own, so the reward has to be
    // dismissed first. The promise is awaited only after the clock has moved.
    const closing = world.manager.closeAllDialog();
    await world.clock.advance(1500);
    await closing;
    expect(dialog.isDisposed).toBe(true);
  });

  it('shows the two remove-ad packs as shop items and closes once a remove-ad buff comes', async () => {
    const dialog = (await open(REMOVE_ADS)) as SpecialPackDialog;
    expect(dialog.content!.getController('pack')!.selectedIndex).toBe(SpecialPackLayout.RemoveAd);
    expect(text(dialog.content!.getChild('title') as GComponent, 'title_label')).toBe('Remove Ads');
    expect(dialog.embeddedItems.map((item) => item.pack?.id)).toEqual([9, 10]);
    // The topic is built from the buff id, so the message reaches just the listeners for 3004.
    PubSubManager.instance.publishToTopic(idTopic(PubSubDefs.UpdateLimitBuff, 3004), 3004);
    await world.clock.advance(800);
    expect(dialog.isDisposed).toBe(true);
  });

  // Columns: the option index to tap (null for the back key), the launch names expected in order,
  // and the number of store calls. Backing out counts as a cancel.
  it.each([
    ['the buy option', 0, ['giftpack', 'nopopupad', 'nopopupad_buy'], 1],
    ['the cancel option', 1, ['giftpack', 'nopopupad', 'nopopupad_cancel'], 0],
    ['the back key', null, ['giftpack', 'nopopupad', 'nopopupad_cancel'], 0],
  ] as const)('asks before a remove-ad pack is bought: %s', async (_how, option, events, purchases) => {
    // Opening the offer already records 'giftpack', which is why each expected list begins with
    // it.
    const dialog = (await open(REMOVE_ADS)) as SpecialPackDialog;
    expect(GuiTester.click(world.root, dialog.embeddedItems[1].getChild('buy_btn')!)).toBe(true);
    await world.clock.advance(700);
    const confirm = world.manager.dialogList.at(-1)!;
    expect(confirm.tag).toBe('CommonDialog');
    // The option's label joins the quoted price and the verb without a space.
    expect(text(confirm.view, 'content/dialogBtn_list/option_0/green_label')).toBe('USD7.99Purchase');
    if (option === null) world.manager.closeTopLayer();
    else GuiTester.click(world.root, confirm.view!.getChildByPath(`content/dialogBtn_list/option_${option}`)!);
    await world.clock.advance(700);
    expect(launched).toEqual(events);
    expect(purchase).toHaveBeenCalledTimes(purchases);
  });

  it('asks the store for the product a remove-ad confirmation quoted, though its discount ended while it was open', async () => {
    pushDiscount(10, 25, 3600);
    const dialog = (await open(REMOVE_ADS)) as SpecialPackDialog;
    // A running discount shows its own button, with the discounted price.
    expect(GuiTester.click(world.root, dialog.embeddedItems[1].getChild('discount_btn')!)).toBe(true);
    await world.clock.advance(700);
    const confirm = world.manager.dialogList.at(-1)!;
    expect(text(confirm.view, 'content/dialogBtn_list/option_0/green_label')).toBe('USD5.99Purchase');
    // Exactly the end set by pushDiscount, reached while the confirmation is still open with its
    // quote of USD5.99.
    GlobalData.serverTime = (NOON + 3600_000) / 1000;
    await world.clock.advance(1000);
    GuiTester.click(world.root, confirm.view!.getChildByPath('content/dialogBtn_list/option_0')!);
    await world.clock.advance(700);
    // Not the regular product: the store refuses the quoted one now, and nothing unquoted is charged.
    expect(purchase.mock.calls.map((call) => call.slice(0, 2))).toEqual([[10, pid(25)]]);
  });

  // Columns: tickets held at the start, the answer expected, and tickets left. The back key keeps
  // the ticket (1 stays 1), a successful use takes it (1 becomes 0), and a use with none reports
  // false and stays at 0.
  it.each([
    ['the back key', 1, false, 1],
    ['use, with a ticket', 1, true, 0],
    ['use, without a ticket', 0, false, 0],
  ] as const)('tells the ad-ticket caller the outcome after %s', async (how, tickets, used, left) => {
    if (tickets) GameLib.instance.addItem(ItemID.AdTicket, tickets);
    const answers: boolean[] = [];
    const opening = world.manager.openDialog(AdTicketDialog, { initParams: { clickBtnCb: (u: boolean) => answers.push(u) } });
    await world.clock.advance(800);
    const dialog = (await opening)!;
    if (how === 'the back key') world.manager.closeTopLayer();
    else GuiTester.click(world.root, dialog.content!.getChildByPath('dialogBtn_list/confirm_btn')!);
    await world.clock.advance(800);
    // Comparing the whole array also proves that the callback ran exactly once, although the
    // button handler and the close both take part.
    expect([answers, GameLib.instance.getItemAmount(ItemID.AdTicket)]).toEqual([[used], left]);
  });
});

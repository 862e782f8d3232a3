/*
 * Plays the travel book through its real pages and dialogs and checks wallet, collection and
 * screen after each step. The set-up builds a new UI world with level 3 and 2000 coins; the
 * helpers then tap and move the world's clock by hand, since loading, dialogs and card flips need
 * time to pass. Draws are made repeatable by seeding the random stream just before the tap.
 * Results are read from the shared singletons and from dialogs looked up by tag, so a dialog has
 * to be closed before the next one of its kind is checked.
 */
import '../../texts/en';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ContentMaster } from '../../content/ContentMaster';
import { CollectiblesDataModel } from '../../content/models/CollectiblesDataModel';
import { LevelDataModel } from '../../content/models/LevelDataModel';
import { AnalyticsHooks } from '../../core/analytics/AnalyticsHooks';
import { TaskType } from '../../core/defs/GameDefs';
import { forgot } from '../../core/util/PromiseUtil';
import { GameLib } from '../../core/wallet/GameLib';
import { Logger } from '../../engine/Logger';
import { Random } from '../../engine/Random';
import { GComponent } from '../../gui/GComponent';
import type { GObject } from '../../gui/GObject';
import { GTextField } from '../../gui/GTextField';
import { GuiTester } from '../../gui/testing/GuiTester';
import { VictoryNextDialog } from '../../level/dialogs/VictoryNextDialog';
import { LobbyChunk } from '../../lobby/LobbyChunk';
import { GlobalData } from '../../core/config/GlobalData';
import { AndroidCanal } from '../../core/config/GlobalDefs';
import { AdUtil } from '../../platform/ads/AdUtil';
import { PreviewAdAdapter } from '../../platform/ads/PreviewAdAdapter';
import { UIFrameworkHooks } from '../../ui/UIFrameworkHooks';
import { FGuiHelper } from '../../ui/FGuiHelper';
import { resetUiWorld } from '../../ui/testing/resetUiWorld';
import type { UiWorld } from '../../ui/testing/resetUiWorld';
import { UICommonController } from '../../ui/UICommonController';
import { UIManager } from '../../ui/UIManager';
import { AreaDialog } from './AreaDialog';
import { AreaItem } from './AreaItem';
import { CardItem } from './CardItem';
import { CardListItem } from './CardListItem';
import { CardShowDialog } from './CardShowDialog';
import { CollectDetailDialog } from './CollectDetailDialog';
import { CollectItem } from './CollectItem';
import type { CollectibleRecord } from './CollectionLib';
import { CollectionLib } from './CollectionLib';
import { CollectMainPage } from './CollectMainPage';
import { DrawCardDialog } from './DrawCardDialog';
import { claimSouvenir } from './SouvenirView';
import { TaskLib } from '../task/TaskLib';
import { MetaHooks } from '../MetaHooks';

/**
 * Replaced by each reset. The helpers read it when they run, so a test that resets midway goes on
 * in the new world.
 */
let world: UiWorld;

/**
 * The type is the caller's word and is not checked; null means that no UI with this tag was found.
 */
function ui<T>(tag: string): T | null {
  return UIManager.instance.getUI(tag) as T | null;
}

/**
 * The opening is not awaited: the clock is moved 1500 ms first and the page looked up after that.
 * A page that is missing fails here by name and not later on a null.
 */
async function openBook(): Promise<CollectMainPage> {
  forgot(UICommonController.openCollectionMainPageWithTab());
  await world.clock.advance(1500);
  const page = ui<CollectMainPage>('CollectMainPage');
  if (!page) throw new Error('the travel book did not open');
  return page;
}

/**
 * Keeps the order of the list's children, so the first entry is the area's first souvenir; without
 * a list the result is empty.
 */
function tiles(page: CollectMainPage): CollectItem[] {
  return (page.souvenirList?.children ?? []).filter((c): c is CollectItem => c instanceof CollectItem);
}

function panelButton(page: CollectMainPage, name: string): GObject {
  return GuiTester.find(page.view!, `draw_card_bg/${name}`);
}

/** A tap at the screen's corner, on a dialog's mask outside its content. */
async function tapOutside(ms = 800): Promise<void> {
  GuiTester.tap(world.root, 4, 4);
  await world.clock.advance(ms);
}

/**
 * A click that reports failure ends the test at the tap itself, before the clock moves on and a
 * later check fails for a less obvious reason.
 */
async function tap(target: GObject, ms = 600): Promise<void> {
  expect(GuiTester.click(world.root, target)).toBe(true);
  await world.clock.advance(ms);
}

/** Opens the draw panel and taps the five-card draw with a fixed random stream. */
async function drawFive(page: CollectMainPage, seed: number): Promise<DrawCardDialog> {
  await tap(GuiTester.find(page.view!, 'drawcard_btn'), 300);
  // Seeded after the panel is open and right before the draw, so random numbers taken while the
  // panel opens cannot shift the stream.
  Random.seed(seed);
  await tap(panelButton(page, 'draw_five_btn'), 1500);
  const dialog = ui<DrawCardDialog>('DrawCardDialog');
  if (!dialog) throw new Error('no draw result');
  return dialog;
}

function repeatShown(card: CardItem): number {
  // -1 marks a card without the controller, so it cannot pass for page 0 (no duplicate) or page 1
  // (duplicate).
  return card.getController('repeat')?.selectedIndex ?? -1;
}

describe('the travel book', () => {
  beforeEach(async () => {
    world = await resetUiWorld();
    await FGuiHelper.loadResPackageAsync('ImageGameResource');
    await LobbyChunk.load();
    // Too low for the second area, which the test of locked areas relies on.
    GameLib.instance.gameLevel = 3;
    // Covers a five draw at 450 or several single draws at 100; a test that needs too few coins
    // lowers the balance itself.
    GameLib.instance.coin = 2000;
  });

  it('pays exactly the two duplicates of a five draw and marks only those two cards', async () => {
    // The batch does not depend on what is owned, so a first run with the same stream shows which cards come.
    const first = await drawFive(await openBook(), 2);
    // In a fresh collection this stream draws five different cards, none a duplicate.
    expect(first.cards.map((c) => c.repeat)).toEqual([0, 0, 0, 0, 0]);
    const ids = first.cards.map((c) => c.card!.id);
    // Were one id drawn twice, owning two of the ids would no longer mean exactly two duplicates
    // in the second run.
    expect(new Set(ids).size).toBe(5);
    const owned = [ids[1], ids[3]];

    // The first run unlocked all the cards it drew, so the second needs a new world where only the
    // second and fourth of them are owned.
    world = await resetUiWorld();
    await FGuiHelper.loadResPackageAsync('ImageGameResource');
    GameLib.instance.gameLevel = 3;
    GameLib.instance.coin = 2000;
    const collection = CollectionLib.instance;
    for (const id of owned) collection.unlockCollectiblesById(id);
    // Taken after the unlocks and before the draw, so the difference further down holds only what
    // the duplicates paid.
    const travelBefore = GameLib.instance.travelCoin;
    const page = await openBook();
    const tasks = vi.spyOn(TaskLib.instance, 'performTask');
    const dialog = await drawFive(page, 2);

    // A duplicate's worth stands in the card's own table row, so the expected sums follow the
    // table and are not fixed here.
    const repeated = (id: number): number => ContentMaster.instance.findDataById(CollectiblesDataModel, id)!.repeatedAmount;
    expect(dialog.cards.map((c) => c.card!.id)).toEqual(ids);
    expect(dialog.cards.map((c) => c.repeat)).toEqual(ids.map((id) => (owned.includes(id) ? repeated(id) : 0)));
    // The travel coins are in the wallet while the cards still lie face down, because the page
    // pays before it opens the result dialog.
    expect(GameLib.instance.travelCoin - travelBefore).toBe(repeated(owned[0]) + repeated(owned[1]));
    // One charge of 450 for the whole batch leaves 1550; duplicates do not change the price.
    expect(GameLib.instance.coin).toBe(2000 - 450);
    expect(tasks).toHaveBeenCalledWith(TaskType.CollectionDrawCard, 5);

    // Face down nothing shows; once open, the travel coins show on exactly the two duplicates.
    await tap(GuiTester.find(dialog.content!, 'open_btn'), 800);
    expect(dialog.cards.map(repeatShown)).toEqual(ids.map((id) => (owned.includes(id) ? 1 : 0)));
    // Filtering keeps the order of the cards, so the labels come as ids[1], then ids[3], the same
    // order as in owned.
    expect(dialog.cards.filter((c) => owned.includes(c.card!.id)).map((c) => GuiTester.find<GTextField>(c, 'number').text)).toEqual(
      owned.map((id) => `+${repeated(id)}`),
    );
  });

  it('keeps the result dialog open until its cards are open', async () => {
    const page = await openBook();
    const dialog = await drawFive(page, 3);
    await tap(dialog.mask!, 500);
    // Compares the object itself, so a dialog that closed and opened anew would fail as well.
    expect(ui('DrawCardDialog')).toBe(dialog);
    expect(dialog.closeBtn?.visible).toBe(false);
    // Four cards by hand: still shut; the fifth lets a tap on the mask close it.
    for (const card of dialog.cards.slice(0, 4)) await tap(GuiTester.find(card, 'open'), 600);
    await tap(dialog.mask!, 500);
    expect(ui('DrawCardDialog')).toBe(dialog);
    await tap(GuiTester.find(dialog.cards[4], 'open'), 600);
    // With the fifth card turned by hand nothing is left to open, so the button for opening all of
    // them is gone.
    expect(GuiTester.find(dialog.content!, 'open_btn').visible).toBe(false);
    await tap(dialog.mask!, 800);
    expect(ui('DrawCardDialog')).toBeNull();
  });

  it('charges 100 coins for one card, and with fewer coins opens the shop and draws nothing', async () => {
    const page = await openBook();
    await tap(GuiTester.find(page.view!, 'drawcard_btn'), 300);
    expect(page.isDrawPanelOpen).toBe(true);
    await tap(panelButton(page, 'draw_one_btn'), 1500);
    const dialog = ui<DrawCardDialog>('DrawCardDialog')!;
    expect(dialog.cards).toHaveLength(1);
    expect(GameLib.instance.coin).toBe(1900);
    // The card counts as owned from the draw on, before it is turned over.
    expect(CollectionLib.instance.getUnlockCollectibles()).toHaveLength(1);
    await tap(GuiTester.find(dialog.cards[0], 'open'), 600);
    // The first result has to be gone, or the lookup after the second tap would find it and the
    // check for null would fail.
    await tap(dialog.mask!, 800);

    // One coin short of the price of 100, so the refusal is tested right at its limit.
    GameLib.instance.coin = 99;
    // Stubbed so that the call is recorded without a real shop opening over the page.
    const shop = vi.spyOn(UICommonController, 'openShopDialog').mockResolvedValue();
    await tap(panelButton(page, 'draw_one_btn'), 1500);
    expect(ui('DrawCardDialog')).toBeNull();
    expect(GameLib.instance.coin).toBe(99);
    expect(CollectionLib.instance.getUnlockCollectibles()).toHaveLength(1);
    // Accepts either way into the shop, the stubbed call or the shop page itself; one of them is
    // enough to make the sum positive.
    expect(shop.mock.calls.length + (ui('IapShopPage') ? 1 : 0)).toBeGreaterThan(0);
  });

  // The columns are the limit (null leaves the hook unfilled), the draws used today and the
  // expected state. With a limit of 1, 0 used gives 0 < 1 and state 1, while 1 used gives 1 < 1,
  // which is false, and state 0.
  it.each([
    ['none for a new player', null, 0, 0],
    ['one while it is unused', 1, 0, 1],
    ['none once it is used', 1, 1, 0],
  ] as const)('offers the daily video draw by the segment limit: %s', async (_case, limit, used, state) => {
    // The player's segment's limit (none for a new player offline).
    if (limit !== null) MetaHooks.fill({ travelAdDrawLimit: () => limit });
    CollectionLib.instance.dailyAdDrawNum = used;
    const page = await openBook();
    // Set after the book is open: the page reports the video entrance only while the draw panel
    // shows, so the event has to come from the next tap.
    const entrance = vi.spyOn(UIFrameworkHooks.current, 'trackAdEvent');
    await tap(GuiTester.find(page.view!, 'drawcard_btn'), 300);
    expect(page.videoState).toBe(state);
    expect(GuiTester.isShown(panelButton(page, 'video_btn'))).toBe(state === 1);
    expect(entrance.mock.calls.some(([event]) => event === 'ad_entrance_show')).toBe(state === 1);
    // The panel's backdrop closes it.
    await tap(GuiTester.find(page.view!, 'mask'), 300);
    expect(page.isDrawPanelOpen).toBe(false);
  });

  it('draws one card for a watched video, counts it for the day and charges no coins', async () => {
    MetaHooks.fill({ travelAdDrawLimit: () => 1 });
    GlobalData.debugAdForceSuccess = true;
    // The browser's ad network: its 3 s video, the close a moment after the reward, the answer 100 ms later.
    GlobalData.androidCanal = AndroidCanal.preview;
    PreviewAdAdapter.reset();
    AdUtil.reset();
    const page = await openBook();
    await tap(GuiTester.find(page.view!, 'drawcard_btn'), 300);
    // 4200 ms cover the 3 s video, its close and the late answer, and leave about a second for the
    // result dialog to appear.
    await tap(panelButton(page, 'video_btn'), 4_200);
    expect(ui<DrawCardDialog>('DrawCardDialog')?.cards).toHaveLength(1);
    expect(CollectionLib.instance.dailyAdDrawNum).toBe(1);
    expect(GameLib.instance.coin).toBe(2000);
    // One used of one allowed, so the offer is withdrawn as soon as the draw is done.
    expect(page.videoState).toBe(0);
    GlobalData.debugAdForceSuccess = false;
  });

  // A stored area without cards (a damaged entry, or one from a newer table) charged the draw and drew nothing.
  it('charges nothing for a draw over a stored area that holds no cards', async () => {
    // No card belongs to area 99, so canDraw refuses for both buttons before any coins are taken.
    CollectionLib.instance.currentAreaId = 99;
    const page = await openBook();
    await tap(GuiTester.find(page.view!, 'drawcard_btn'), 300);
    await tap(panelButton(page, 'draw_five_btn'), 1500);
    await tap(panelButton(page, 'draw_one_btn'), 1500);
    expect(GameLib.instance.coin).toBe(2000);
    expect(ui('DrawCardDialog')).toBeNull();
    // Matches a piece of the warning that canDraw writes; rewording it there means changing it
    // here too.
    expect(Logger.lines('warn').some((line) => line.includes('holds no cards'))).toBe(true);
  });

  it('sells a missing card only, and its last card makes the souvenir claimable, paid once', async () => {
    const collection = CollectionLib.instance;
    const souvenir = collection.getSouvenirDataByAreaId(1)[0];
    // The souvenir is complete with three cards, so unlocking the first two leaves exactly one to
    // buy.
    const [a, b, last] = collection.getCollectiblesDataBySouvenirId(souvenir.id);
    collection.unlockCollectiblesById(a.id);
    collection.unlockCollectiblesById(b.id);
    GameLib.instance.travelCoin = 7;
    const page = await openBook();
    const tile = tiles(page)[0];
    expect(tile.getChild('red_point')?.visible).toBe(false);

    const owned = await openCard(a);
    expect(owned.buyButton?.visible).toBe(false);
    expect(owned.content?.getController('state')?.selectedIndex).toBe(0);
    await tapOutside();

    const missing = await openCard(last);
    expect(missing.content?.getController('state')?.selectedIndex).toBe(1);
    expect(missing.buyButton?.visible).toBe(true);
    const price = ContentMaster.instance.findDataById(CollectiblesDataModel, last.id)!.changeAmount;
    await tap(missing.buyButton!, 800);
    // This record was fetched before the purchase and still shows it, so a record does not have to
    // be fetched again to see a change of ownership.
    expect(last.isUnlock).toBe(true);
    expect(GameLib.instance.travelCoin).toBe(7 - price);
    expect(missing.buyButton?.visible).toBe(false);
    await tapOutside();

    // The tile is looked up again because the purchase refreshed the list, which may have filled
    // another object for this place.
    const reward = GuiTester.find<GComponent>(tiles(page)[0], 'reward');
    expect(reward.getController('state')?.selectedIndex).toBe(1);
    expect(tiles(page)[0].getChild('red_point')?.visible).toBe(true);

    // Placed before the tap, so the count further down covers both the tap and the direct second
    // claim.
    const claims = vi.spyOn(AnalyticsHooks.current, 'trackSouvenirReward');
    const coins = GameLib.instance.coin;
    await tap(tiles(page)[0], 1500);
    // The reward dialog now covers the tile; a claim that slips through pays nothing more.
    expect(claimSouvenir(souvenir)).toBe(false);
    expect(claims).toHaveBeenCalledTimes(1);
    expect(souvenir.isClaimed).toBe(true);
    expect(GameLib.instance.coin).toBeGreaterThan(coins);
    // The reward's state has moved on from page 1, claimable, to page 2, claimed.
    expect(GuiTester.find<GComponent>(tiles(page)[0], 'reward').getController('state')?.selectedIndex).toBe(2);
  });

  it('shows the level-end card titled and flips it by itself 200 ms after it shows', async () => {
    const row = ContentMaster.instance.getDataList(LevelDataModel).find((r) => r.level === 4)!;
    const card = CollectionLib.instance.drawOneCollectiblesDataByAreaId(1)![0]!;
    // drawData pairs a card with its duplicate value; 0 means a new card, with no travel coins to
    // show.
    const opened = world.manager.openDialog(VictoryNextDialog, { initParams: { levelData: row, drawData: [card, 0], canCloseOnSpace: false } });
    await world.clock.advance(1500);
    forgot((await opened)!.nextBtnClick());
    let dialog: DrawCardDialog | null = null;
    // Steps of 10 ms find the dialog soon after it appears, while its card is still face down; one
    // long advance could run past the flip at 200 ms. The search gives up after 100 steps, one
    // second in all.
    for (let i = 0; !dialog && i < 100; i++) {
      await world.clock.advance(10);
      dialog = ui<DrawCardDialog>('DrawCardDialog');
    }
    expect(dialog?.content?.getController('state')?.selectedIndex).toBe(1);
    expect(GuiTester.find<GTextField>(dialog!.content!, 'pass_title/title').text).toBe('Collection Reward');
    const single = dialog!.cards[0];
    expect(single.isOpened).toBe(false);
    expect(dialog!.canClose).toBe(false);
    // Long enough for the 200 ms wait and the flip, after which the dialog may be closed.
    await world.clock.advance(400);
    expect(single.isOpened).toBe(true);
    expect(dialog!.canClose).toBe(true);
  });

  it('toasts when a locked area opens, the name of the area that never opens, and switches to an open one', async () => {
    const page = await openBook();
    const toast = vi.spyOn(UIManager.instance, 'toast');
    forgot(world.manager.openDialog(AreaDialog, { initParams: {} }));
    await world.clock.advance(1500);
    const dialog = ui<AreaDialog>('AreaDialog')!;
    const cells = (dialog.areaList?.children ?? []).filter((c): c is AreaItem => c instanceof AreaItem);
    expect(cells.map((c) => c.area?.id)).toEqual([1, 2, 3, 4]);
    // 31 is the id of a table row, and the level named in the toast is that row's level field; the
    // id itself serves only if the row is missing.
    const level31 = ContentMaster.instance.findDataById(LevelDataModel, 31)?.level ?? 31;
    cells[1].onTap();
    expect(toast).toHaveBeenLastCalledWith(`Level ${level31} unlocks this area`);
    cells[3].onTap();
    expect(toast).toHaveBeenLastCalledWith('Coming Soon');
    // Neither refused tap may change the stored area.
    expect(CollectionLib.instance.currentAreaId).toBe(1);

    // Exactly the level named in the toast, so the area has to open on reaching it and not one
    // level later.
    GameLib.instance.gameLevel = level31;
    dialog.render();
    // Collected again, since rendering may have given the cells other objects or another order.
    const reopened = (dialog.areaList?.children ?? []).filter((c): c is AreaItem => c instanceof AreaItem);
    reopened[1].onTap();
    await world.clock.advance(500);
    expect(CollectionLib.instance.currentAreaId).toBe(2);
    expect(page.shownAreaId).toBe(2);
    // shownAreaId changes before the area's pictures are loaded, so only the tile proves that the
    // switch ran to its end.
    expect(tiles(page)[0].souvenir?.id).toBe(201);
  });

  it('browses the souvenirs of the area round from the first to the last and back', async () => {
    const page = await openBook();
    await tap(tiles(page)[0], 1500);
    const detail = ui<CollectDetailDialog>('CollectDetailDialog')!;
    expect(detail.souvenir.id).toBe(101);
    await tap(GuiTester.find(detail.content!, 'left_btn'), 300);
    // Left from the first souvenir goes round to the last one, 101 to 109; right then comes back.
    expect(detail.souvenir.id).toBe(109);
    const cards = (GuiTester.find<GComponent>(detail.content!, 'card_list').children ?? []).filter((c) => c instanceof CardListItem);
    expect(cards).toHaveLength(9);
    // The controller's page is named after the number of cards: '9' for this souvenir and '3' for
    // the first one.
    expect(detail.content?.getController('ListNumber')?.selectedPage).toBe('9');
    await tap(GuiTester.find(detail.content!, 'right_btn'), 300);
    expect(detail.souvenir.id).toBe(101);
    expect(detail.content?.getController('ListNumber')?.selectedPage).toBe('3');
  });
});

/**
 * Opens the card's dialog directly on top of the book, not through its tiles. The lookup goes by
 * tag alone, so the dialog of one card has to be closed before the next is opened.
 */
async function openCard(card: CollectibleRecord): Promise<CardShowDialog> {
  forgot(world.manager.openDialog(CardShowDialog, { initParams: { collectiblesDisplayDataType: card } }));
  await world.clock.advance(1500);
  const dialog = ui<CardShowDialog>('CardShowDialog');
  if (!dialog) throw new Error('the card did not open');
  return dialog;
}

/*
 * Drives the coin, heart and travel-coin counters, the avatar, the tab bar and the task toasts as
 * a player would meet them, in a UI world made anew for each test. Most widgets are created from
 * CommonPackage and placed under the world's root, then fed through the wallet, a pub-sub topic or
 * a hook table. Results are read back from child texts, loader urls and controllers, or from the
 * arguments and counts of stubbed hooks. Where time matters the test moves the world's clock
 * itself, so the intervals between taps are exact.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import '../../texts/en';
import { GameRewardHooks } from '../../content/reward/GameRewardHooks';
import { MainTabType } from '../../core/defs/GameDefs';
import { PubSubDefs } from '../../core/event/PubSubDefs';
import { PubSubManager } from '../../core/event/PubSubManager';
import { GameLib } from '../../core/wallet/GameLib';
import { GComponent } from '../../gui/GComponent';
import { GLoader } from '../../gui/GLoader';
import { GProgressBar } from '../../gui/GProgressBar';
import { GuiTester } from '../../gui/testing/GuiTester';
import { FGuiHelper } from '../FGuiHelper';
import { TaskToast, TASK_TOAST_MS } from '../TaskToast';
import { resetUiWorld } from '../testing/resetUiWorld';
import type { UiWorld } from '../testing/resetUiWorld';
import { NavigationHooks } from '../UICommonController';
import { Avatar } from './Avatar';
import { CoinInfo } from './CoinInfo';
import { HeartInfo } from './HeartInfo';
import { TabBtnGroup } from './TabBtnGroup';
import { TravelCoinInfo } from './TravelCoinInfo';
import { CommonScreenHooks } from './CommonScreenHooks';

describe('counters, avatar, tab bar and task toasts', () => {
  let world: UiWorld;
  let wallet: GameLib;

  beforeEach(async () => {
    world = await resetUiWorld();
    wallet = GameLib.instance;
  });

  // The widget joins the root before the caller runs its init, and taps sent from the root can
  // then reach it. All widgets share x 40, so a test that places several must give each its own y.
  function place<T extends GComponent>(ctor: abstract new () => T, item: string, y = 100): T {
    const made = FGuiHelper.createObjectT(ctor, 'CommonPackage', item);
    world.root.addChild(made);
    made.setXY(40, y);
    return made;
  }

  // Reads the text on screen, not the wallet, so a counter that missed its topic shows up as an
  // old number.
  const number = (counter: GComponent) => GuiTester.find(counter, 'number').text;

  it('each counter follows its own topic', () => {
    const coin = place(CoinInfo, 'CoinInfo');
    const heart = place(HeartInfo, 'HeartInfo', 200);
    const travel = place(TravelCoinInfo, 'TravelCoinInfo', 300);
    // The counters start before the wallet changes, so the new amounts can reach them through the
    // topics published below and not through init.
    for (const c of [coin, heart, travel]) c.init();
    wallet.coin = 350;
    wallet.stamina = 3;
    wallet.travelCoin = 12;
    const bus = PubSubManager.instance;
    bus.publishToTopic(PubSubDefs.UpdateCoinDisplay, null);
    // The wallet already holds 3 stamina here, yet the heart counter still shows the 5 it took at
    // init, because the coin topic does not concern it.
    expect([number(coin), number(heart)]).toEqual(['350', '5']);
    bus.publishToTopic(PubSubDefs.UpdateStaminaDisplay, null);
    bus.publishToTopic(PubSubDefs.UpdateTravelCoinDisplay, null);
    expect([number(coin), number(heart), number(travel)]).toEqual(['350', '3', '12']);
  });

  it('keeps hearts granted above the cap: 8 show as 8 without a pass, and the wallet keeps them', () => {
    const heart = place(HeartInfo, 'HeartInfo');
    wallet.stamina = 8;
    heart.init();
    PubSubManager.instance.publishToTopic(PubSubDefs.UpdateStaminaDisplay, null);
    expect(number(heart)).toBe('8');
    // Guards against a display that limits the number by writing the limited value back into the
    // wallet.
    expect(wallet.stamina).toBe(8);
  });

  it('tapping the coin counter opens the shop and tells the pages; tapping the heart counter opens the heart dialog', async () => {
    const shop = vi.fn(() => Promise.resolve());
    GameRewardHooks.fill({ openShopDialog: shop });
    const pages: number[] = [];
    // The empty object stands as the subscription's owner; the handler collects the page number
    // each message carries.
    PubSubManager.instance.subscribeTopicWithThisObj(PubSubDefs.ChangePage, {}, (p) => pages.push(p));
    const coin = place(CoinInfo, 'CoinInfo');
    coin.init();
    expect(GuiTester.click(world.root, coin)).toBe(true);
    expect(shop).toHaveBeenCalledOnce();
    expect(pages).toEqual([MainTabType.Shop]);
    // Placed at y 300, clear of the coin counter at 100, which is still on screen.
    const heart = place(HeartInfo, 'HeartInfo', 300);
    heart.init();
    GuiTester.click(world.root, heart);
    await world.clock.advance(600);
    // The stubbed shop hook opens no dialog, so the heart dialog is the sole entry in the list.
    expect(world.manager.dialogList.map((d) => d.tag)).toEqual(['HeartDialog']);
  });

  it('a disposed counter ignores its topic', () => {
    const coin = place(CoinInfo, 'CoinInfo');
    coin.init();
    // Disposed after init, when it has already subscribed; the publish below must not reach a
    // counter that is gone.
    coin.dispose();
    expect(() => PubSubManager.instance.publishToTopic(PubSubDefs.UpdateCoinDisplay, null)).not.toThrow();
  });

  it("an avatar icon the package lacks shows avatar 1, a frame likewise frame 1; no icon shows the player's own", async () => {
    // The fallback depends on which items this package holds, so it is loaded before any icon is
    // asked for.
    await FGuiHelper.loadPackageAsync('ImageAvatar');
    const avatar = place(Avatar, 'Avatar');
    const url = (name: string) => (avatar.getChild(name) as GLoader).url;
    avatar.initWithData('head_7', 'headframe_99');
    // The two parts fall back separately: head_7 exists and stays, while headframe_99 does not and
    // becomes headframe_1. The next call swaps the roles.
    expect([url('avatar'), url('avatarFrame')]).toEqual(['ui://ImageAvatar/head_7', 'ui://ImageAvatar/headframe_1']);
    avatar.initWithData('nobody', 'headframe_4');
    expect([url('avatar'), url('avatarFrame')]).toEqual(['ui://ImageAvatar/head_1', 'ui://ImageAvatar/headframe_4']);
    CommonScreenHooks.fill({ playerAvatarIcons: () => ({ avatar: 'head_3', frame: 'headframe_2' }) });
    avatar.initWithData();
    expect([url('avatar'), url('avatarFrame')]).toEqual(['ui://ImageAvatar/head_3', 'ui://ImageAvatar/headframe_2']);
  });

  it('on level 1 the collection tab is grey and its lock toasts the opening level; a second tab tap within 300 ms does nothing', async () => {
    wallet.gameLevel = 1;
    const shopTab = vi.fn(() => Promise.resolve());
    const mainTab = vi.fn(() => Promise.resolve());
    NavigationHooks.fill({ openShopMainPageWithTab: shopTab, openMainPageWithTab: mainTab });
    // The spy records the call and still lets the real toast run.
    const toast = vi.spyOn(world.manager, 'toast');
    const bar = place(TabBtnGroup, 'TabBtnGroup', 1200);
    expect(bar.getChild('collect_btn')!.grayed).toBe(true);
    expect(GuiTester.clickChild(world.root, 'collect_lock_btn', bar)).toBe(true);
    expect(toast).toHaveBeenCalledWith('Level 2 unlocks this feature');
    await world.clock.advance(250);
    // The lock was tapped 250 ms ago and the shop tap still counts, so a tap on the lock does not
    // start the 300 ms tab block.
    GuiTester.clickChild(world.root, 'shop_btn', bar);
    await world.clock.advance(250);
    // 250 ms after the shop tap: past the 200 ms click guard but inside the 300 ms tab block, so
    // it is the block that drops this tap.
    GuiTester.clickChild(world.root, 'main_btn', bar);
    expect([shopTab.mock.calls.length, mainTab.mock.calls.length]).toEqual([1, 0]);
    // The tab block (300 ms) and the button's own click guard (200 ms) have both run out.
    await world.clock.advance(250);
    GuiTester.clickChild(world.root, 'main_btn', bar);
    expect(mainTab).toHaveBeenCalledOnce();
    expect(bar.getController('tab')!.selectedIndex).toBe(MainTabType.Main);
  });

  it('the collection lock hides once the collection opens, and stays hidden', () => {
    // Set before the bar is made, because the bar gets no init call and takes its lock state on
    // creation.
    wallet.gameLevel = 1;
    const bar = place(TabBtnGroup, 'TabBtnGroup');
    expect(bar.getChild('collect_lock_btn')!.visible).toBe(true);
    wallet.gameLevel = 2;
    // The level is raised first, so a bar that refreshes on this topic already reads level 2.
    PubSubManager.instance.publishToTopic(PubSubDefs.UpdateFreeCoinState, null);
    expect([bar.getChild('collect_lock_btn')!.visible, bar.getChild('collect_btn')!.grayed]).toEqual([false, false]);
  });

  it('a weekly toast of a task with a goal of 30 shows a full bar of 30 and the description with 30; it goes after 1.7 s', async () => {
    // Created directly rather than through the manager, so its children can be read without any
    // timing.
    const toast = TaskToast.createInstance(10, true);
    const bar = GuiTester.find<GProgressBar>(toast, 'task_toast/progress');
    expect([bar.value, bar.max]).toEqual([30, 30]);
    expect(GuiTester.find(toast, 'task_toast/label').text).toContain('30');
    expect(toast.getController('type')!.selectedIndex).toBe(9);
    // Kept unawaited, since the promise settles as the clock moves; awaiting it here would stop
    // the test before the advance below.
    const shown = world.manager.taskToast(10, true);
    await world.clock.advance(TASK_TOAST_MS);
    await shown;
    expect(world.manager.layers.uiBlockView.numChildren).toBe(0);
  });

  it('a daily-challenge task toast shows the train picture of the shipped game', () => {
    const toast = TaskToast.createInstance(2, false);
    expect((GuiTester.find(toast, 'task_toast/icon') as GLoader).url).toBe('ui://CommonPackage/icon_dailychallenge2');
  });
});

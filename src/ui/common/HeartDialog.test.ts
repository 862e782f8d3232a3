/*
 * Opens the out-of-hearts dialog the way a heart shortage does and checks its texts, its row of
 * hearts and each way to get more: coins, a video or the pass. Each test sets the wallet and fills
 * any hooks first, because the dialog is opened from that state. Later changes reach it through
 * published topics, and closings are seen after the clock has advanced. The helpers below open the
 * dialog and turn its heart row into a short string.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import '../../texts/en';
import { GameRewardHooks } from '../../content/reward/GameRewardHooks';
import { GlobalData } from '../../core/config/GlobalData';
import { PubSubDefs } from '../../core/event/PubSubDefs';
import { PubSubManager } from '../../core/event/PubSubManager';
import { GameLib } from '../../core/wallet/GameLib';
import { GComponent } from '../../gui/GComponent';
import { GuiTester } from '../../gui/testing/GuiTester';
import { FGuiHelper } from '../FGuiHelper';
import { resetUiWorld } from '../testing/resetUiWorld';
import type { UiWorld } from '../testing/resetUiWorld';
import { Banner } from './Banner';
import { BannerType } from './BannerParams';
import { CommonScreenHooks } from './CommonScreenHooks';
import { AdUtil } from '../../platform/ads/AdUtil';
import { PreviewAdAdapter } from '../../platform/ads/PreviewAdAdapter';
import { AndroidCanal } from '../../core/config/GlobalDefs';
import { formatHeartCountdown, HeartDialog } from './HeartDialog';
import { tapChild, textAt } from './testing/openScreen';
import { UIGameRewardController } from './UIGameRewardController';

/** The heart dialog as the heart shortage opens it, its show animation played. */
async function openHeartDialog(world: UiWorld): Promise<HeartDialog> {
  await UIGameRewardController.showStaminaLessDialog();
  await world.clock.advance(600);
  const dialog = world.manager.getUI('HeartDialog');
  // Proves the class first, which makes the cast below hold.
  expect(dialog).toBeInstanceOf(HeartDialog);
  return dialog as HeartDialog;
}

/**
 * Draws the visible slots as text, a full heart for page 0 of `state` and a dot for any other
 * page. Hidden slots are dropped, so the length of the string is the cap: 4 hearts of 5 read as
 * four hearts and one dot.
 */
function hearts(dialog: HeartDialog): string {
  const row = GuiTester.find<GComponent>(dialog.view!, 'content/heart_list');
  return row.children
    .filter((slot) => slot.visible)
    .map((slot) => ((slot as GComponent).getController('state')!.selectedIndex === 0 ? '♥' : '·'))
    .join('');
}

describe('HeartDialog', () => {
  let world: UiWorld;
  let wallet: GameLib;

  beforeEach(async () => {
    world = await resetUiWorld();
    GlobalData.debugAdForceSuccess = true;
    // The browser's ad network: the preview's 3 s video.
    GlobalData.androidCanal = AndroidCanal.preview;
    // Both ad helpers keep state between tests, so the failing video one test configures would
    // otherwise carry over to the next.
    PreviewAdAdapter.reset();
    AdUtil.reset();
    wallet = GameLib.instance;
    // The banner's pictures; loaded up front, so an open needs only promise turns.
    await FGuiHelper.loadResPackageAsync('ImageBanner');
  });

  it('with 5 hearts of 5 says they are full and shows no countdown', async () => {
    wallet.stamina = 5;
    const dialog = await openHeartDialog(world);
    expect(textAt(dialog, 'content/title/title')).toBe('More Lives');
    expect(textAt(dialog, 'content/label')).toBe('Lives are full');
    // Page 1 of `state` goes with the full-lives text, and the countdown label must be hidden with
    // it.
    expect(dialog.content!.getController('state')!.selectedIndex).toBe(1);
    expect(GuiTester.isShown(GuiTester.find(dialog.view!, 'content/time_label'))).toBe(false);
    expect(hearts(dialog)).toBe('♥♥♥♥♥');
  });

  it('with 4 of 5 and 1,500 s to go counts down from 25:00, once a second', async () => {
    wallet.stamina = 4;
    // The getter is replaced to pin the remaining time: 1500 s is 25 minutes exactly, shown as
    // 25:00.
    vi.spyOn(wallet, 'staminaCd', 'get').mockReturnValue(1500);
    const dialog = await openHeartDialog(world);
    expect(textAt(dialog, 'content/label')).toBe('Next life in');
    expect(textAt(dialog, 'content/time_label')).toBe('25:00');
    expect(hearts(dialog)).toBe('♥♥♥♥·');
    vi.spyOn(wallet, 'staminaCd', 'get').mockReturnValue(1499);
    // The tick is published by hand, and the label reads the remaining time again on it: 1499 s is
    // 24 minutes and 59 seconds.
    PubSubManager.instance.publishToTopic(PubSubDefs.Countdown, null);
    expect(textAt(dialog, 'content/time_label')).toBe('24:59');
  });

  // Minutes and seconds are both padded to two digits, so 59 s reads 00:59 and zero reads 00:00.
  it.each([
    [1500, '25:00'],
    [59, '00:59'],
    [900, '15:00'],
    [0, '00:00'],
  ])('reads %i s as %s', (seconds, shown) => {
    expect(formatHeartCountdown(seconds)).toBe(shown);
  });

  it('a coin refill takes 50 coins, adds one heart and closes', async () => {
    wallet.stamina = 0;
    wallet.coin = 120;
    const dialog = await openHeartDialog(world);
    expect(tapChild(world, dialog, 'content/coin_btn')).toBe(true);
    await world.clock.advance(400);
    // The refill costs 50, so 120 coins become 70, the hearts go from 0 to 1, and no dialog is
    // left.
    expect([wallet.coin, wallet.stamina, world.manager.dialogList.length]).toEqual([70, 1, 0]);
  });

  it('too few coins opens the shop and leaves the dialog open', async () => {
    wallet.stamina = 0;
    // Ten coins do not cover the price of 50, so neither coins nor hearts may change.
    wallet.coin = 10;
    const shop = vi.fn(() => Promise.resolve());
    // The shop opener is replaced before the tap, so the request is recorded and no real shop
    // opens.
    GameRewardHooks.fill({ openShopDialog: shop });
    const dialog = await openHeartDialog(world);
    tapChild(world, dialog, 'content/coin_btn');
    await world.clock.advance(400);
    expect(shop).toHaveBeenCalledOnce();
    expect([wallet.coin, wallet.stamina, world.manager.dialogList.length]).toEqual([10, 0, 1]);
  });

  it('a completed video adds a heart with no cap: 5 of 5 becomes 6', async () => {
    wallet.stamina = 5;
    const shown: number[] = [];
    // Records the heart count at each display update. The check is only that 6 was among them, so
    // further updates do not matter.
    PubSubManager.instance.subscribeTopicWithThisObj(PubSubDefs.UpdateStaminaDisplay, {}, () => shown.push(wallet.stamina));
    const dialog = await openHeartDialog(world);
    tapChild(world, dialog, 'content/video_btn');
    // The preview video's countdown, the close a moment after the reward, the answer 100 ms later.
    await world.clock.advance(4_200);
    expect(wallet.stamina).toBe(6);
    expect(shown).toContain(6);
  });

  it('an interrupted video leaves it open and unchanged', async () => {
    // Set after the reset in `beforeEach`, which would otherwise wipe it; the next video then
    // fails and gives no heart.
    PreviewAdAdapter.configure({ videos: ['fail'] });
    wallet.stamina = 2;
    const dialog = await openHeartDialog(world);
    tapChild(world, dialog, 'content/video_btn');
    await world.clock.advance(400);
    expect([wallet.stamina, world.manager.dialogList.length]).toEqual([2, 1]);
  });

  it('offers the pass in a banner while one runs unbought, and closes when it is bought there', async () => {
    // The pass must be running and not yet bought for the banner to be offered, so these hooks are
    // filled before the dialog opens.
    CommonScreenHooks.fill({ hasOpenPass: () => true, hasBuyPass: () => false, passDuration: () => 3600 });
    wallet.stamina = 1;
    const dialog = await openHeartDialog(world);
    // The banner is the first child of the content, which puts it behind the rest, as children are
    // drawn in order.
    expect(dialog.content!.getChildAt(0)).toBeInstanceOf(Banner);
    expect((dialog.initParams as { bannerParams: unknown }).bannerParams).toEqual({ bannerType: BannerType.EightLives });
    // Stands for the purchase itself: the dialog closes on this topic, and no store call is made.
    PubSubManager.instance.publishToTopic(PubSubDefs.BuyPassSuccess, null);
    await world.clock.advance(400);
    expect(world.manager.dialogList).toEqual([]);
  });

  it('with the pass bought shows the cap of 8 and no banner', async () => {
    CommonScreenHooks.fill({ hasOpenPass: () => true, hasBuyPass: () => true });
    // Six hearts under the pass's cap of 8 leave two empty slots, so the row shows six hearts and
    // two dots.
    wallet.stamina = 6;
    const dialog = await openHeartDialog(world);
    expect(hearts(dialog)).toBe('♥♥♥♥♥♥··');
    expect(dialog.content!.getController('pass')!.selectedIndex).toBe(1);
    // With no banner inserted, the first child is the panel again.
    expect(dialog.content!.getChildAt(0)?.name).toBe('panel');
  });
});

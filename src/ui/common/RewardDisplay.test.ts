/*
 * Checks what the player sees when rewards are handed out: the order of dialogs, the cells and
 * their amounts, coins and icons flying to their targets, and where the heart dialog keeps its
 * coin counter. Every test starts from a rebuilt UI world whose clock is stepped by hand. That
 * dictates a recurring order: start the action and keep its promise, advance the clock past the
 * animation, and only then await, since awaiting first would leave nothing to move the clock.
 * Expected amounts come from rows of the real reward table, so editing that table can break them.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import '../../texts/en';
import { AudioRes } from '../../core/audio/AudioRes';
import { RewardType } from '../../core/defs/ContentDefs';
import { GameResourceType } from '../../core/defs/GameDefs';
import { PubSubDefs } from '../../core/event/PubSubDefs';
import { PubSubManager } from '../../core/event/PubSubManager';
import { GameLib } from '../../core/wallet/GameLib';
import { ContentMaster } from '../../content/ContentMaster';
import { RewardDefineDataModel } from '../../content/models/RewardDefineDataModel';
import { GComponent } from '../../gui/GComponent';
import { GLoader } from '../../gui/GLoader';
import { GuiTester } from '../../gui/testing/GuiTester';
import { FGuiHelper } from '../FGuiHelper';
import { resetUiWorld } from '../testing/resetUiWorld';
import type { UiWorld } from '../testing/resetUiWorld';
import { CommonScreenHooks } from './CommonScreenHooks';
import type { DrawCardDialogParams } from './CommonScreenHooks';
import { DetailRewardItem } from './DetailRewardItem';
import { HeartDialog } from './HeartDialog';
import { ResourceFly } from './ResourceFly';
import { RewardDialog } from './RewardDialog';
import { RewardItem } from './RewardItem';
import { UIGameRewardController } from './UIGameRewardController';

// Reward rows of the shipped table.
const COINS_50 = 1007;
/**
 * Makes no cell in the reward dialog; it is shown through the card hooks instead.
 */
const CARD = 4007;
const NO_ADS_BUFF = 10101;

describe('reward display', () => {
  let world: UiWorld;

  beforeEach(async () => {
    world = await resetUiWorld();
    // The reward dialog's pictures; loaded up front, so an open needs only promise turns.
    for (const pkg of ['ImageGameResource', 'ImageAvatar']) await FGuiHelper.loadResPackageAsync(pkg);
  });

  // Looked up afresh on each call, because tests that show several dialogs in turn must read the
  // current one.
  const openDialog = (): RewardDialog => world.manager.getUI('RewardDialog') as RewardDialog;
  const cells = (): RewardItem[] => openDialog().list!.children as RewardItem[];
  const label = (cell: GComponent) => GuiTester.find(cell, 'label');

  async function closeTop(): Promise<void> {
    const closing = world.manager.closeDialog();
    await world.clock.advance(400);
    await closing;
  }

  it('reward ids [card, coins] show the card dialog first, then one reward dialog with the coin cell only', async () => {
    const order: string[] = [];
    let cardDialog: DrawCardDialogParams | null = null;
    // Replaces the card screens: the drawn card comes with a 15, expected back as repeatedNum
    // [15], and the fake dialog resolves at once so that the reward dialog can follow.
    CommonScreenHooks.fill({
      drawCardData: () => [{ id: 7, rarity: 2, weight: 1, isUnlock: true, isNew: true }, 15],
      showDrawCardDialog: async (params) => {
        cardDialog = params;
        order.push('card');
      },
    });
    // "done" is appended only when the whole sequence has settled, so its last place in the order
    // shows that the promise waits for the reward dialog to close.
    const shown = UIGameRewardController.showRewardDialog({ rewardIds: [CARD, COINS_50] }).then(() => order.push('done'));
    await world.clock.advance(100);
    order.push(...world.manager.dialogList.map((d) => d.tag));
    expect(cardDialog).toMatchObject({ isFiveDraw: false, repeatedNum: [15], autoOpen: false });
    expect(cells().map((c) => [c.rewardType, c.amount])).toEqual([[RewardType.GameResource, 50]]);
    expect(world.sounds).toHaveBeenCalledWith(AudioRes.Congratulation);
    await closeTop();
    await shown;
    expect(order).toEqual(['card', 'RewardDialog', 'done']);
  });

  it('a reward multiplier of 3 on 50 coins shows a cell of 150 in the dialog state', async () => {
    // Not awaited, because the promise settles only after the dialog closes and this test leaves
    // it open.
    void UIGameRewardController.showRewardDialog({ rewardIds: [COINS_50], rewardTimes: 3 });
    await world.clock.advance(100);
    expect(label(cells()[0]).text).toBe('150');
    // The same page as REWARD_DIALOG_CELL_STATE, written out so that a changed constant fails
    // here.
    expect(cells()[0].getController('state')!.selectedIndex).toBe(2);
    expect(GuiTester.find(openDialog().view!, 'content/title/title').text).toBe('Congratulations!');
  });

  it('shows nothing when an id has no reward row', async () => {
    // One unknown id cancels the whole call, even for the valid coins beside it.
    // getRewardItemsObj, tested further down, is laxer and just skips such ids.
    await UIGameRewardController.showRewardDialog({ rewardIds: [COINS_50, 424242] });
    expect(world.manager.dialogList).toEqual([]);
  });

  it('one resource of 10 coins shows one coin cell of 10, and the claim button closes it', async () => {
    const shown = UIGameRewardController.showResourceRewardDialog(GameResourceType.Coin, 10);
    await world.clock.advance(100);
    expect(cells().map((c) => [c.itemId, c.rewardType, label(c).text])).toEqual([[GameResourceType.Coin, RewardType.GameResource, '10']]);
    expect(GuiTester.clickChild(world.root, 'content/btn', openDialog().view!)).toBe(true);
    await world.clock.advance(400);
    await shown;
    expect(world.manager.dialogList).toEqual([]);
  });

  it.each([
    [RewardType.LimitedBuff, 3003, 'ui://ImageGameResource/ads_icon', false],
    [RewardType.CollectionItem, 1, '', true],
    [RewardType.Item, 1, 'ui://ImageGameResource/prop_1', true],
    [RewardType.Avatar, 2, 'ui://ImageAvatar/head_2', true],
    [RewardType.AvatarFrame, 3, 'ui://ImageAvatar/headframe_3', true],
    [RewardType.CampaignScore, 0, 'ui://ImageGameResource/rank_btn_icon', true],
  ])('a reward cell of kind %i shows its icon (%s) and amount when it has one', (type, id, icon, amountShown) => {
    // The amount is 4 for each kind, so a hidden label can only come from the kind. The page of
    // the type controller is the numeric reward type itself.
    const cell = FGuiHelper.createObjectT(RewardItem, 'CommonPackage', 'RewardItem').init(id, type, 4);
    expect([(cell.getChild('icon') as GLoader).url, label(cell).visible, cell.getController('type')!.selectedIndex]).toEqual([icon, amountShown, type]);
  });

  it('a detail cell hides a zero amount and takes the icon of its reward row', () => {
    const row = ContentMaster.instance.findDataById(RewardDefineDataModel, NO_ADS_BUFF)!;
    const cell = FGuiHelper.createObjectT(DetailRewardItem, 'CommonPackage', 'DetailRewardItem').init({ num: 0, rewardData: row });
    expect([label(cell).visible, (cell.getChild('icon') as GLoader).url]).toEqual([false, 'ui://ImageGameResource/ads_icon']);
  });

  it('cells for a list skip ids without rows and initialise detail cells too', () => {
    // The unknown middle id drops out, leaving two cells, the first reading 50 × 2 = "100". A cell
    // of another class would map to false, so the class is checked together with the text.
    const made = UIGameRewardController.getRewardItemsObj({ rewardIds: [COINS_50, 999999, NO_ADS_BUFF], objectName: 'DetailRewardItem', times: 2 });
    expect(made.map((c) => c instanceof DetailRewardItem && label(c as GComponent).text)).toEqual(['100', '0']);
  });

  it('coins fly into the coin counter with the coin sound, whatever sound is asked, and the counters hear of it only when they land', async () => {
    const heard: string[] = [];
    PubSubManager.instance.subscribeTopicWithThisObj(PubSubDefs.UpdateCoinDisplay, {}, () => heard.push('coin'));
    const create = vi.spyOn(ResourceFly, 'create');
    // Asks for the click sound on purpose: for coins the coin sound must win.
    const landed = UIGameRewardController.playClaimGameResourceAnim({ type: GameResourceType.Coin }, AudioRes.Click);
    expect(create).toHaveBeenCalledWith('coin_fly', GameResourceType.Coin);
    expect(world.sounds).toHaveBeenCalledWith(AudioRes.CoinFly);
    expect(world.sounds).not.toHaveBeenCalledWith(AudioRes.Click);
    // Coin i lands after a 250 ms burst, a wait of i × 50 ms and a 500 ms flight, so the first is
    // down at 750 ms. At 300 ms none has landed, and the counters must not have been told yet.
    await world.clock.advance(300);
    expect(heard).toEqual([]);
    await world.clock.advance(1500);
    await landed;
    expect(heard).toEqual(['coin']);
    // The fly disposes its view with the last landing, so nothing may stay on the top layer.
    expect(world.manager.specialAnimRoot.numChildren).toBe(0);
  });

  it('travel coins flown up use the upward fly', () => {
    const create = vi.spyOn(ResourceFly, 'create');
    // The fly is created before the call returns, so the item name can be checked without moving
    // the clock.
    void UIGameRewardController.playClaimGameResourceAnim({ type: GameResourceType.TravelCoin, direction: 'up' });
    expect(create).toHaveBeenCalledWith('collect_coin_fly_up', GameResourceType.TravelCoin);
  });

  it('the coins land on the coin counter of the screen in front', async () => {
    GameLib.instance.stamina = 0;
    await UIGameRewardController.showStaminaLessDialog();
    await world.clock.advance(600);
    const dialog = world.manager.getUI('HeartDialog') as HeartDialog;
    const icon = GuiTester.find(dialog.view!, 'coin_info/icon');
    const centre = icon.localToGlobal(icon.width / 2, icon.height / 2);
    // The icon's centre is in global coordinates and counterPoint answers in the layer's, so
    // equality also relies on the two coinciding for this layer.
    expect(ResourceFly.counterPoint(GameResourceType.Coin, world.manager.specialAnimRoot)).toEqual(centre);
  });

  // The root is 750 units wide on both, so a counter kept in its page place has the same rectangle on each.
  it("keeps the heart dialog's coin counter where the page's counters are, at full size, on a desktop column as on a phone", async () => {
    // Rebuilds the world for the given view and returns the counter's left, top, right and bottom
    // in global coordinates, which catches a change of scale as well as of place. It reassigns the
    // shared world, so later lines see the one built last.
    const counterRect = async (view: { width: number; height: number }): Promise<number[]> => {
      world = await resetUiWorld([], view);
      GameLib.instance.stamina = 0;
      await UIGameRewardController.showStaminaLessDialog();
      await world.clock.advance(600);
      const counter = GuiTester.find(world.manager.getUI('HeartDialog')!.view!, 'coin_info');
      const a = counter.localToGlobal(0, 0);
      const b = counter.localToGlobal(counter.width, counter.height);
      return [a.x, a.y, b.x, b.y];
    };
    const phone = await counterRect({ width: 390, height: 844 });
    const desktop = await counterRect({ width: 558, height: 900 });
    // This is the desktop world, built last. A dialog scaled below 1 shows that the counter's
    // equal size was really compensated for and not equal by chance.
    expect(world.manager.getUI('HeartDialog')!.view!.scaleX).toBeLessThan(1);
    expect(desktop).toEqual(phone.map((v) => expect.closeTo(v, 3)));
  });

  it('presents show one reward dialog each, in turn', async () => {
    const done = vi.fn();
    void UIGameRewardController.showPresentReward([{ rewardIds: [COINS_50] }, { rewardIds: [1004] }]).then(done);
    await world.clock.advance(100);
    // Only the first present may be showing; the second, worth 10, has to wait until this dialog
    // is closed.
    expect(label(cells()[0]).text).toBe('50');
    await closeTop();
    await world.clock.advance(100);
    expect(label(cells()[0]).text).toBe('10');
    await closeTop();
    expect(done).toHaveBeenCalled();
  });
});

describe('icons flying from a dialog to the page below', () => {
  let world: UiWorld;

  beforeEach(async () => {
    world = await resetUiWorld();
    await FGuiHelper.loadPackageAsync('GameLevelPackage');
  });

  it('wait for the dialog to close, then fly one by one, 48 ms apart, each calling back once it landed', async () => {
    const { WinsRewardDialog } = await import('../../sidemodes/winstreak/WinsRewardDialog');
    GameLib.instance.winningStreakNum = 3;
    const opening = world.manager.openDialog(WinsRewardDialog, { initParams: { canCloseOnSpace: false } });
    await world.clock.advance(600);
    const dialog = (await opening)!;
    const page = world.manager.layers.pageRoot;
    const targets = [0, 1, 2].map((i) => {
      const target = new GComponent();
      target.setSize(80, 80);
      target.setXY(100 + i * 200, 1400);
      page.addChild(target);
      return target;
    });
    const icons = ['ui://ImageGameResource/prop_1', 'ui://ImageGameResource/prop_2', 'ui://ImageGameResource/prop_3'];
    let landed = 0;
    // Called while the dialog is still open, so the flight has to wait for the close that is
    // started further down.
    const flying = UIGameRewardController.showClaimRewardUI(dialog, icons, page, targets, () => (landed += 1));
    // Moves no time but lets pending work run, so that the loaders are already on the page.
    await world.clock.advance(0);
    const flyers = page.children.filter((c) => c instanceof GLoader) as GLoader[];
    expect(flyers.map((f) => [f.url, f.visible])).toEqual(icons.map((url) => [url, false]));
    const closing = dialog.onClose();
    await world.clock.advance(400);
    await closing;
    expect(flyers.every((f) => f.visible)).toBe(true);
    // With starts 48 ms apart the three icons leave at about 0, 48 and 96 ms, so 150 ms covers the
    // last start. The promise is awaited here, ahead of the further 900 ms allowed for the
    // landings.
    await world.clock.advance(150);
    await flying;
    await world.clock.advance(900);
    expect(landed).toBe(3);
    expect(flyers.every((f) => f.isDisposed)).toBe(true);
  });
});

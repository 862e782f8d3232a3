/*
 * Checks what pressing a prop button on the level page does to the item stock, the coins, the
 * board and the prop dialog. A test opens a level through the real page on a virtual clock, taps
 * at screen positions, advances the clock so tweens and promises can finish, then reads the result
 * from the GameLib and GameLevelLib singletons. Those singletons are shared state, so the world is
 * rebuilt before each test. The spy on the car shuffle exists only after `open` has run, so a test
 * calls `open` before it looks at `shuffles`.
 */
import { Vector3 } from 'three';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import '../../texts/en';
import { carOf } from '../../board/CarComponent';
import type { CarSystem } from '../../board/CarSystem';
import { GameLevelLib, pointOf } from '../../board/GameLevelLib';
import { CarLib } from '../../board/map/CarLib';
import { tappableCars } from '../../board/testing/playLevel';
import { ItemType } from '../../core/defs/ContentDefs';
import { GameStatus, ParkingPointStatus } from '../../core/defs/GameDefs';
import { GameController } from '../../core/shell/GameController';
import { SceneNodeManager } from '../../core/shell/SceneNodeManager';
import { GameLib } from '../../core/wallet/GameLib';
import { Random } from '../../engine/Random';
import { GRoot } from '../../gui/GRoot';
import { GuiTester } from '../../gui/testing/GuiTester';
import type { GameLevelPage } from './GameLevelPage';
import { LevelProps } from './LevelProps';
import { PropDialog } from './PropDialog';
import { levelPageWorld, openLevelPage, tapCarOnPage, type LevelPageWorld } from './testing/levelPageWorld';

describe('the props and the prop dialog', () => {
  let world: LevelPageWorld;
  let shuffles: ReturnType<typeof vi.spyOn>;

  beforeEach(async () => {
    // Seeded before the world is built, so draws made during the build repeat from run to run as
    // well.
    Random.seed(6);
    world = await levelPageWorld({ guides: 'finished' });
  });

  afterEach(() => {
    Random.unseed();
    vi.restoreAllMocks();
  });

  async function open(level: number): Promise<GameLevelPage> {
    const page = await openLevelPage(world, level);
    // A first visit of levels 2 and 3 shows the free prop: out of the way for these tests.
    for (const dialog of [...world.manager.dialogList]) void dialog.onClose();
    await world.clock.advance(600);
    // Spied last, once the level stands: shuffles during the start are not counted, and counts
    // begin at zero for the test body.
    shuffles = vi.spyOn(GameController.instance.carSystem as CarSystem, 'refreshCar');
    return page;
  }

  // A press also costs 600 ms of virtual time, which lets a dialog finish opening. Tests that
  // depend on timing have to add this to their own waits.
  const press = async (page: GameLevelPage, item: ItemType): Promise<void> => {
    GuiTester.click(world.root, page.propButton(item)!);
    await world.clock.advance(600);
  };

  const propDialog = (): PropDialog | undefined => world.manager.dialogList.find((d): d is PropDialog => d instanceof PropDialog);

  it('spends a limited-time unit before an owned one; the owned count shown stays', async () => {
    const page = await open(1);
    GameLib.instance.addLimitItem(ItemType.RefreshCar, 1);
    GameLib.instance.addItem(ItemType.RefreshCar, 2);
    await press(page, ItemType.RefreshCar);
    // One limited unit and two owned ones go in; one press takes the limited count from 1 to 0 and
    // leaves the owned count at 2.
    expect([GameLib.instance.getLimitItemAmount(ItemType.RefreshCar), GameLib.instance.getItemAmount(ItemType.RefreshCar)]).toEqual([0, 2]);
    expect(shuffles).toHaveBeenCalledTimes(1);
    const button = page.propButton(ItemType.RefreshCar) as unknown as {
      getChild(n: string): { text: string };
      getController(n: string): { selectedIndex: number };
    };
    expect([button.getChild('label').text, button.getController('type').selectedIndex, button.getController('state').selectedIndex]).toEqual(['2', 0, 1]);
    // A use from stock has its own counter; uses bought in the dialog go to `prop1UseNumByCoin` or
    // `prop1UseNumByAd` instead.
    expect(GameLevelLib.instance.prop1UseNumFree).toBe(1);
  });

  it('acts once on two RefreshCar presses within a second, again after it', async () => {
    const page = await open(1);
    GameLib.instance.addItem(ItemType.RefreshCar, 3);
    await press(page, ItemType.RefreshCar);
    await press(page, ItemType.RefreshCar);
    expect(shuffles).toHaveBeenCalledTimes(1);
    // With 600 ms spent inside each press, the presses land at 0, 600 and 1600 ms. The second
    // falls inside the one-second window and is dropped; the third is past it.
    await world.clock.advance(400);
    await press(page, ItemType.RefreshCar);
    expect(shuffles).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['while a car drives to its point', 'driving'],
    ['once no car is left to send', 'none left'],
  ])('ignores every prop press %s', async (_case, state) => {
    const page = await open(3);
    for (const item of [ItemType.RefreshCar, ItemType.RefreshRole, ItemType.ClearCar]) GameLib.instance.addItem(item, 1);
    // Read after the grants, because the level start may already have given units; the comparison
    // is with what is really held.
    const held = [1, 2, 3].map((item) => GameLib.instance.getItemAmount(item));
    if (state === 'driving') {
      const results: string[] = [];
      // Not every tap sends a car out, so cars are tried in turn until one reports 'drive'. The
      // loop stops there without advancing the clock, which keeps that car on its way during the
      // presses below.
      for (const car of tappableCars()) {
        results.push(tapCarOnPage(world, page, car));
        if (results.at(-1) === 'drive') break;
        await world.clock.advance(300);
      }
      expect(page.canUseItem).toBe(false);
    } else {
      page.setLeftCarNum(0);
    }
    // Clicked directly instead of through `press`, whose 600 ms wait could let the car arrive
    // between two clicks.
    for (const item of [ItemType.RefreshCar, ItemType.RefreshRole, ItemType.ClearCar]) GuiTester.click(world.root, page.propButton(item)!);
    expect([1, 2, 3].map((item) => GameLib.instance.getItemAmount(item))).toEqual(held);
    expect(world.manager.dialogList).toEqual([]);
    expect(GameLevelLib.instance.isChooseHelicopterTarget).toBe(false);
  });

  it('RefreshRole with no parked car only says so: the unit is kept and no dialog opens', async () => {
    const page = await open(2);
    const toast = vi.spyOn(world.manager, 'toast');
    const held = GameLib.instance.getItemAmount(ItemType.RefreshRole);
    await press(page, ItemType.RefreshRole);
    expect(toast).toHaveBeenCalledWith('There is no car in the parking spaces');
    expect([GameLib.instance.getItemAmount(ItemType.RefreshRole), world.manager.dialogList.length]).toEqual([held, 0]);
  });

  it.each([
    [1, ItemType.RefreshRole, 'Unlock at level 2'],
    [2, ItemType.ClearCar, 'Unlock at level 3'],
  ])('at level %i the prop %i opens the dialog locked, without a banner: "%s"', async (level, item, lockText) => {
    // Both rows sit one level below the unlock: for ClearCar the dialog compares level 2 with
    // unlock level 3, and 2 < 3 selects the Locked page, index 1.
    const page = await open(level);
    await press(page, item);
    const dialog = propDialog()!;
    expect(dialog.content!.getController('state')!.selectedIndex).toBe(1);
    expect(GuiTester.find(dialog.view!, 'content/lock_label').text).toBe(lockText);
    expect(dialog.params.bannerParams).toBeUndefined();
    expect([GameLib.instance.isGaming, GameLevelLib.instance.gameStatus]).toEqual([false, GameStatus.Pause]);
  });

  it.each([
    ['below', 0, true],
    ['at', 1, false],
  ])('shows the video button %s the segment limit (coin button always)', async (_case, extra, shown) => {
    const page = await open(1);
    // The dialog shows the video button while the count is below the limit. An `extra` of 0 gives
    // limit - 1, so it shows; 1 gives the limit itself, so it is hidden. Set before the press,
    // since the dialog compares only while it builds its contents.
    GameLevelLib.instance.rewardAdNumByRefreshCar = LevelProps.adLimit(ItemType.RefreshCar) - 1 + extra;
    await press(page, ItemType.RefreshCar);
    const dialog = propDialog()!;
    expect(GuiTester.find(dialog.view!, 'content/video_btn').visible).toBe(shown);
    expect(GuiTester.find(dialog.view!, 'content/coin_btn').visible).toBe(true);
    expect(dialog.params.bannerParams).toMatchObject({ packId: 13 });
  });

  it('closed by a tap outside, resumes the level and applies nothing', async () => {
    const page = await open(1);
    const coins = GameLib.instance.coin;
    await press(page, ItemType.RefreshCar);
    expect(propDialog()).toBeDefined();
    GuiTester.tap(world.root, 10, 10);
    await world.clock.advance(600);
    expect(propDialog()).toBeUndefined();
    // Closing puts the game back into play whether or not something was bought; only a bought use
    // goes on to be applied.
    expect([GameLib.instance.isGaming, GameLevelLib.instance.gameStatus, GameLib.instance.coin]).toEqual([true, GameStatus.Play, coins]);
    expect(shuffles).not.toHaveBeenCalled();
  });

  it('a RefreshCar bought for coins is applied as the dialog closes and counted', async () => {
    const page = await open(1);
    GameLib.instance.coin = 500;
    await press(page, ItemType.RefreshCar);
    GuiTester.click(world.root, GuiTester.find(propDialog()!.view!, 'content/coin_btn'));
    await world.clock.advance(800);
    // The price is 50, so 500 coins become 450. The dialog applies the use only after its close
    // has finished, hence the wait before these checks.
    expect(GameLib.instance.coin).toBe(450);
    expect(shuffles).toHaveBeenCalledTimes(1);
    expect([GameLevelLib.instance.prop1UseNumByCoin, GameLevelLib.instance.costCoin]).toEqual([1, 50]);
  });

  it('a parking space bought for coins opens exactly the space tapped on the board', async () => {
    const page = await open(1);
    GameLib.instance.coin = 500;
    const spaces = SceneNodeManager.instance!.buyParkingSpaceNodes;
    // The second space is chosen on purpose: the dialog falls back to index 0 when no index is
    // given, so tapping the first would not show that the index is passed on.
    const lock = pointOf(spaces[1])!.lock!;
    // The lock's world position, raised slightly, is projected to the screen and then converted to
    // UI root coordinates, which is what the tap expects.
    const at = SceneNodeManager.instance!.mainCamera!.worldToScreen(lock.getWorldPosition(new Vector3()).add(new Vector3(0, 0.05, 0)));
    const root = GRoot.instance.viewToRoot(at.x, at.y);
    page.lastTap = null;
    GuiTester.tap(world.root, root.x, root.y);
    await world.clock.advance(600);
    const dialog = propDialog()!;
    expect([dialog.params.itemType, dialog.params.parkIndex]).toEqual([ItemType.BuyParkingSpace, 1]);
    GuiTester.click(world.root, GuiTester.find(dialog.view!, 'content/coin_btn'));
    await world.clock.advance(800);
    expect(GameLib.instance.coin).toBe(300);
    // Space 0 stays locked and space 1 becomes empty, for 500 - 300 = 200 coins.
    expect(spaces.map((space) => pointOf(space)!.parkingPointStatus)).toEqual([ParkingPointStatus.Lock, ParkingPointStatus.Empty]);
    expect(GameLevelLib.instance.isUnlockParkPoint).toBe(true);
  });

  describe('the helicopter prop never waits for a car it may not take', () => {
    const blockEveryCar = (): void => {
      for (const node of CarLib.instance.activeCarDic.values()) carOf(node)!.isSpecifiedCar = true;
    };

    it('is refused up front when no car may be lifted, and the unit is kept', async () => {
      const page = await open(3);
      GameLib.instance.addItem(ItemType.ClearCar, 1);
      blockEveryCar();
      await press(page, ItemType.ClearCar);
      // The 2 is one unit already held after the level 3 start plus the one added above; the
      // refused press spends neither.
      expect([GameLevelLib.instance.isChooseHelicopterTarget, GameLib.instance.getItemAmount(ItemType.ClearCar), world.manager.dialogList.length]).toEqual([
        false,
        2,
        0,
      ]);
    });

    it('armed, it is disarmed and the unit given back once no car may be lifted any more', async () => {
      const page = await open(3);
      await press(page, ItemType.ClearCar);
      // Arming takes the unit at once, from 1 to 0, before a car is chosen. That is why disarming
      // has to give it back.
      expect([GameLevelLib.instance.isChooseHelicopterTarget, GameLib.instance.getItemAmount(ItemType.ClearCar)]).toEqual([true, 0]);
      expect(page.propButton(ItemType.RefreshCar)!.enabled).toBe(false);
      blockEveryCar();
      // Nothing is tapped during this wait: the armed state has to end by itself as time passes,
      // or the player would be left with the other buttons disabled.
      await world.clock.advance(1100);
      expect([GameLevelLib.instance.isChooseHelicopterTarget, GameLib.instance.getItemAmount(ItemType.ClearCar)]).toEqual([false, 1]);
      expect([page.propButton(ItemType.RefreshCar)!.enabled, page.pauseButton!.enabled]).toEqual([true, true]);
    });
  });
});

/*
 * Runs the train page against a simulated world: a test opens the page on the three-car map, moves
 * a hand-driven clock forward, clicks widgets or taps cars, then reads the result from the page
 * and from shared singletons such as `CarToTrainLib`, `GameLib` and `SceneNodeManager`.
 * Animations, drives and dialogs progress as that clock is advanced, so the waits between steps
 * are part of what is tested. Settling and the main page are replaced by recorders, while the
 * revive hook still opens its real dialog. Spies are mostly placed just before the step under
 * test, so that earlier calls do not count.
 */
import { Vector3 } from 'three';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import '../../texts/en';
import { BoardHooks } from '../../board/BoardHooks';
import { carRoleOf } from '../../board/CarRoleComponent';
import { CarToTrainLib } from '../../board/CarToTrainLib';
import { GameLevelLib, pointOf } from '../../board/GameLevelLib';
import { TrainTapper } from '../../board/testing/TrainTapper';
import { ItemType } from '../../core/defs/ContentDefs';
import { CarColors, CarTypes, GameStatus, ParkingPointStatus } from '../../core/defs/GameDefs';
import { PubSubDefs } from '../../core/event/PubSubDefs';
import { PubSubManager } from '../../core/event/PubSubManager';
import { GlobalData } from '../../core/config/GlobalData';
import { AndroidCanal } from '../../core/config/GlobalDefs';
import { I18n } from '../../core/i18n/I18n';
import { MAIN_SCENE_LAYOUT } from '../../core/shell/MainSceneLayout';
import { SceneNodeManager } from '../../core/shell/SceneNodeManager';
import { GameLib } from '../../core/wallet/GameLib';
import type { Node } from '../../engine/Node';
import { Random } from '../../engine/Random';
import { View } from '../../engine/render/View';
import { GRoot } from '../../gui/GRoot';
import { GuiTester } from '../../gui/testing/GuiTester';
import { AdUtil } from '../../platform/ads/AdUtil';
import { PreviewAdAdapter } from '../../platform/ads/PreviewAdAdapter';
import type { RewardAdConstant } from '../../shop/RewardAdConstant';
import { UserSegmentationLib } from '../../shop/UserSegmentationLib';
import { CommonDialog } from '../../ui/common/CommonDialog';
import { CommonScreenHooks } from '../../ui/common/CommonScreenHooks';
import { tapChild } from '../../ui/common/testing/openScreen';
import { NavigationHooks } from '../../ui/UICommonController';
import type { CarToTrainGamePage } from './CarToTrainGamePage';
import { CarToTrainPropDialog } from './CarToTrainPropDialog';
import { CarToTrainReviveDialog } from './CarToTrainReviveDialog';
import { TrainAdCounts } from './TrainAdCounts';
import { openTrainPage, tapCarOnPage, trainPageWorld, type TrainPageWorld } from './testing/trainPageWorld';

/** Three cars in a row facing the top road: each drives straight out. */
const THREE_CARS = {
  cars: [
    { x: -5, z: -3, heading: 180, type: CarTypes.TenSeatCar, color: CarColors.Red },
    { x: -2.5, z: -3, heading: 180, type: CarTypes.SixSeatCar, color: CarColors.Green },
    { x: 0, z: -3, heading: 180, type: CarTypes.FourSeatCar, color: CarColors.Yellow },
  ],
};

/**
 * Looked up at each call, so the setup writes its limits into the object the current
 * `UserSegmentationLib` instance holds rather than into one kept from module load.
 */
const limits = (): RewardAdConstant => UserSegmentationLib.instance.rewardAdConstant as RewardAdConstant;

describe('the train game page', () => {
  let world: TrainPageWorld;
  // Pairs of victory and progress in call order. `durations` is filled by the same hook call, so
  // equal indexes in the two arrays belong to the same settle.
  let settles: [boolean, number][];
  let durations: number[];
  let mainPages: number;
  let launched: string[];

  beforeEach(async () => {
    // Seeded before the world is built, so that random draws made while building it or opening the
    // page repeat from run to run.
    Random.seed(5);
    world = await trainPageWorld();
    settles = [];
    durations = [];
    mainPages = 0;
    launched = [];
    // These recorders stand in for the settle dialog and the main page, so a finished game leaves
    // figures to compare and no dialog on the list. The revive hook is left out on purpose: two
    // tests below call it and need the dialog it opens.
    NavigationHooks.fill({
      showDailyChallengeSettleDialog: async (victory, progress, seconds) => {
        settles.push([victory, progress]);
        durations.push(seconds);
      },
      openMainPage: async () => {
        mainPages++;
      },
    });
    CommonScreenHooks.fill({ uiLaunch: (name) => launched.push(name) });
    // With limits of 1, a single recorded video is enough to reach the limit, which the two video
    // tests rely on.
    Object.assign(limits(), { adRefreshCarLimit: 1, adBuyParkingSpaceLimit: 1, adReviveLimit: 1 });
  });

  // Restores every spy even when a test fails halfway, including the mocked segment id and the
  // tutorial flag, which would otherwise leak into the next test.
  afterEach(() => {
    Random.unseed();
    vi.restoreAllMocks();
  });

  const open = (): Promise<CarToTrainGamePage> => openTrainPage(world, 1, THREE_CARS);
  const lib = (): CarToTrainLib => CarToTrainLib.instance;
  // Finds the first open dialog of a class, or undefined when there is none, so the same helper
  // also proves that a dialog has closed.
  const dialogOf = <T extends object>(ctor: abstract new () => T): T | undefined => world.manager.dialogList.find((d) => d instanceof ctor) as T | undefined;
  // A press takes 600 ms of clock time as well as the click. Tests that count presses within a
  // second have to include it: two calls in a row click at 0 and 600 ms.
  const press = async (page: CarToTrainGamePage, name: 'propBtn' | 'homeBtn'): Promise<void> => {
    GuiTester.click(world.root, GuiTester.find(page.view!, name));
    await world.clock.advance(600);
  };
  const lotCars = (): Node[] => new TrainTapper().lotCars();
  // The list of cars is taken once, before the first tap, so cars leaving the lot do not disturb
  // the loop. Each tap must answer 'drive' though the taps are just 50 ms apart, so every car
  // needs a point to go to.
  const sendAll = async (page: CarToTrainGamePage): Promise<void> => {
    for (const car of lotCars()) {
      expect(tapCarOnPage(world, page, car)).toBe('drive');
      await world.clock.advance(50);
    }
  };

  it('starts play at 0% with every car left to send, and rolls the train in to its places in 1.5 s', async () => {
    const page = await open();
    expect([lib().gameStatus, page.leftCarNum, GuiTester.find(page.view!, 'progress').text]).toEqual([GameStatus.Play, 3, '0%']);
    await world.clock.advance(1500);
    // Rounded to a tenth, so that float residue of the roll-in does not fail the exact comparison
    // below.
    const xs = SceneNodeManager.instance!.trainNode!.children.map((node) => Math.round(node.position.x * 10) / 10);
    // The first node, the locomotive, ends at -11.5 and the node at index t at 3t - 11: -8 for the
    // first wagon, -5 for the second, 7 for the sixth. The expected list takes its length from
    // `xs`, so this checks places, not the number of wagons.
    expect(xs).toEqual(xs.map((_, t) => (t === 0 ? -11.5 : 3 * t - 11)));
    expect(SceneNodeManager.instance!.trainNode!.children.every((node) => Math.abs(node.position.z) < 1e-6)).toBe(true);
  });

  it('frames the locomotive and the six boarding wagons on a phone held upright, a banner height set meanwhile, and lets go on close', async () => {
    const camera = SceneNodeManager.instance!.mainCamera!;
    await open();
    await world.clock.advance(1500);
    // A screen with a banner sets the lot's camera height while the game runs.
    camera.orthoHeight = MAIN_SCENE_LAYOUT.camera.bannerOrthoHeight;
    const train = SceneNodeManager.instance!.trainNode!.children;
    // The locomotive's nose and the far end of the sixth wagon, on the view.
    const left = camera.worldToScreen(train[0].getWorldPosition(new Vector3()).add(new Vector3(-1.8, 0, 0)));
    // Wagon six stands at x = 7, so its far end is 8.5, and the locomotive's nose is at -11.5 -
    // 1.8 = -13.3. Both ends must fall inside the view together, a span of 21.8 units.
    const right = camera.worldToScreen(train[6].getWorldPosition(new Vector3()).add(new Vector3(1.5, 0, 0)));
    expect(left.x).toBeGreaterThan(0);
    expect(right.x).toBeLessThan(View.width);
    await world.manager.closeAll();
    // With the minimum half width back at 0, the height alone sets the frame again, which the next
    // line confirms on the underlying camera.
    expect(camera.minHalfWidth).toBe(0);
    expect(camera.camera.top).toBe(camera.orthoHeight);
  });

  it('a tapped car drives to the first free point and parks there showing its passengers; a pass boards them', async () => {
    const page = await open();
    await world.clock.advance(1500);
    // The spy still calls the real method, so passengers can board while the calls are counted.
    const pass = vi.spyOn(world.board.mapSystem, 'roleToTrain');
    const [car] = lotCars();
    // Asked before the tap, while the point is still free, since the car is later expected to be
    // parented to this very node.
    const point = GameLevelLib.instance.getEmptyParkPoint()!;
    expect(tapCarOnPage(world, page, car)).toBe('drive');
    // The count drops from 3 to 2 and the car is marked out at the tap itself, not on arrival.
    // Items stay unusable until the drive has ended.
    expect([page.leftCarNum, page.canUseItem, carRoleOf(car)!.isCarOut]).toEqual([2, false, true]);
    expect(page.tapPath.clickCar(car)).toBe('refused');
    // Taken while the car is still driving, so the final check needs a further pass after this
    // moment and is not met by earlier ones.
    const called = pass.mock.calls.length;
    await world.clock.advance(1200);
    expect(car.parent).toBe(point);
    expect(car.scale.x).toBeCloseTo(1.16);
    expect(carRoleOf(car)!.top!.active).toBe(false);
    expect(page.canUseItem).toBe(true);
    expect(pass.mock.calls.length).toBeGreaterThan(called);
  });

  it('while a tutorial runs, only the last car placed on the map drives', async () => {
    const page = await open();
    await world.clock.advance(1500);
    const guiding = vi.spyOn(BoardHooks.current, 'isGuiding').mockReturnValue(true);
    const map = SceneNodeManager.instance!.dailyChallengeMapNode!;
    // Child order on the map node is placement order, so the last child is the one car a running
    // tutorial lets through.
    const last = map.children.at(-1)!;
    const other = lotCars().find((car) => car !== last)!;
    expect(page.tapPath.clickCar(other)).toBe('refused');
    expect(tapCarOnPage(world, page, last)).toBe('drive');
    guiding.mockRestore();
  });

  it('a car with no free point stays where it is', async () => {
    const page = await open();
    // Turns each empty point to in use and leaves locked ones alone, so the tap finds nothing
    // free. The answer is then 'noPoint', distinct from the 'refused' given to a car that may not
    // be tapped.
    for (const node of SceneNodeManager.instance!.parkingSpacesNode!.children) {
      const point = pointOf(node);
      if (point?.parkingPointStatus === ParkingPointStatus.Empty) point.parkingPointStatus = ParkingPointStatus.InUse;
    }
    const [car] = lotCars();
    const at = car.worldPosition.clone();
    expect(tapCarOnPage(world, page, car)).toBe('noPoint');
    await world.clock.advance(600);
    expect([car.worldPosition.distanceTo(at) < 1e-6, carRoleOf(car)!.isCarOut, page.leftCarNum]).toEqual([true, false, 3]);
  });

  describe('the refresh button', () => {
    it('with an owned item re-colours at once, and two presses within a second act once', async () => {
      const page = await open();
      const recolour = vi.spyOn(world.board.carSystem, 'refreshCarRole');
      GameLib.instance.addItem(ItemType.RefreshCar, 3);
      // Read after the gift, because the wallet may already hold some. The checks compare with
      // this figure instead of assuming 3.
      const owned = GameLib.instance.getItemAmount(ItemType.RefreshCar);
      await press(page, 'propBtn');
      await press(page, 'propBtn');
      expect([recolour.mock.calls.length, GameLib.instance.getItemAmount(ItemType.RefreshCar), world.manager.dialogList.length]).toEqual([1, owned - 1, 0]);
      expect(GuiTester.find(page.view!, 'propBtn/label').text).toBe(String(owned - 1));
      // The presses click at 0 and 600 ms, and the second wait ends at 1200. Another 400 ms puts
      // the third click at 1600, a full second after the second one, so it acts.
      await world.clock.advance(400);
      await press(page, 'propBtn');
      expect(recolour).toHaveBeenCalledTimes(2);
    });

    // Every remaining car already stands on (or drives to) a point: a refresh would re-colour nothing.
    it('with every remaining car sent, spends nothing and opens nothing', async () => {
      const page = await open();
      await sendAll(page);
      // The last one sent leaves the count above 0: only the check on the cars themselves holds the press back.
      page.setLeftCarNum(2);
      // Lets the drives finish first. Items are unusable during a drive, and that would hold the
      // press back for a different reason than the one tested here.
      await world.clock.advance(1500);
      const recolour = vi.spyOn(world.board.carSystem, 'refreshCarRole');
      GameLib.instance.addItem(ItemType.RefreshCar, 1);
      const owned = GameLib.instance.getItemAmount(ItemType.RefreshCar);
      await press(page, 'propBtn');
      expect([recolour.mock.calls.length, GameLib.instance.getItemAmount(ItemType.RefreshCar), world.manager.dialogList.length]).toEqual([0, owned, 0]);
      expect(lib().gameStatus).toBe(GameStatus.Play);
    });

    it.each([
      ['a segment with a refresh pack', true],
      ['a segment without one', false],
    ])('without an item pauses the game and opens the offer, with the pack banner for %s', async (_case, withPack) => {
      const page = await open();
      while (GameLib.instance.getItemAmount(ItemType.RefreshCar) > 0) GameLib.instance.expendItem(ItemType.RefreshCar, 1, 'test');
      // Replaces the segment id with one for which no refresh pack is expected, so the offer
      // should come without `bannerParams`.
      if (!withPack) vi.spyOn(UserSegmentationLib.instance, 'userSegmentationId', 'get').mockReturnValue(999 as never);
      await press(page, 'propBtn');
      const dialog = dialogOf(CarToTrainPropDialog)!;
      expect([lib().gameStatus, dialog.params.itemType]).toEqual([GameStatus.Pause, ItemType.RefreshCar]);
      expect(dialog.params.bannerParams === undefined).toBe(!withPack);
      expect(launched).toContain('game_buy_prop1');
    });
  });

  describe("the train game's own videos", () => {
    beforeEach(() => {
      GlobalData.debugAdForceSuccess = true;
      GlobalData.androidCanal = AndroidCanal.preview;
      PreviewAdAdapter.reset();
      AdUtil.reset();
    });

    // Empties the stock one item at a time, since a press with an owned item would re-colour at
    // once and open no offer. The 1000 ms wait keeps the press clear of the one-second guard left
    // by a previous press.
    const refreshOffer = async (page: CarToTrainGamePage): Promise<CarToTrainPropDialog> => {
      while (GameLib.instance.getItemAmount(ItemType.RefreshCar) > 0) GameLib.instance.expendItem(ItemType.RefreshCar, 1, 'test');
      await world.clock.advance(1000);
      await press(page, 'propBtn');
      return dialogOf(CarToTrainPropDialog)!;
    };

    it('are counted per game: the refresh video hides at the limit, whatever the main level counted, and a new game offers it again', async () => {
      const page = await open();
      // The main level's own counter is put far above the limit of 1. The video must still show,
      // which proves the offer reads `TrainAdCounts` instead.
      GameLevelLib.instance.rewardAdNumByRefreshCar = 99;
      const recolour = vi.spyOn(world.board.carSystem, 'refreshCarRole');
      let dialog = await refreshOffer(page);
      // Reads the `dialog` variable at each call, so after a reassignment it looks at the newest
      // offer and not at the closed one.
      const video = (): boolean => GuiTester.find(dialog.view!, 'content/video_btn').visible;
      expect(video()).toBe(true);
      GuiTester.click(world.root, GuiTester.find(dialog.view!, 'content/video_btn'));
      // The preview video's countdown, the close a moment after the reward, the answer 100 ms later, then the dialog's close.
      await world.clock.advance(5000);
      expect([recolour.mock.calls.length, TrainAdCounts.count('refreshCar'), dialogOf(CarToTrainPropDialog)]).toEqual([1, 1, undefined]);
      expect(lib().gameStatus).toBe(GameStatus.Play);
      dialog = await refreshOffer(page);
      expect(video()).toBe(false);
      expect(GuiTester.find(dialog.view!, 'content/coin_btn').visible).toBe(true);
      // Not awaited here: the clock advance on the next line gives the close its time to run.
      void dialog.onClose();
      await world.clock.advance(600);
      PubSubManager.instance.publishToTopic(PubSubDefs.CarToTrainReplay);
      dialog = await refreshOffer(page);
      expect(video()).toBe(true);
    });

    it('the revive video hides at its limit; its coins open the first locked space and play goes on', async () => {
      await open();
      GameLib.instance.coin = 1000;
      // One recorded revive video meets the limit of 1, so the dialog opens with its video button
      // already hidden and coins as the way on.
      TrainAdCounts.record('revive');
      lib().gameStatus = GameStatus.Pause;
      const offer = NavigationHooks.current.showDailyChallengeReviveDialog;
      void offer();
      await world.clock.advance(600);
      const dialog = dialogOf(CarToTrainReviveDialog)!;
      expect(GuiTester.find(dialog.view!, 'content/video_btn').visible).toBe(false);
      expect(GuiTester.find(dialog.view!, 'content/label').text).toBe(I18n.t('revive_unlock_parking'));
      GuiTester.click(world.root, GuiTester.find(dialog.view!, 'content/coin_btn'));
      await world.clock.advance(600);
      // A revive opens the first locked space in list order: index 0 becomes empty and the rest
      // stay locked. The price shows in the coins, 1000 - 200 = 800.
      const spaces = SceneNodeManager.instance!.buyParkingSpaceNodes.map((node) => pointOf(node)!.parkingPointStatus);
      expect(spaces[0]).toBe(ParkingPointStatus.Empty);
      expect(spaces.slice(1).every((status) => status === ParkingPointStatus.Lock)).toBe(true);
      expect([GameLib.instance.coin, lib().gameStatus, GameLevelLib.instance.isUnlockParkPoint, world.manager.dialogList.length]).toEqual([
        800,
        GameStatus.Play,
        true,
        0,
      ]);
    });
  });

  it('a tapped locked space is offered; bought for coins it opens that very space, play resumes and a pass runs', async () => {
    await open();
    await world.clock.advance(1500);
    GameLib.instance.coin = 500;
    const spaces = SceneNodeManager.instance!.buyParkingSpaceNodes;
    // The second space is chosen on purpose. Opening the first locked one, as a revive does, would
    // then fail the check that index 0 is still locked.
    const lock = pointOf(spaces[1])!.lock!;
    // The lock's place in the world is projected to the view and then converted to GUI root
    // coordinates, which the tap takes. The touch thus has to find the lock by its position.
    const at = SceneNodeManager.instance!.mainCamera!.worldToScreen(lock.getWorldPosition(new Vector3()).add(new Vector3(0, 0.05, 0)));
    const root = GRoot.instance.viewToRoot(at.x, at.y);
    GuiTester.tap(world.root, root.x, root.y);
    await world.clock.advance(600);
    const dialog = dialogOf(CarToTrainPropDialog)!;
    expect([dialog.params.itemType, dialog.params.parkIndex, lib().gameStatus]).toEqual([ItemType.BuyParkingSpace, 1, GameStatus.Pause]);
    expect(launched).toContain('game_buy_parking');
    const pass = vi.spyOn(world.board.mapSystem, 'roleToTrain');
    GuiTester.click(world.root, GuiTester.find(dialog.view!, 'content/coin_btn'));
    await world.clock.advance(800);
    expect(spaces.map((space) => pointOf(space)!.parkingPointStatus).slice(0, 2)).toEqual([ParkingPointStatus.Lock, ParkingPointStatus.Empty]);
    // The space costs 200 coins, so 500 becomes 300, and the pause set by the offer is lifted.
    expect([GameLib.instance.coin, lib().gameStatus]).toEqual([300, GameStatus.Play]);
    expect(pass).toHaveBeenCalled();
  });

  it.each([
    ['quit', 0, 'defeat'],
    ['no', 1, 'play'],
  ] as const)('the home button asks first: "%s" leads to %s', async (_text, option, outcome) => {
    const page = await open();
    await world.clock.advance(1500);
    // Five passengers fewer than the total give a progress above 0, so the settled figure can be
    // told from that of an untouched game.
    lib().remainRoleNum = lib().totalRoleNum - 5;
    await press(page, 'homeBtn');
    const ask = dialogOf(CommonDialog)!;
    expect(lib().gameStatus).toBe(GameStatus.Pause);
    const pass = vi.spyOn(world.board.mapSystem, 'roleToTrain');
    expect(tapChild(world, ask, `content/dialogBtn_list/option_${option}`)).toBe(true);
    await world.clock.advance(600);
    if (outcome === 'defeat') {
      expect(settles).toEqual([[false, lib().carToTrainProgress]]);
      expect(lib().gameStatus).toBe(GameStatus.End);
    } else {
      // Declining settles nothing, resumes play and runs a boarding pass. The spy was placed after
      // the question opened, so the pass counted comes from the answer.
      expect([settles, lib().gameStatus, pass.mock.calls.length > 0]).toEqual([[], GameStatus.Play, true]);
    }
  });

  it('the revive refused settles a defeat at the progress reached; the game stays paused', async () => {
    await open();
    lib().remainRoleNum = lib().totalRoleNum - 4;
    lib().gameStatus = GameStatus.Pause;
    void NavigationHooks.current.showDailyChallengeReviveDialog();
    await world.clock.advance(600);
    const dialog = dialogOf(CarToTrainReviveDialog)!;
    GuiTester.click(world.root, GuiTester.find(dialog.view!, 'content/close'));
    await world.clock.advance(600);
    // Unlike quitting through the home button, which sets the status to End, refusing the revive
    // records the defeat and leaves the status at Pause.
    expect([settles, lib().gameStatus, world.manager.dialogList.length]).toEqual([[[false, lib().carToTrainProgress]], GameStatus.Pause, 0]);
  });

  it("a won game settles as a victory at 100% with the game's own play time, then opens the main page", async () => {
    await open();
    // Play started as the page opened, 600 ms before the open returned.
    await world.clock.advance(41_400);
    PubSubManager.instance.publishToTopic(PubSubDefs.CarToTrainGameSuccess);
    await world.clock.advance(100);
    // The 600 ms spent opening plus 41,400 ms make 42,000 ms, recorded as 42 seconds. No car was
    // sent in this test, so the progress of 1 comes from the success event and not from passengers
    // boarded.
    expect([settles, durations, mainPages, lib().gameStatus]).toEqual([[[true, 1]], [42], 1, GameStatus.End]);
  });
});

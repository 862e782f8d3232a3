/*
 * Runs the navigation flows behind UICommonController in an offline game: starting a level,
 * returning to the lobby with pushed offers, the gated feature dialogs, the revive offer and the
 * network-lost dialog. Small test screens fill the slots of NavigationScreens, so a test sees
 * which screen opened by the tags in the manager's lists. The flows wait on game time, so a test
 * starts one, keeps its promise, and lets settle step the clock until it finishes. Wallet, level
 * and connection state live in shared singletons that tests set directly before calling a flow.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GameLevelLib } from '../../board/GameLevelLib';
import { CarLib } from '../../board/map/CarLib';
import { startOffline } from '../../boot/testing/startOffline';
import { ContentConstant } from '../../core/defs/ContentConstant';
import { GameStatus } from '../../core/defs/GameDefs';
import '../../texts/LanguageTables';
import { I18n } from '../../core/i18n/I18n';
import { ApplicationController } from '../../core/shell/ApplicationController';
import { MainSceneBuilder } from '../../core/shell/MainSceneBuilder';
import { SceneNodeManager } from '../../core/shell/SceneNodeManager';
import { getCurrentTime } from '../../core/util/TimeUtil';
import { GameLib } from '../../core/wallet/GameLib';
import { registerClass } from '../../engine/ClassRegistry';
import { Director } from '../../engine/Director';
import { Logger } from '../../engine/Logger';
import { WallClock } from '../../engine/WallClock';
import { GuiTester } from '../../gui/testing/GuiTester';
import { BannerType } from '../common/BannerParams';
import { CommonScreenHooks } from '../common/CommonScreenHooks';
import { TEST_SCREENS, TestDialogBase, TestPageBase } from '../testing/TestScreens';
import { resetUiWorld } from '../testing/resetUiWorld';
import type { UiWorld } from '../testing/resetUiWorld';
import { UICommonController } from '../UICommonController';
import { UIResHelper } from '../UIResHelper';
import { NavigationScreens } from './NavigationScreens';
import type { PushedOfferStore, TdPackPair } from './PushedOfferStore';

/**
 * The wall clock is fixed at this instant for each test, so offer end times can be set relative to
 * it without drifting.
 */
const T0 = Date.parse('2025-03-04T08:00:00Z');

/**
 * The registered name is also the tag the page and dialog lists report, so the expectations below
 * compare against it.
 */
@registerClass('TestLevelPage')
class TestLevelPage extends TestPageBase {}

@registerClass('TestPassDialog')
class TestPassDialog extends TestDialogBase {}

@registerClass('TestSignInDialog')
class TestSignInDialog extends TestDialogBase {}

@registerClass('TestPushedPackDialog')
class TestPushedPackDialog extends TestDialogBase {}

@registerClass('TestBuyPassDialog')
class TestBuyPassDialog extends TestDialogBase {}

@registerClass('TestReviveDialog')
class TestReviveDialog extends TestDialogBase {}

/** Steps game time until `promise` settles (screen packages and level maps are read from disk meanwhile). */
async function settle<T>(world: UiWorld, promise: Promise<T>, stepMs = 16): Promise<T> {
  // Awaiting the promise straight away would hang, because it needs the clock to move. The loop
  // gives up after 3000 steps, 48 s of game time at 16 ms, and the check then fails the test
  // instead of leaving it stuck.
  let done = false;
  void promise.finally(() => (done = true));
  for (let i = 0; i < 3000 && !done; i++) await world.clock.advance(stepMs);
  expect(done).toBe(true);
  return promise;
}

function pageTags(world: UiWorld): string[] {
  return world.manager.pageList.map((page) => page.tag);
}

function dialogTags(world: UiWorld): string[] {
  return world.manager.dialogList.map((dialog) => dialog.tag);
}

/** A shop model's pushed offers in memory. */
function offerStore(ends: Record<number, number> = {}): PushedOfferStore {
  return {
    tdNovicePackData: [null, null],
    tdAdPackData: [null, null],
    tdCommonPackDataDic: {},
    tdPassData: null,
    tdDialogDic: {},
    // A pack without an entry in `ends` reports an end time of 0.
    discountEndTime: (packId) => ends[packId] ?? 0,
  };
}

/**
 * Builds the pair the store keeps per offer: the pack's own data, then the parameters for its
 * dialog. Both carry the same pack id. The discount is closed unless asked for.
 */
function pushed(packId: number, isDiscountOpen = false): TdPackPair {
  return [
    { packId, discountTime: 600, iapId: 1, img: '', tag: '-50%', isDiscountOpen },
    { packIds: [packId], trackSource: 'push', dialogName: 'LargePackDialog' },
  ];
}

describe('the navigation controller', () => {
  let world: UiWorld;

  beforeEach(async () => {
    // Fixed before the world and the offline start, so whatever they read from the wall clock is
    // already T0.
    WallClock.fix(T0);
    world = await resetUiWorld([TEST_SCREENS]);
    MainSceneBuilder.build(Director.instance);
    startOffline();
    I18n.init('en');
    NavigationScreens.fill({ GameLevelPage: () => TestLevelPage });
    await world.clock.advance(0);
  });

  afterEach(() => {
    // Many spies sit on objects shared between tests, such as UIResHelper and the level singleton,
    // and would carry over into the next one.
    vi.restoreAllMocks();
    WallClock.set();
  });

  describe('starting a level', () => {
    it('with no hearts opens only the heart dialog: no curtain, no attempt counted, the player not in a level', async () => {
      const game = GameLib.instance;
      game.stamina = 0;
      // The counter is read before the start and compared afterwards, so the test does not depend
      // on its initial value.
      const attempt = GameLevelLib.instance;
      const tries = attempt.tryTimes;
      const load = vi.spyOn(attempt, 'initGameLevelData');
      await settle(world, UICommonController.openGameLevelPage());
      // The start may settle before its dialog is listed, so the test polls for the tag. The inner
      // loop has no limit of its own; settle supplies it and fails the test if the dialog does not
      // come.
      await settle(
        world,
        (async () => {
          while (!dialogTags(world).includes('HeartDialog')) await world.clock.advance(16);
        })(),
      );
      expect(pageTags(world)).toEqual([]);
      expect(attempt.tryTimes).toBe(tries);
      expect(attempt.playerIsInGame).toBe(false);
      expect(load).not.toHaveBeenCalled();
      expect(game.isMainPage).toBe(true);
    });

    it('counts the attempt, builds the board behind the curtain, opens the level page and lifts the curtain after 2 s', async () => {
      const attempt = GameLevelLib.instance;
      const tries = attempt.tryTimes;
      await settle(world, UICommonController.openGameLevelPage());
      expect(attempt.tryTimes).toBe(tries + 1);
      expect(attempt.playerIsInGame).toBe(true);
      expect(GameLib.instance.isMainPage).toBe(false);
      await world.clock.advance(100);
      // 100 ms is far short of the curtain's 2 s, so both pages are still listed, the curtain
      // first because it opened first.
      expect(pageTags(world)).toEqual(['LevelLoadingPage', 'TestLevelPage']);
      // The curtain stays drawn over the level page opened after it.
      const curtain = world.manager.getUI('LevelLoadingPage')!;
      expect(curtain.isShowing).toBe(true);
      expect(curtain.view!.sortingOrder).toBeGreaterThan(world.manager.getUI('TestLevelPage')!.view!.sortingOrder);
      await world.clock.advance(2000);
      expect(pageTags(world)).toEqual(['TestLevelPage']);
      expect(CarLib.instance.activeCarDic.size).toBeGreaterThan(0);
      expect(SceneNodeManager.instance!.mainSceneEnvNode!.children.map((env) => env.name)).toEqual(['SceneSnow']);
    });

    // The curtain's set-up and the environment's build shared one task, so the curtain's first frame waited for both.
    it("builds the level's environment in a task after the one that opened the curtain", async () => {
      const manager = world.manager;
      // Bound before the spy is installed; calling manager.openPage inside the mock would call the
      // mock again.
      const open = manager.openPage.bind(manager);
      let taskPassed = false;
      vi.spyOn(manager, 'openPage').mockImplementation(async (...args: Parameters<typeof manager.openPage>) => {
        const page = await open(...args);
        // A zero timeout fires in a later task, after the pending microtasks. The flag is
        // therefore still false if the environment is loaded in the same task that opened the
        // curtain.
        if (page?.tag === 'LevelLoadingPage') setTimeout(() => (taskPassed = true), 0);
        return page;
      });
      const passedAtLoad: boolean[] = [];
      const load = UIResHelper.loadPrefab.bind(UIResHelper);
      vi.spyOn(UIResHelper, 'loadPrefab').mockImplementation((path) => {
        passedAtLoad.push(taskPassed);
        return load(path);
      });
      await settle(world, UICommonController.openGameLevelPage());
      // One entry per prefab load, so this also shows that a single prefab was loaded.
      expect(passedAtLoad).toEqual([true]);
    });

    // Two starts 250 ms apart counted two attempts and built the board twice.
    it('ignores a second start while the first runs: one attempt, one board; a start after the page opened runs', async () => {
      const attempt = GameLevelLib.instance;
      const tries = attempt.tryTimes;
      const build = vi.spyOn(attempt, 'initMap');
      // The level's maps take 600 ms to arrive, as from a slow disk.
      const load = attempt.initGameLevelData.bind(attempt);
      vi.spyOn(attempt, 'initGameLevelData').mockImplementation(async () => {
        await Director.instance.scheduler.delay(600);
        await load();
      });
      const first = UICommonController.openGameLevelPage();
      // At 250 ms the first start is still inside its 600 ms load, so the second call meets a
      // running start.
      await world.clock.advance(250);
      // The ignored call must settle too, otherwise Promise.all would never finish.
      await settle(world, Promise.all([first, UICommonController.openGameLevelPage()]));
      await world.clock.advance(100);
      expect([attempt.tryTimes, build.mock.calls.length]).toEqual([tries + 1, 1]);
      expect(Logger.lines('info')).toContain('[NavigationController] a level start is already running; this one is ignored');
      expect(pageTags(world)).toEqual(['LevelLoadingPage', 'TestLevelPage']);
      // A third start shows that the running mark is cleared when a start ends; both counts go up
      // by one more.
      await settle(world, UICommonController.openGameLevelPage());
      expect([attempt.tryTimes, build.mock.calls.length]).toEqual([tries + 2, 2]);
    });

    it('from level 301 on takes the scene of the endless row; two levels of one scene load its environment once', async () => {
      const load = vi.spyOn(UIResHelper, 'loadPrefab');
      const game = GameLib.instance;
      game.gameLevel = 1;
      await settle(world, UICommonController.openGameLevelPage());
      game.gameLevel = 2;
      await settle(world, UICommonController.openGameLevelPage());
      // Levels 1 and 2 share SceneSnow. The second start finds an environment root of that name in
      // place and loads nothing, which leaves one path in the list.
      expect(load.mock.calls.map(([path]) => path)).toEqual(['prefab/envScene/SceneSnow']);
      // Row 300 is a snow level; the endless row 100011 is in the desert.
      game.gameLevel = ContentConstant.MaxLevel;
      game.gameEndLessLevel = 100011;
      await settle(world, UICommonController.openGameLevelPage());
      expect(SceneNodeManager.instance!.mainSceneEnvNode!.children.map((env) => env.name)).toEqual(['SceneGobi']);
      // One load for the snow scene and one for the desert scene, over three starts.
      expect(load).toHaveBeenCalledTimes(2);
    });
  });

  describe('the pushed offers at the return to the lobby', () => {
    let store: PushedOfferStore;
    let shown: number[];

    beforeEach(() => {
      // Pack 5 ended just before the fixed present and pack 9 ends 60,000 later, so one discount
      // is over and the other still runs.
      store = offerStore({ 5: getCurrentTime() - 1, 9: getCurrentTime() + 60_000 });
      shown = [];
      // The slot is a function that returns `store`, so a test may change the store after this and
      // the flow sees the change.
      NavigationScreens.fill({ pushedOffers: () => store, BuyPassDialog: () => TestBuyPassDialog });
      CommonScreenHooks.fill({ packDialogClass: () => TestPushedPackDialog });
      const open = world.manager.openDialog.bind(world.manager);
      vi.spyOn(world.manager, 'openDialog').mockImplementation((ctor, params) => {
        // Dialogs opened without `packs` are passed on unrecorded. For the others the id of the
        // first pack is noted, so `shown` lists the offers in the order they opened.
        const packs = (params?.initParams as { packs?: { id: number }[] } | undefined)?.packs;
        if (packs) shown.push(packs[0].id);
        return open(ctor, params);
      });
    });

    it('drops a novice offer whose discount ended before the lobby showed, without showing it', async () => {
      store.tdNovicePackData = pushed(5, true);
      await settle(world, UICommonController.openMainPage());
      expect(shown).toEqual([]);
      expect(store.tdNovicePackData).toEqual([null, null]);
    });

    it('shows the common offers in rising pack id, each once the one before closed, and marks each shown', async () => {
      // The keys are written out of order, and sorting them as text would put 12 before 3. Packs
      // 12 and 3 have no end time but also no open discount, so they are not dropped as ended;
      // pack 9 has an open discount that still runs.
      store.tdCommonPackDataDic = { '12': pushed(12), '3': pushed(3), '9': pushed(9, true) };
      // Not awaited here: the return to the lobby finishes after the last offer has closed, and
      // the loop below does the closing.
      const lobby = UICommonController.openMainPage();
      for (const expected of [[3], [3, 9], [3, 9, 12]]) {
        await settle(
          world,
          (async () => {
            while (shown.length < expected.length) await world.clock.advance(16);
          })(),
        );
        // Half a second more would let a following offer appear too early; the list must still end
        // with the one that is open.
        await world.clock.advance(500);
        expect(shown).toEqual(expected);
        // Closing the open offer is what lets the next one come, so each round ends with it.
        await settle(world, world.manager.closeAllDialog());
      }
      await settle(world, lobby);
      expect(store.tdDialogDic).toEqual({ '3': true, '9': true, '12': true });
      // A second return shows none of them again.
      await settle(world, UICommonController.openMainPage());
      // The marks in tdDialogDic hold the offers back, although their packs are still in the
      // store.
      expect(shown).toEqual([3, 9, 12]);
    });

    it('drops a pushed pass offer once the pass is bought, and shows it while the pass runs unbought', async () => {
      const offer = { packId: 11, iapId: 4, tag: '-30%', isDiscountOpen: true, priority: 1 };
      store.tdPassData = offer;
      // 3600 of the pass remains, so the purchase is the reason the offer is dropped, not an ended
      // pass.
      NavigationScreens.fill({ hasBuyPass: () => true, passDuration: () => 3600 });
      await settle(world, UICommonController.showTDPassDialog());
      // A dropped offer is cleared from the store and marked false, which tells it apart from one
      // that was shown and marked true.
      expect([store.tdPassData, store.tdDialogDic]).toEqual([null, { '11': false }]);
      expect(dialogTags(world)).toEqual([]);

      store.tdPassData = offer;
      // Filling one slot leaves the others as they were, so passDuration still answers 3600.
      NavigationScreens.fill({ hasBuyPass: () => false });
      await settle(world, UICommonController.showTDPassDialog());
      // The call settled with the dialog still open; showPassDialog, tested further down, waits
      // for the close instead.
      expect(dialogTags(world)).toEqual(['TestBuyPassDialog']);
      expect(store.tdDialogDic).toEqual({ '11': true });
    });
  });

  describe('the feature dialogs and their gates', () => {
    beforeEach(() => {
      NavigationScreens.fill({ PassDialog: () => TestPassDialog, SevenDaysSignlnDialog: () => TestSignInDialog });
    });

    it('shows no sign-in (not even its toast) while no trusted clock answered, and no pass announcement on level 3', async () => {
      const toast = vi.spyOn(world.manager, 'toast');
      ApplicationController.instance!.connectedServer = false;
      // On level 1 a connected player would get the level toast, so its absence shows that the
      // missing connection stops the flow first.
      GameLib.instance.gameLevel = 1;
      await settle(world, UICommonController.showSevenDaysSignDialog());
      GameLib.instance.gameLevel = ContentConstant.PassOpenLevel;
      await settle(world, UICommonController.showPassDialog(true));
      expect(dialogTags(world)).toEqual([]);
      expect(toast).not.toHaveBeenCalled();
    });

    it("gives the sign-in's level toast below level 3 once connected, and clears the pass announcement only after it closed", async () => {
      const toast = vi.spyOn(world.manager, 'toast');
      ApplicationController.instance!.connectedServer = true;
      GameLib.instance.gameLevel = 2;
      await settle(world, UICommonController.showSevenDaysSignDialog());
      expect(toast).toHaveBeenCalledWith('Unlock after clearing level 3');
      const cleared = vi.fn();
      NavigationScreens.fill({ clearPassAnnouncement: cleared });
      GameLib.instance.gameLevel = 4;
      // Kept as a promise because it settles after the dialog is closed, and the announcement must
      // still be uncleared while the dialog is open.
      const pass = UICommonController.showPassDialog(true);
      await settle(
        world,
        (async () => {
          while (!dialogTags(world).includes('TestPassDialog')) await world.clock.advance(16);
        })(),
      );
      expect(cleared).not.toHaveBeenCalled();
      await settle(world, world.manager.closeAllDialog());
      await settle(world, pass);
      expect(cleared).toHaveBeenCalledOnce();
    });
  });

  // Each row gives the time limit, the step limit, whether an unbought pass runs, and the text
  // expected. The text follows the limits alone: the third row has a running pass and no limit,
  // and still gets the parking-space wording.
  it.each([
    [true, false, false, 'Insufficient time, extend by 60 seconds and continue'],
    [false, true, true, 'Insufficient moves, add 10 steps and continue'],
    [false, false, true, 'Revive and clear 3 parking spaces'],
  ])('pauses the level for the revive offer (timed %s, step-limited %s, pass running unbought %s)', async (time, step, unboughtPass, desc) => {
    NavigationScreens.fill({ ReviveDialog: () => TestReviveDialog, hasOpenPass: () => unboughtPass, hasBuyPass: () => false });
    // Set to true first, so that the false expected below can come from the revive call alone.
    GameLib.instance.isGaming = true;
    UICommonController.openReviveDialog(time, step);
    // Checked right after the call with no clock step between: the pause is immediate, while the
    // dialog itself opens later and is polled for.
    expect([GameLib.instance.isGaming, GameLevelLib.instance.gameStatus]).toEqual([false, GameStatus.Pause]);
    await settle(
      world,
      (async () => {
        while (!dialogTags(world).includes('TestReviveDialog')) await world.clock.advance(16);
      })(),
    );
    const params = world.manager.getUI('TestReviveDialog')!.initParams as Record<string, unknown>;
    expect(params).toMatchObject({ title: 'Revive', desc, canCloseOnSpace: false, isLimitedTime: time, isLimitedStep: step });
    // The pass banner is there when a pass runs unbought, as in rows two and three, and carries
    // the same two limits; in row one it is null.
    expect(params.bannerParams).toEqual(unboughtPass ? { bannerType: BannerType.Revive, isLimitedStep: step, isLimitedTime: time } : null);
  });

  it('runs the retry of the network-lost dialog once its one option is tapped', async () => {
    const retry = vi.fn();
    const shown = UICommonController.showNetworkDialog(retry);
    await settle(
      world,
      (async () => {
        // This dialog is listed in guideList, not dialogList, so dialogTags would not find it.
        while (world.manager.guideList.length === 0) await world.clock.advance(16);
      })(),
    );
    // Leaves the dialog time to finish opening before its option is tapped.
    await world.clock.advance(500);
    const dialog = world.manager.guideList[0];
    expect(dialog.tag).toBe('CommonDialog');
    expect(GuiTester.clickChild(world.root, 'content/dialogBtn_list/option_0', dialog.view!)).toBe(true);
    // The promise returned by showNetworkDialog settles after the tap, and the retry must have run
    // exactly once by then.
    await settle(world, shown);
    expect(retry).toHaveBeenCalledOnce();
  });
});

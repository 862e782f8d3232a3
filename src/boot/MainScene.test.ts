/*
 * Runs `MainScene`'s start-up sequence from end to end under a virtual clock and checks what
 * opens, in which order and after how much game time. Setup rebuilds the UI world and the scene
 * nodes, then replaces the server step, the login and the consent wait; adding `MainScene` to the
 * game controller's node sets the sequence going. Tests hold the sequence at a chosen step with
 * promises they resolve themselves, and step the clock between checks. Libraries are shared
 * singletons, so a test sets the player's level and its own spies before it starts the scene.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import '../texts/LanguageTables';
import { CarLib } from '../board/map/CarLib';
import { RoleLib } from '../board/RoleLib';
import { applyOfflineSettings } from '../content/ServerSettings';
import { setServerTime } from '../core/config/GlobalData';
import { PackShowPos } from '../core/defs/GameDefs';
import { ApplicationController } from '../core/shell/ApplicationController';
import { MainSceneBuilder } from '../core/shell/MainSceneBuilder';
import type { MainSceneNodes } from '../core/shell/MainSceneBuilder';
import { GameLib } from '../core/wallet/GameLib';
import { Director } from '../engine/Director';
import { WallClock } from '../engine/WallClock';
import { Resources } from '../engine/assets/Resources';
import { PackageRegistry } from '../gui/PackageRegistry';
import { GuideLib } from '../level/guide/GuideLib';
import { NativeUtil } from '../platform/native/NativeUtil';
import { SevenDaysSignInLib } from '../meta/signin/SevenDaysSignInLib';
import { UIPackController } from '../ui/common/UIPackController';
import { resetUiWorld } from '../ui/testing/resetUiWorld';
import type { UiWorld } from '../ui/testing/resetUiWorld';
import { UICommonController } from '../ui/UICommonController';
import { UIFrameworkHooks } from '../ui/UIFrameworkHooks';
import { UIAppController } from '../lobby/UIAppController';
import { MainScene } from './MainScene';
import { ServerStartUp } from './ServerStartUp';

/**
 * Sixteen hours before the next UTC midnight, so the rollover timer armed at start-up stays far
 * outside the game time that tests keeping this clock step through.
 */
const T0 = Date.parse('2025-03-04T08:00:00Z');

/** Lets file reads and promise turns run to their end without letting game time pass. */
async function untilHeld(world: UiWorld, done: () => boolean): Promise<void> {
  // One call has to be enough: the sequence's own pauses between tasks are registered as pending
  // loads, which the clock waits for. A condition that needs a frame of game time fails on the
  // next line.
  await world.clock.advance(0);
  expect(done()).toBe(true);
}

/** Steps game time until `done`. */
async function until(world: UiWorld, done: () => boolean): Promise<void> {
  // Gives up after 3000 steps of 16 ms, 48 s of game time. The condition is tested before each
  // step, so one that already holds costs no time.
  for (let i = 0; i < 3000 && !done(); i++) await world.clock.advance(16);
  // Turns running out of steps into a failure here, not a confusing one further down the test.
  expect(done()).toBe(true);
}

describe('the start-up sequence', () => {
  let world: UiWorld;
  let nodes: MainSceneNodes;
  let serverStep: () => Promise<void>;

  // The clock is fixed before the world is rebuilt, and the spies are in place before a test can
  // call `start`, because the sequence begins as soon as the component loads.
  beforeEach(async () => {
    WallClock.fix(T0);
    world = await resetUiWorld();
    nodes = MainSceneBuilder.build(Director.instance);
    // The mock below looks this variable up when it is called, so a test can swap in a promise of
    // its own after the setup has run. Resetting it here keeps one test's held promise out of the
    // next.
    serverStep = async () => {};
    // No game server in these tests: the built-in tables and the device clock, no login.
    vi.spyOn(ServerStartUp, 'serverStep').mockImplementation(async () => {
      // While a test holds this promise, neither the settings nor the server time is applied, and
      // the sequence stays at its server step.
      await serverStep();
      applyOfflineSettings();
      setServerTime(WallClock.now() / 1000, 'the device clock');
      return 'offline';
    });
    vi.spyOn(ServerStartUp, 'startLogin').mockImplementation(() => {});
    // The consent module of the test host is ready at once.
    vi.spyOn(NativeUtil.getInstance(), 'waitUMP').mockResolvedValue();
  });

  afterEach(() => {
    vi.restoreAllMocks();
    WallClock.set();
  });

  // The node matters: `onLoad` looks for the `GameController` beside it, and without one the board
  // systems are not copied to the registry that the pool filling reads.
  const start = (): MainScene => nodes.gameController.node.addComponent(MainScene);

  it('puts a player on level 1 straight into the level, pools full first; no lobby, tutorial or pop-ups', async () => {
    const lobby = vi.fn(() => Promise.resolve());
    UIFrameworkHooks.fill({ openMainPage: lobby });
    const guide = vi.spyOn(GuideLib.instance, 'showCurGuide');
    const popUp = vi.spyOn(UIPackController, 'showPackByShowPos');
    // Bound before the spy goes in. Looked up afterwards, the name would lead to the mock, which
    // would then call itself without end.
    const openLevel = UICommonController.openGameLevelPage.bind(UICommonController);
    let poolsAtLevelStart: [boolean, number] | null = null;
    vi.spyOn(UICommonController, 'openGameLevelPage').mockImplementation(() => {
      // Read at the moment of the call, since the pools' state after the start would not show that
      // they were filled before the level opened.
      poolsAtLevelStart = [RoleLib.instance.rolePools.size > 0, CarLib.instance.carPools.size];
      return openLevel();
    });
    const scene = start();
    await untilHeld(world, () => scene.isLoadSuccess);
    await scene.whenStarted;
    expect(poolsAtLevelStart).toEqual([true, 3]);
    // The level page opens under the level curtain, with no game time passed.
    expect(world.manager.pageList.map((page) => page.tag)).toEqual(['LevelLoadingPage', 'GameLevelPage']);
    expect([lobby, guide, popUp].map((spy) => spy.mock.calls.length)).toEqual([0, 0, 0]);
    // Closing takes at least one frame of game time, which is why this steps the clock where the
    // waits above hold it still.
    await until(world, () => !scene.loadingPage.isOpen);
    expect(scene.phase).toBe('loaded');
  });

  it('fills the bar in 20 s of game time whatever the loading does, and closes the page on the first frame after the start', async () => {
    let answer: () => void = () => {};
    // The resolver reaches `answer` only once the mocked server step runs; until then `answer` is
    // an empty function, and calling it would release nothing.
    serverStep = () => new Promise<void>((resolve) => (answer = resolve));
    const scene = start();
    await untilHeld(world, () => scene.loadingPage.isOpen);
    await world.clock.advance(10_000);
    expect(scene.loadingPage.progress).toBeCloseTo(0.5, 2);
    await world.clock.advance(15_000);
    // 25 s have passed against a 20 s bar, so progress stops at 1; a full bar does not close the
    // page while the server step is still held.
    expect([scene.loadingPage.isOpen, scene.loadingPage.progress]).toEqual([true, 1]);
    answer();
    await untilHeld(world, () => scene.isLoadSuccess);
    expect(scene.loadingPage.isOpen).toBe(true);
    await world.clock.advanceFrames(1);
    expect(scene.loadingPage.isOpen).toBe(false);
  });

  it('downloads the start packages, the level 1 map and the level page and guide packages side by side while the server step runs, and sets each up at its own step', async () => {
    Resources.releaseAll();
    const load = vi.spyOn(Resources, 'load');
    const setUp: string[] = [];
    const stopListening = PackageRegistry.instance.onPackageLoaded((pkg) => setUp.push(pkg.name));
    let answer: () => void = () => {};
    serverStep = () => new Promise<void>((resolve) => (answer = resolve));
    const scene = start();
    await untilHeld(world, () => vi.mocked(ServerStartUp.serverStep).mock.calls.length === 1);
    // Copied while the server step is held, so later loads cannot make a missing prefetch look
    // present.
    const asked = load.mock.calls.map(([path]) => path);
    const packages = ['LoadingPackage', 'CommonPackage', 'ImageGameResource', 'ImageAvatar', 'GameLevelPackage', 'GuidePackage'];
    // Filters for what is missing, so a failure names the packages that were not asked for.
    expect(packages.filter((name) => !asked.includes(`ui/${name}`))).toEqual([]);
    expect(asked.some((path) => path.startsWith('level/'))).toBe(true);
    // Downloaded, not set up: the level page's package waits for its step, after the server's.
    expect(setUp).toEqual(['LoadingPackage', 'CommonPackage', 'ImageGameResource', 'ImageAvatar']);
    answer();
    await untilHeld(world, () => scene.isLoadSuccess);
    // Only the first five are compared, so the order is fixed up to the level page's package and
    // the guide package's place is left open.
    expect(setUp.slice(0, 5)).toEqual(packages.slice(0, 5));
    stopListening();
  });

  it('compiles the board for level 1 while the server step runs, once, and enters the level only when it is done', async () => {
    let warmed: () => void = () => {};
    const warmUp = vi.spyOn(MainScene, 'warmUpBoard').mockImplementation(() => new Promise<void>((resolve) => (warmed = resolve)));
    let answer: () => void = () => {};
    serverStep = () => new Promise<void>((resolve) => (answer = resolve));
    const openLevel = vi.spyOn(UICommonController, 'openGameLevelPage');
    const scene = start();
    await untilHeld(world, () => vi.mocked(ServerStartUp.serverStep).mock.calls.length === 1);
    expect(warmUp).toHaveBeenCalledTimes(1);
    answer();
    // A plain advance, because no condition is due: the pools fill and the sequence then stops at
    // the held warm-up, with the level unopened.
    await world.clock.advance(0);
    expect([openLevel.mock.calls.length, scene.isLoadSuccess]).toEqual([0, false]);
    warmed();
    await untilHeld(world, () => scene.isLoadSuccess);
    // Still one warm-up: the promise made before the server step is handed on to the level's
    // entry, whose fallback would start a second.
    expect([warmUp.mock.calls.length, openLevel.mock.calls.length]).toEqual([1, 1]);
  });

  it('gives any other player the lobby, the pending tutorial, then the pop-ups; the sign-in pops up at most three times a day', async () => {
    GameLib.instance.gameLevel = 4;
    const lobby = vi.fn(() => Promise.resolve());
    // This stub opens no page, so there is no top page; `isLobbyShown` then falls back to the
    // lobby's tag, and the pop-up chain is not held up.
    UIFrameworkHooks.fill({ openMainPage: lobby });
    const guide = vi.spyOn(GuideLib.instance, 'showCurGuide');
    const popUp = vi.spyOn(UIPackController, 'showPackByShowPos');
    // The dialog would wait for the player: the chain's count is what this looks at.
    const signIn = vi.spyOn(UICommonController, 'showSevenDaysSignDialog').mockResolvedValue();
    const level = vi.spyOn(UICommonController, 'openGameLevelPage');
    // A trusted clock answered: the sign-in may pop up.
    vi.spyOn(ServerStartUp, 'serverStep').mockImplementation(async () => {
      applyOfflineSettings();
      setServerTime(WallClock.now() / 1000, 'the settings reply');
      ApplicationController.instance!.connectedServer = true;
      return 'server';
    });
    const scene = start();
    await until(world, () => scene.isLoadSuccess);
    await scene.whenStarted;
    expect([lobby, guide].map((spy) => spy.mock.calls.length)).toEqual([1, 1]);
    expect(popUp).toHaveBeenCalledWith(PackShowPos.StartGame, false, undefined, true);
    expect(level).not.toHaveBeenCalled();
    expect(SevenDaysSignInLib.instance.signInRewardPopUpTime).toBe(1);
    // The start counted 1. These runs bring it to 2 and 3, and the last finds the limit reached
    // and skips the sign-in, so four chains give three dialogs.
    for (let i = 0; i < 3; i++) await scene.showDialog();
    expect(SevenDaysSignInLib.instance.signInRewardPopUpTime).toBe(3);
    expect(signIn).toHaveBeenCalledTimes(3);
    // The board's pools fill in the background once the loading page has closed.
    await until(world, () => !scene.loadingPage.isOpen);
    // The background fill is started, not awaited, when this settles, so the pools need a wait of
    // their own.
    await scene.whenLoadingClosed;
    await until(world, () => CarLib.instance.carPools.size === 3);
  });

  // A level started from the lobby while the first pop-up closed got the sign-in opened over its page.
  it.each([
    // Started right behind the offer's close, before the chain's next turn.
    ['a level', 'after', () => UICommonController.openGameLevelPage(), () => UICommonController.openMainPage(), 'GameLevelPage'],
    // Gone to from the offer; a tab left stays open under the lobby, hidden.
    ['the shop tab', 'before', () => UICommonController.openShopMainPageWithTab(), () => UICommonController.openMainPageWithTab(), 'IapShopPage'],
  ] as const)(
    'holds the pop-ups not yet shown while the player is in %s, and shows them in the lobby again, counting only the shown ones',
    async (_way, when, leave, back, away) => {
      GameLib.instance.gameLevel = 14;
      vi.spyOn(ServerStartUp, 'serverStep').mockImplementation(async () => {
        applyOfflineSettings();
        setServerTime(WallClock.now() / 1000, 'the settings reply');
        ApplicationController.instance!.connectedServer = true;
        return 'server';
      });
      // The start-up offer is up; the player leaves the lobby from it, or right after closing it.
      let closeOffer: () => void = () => {};
      const offerClosed = new Promise<void>((resolve) => (closeOffer = resolve));
      const offer = vi.spyOn(UIPackController, 'showPackByShowPos').mockImplementation(() => offerClosed.then(() => true));
      const scene = start();
      await until(world, () => offer.mock.calls.length === 1);
      const dialogs = (): string[] => world.manager.dialogList.map((dialog) => dialog.tag);
      const top = (): string | undefined => world.manager.topPage?.tag;
      expect(top()).toBe('MainPage');
      if (when === 'before') await leave();
      // Runs in the same round of promise callbacks as the offer's close. The chain first waits
      // for a new task before it looks for the lobby, so the departure has begun by then.
      const left = offerClosed.then(() => (when === 'after' ? leave() : undefined));
      closeOffer();
      await left;
      const signIn = SevenDaysSignInLib.instance;
      // Away from the lobby (a level's curtain lifts, the level plays): nothing of the chain opens, nothing is counted.
      await world.clock.advance(4000);
      // A count of 0 shows that the chain stopped ahead of the sign-in's condition; the count is
      // raised just before the dialog opens.
      expect([top(), dialogs(), signIn.signInRewardPopUpTime]).toEqual([away, [], 0]);
      // Back in the lobby the chain goes on where it stopped.
      await back();
      await until(world, () => dialogs().length > 0);
      expect([top(), dialogs(), signIn.signInRewardPopUpTime]).toEqual(['MainPage', ['SevenDaysSignlnDialog'], 1]);
      // The player closes each pop-up as it comes, until the chain has run.
      let done = false;
      void scene.whenStarted.then(() => (done = true));
      // The condition also acts: on each step it asks any open dialog to close, without awaiting
      // it, because the clock has to go on stepping meanwhile.
      await until(world, () => {
        if (dialogs().length > 0) void world.manager.closeAllDialog();
        return done;
      });
      // The chain resumes rather than restarts: the offer was asked for once, and the wait added
      // nothing to the sign-in's count.
      expect([offer.mock.calls.length, signIn.signInRewardPopUpTime]).toEqual([1, 1]);
    },
  );

  it('asks for the rating at level 8 right after the sign-in, before the win-streak invitation', async () => {
    GameLib.instance.gameLevel = 8;
    setServerTime(WallClock.now() / 1000, 'the settings reply');
    ApplicationController.instance!.connectedServer = true;
    const order: string[] = [];
    vi.spyOn(UIPackController, 'showPackByShowPos').mockResolvedValue(undefined as never);
    vi.spyOn(UICommonController, 'showSevenDaysSignDialog').mockImplementation(async () => void order.push('sign-in'));
    vi.spyOn(UIAppController, 'showRateGameDialog').mockImplementation(async (pos) => void order.push(`rating at ${pos}`));
    vi.spyOn(UICommonController, 'showWinStreakStartDialog').mockImplementation(async () => void order.push('win streak'));
    // Never attached to a node, so `onLoad` does not run and only the chain is exercised. That is
    // why the server time and connection are set by hand above.
    await new MainScene().showDialog();
    expect(order).toEqual(['sign-in', 'rating at closeSevenDaysSignIn', 'win streak']);
  });

  it('rolls the day over at start-up and once more when the armed timer reaches 00:00 UTC', async () => {
    WallClock.fix(Date.parse('2025-03-04T23:59:50Z'));
    // The spy only counts; the real date update still runs.
    const rollover = vi.spyOn(GameLib.instance, 'updateDate');
    const scene = start();
    await untilHeld(world, () => scene.isLoadSuccess);
    expect(rollover).toHaveBeenCalledTimes(1);
    // Wall time and game time are moved separately. The timer was armed for about 10 s, so 11 s of
    // game time fires it, and the wall clock must already be past midnight when it does.
    WallClock.fix(Date.parse('2025-03-05T00:00:12Z'));
    await world.clock.advance(11_000);
    expect(rollover).toHaveBeenCalledTimes(2);
    await world.clock.advance(30_000);
    // The timer is a one-shot, so another 30 s brings no third rollover.
    expect(rollover).toHaveBeenCalledTimes(2);
  });
});

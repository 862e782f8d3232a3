/*
 * Checks that booting the game connects its separate systems: the slots are filled, the ordered
 * hook lists hold the right entries, and calls made through the hooks reach the library that
 * should answer. The first group boots a world before each test at a fixed wall time, and tests
 * that need a camera or the application controller also build the main scene. Two clocks are in
 * play: WallClock is the time of day the game reads, and VirtualClock runs the timers and must be
 * advanced by hand. The last group takes its world from resetUiWorld instead, because it looks at
 * real screen layers.
 */
import { TRUSTED_TIME_TIMEOUT_MS } from '../lobby/UIAppController';
import { beforeEach, describe, expect, it } from 'vitest';
import { GlobalData } from '../core/config/GlobalData';
import { ApplicationController } from '../core/shell/ApplicationController';
import { MainSceneBuilder } from '../core/shell/MainSceneBuilder';
import { SceneNodeManager } from '../core/shell/SceneNodeManager';
import { DailyResets, WeeklyResets } from '../core/wallet/GameLibHooks';
import { GameLib } from '../core/wallet/GameLib';
import { AppLifecycle } from '../engine/app/AppLifecycle';
import { Director } from '../engine/Director';
import { LocalStorage } from '../engine/storage/LocalStorage';
import { slotStates } from '../engine/Slots';
import { VirtualClock } from '../engine/VirtualClock';
import { WallClock } from '../engine/WallClock';
import { ExitSaves } from '../ui/UICommonController';
import { UIFrameworkHooks } from '../ui/UIFrameworkHooks';
import { startOffline } from './testing/startOffline';
import { GameRewardController } from '../content/reward/GameRewardController';
import { Logger } from '../engine/Logger';
import { resetUiWorld } from '../ui/testing/resetUiWorld';
import { bootWorld } from './testing/bootWorld';
import { AdUtil } from '../platform/ads/AdUtil';
import { AndroidCanal } from '../core/config/GlobalDefs';
import { AdFinishType, TaskType } from '../core/defs/GameDefs';
import { TaskLib } from '../meta/task/TaskLib';
import { fileURLToPath } from 'node:url';
import { declaredNames, ownerLocation } from '../../tools/checks/CodeNames';
import { FGuiBinder } from '../ui/FGuiBinder';
import { ContentMaster } from '../content/ContentMaster';
import { AvatarDataModel } from '../content/models/AvatarDataModel';
import { AvatarFrameDataModel } from '../content/models/AvatarFrameDataModel';
import { PolvaneLib } from '../meta/profile/PolvaneLib';
import { CollectionLib } from '../meta/collection/CollectionLib';
import { RankLib } from '../meta/rank/RankLib';
import { GameLib as Wallet } from '../core/wallet/GameLib';
import { AccountHooks } from '../core/account/AccountHooks';
import { CommonScreenHooks } from '../ui/common/CommonScreenHooks';

/**
 * In milliseconds, like the wallet's exitGameTime; GlobalData.serverTime counts seconds, hence the
 * division by 1000 where the two are compared.
 */
const T0 = Date.parse('2025-03-04T08:00:00Z');

describe('the composition root', () => {
  beforeEach(() => {
    // Fixed before the boot, so that any time read during start-up is already T0.
    WallClock.fix(T0);
    bootWorld();
  });

  it('fills every slot but those declared as waiting, and none of those', () => {
    const states = slotStates();
    // Guards the checks below, which look for empty lists and would pass on a world that had
    // registered no slots.
    expect(states.length).toBeGreaterThan(50);
    // A slot nobody fills must say which system will; a waiting slot that got filled must drop its declaration.
    expect(states.filter((s) => !s.filled && !s.waitingFor).map((s) => s.name)).toEqual([]);
    expect(states.filter((s) => s.filled && s.waitingFor).map((s) => s.name)).toEqual([]);
    // Compares with undefined because an empty owner name is falsy: a filled slot declared with ''
    // would slip through the check above and is caught here.
    expect(states.filter((s) => s.waitingFor !== undefined).every((s) => s.waitingFor!.length > 0)).toBe(true);
  });

  it('leaves no slot waiting for an owner that already exists in the code', () => {
    // The URL '..' resolves from src/boot to src, so the names are collected from the whole source
    // tree.
    const names = declaredNames(fileURLToPath(new URL('..', import.meta.url)));
    const stale = slotStates()
      .filter((s) => s.waitingFor !== undefined)
      .flatMap((s) => {
        // A location means the awaited owner has been written. The finding is kept as a full
        // sentence, so the failed comparison with an empty list prints what to do and where.
        const where = ownerLocation(s.waitingFor!, names);
        return where ? [`${s.name} waits for ${s.waitingFor}, which exists in src/${where}: fill the slot`] : [];
      });
    expect(stale).toEqual([]);
  });

  it('runs the daily resets in their fixed order, the weekly one, and the saves of the app-hide step', () => {
    // The comparison is exact and ordered: adding, removing or moving a reset fails here until
    // this list is changed with it.
    expect(DailyResets.entries.map((e) => e.name)).toEqual([
      'IapShopLib',
      'GameLevelLib',
      'AdLib',
      'SevenDaysSignInLib',
      'CollectionLib',
      'RankLib',
      'WinStreakLib',
      'TaskLib',
    ]);
    expect(WeeklyResets.entries.map((e) => e.name)).toEqual(['TaskLib']);
    // The app-hide step saves the account, the season pass, then the daily challenge.
    expect(ExitSaves.entries.map((e) => e.name)).toEqual(['UserData', 'PassLib', 'DailyChallengeLib']);
  });

  it("runs each package's binders with the framework's own first", () => {
    // Entries with a colon are further binders for a package, and each stands after the plain
    // entry of the same package. A new binder has to be entered here at its place in the run
    // order.
    expect(FGuiBinder.binders.entries.map((e) => e.name)).toEqual([
      'CommonPackageBinder',
      'AvatarPackageBinder',
      'SevenDaysSignInPackageBinder',
      'CommonPackageBinder:CommonScreens',
      'PassPackageBinder',
      'CommonPackageBinder:Profile',
      'AvatarPackageBinder:Profile',
      'SevenDaysSignInPackageBinder:Days',
      'StorePackageBinder',
      'CommonPackageBinder:Shop',
      'DailyChallengePackageBinder',
      'DailyChallengePackageBinder:CampaignMatch',
      'CommonPackageBinder:CampaignMatch',
      'GameLevelPackageBinder',
      'GameLevelPackageBinder:LevelDialogs',
      'MainPackageBinder',
      'CollectPackageBinder',
      'CommonPackageBinder:Collection',
      'TaskPackageBinder',
      'RankingPackageBinder',
    ]);
  });

  it('starts over empty in a fresh world', () => {
    // Fillings belong to the current Director's world: the boot in beforeEach has just filled the
    // slots, and the reset leaves none of them filled.
    Director.reset();
    expect(slotStates().some((s) => s.filled)).toBe(false);
  });

  it("credits the hearts of an hour away, through the page's own hide and show", async () => {
    const director = Director.instance;
    MainSceneBuilder.build(director);
    const clock = new VirtualClock(director);
    await clock.advance(0);
    startOffline();
    const wallet = GameLib.instance;
    // Starting from two makes the cap visible: 3600 s at 900 s each is four hearts, and 2 + 4 = 6
    // is cut to 5. From one heart the sum would be exactly 5 and prove nothing about the cap.
    wallet.stamina = 2;

    AppLifecycle.instance.emitHide();
    const exitTime = wallet.exitGameTime;
    expect(exitTime).toBe(T0);
    // Read with no await after the hide, so the exit time must be in storage by the time emitHide
    // returns; a save left for a later turn would fail here.
    expect(JSON.parse(LocalStorage.getItem('game') ?? '{}').exitGameTime).toBe(T0);

    // The hour passes on the wall clock alone, between hide and show; the virtual clock is
    // advanced afterwards just far enough for the time-out to fire.
    WallClock.fix(T0 + 3600_000);
    AppLifecycle.instance.emitShow();
    // The return asks the trusted time; no host answers in Node, so its time-out falls back to the device clock.
    await clock.advance(TRUSTED_TIME_TIMEOUT_MS + 100);
    // An hour past the exit: four hearts' worth at one per 900 s, capped at five.
    expect(wallet.stamina).toBe(5);
    // Precision 0 accepts a difference of less than half a second.
    expect(GlobalData.serverTime).toBeCloseTo((T0 + 3600_000) / 1000, 0);
    expect(ApplicationController.instance).not.toBeNull();
  });

  it('counts a completed rewarded view for the ad task', async () => {
    GlobalData.debugAdForceSuccess = true;
    GlobalData.androidCanal = AndroidCanal.preview;
    AdUtil.reset();
    const clock = new VirtualClock(Director.instance);
    // Held as a promise and awaited only after the clock has moved: the ad's answer depends on
    // timers that stand still until then, so awaiting it here would hang the test.
    const shown = UIFrameworkHooks.current.showRewardAd({});
    // The preview video runs its countdown, closes a moment after the reward, and answers 100 ms after the close.
    await clock.advance(4_200);
    expect(await shown).toBe(AdFinishType.Video);
    // Progress of exactly 1 also shows that one view is not counted twice.
    expect(TaskLib.instance.dailyTask[String(TaskType.WatchRewardAd)].progress).toBe(1);
  });

  it("hands the lower layers the profile's name and look, the collection's state and the ranking region", () => {
    const profile = PolvaneLib.instance;
    profile.polvaneName = 'Kerb';
    // Avatar and frame get different ids, so a hook that mixed the two up would not go unnoticed.
    profile.avatarId = 3;
    profile.avatarFrameId = 2;
    const content = ContentMaster.instance;
    expect(AccountHooks.current.playerName()).toBe('Kerb');
    expect(CommonScreenHooks.current.playerAvatarIcons()).toEqual({
      avatar: content.findDataById(AvatarDataModel, 3)?.icon,
      frame: content.findDataById(AvatarFrameDataModel, 2)?.icon,
    });
    // A completed souvenir at level 1: the book opens early and the tab bar's red point shows.
    Wallet.instance.gameLevel = 1;
    const collection = CollectionLib.instance;
    // Both answers are checked as false first, so the true pair further down can only come from
    // the unlocking and not from the level or from saved data.
    expect([CommonScreenHooks.current.isOpenCollection(), CommonScreenHooks.current.isUnClaimRewardByArea()]).toEqual([false, false]);
    // Unlocks every collectible of the area's first souvenir, since the case needs a completed
    // one.
    for (const id of collection.getSouvenirDataByAreaId(1)[0].collectiblesIds) collection.unlockCollectiblesById(id);
    expect([CommonScreenHooks.current.isOpenCollection(), CommonScreenHooks.current.isUnClaimRewardByArea()]).toEqual([true, true]);
    // The region goes in as lower case and is expected back in upper case, so the conversion on
    // the way is part of what is checked.
    AccountHooks.current.setPlayerRegion('gb');
    expect(RankLib.instance.playerRegion).toBe('GB');
  });

  it("points the screens' camera height at the board camera", () => {
    // The hook's effect is read from the scene's main camera; without a built scene the optional
    // chain would give undefined and the comparison would fail.
    MainSceneBuilder.build(Director.instance);
    UIFrameworkHooks.current.setCameraOrthoHeight(23);
    expect(SceneNodeManager.instance?.mainCamera?.orthoHeight).toBe(23);
  });
});

describe('the composition root in a world with screens', () => {
  it('shows the "acquired" toast of a granted item on the screens', async () => {
    const world = await resetUiWorld();
    GameRewardController.claimItem({ itemId: 1, value: 2, source: '测试', isToast: true, isLimitedTime: false });
    // The layer is read straight after the claim, without advancing any clock, so the toast has to
    // be added during the call itself. Exactly one child also rules out a doubled toast.
    const toasts = world.manager.layers.uiBlockView.children;
    expect(toasts).toHaveLength(1);
    expect(Logger.lines('error')).toEqual([]);
  });
});

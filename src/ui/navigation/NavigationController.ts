import type { CarSystem } from '../../board/CarSystem';
import { GameLevelLib } from '../../board/GameLevelLib';
import type { MapSystem } from '../../board/MapSystem';
import type { RoleSystem } from '../../board/RoleSystem';
import { ContentMaster } from '../../content/ContentMaster';
import { LevelDataModel } from '../../content/models/LevelDataModel';
import { AudioLib } from '../../core/audio/AudioLib';
import { ContentConstant } from '../../core/defs/ContentConstant';
import { GameStatus, IapShopPageType } from '../../core/defs/GameDefs';
import { I18n } from '../../core/i18n/I18n';
import { ApplicationController } from '../../core/shell/ApplicationController';
import { GameController } from '../../core/shell/GameController';
import { forgot } from '../../core/util/PromiseUtil';
import { GameLib } from '../../core/wallet/GameLib';
import { ClassRegistry } from '../../engine/ClassRegistry';
import { Director } from '../../engine/Director';
import { Logger } from '../../engine/Logger';
import { PendingLoads } from '../../engine/PendingLoads';
import type { BaseUI } from '../BaseUI';
import { BannerType } from '../common/BannerParams';
import { CommonDialog } from '../common/CommonDialog';
import { UIGameRewardController } from '../common/UIGameRewardController';
import { LevelLoadingPage, LoadingType } from '../LevelLoadingPage';
import type { LevelLoadingPageParams } from '../LevelLoadingPage';
import { OptionType } from '../OptionParams';
import { screenName } from '../ScreenDeclaration';
import type { NavigationHookSet } from '../UICommonController';
import { UIFrameworkHooks } from '../UIFrameworkHooks';
import type { ScreenClass } from '../UIManager';
import { UIManager } from '../UIManager';
import { LevelScene } from './LevelScene';
import { NavigationScreens } from './NavigationScreens';
import { PushedOffers } from './PushedOffers';

/** The settle dialog's outcome (`SettleType` of the daily challenge's settle dialog). */
export enum SettleType {
  Victory = 0,
  Defeat = 1,
}

/** What the navigation controller calls on the shop page (`IapShopPage`). */
interface ShopPageCommands {
  updateState?(type: IapShopPageType): void;
  setAddState?(): void;
}

/** Opens a dialog that may not exist yet; null when there is none or the manager refused it. */
function openDialog(screen: ScreenClass<BaseUI> | null | Promise<ScreenClass<BaseUI> | null>, initParams: object): Promise<BaseUI | null> {
  // A class at hand opens in this turn; one whose chunk is still loading, once it is in.
  if (screen instanceof Promise) return screen.then((ctor) => openDialog(ctor, initParams));
  return screen ? UIManager.instance.openDialog(screen, { initParams }) : Promise.resolve(null);
}

/** Waits for a dialog to close; nothing to wait for when it did not open. */
async function openAndWait(ctor: ScreenClass<BaseUI> | null | Promise<ScreenClass<BaseUI> | null>, initParams: object): Promise<void> {
  await (await openDialog(ctor, initParams))?.waitClose();
}

/** The tag a screen class opens under; null for a screen that does not exist yet (none can be open). */
function tagOf(ctor: ScreenClass<BaseUI> | null): string | null {
  return ctor ? ClassRegistry.getClassName(ctor) : null;
}

/** The screen of `ctor` open under its own tag, or null. */
function openOf(ctor: ScreenClass<BaseUI> | null): BaseUI | null {
  const tag = tagOf(ctor);
  return tag === null ? null : UIManager.instance.getUI(tag);
}

function hideIfOpen(...ctors: (ScreenClass<BaseUI> | null)[]): void {
  const manager = UIManager.instance;
  for (const ctor of ctors) {
    const tag = tagOf(ctor);
    if (tag !== null && manager.getUI(tag)) manager.hideUI(tag);
  }
}

/** Opens the tab page `ctor`, or shows it again over the other two tab pages, which it hides; `shown` runs on a page shown again. */
async function showTabPage(ctor: ScreenClass<BaseUI> | null, others: (ScreenClass<BaseUI> | null)[], shown?: (page: BaseUI) => void): Promise<void> {
  const page = openOf(ctor);
  if (!page) {
    if (ctor) await UIManager.instance.openPage(ctor, { initParams: {} });
    return;
  }
  await page.loadAssets();
  UIManager.instance.showUI(page.tag);
  shown?.(page);
  hideIfOpen(...others);
}

/** The worlds whose level start runs now, from the call until its level page has opened. */
const startingLevel = new WeakSet<Director>();

function isConnected(): boolean {
  return ApplicationController.instance?.connectedServer ?? false;
}

/**
 * The navigation and pop-up commands no single screen owns, behind the
 * static facade `UICommonController` (which reaches them through
 * `NavigationHooks`, filled by the composition root): this folder may use
 * the shared screens, the facade may not.
 */
/** How long a level start waits for a frame before it goes on without one. */
const FRAME_WAIT_MS = 200;

export class NavigationController {
  /**
   * The browser's next frame, then a task after it: a timer alone may run before the browser draws.
   * Headless, a task. Counted as a pending load, so a stepping virtual clock waits for it; a hidden
   * page draws no frames, and a short wait stands in for one.
   */
  private static _afterNextFrame(): Promise<void> {
    const frame = (globalThis as { requestAnimationFrame?: (callback: () => void) => number }).requestAnimationFrame;
    return PendingLoads.track(
      new Promise<void>((resolve) => {
        let done = false;
        const go = (): void => {
          if (done) return;
          done = true;
          clearTimeout(fallback);
          setTimeout(resolve, 0);
        };
        const fallback = setTimeout(go, FRAME_WAIT_MS);
        if (typeof frame === 'function') frame.call(globalThis, go);
        else go();
      }),
    );
  }

  /** The commands the facade forwards to. */
  static commands(): NavigationHookSet {
    const c = NavigationController;
    return {
      openGameLevelPage: () => c.openGameLevelPage(),
      openMainPage: () => c.openMainPage(),
      openReviveDialog: (time, step) => c.openReviveDialog(time, step),
      openMainPageWithTab: () => c.openMainPageWithTab(),
      openShopMainPageWithTab: () => c.openShopMainPageWithTab(),
      openCollectionMainPageWithTab: () => c.openCollectionMainPageWithTab(),
      showPassDialog: (markShown) => c.showPassDialog(markShown),
      showSevenDaysSignDialog: () => c.showSevenDaysSignDialog(),
      showWinStreakStartDialog: () => c.showWinStreakStartDialog(),
      showDailChallengeDialog: () => c.showDailChallengeDialog(),
      startCampaignMatchGame: () => c.startCampaignMatchGame(),
      showDailyChallengeSettleDialog: (victory, progress, seconds) => c.showDailyChallengeSettleDialog(victory, progress, seconds),
      showDailyChallengeReviveDialog: () => c.showDailyChallengeReviveDialog(),
      showNetworkDialog: (retry, close) => c.showNetworkDialog(retry, close),
      showTDNovicePackDialog: () => PushedOffers.showTDNovicePackDialog(),
      showTDAdPackDialog: () => PushedOffers.showTDAdPackDialog(),
      showTDCommonPackDialog: () => PushedOffers.showTDCommonPackDialog(),
      showTDPassDialog: () => PushedOffers.showTDPassDialog(),
    };
  }

  /**
   * Starts the player's level: with no hearts only the heart-shortage dialog
   * (nothing of the attempt is touched); else the curtain, the other pages
   * closed (the lobby stays, hidden), the 3D scene and the level's
   * environment, the attempt reset and the board built under the curtain,
   * the level page opened. Resolves once the level page is on its way.
   * One start at a time: a second call before the first one's level page
   * has opened is ignored (it would count a second attempt and build the
   * board twice).
   */
  static async openGameLevelPage(): Promise<void> {
    const director = Director.instance;
    if (startingLevel.has(director)) {
      Logger.info('[NavigationController] a level start is already running; this one is ignored');
      return;
    }
    startingLevel.add(director);
    let opening: Promise<unknown> | null = null;
    try {
      opening = (await NavigationController._startLevel()).pageOpening;
    } finally {
      const release = (): void => void startingLevel.delete(director);
      if (opening) forgot(opening.finally(release));
      else release();
    }
  }

  /** The level start itself, with the level page's open when it got that far (wrapped: an async function would await it). */
  private static async _startLevel(): Promise<{ pageOpening: Promise<unknown> | null }> {
    const game = GameLib.instance;
    // The hearts first: a refused start must not leave the player counted as in a level or a level loading.
    if (game.stamina <= 0) {
      forgot(UIGameRewardController.showStaminaLessDialog());
      return { pageOpening: null };
    }
    const attempt = GameLevelLib.instance;
    const levelData = attempt.initGameLevelData();
    attempt.playerIsInGame = true;
    const id = game.gameLevel < ContentConstant.MaxLevel ? game.gameLevel : game.gameEndLessLevel;
    const row = ContentMaster.instance.findDataById(LevelDataModel, id);
    if (!row) Logger.warn(`[UICommonController] level ${id} has no level row; its environment stays as it is`);
    attempt.tryTimes += 1;
    const manager = UIManager.instance;
    const curtain: LevelLoadingPageParams = { type: LoadingType.Start, autoClose: true, level: game.gameLevel };
    await manager.openPage(LevelLoadingPage, { initParams: curtain });
    await manager.closeAllPageExceptTags([screenName(LevelLoadingPage), tagOf(NavigationScreens.current.MainPage())].filter((tag) => tag !== null));
    // The environment is built once the curtain is drawn: in the task that set the curtain up, or in
    // a timer run before the frame, the curtain's first frame waited for its scenery.
    await NavigationController._afterNextFrame();
    LevelScene.showMainEnvironment();
    if (row) await LevelScene.loadEnvironment(row.sceneName);
    // The board in a task of its own too: the scenery alone is some 40 ms of work in software GL.
    await NavigationController._afterNextFrame();
    // The attempt's limits and the board read the level's row and maps, loading since the start.
    await levelData;
    attempt.initTrackData();
    attempt.resetGameLevelData();
    forgot(attempt.initMap());
    AudioLib.instance.pauseBgm();
    game.isMainPage = false;
    const page = NavigationScreens.current.GameLevelPage();
    const pageOpening = page ? manager.openPage(page, { initParams: {} }) : null;
    LevelScene.showMainScene();
    return { pageOpening };
  }

  /** Back to the lobby: every screen but the lobby closed, the lobby refreshed or opened, the board cleared, then the pushed offers in turn. */
  static async openMainPage(): Promise<void> {
    const manager = UIManager.instance;
    await manager.closeAll();
    GameLib.instance.isMainPage = true;
    GameLevelLib.instance.resetGameLevelData();
    const lobby = openOf(NavigationScreens.current.MainPage());
    if (lobby) {
      await lobby.loadAssets();
      NavigationScreens.current.refreshMainPage(lobby);
    } else {
      await UIFrameworkHooks.current.openMainPage();
    }
    // Back from a daily train game too: the lobby stands on its own environment.
    LevelScene.showMainEnvironment();
    const systems = GameController.instance;
    (systems.carSystem as CarSystem | null)?.clearAll();
    (systems.roleSystem as RoleSystem | null)?.clearAll();
    // The map system's reset also takes the train game's cars and wagons off.
    (systems.mapSystem as MapSystem | null)?.clearAll();
    // With the board gone nothing is in play (a daily train game leaves it set).
    GameLib.instance.isGaming = false;
    AudioLib.instance.resumeBgm();
    await PushedOffers.showTDNovicePackDialog();
    await PushedOffers.showTDAdPackDialog();
    await PushedOffers.showTDCommonPackDialog();
    await PushedOffers.showTDPassDialog();
  }

  /**
   * Pauses the level at once and opens the revive offer (with the pass banner
   * while a pass runs unbought); resolves once the offer is open and listed,
   * so a guide over it finds it.
   */
  static async openReviveDialog(isLimitedTime = false, isLimitedStep = false): Promise<void> {
    GameLib.instance.isGaming = false;
    GameLevelLib.instance.gameStatus = GameStatus.Pause;
    const screens = NavigationScreens.current;
    const bannerParams = screens.hasOpenPass() && !screens.hasBuyPass() ? { bannerType: BannerType.Revive, isLimitedStep, isLimitedTime } : null;
    const desc = isLimitedTime
      ? I18n.t('timeLess', { time: ContentConstant.ReviveAddTime })
      : isLimitedStep
        ? I18n.t('stepLess', { step: ContentConstant.ReviveAddStep })
        : I18n.t('reviveDesc', { num: ContentConstant.ReviveClearCarNum });
    await openDialog(screens.ReviveDialog(), { title: I18n.t('revive'), desc, canCloseOnSpace: false, bannerParams, isLimitedTime, isLimitedStep });
  }

  static async openMainPageWithTab(): Promise<void> {
    const screens = NavigationScreens.current;
    const lobby = openOf(screens.MainPage());
    if (!lobby) {
      GameLib.instance.isMainPage = true;
      await UIFrameworkHooks.current.openMainPage();
      return;
    }
    await lobby.loadAssets();
    UIManager.instance.showUI(lobby.tag);
    hideIfOpen(screens.IapShopPage(), screens.CollectMainPage());
  }

  static async openCollectionMainPageWithTab(): Promise<void> {
    const screens = NavigationScreens.current;
    await showTabPage(screens.CollectMainPage(), [screens.IapShopPage(), screens.MainPage()]);
  }

  static async openShopMainPageWithTab(): Promise<void> {
    const screens = NavigationScreens.current;
    const shop = screens.IapShopPage() ?? (await screens.loadIapShopPage());
    await showTabPage(shop, [screens.MainPage(), screens.CollectMainPage()], (page) => (page as BaseUI & ShopPageCommands).setAddState?.());
  }

  /** The shop over the current screens, in its dialog state; the dialogs below are hidden, not closed. */
  static async openShopDialog(): Promise<void> {
    const manager = UIManager.instance;
    const screens = NavigationScreens.current;
    const ctor = screens.IapShopPage() ?? (await screens.loadIapShopPage());
    const page = openOf(ctor) as (BaseUI & ShopPageCommands) | null;
    if (page) {
      manager.showUI(page.tag);
      page.updateState?.(IapShopPageType.Dialog);
      page.setAddState?.();
      hideIfOpen(screens.CollectMainPage(), screens.MainPage());
    } else if (ctor) {
      await manager.openPage(ctor, { initParams: { type: IapShopPageType.Dialog } });
    }
    manager.hideAllDialog();
  }

  /** The pass announcement above level 3; once it closed, `markShown` clears the pass's announcement flag. */
  static async showPassDialog(markShown = false): Promise<void> {
    if (GameLib.instance.gameLevel <= ContentConstant.PassOpenLevel) return;
    const screens = NavigationScreens.current;
    const dialog = await openDialog(screens.PassDialog(), { canCloseOnSpace: false });
    if (!dialog) return;
    await dialog.waitClose();
    if (markShown) screens.clearPassAnnouncement();
  }

  /** The seven-day sign-in: nothing without a trusted clock, a toast below its level. */
  static async showSevenDaysSignDialog(): Promise<void> {
    if (!isConnected()) return;
    if (GameLib.instance.gameLevel < ContentConstant.SignInOpenGameLevel) {
      UIManager.instance.toast(I18n.t('level_lock', { value: ContentConstant.SignInOpenGameLevel }));
      return;
    }
    await openAndWait(NavigationScreens.current.SevenDaysSignlnDialog(), { title: I18n.t('seven_days_sign_in'), canCloseOnSpace: false });
  }

  static async showWinStreakStartDialog(): Promise<void> {
    if (!isConnected()) return;
    await openAndWait(await NavigationScreens.current.WinStreakStartDialog(), { canCloseOnSpace: false });
  }

  static async showDailChallengeDialog(): Promise<void> {
    if (!isConnected()) return;
    await openAndWait(NavigationScreens.current.DailyChallengeDialog(), { canCloseOnSpace: false });
  }

  /** Opens the tile-match game's page (its chunk first) and closes every page behind it but the lobby; false when it did not open. */
  static async startCampaignMatchGame(): Promise<boolean> {
    const ctor = await NavigationScreens.current.CampaignMatchPage();
    if (!ctor) return false;
    const page = await UIManager.instance.openPage(ctor, { initParams: {} });
    if (!page) return false;
    await UIManager.instance.closeAllPageExceptTags([page.tag, 'MainPage']);
    return true;
  }

  /** The daily game's result; `seconds` (its own clock) goes into the finish event. */
  static async showDailyChallengeSettleDialog(victory: boolean, progress = 1, seconds = 0): Promise<void> {
    await openAndWait(NavigationScreens.current.SettleDialog(), {
      dialogType: victory ? SettleType.Victory : SettleType.Defeat,
      progress: victory ? 1 : progress,
      duration: seconds,
      canCloseOnSpace: victory,
      canKeyBack: false,
    });
  }

  static async showDailyChallengeReviveDialog(): Promise<void> {
    await openAndWait(NavigationScreens.current.CarToTrainReviveDialog(), {
      title: I18n.t('revive'),
      desc: I18n.t('dailyChallengeReviveDesc'),
      canCloseOnSpace: false,
      bannerParams: null,
    });
  }

  /**
   * The shared network-lost dialog on the guide layer (no back key): one
   * option, retry when a retry is given, else "ok" and closable by a tap
   * outside. After the option or the close: the retry, else the close
   * callback and the spinner hidden.
   */
  static async showNetworkDialog(onRetry: (() => void) | null = null, onClosed: (() => void) | null = null): Promise<void> {
    const dialog = await UIManager.instance.openGuideUI(CommonDialog, {
      initParams: {
        title: I18n.t('tip'),
        subtitle: I18n.t('network_lost'),
        desc: I18n.t('network_lostTip'),
        option: [{ type: OptionType.Normal, text: I18n.t(onRetry ? 'network_retry' : 'ok') }],
        canCloseOnSpace: onRetry === null,
      },
    });
    if (dialog) await Promise.race([dialog.getOptionResult(), dialog.waitClose()]);
    // Another request's dialog is up: answer when the player has answered it, not in a loop of retries.
    else await UIManager.instance.guideList.find((screen) => screen.tag === screenName(CommonDialog))?.waitClose();
    if (onRetry) {
      onRetry();
      return;
    }
    onClosed?.();
    UIManager.instance.hideLoading();
  }
}

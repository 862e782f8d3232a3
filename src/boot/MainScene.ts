import type { CarSystem } from '../board/CarSystem';
import { GameLevelLib } from '../board/GameLevelLib';
import { LevelLib } from '../board/map/LevelLib';
import type { MapSystem } from '../board/MapSystem';
import type { RoleSystem } from '../board/RoleSystem';
import { BoardBatcher } from '../board/render/BoardBatcher';
import { AccountHooks } from '../core/account/AccountHooks';
import { UserData } from '../core/account/UserData';
import { AudioLib } from '../core/audio/AudioLib';
import { AudioRes } from '../core/audio/AudioRes';
import { ApplicationConfig } from '../core/config/ApplicationConfig';
import { GlobalData } from '../core/config/GlobalData';
import { ContentConstant } from '../core/defs/ContentConstant';
import { PackShowPos } from '../core/defs/GameDefs';
import { I18n } from '../core/i18n/I18n';
import type { LanguageCode } from '../core/i18n/TextKeys';
import { ApplicationController } from '../core/shell/ApplicationController';
import { GameController } from '../core/shell/GameController';
import { forgot } from '../core/util/PromiseUtil';
import { getCurrentTime, getUTCCountTime } from '../core/util/TimeUtil';
import { GameLib } from '../core/wallet/GameLib';
import { Component } from '../engine/Component';
import { DrawingWarmUp } from '../engine/browser/DrawingWarmUp';
import { Director } from '../engine/Director';
import { Camera } from '../engine/render/Camera';
import { registerClass } from '../engine/ClassRegistry';
import { Logger } from '../engine/Logger';
import { PendingLoads } from '../engine/PendingLoads';
import { PackageRegistry } from '../gui/PackageRegistry';
import { GuideLib } from '../level/guide/GuideLib';
import { PassLib } from '../meta/pass/PassLib';
import { RateGamePos } from '../meta/rate/RateGameLib';
import { SevenDaysSignInLib } from '../meta/signin/SevenDaysSignInLib';
import { WinStreakCampaignState, WinStreakLib } from '../modes/winstreak/WinStreakLib';
import { AdUtil } from '../platform/ads/AdUtil';
import { ThinkingDataAdapter } from '../platform/analytics/ThinkingDataAdapter';
import { NativeUtil } from '../platform/native/NativeUtil';
import { IapUtil } from '../platform/store/IapUtil';
import { IapShopLib } from '../shop/IapShopLib';
import { UIPackController } from '../ui/common/UIPackController';
import { FGuiHelper } from '../ui/FGuiHelper';
import { PackageType } from '../ui/PackageType';
import { StartupLoadingPage } from '../ui/StartupLoadingPage';
import { UIAppController } from '../lobby/UIAppController';
import { UICommonController } from '../ui/UICommonController';
import { UIFrameworkHooks } from '../ui/UIFrameworkHooks';
import { UIManager } from '../ui/UIManager';
import { UIResHelper } from '../ui/UIResHelper';
import { ServerStartUp } from './ServerStartUp';

/**
 * The UI packages loaded behind the loading page and kept. "NonCompressResPackage"
 * and "LogoPackage" (before the page), "ImageCollection" and "ImageArea1" to
 * "ImageArea3" join these when their screens bring them.
 */
const START_PACKAGES = ['CommonPackage', 'ImageGameResource', 'ImageAvatar'] as const;

/**
 * What a start on level 1 opens after the server step: the level page's package and the guide's.
 * Named here, not taken from the screens, so the start-up does not import every screen.
 */
const FIRST_LEVEL_PACKAGES = ['GameLevelPackage', PackageType.Guide] as const;

/** The lobby's screen tag (its class name), named here so the start-up does not import the lobby's page. */
const LOBBY_TAG = 'MainPage';

/** Where a start stands. */
export type StartUpPhase = 'starting' | 'loaded' | 'failed';

/**
 * The main scene's start-up: one awaited sequence from the platform facts and
 * the language to the loading page, the consent wait, the server step, the
 * offline catch-up and the day rollover; then a player on level 1 goes
 * straight into the level and every other player gets the lobby, the pending
 * tutorial and the start-up pop-ups. The loading page's bar runs on game time
 * alone and the first frame after the branch is reached closes it.
 */
@registerClass('MainScene')
export class MainScene extends Component {
  /** The scene's game component: the source of the three board systems. */
  gameController: GameController | null = null;
  private readonly _loading = new StartupLoadingPage();
  private _isLoadSuccess = false;
  private _phase: StartUpPhase = 'starting';
  private _sequence: Promise<void> = Promise.resolve();
  private _closed: Promise<void> = Promise.resolve();

  get loadingPage(): StartupLoadingPage {
    return this._loading;
  }

  /** The sequence has reached the lobby or the level (the loading page closes on the next frame). */
  get isLoadSuccess(): boolean {
    return this._isLoadSuccess;
  }

  get phase(): StartUpPhase {
    return this._phase;
  }

  /** Settles when the whole sequence (pop-up chain included) has run. */
  get whenStarted(): Promise<void> {
    return this._sequence;
  }

  /** Settles once the loading page has closed after a successful start. */
  get whenLoadingClosed(): Promise<void> {
    return this._closed;
  }

  override onLoad(): void {
    // It sits beside the scene's game component, as the scene editor would have wired it.
    this.gameController ??= this.node.getComponent(GameController);
    this._sequence = this.load().catch((error: unknown) => {
      // A package or bundle that does not load stops the start at that step; the loading page stays.
      this._phase = 'failed';
      Logger.error(`[MainScene] start-up stopped: ${error instanceof Error ? (error.stack ?? error.message) : String(error)}`);
    });
  }

  /** The start-up sequence. */
  async load(): Promise<void> {
    const native = NativeUtil.getInstance();
    const analytics = ThinkingDataAdapter.instance;
    const game = GameLib.instance;
    GlobalData.countryCode = native.getCountryCode() ?? '';
    game.isMainPage = true;
    const store = IapUtil.getInstance();
    store.initProduct();
    analytics.trackEnabled = ApplicationConfig.isTrackingThinkingData;
    analytics.trackGameLoading('start_loading');
    // A browser keeps no download cache of ours to clear.
    FGuiHelper.unloadAllPackages();
    const lang = MainScene.chooseLanguage();
    MainScene.prefetch(game.gameLevel === 1);
    UIManager.instance.createPageRoot();
    await UIResHelper.loadLanguageSource(lang);
    await this.showLoadingPage();
    for (const name of START_PACKAGES) await FGuiHelper.loadPackageAsync(name, true);
    UIManager.instance.createTransLoading();
    await UIResHelper.loadBundles();
    AudioLib.instance.playBgm(AudioRes.Bgm);
    // Level 1's board shaders compile while the consent and the server step wait, not after them.
    const boardWarmUp = game.gameLevel === 1 ? MainScene.warmUpBoard() : null;
    analytics.trackGameLoading('start_wait_ump');
    await native.waitUMP();
    analytics.trackGameLoading('start_connect_server');
    await ServerStartUp.serverStep();
    const app = ApplicationController.instance;
    if (app) app.isAppShow = true;
    analytics.setSuperProperties({ locale_zelk: native.getCountryCode() ?? '' });
    game.calOfflineStamina();
    PassLib.instance.calOfflinePassTime();
    AccountHooks.current.loginOrSaveUpdateUserSegmentation(GlobalData.serverTime);
    AdUtil.instance.initAdWaterfall();
    IapShopLib.instance.cleanUpNonConsumableBuyRecord();
    forgot(store.connectStore());
    PassLib.instance.updatePassConfig();
    ServerStartUp.startLogin();
    WinStreakLib.instance.isRestartGame = true;
    MainScene.rollOver();
    // One shot: later midnights roll over at the next app show or start.
    this.scheduleOnce(() => MainScene.rollOver(), getUTCCountTime());
    if (game.gameLevel === 1) await this._enterFirstLevel(boardWarmUp ?? MainScene.warmUpBoard());
    else await this._enterLobby();
  }

  /** The language of this start (stored, else the device's, else English), put into the text lookup, the UI runtime's branch and the configuration. */
  static chooseLanguage(): LanguageCode {
    const code = UICommonController.getLanguage();
    I18n.init(code);
    PackageRegistry.instance.branch = code;
    ApplicationConfig.lang = code;
    return code;
  }

  /**
   * Starts the downloads of the packages and the level 1 map that the steps
   * below load, side by side from here, so they are in or on their way when
   * their steps come, the server step's wait included. Each is still parsed
   * and set up at its own step, in the sequence's order.
   */
  static prefetch(firstLevel: boolean): void {
    PackageRegistry.instance.prefetch([StartupLoadingPage.PACKAGE, ...START_PACKAGES, ...(firstLevel ? FIRST_LEVEL_PACKAGES : [])]);
    if (firstLevel) LevelLib.instance.prefetchLevelData(1);
  }

  /**
   * The board's shaders, linked while the loading page still covers the
   * screen, so the level's first frames do not stall on them (a page
   * only: nothing to do in Node).
   */
  static warmUpBoard(): Promise<void> {
    return DrawingWarmUp.warm(BoardBatcher.standIns(), Director.instance.scene.object3d, Camera.enabledCameras[0]?.camera ?? null);
  }

  /** The day and week rollover. */
  static rollOver(): void {
    GameLib.instance.updateDate();
    GameLib.instance.updateWeekDate();
  }

  /** The loading page with its bar from empty; when it closes after the branch, the rest of `loadSuccess` runs. */
  async showLoadingPage(): Promise<void> {
    await this._loading.show();
  }

  /** Level 1: the pools the level needs first, then straight into the level; no lobby, tutorial or pop-ups. */
  private async _enterFirstLevel(boardWarmUp: Promise<void>): Promise<void> {
    IapUtil.getInstance().enterGameWithPurchase();
    this._copySystems();
    const systems = GameController.instance;
    await (systems.roleSystem as RoleSystem | null)?.preCreateRole(MainScene._nextTask);
    await MainScene._nextTask();
    await (systems.carSystem as CarSystem | null)?.preCreateCar(MainScene._nextTask);
    await MainScene._nextTask();
    forgot((systems.mapSystem as MapSystem | null)?.preCreateCoin() ?? Promise.resolve());
    await boardWarmUp;
    await UICommonController.openGameLevelPage();
    this._loadSuccess();
    WinStreakLib.instance.trackWinStreakCampaign();
    this.trackSuperProperties();
  }

  /** Any other level: the lobby, then the pending tutorial and the start-up pop-ups, each awaited. */
  private async _enterLobby(): Promise<void> {
    await UIFrameworkHooks.current.openMainPage();
    IapUtil.getInstance().enterGameWithPurchase();
    this._copySystems();
    this._loadSuccess();
    await GuideLib.instance.showCurGuide();
    await this.showDialog();
    WinStreakLib.instance.trackWinStreakCampaign();
    this.trackSuperProperties();
  }

  /**
   * Lets the page run a frame or a tap between two steps that would otherwise
   * share one long task (each pool is 40–60 ms of work, and is split in turn). Counted as a pending
   * load, so a stepping virtual clock waits for it and runs the same way each time.
   */
  private static _nextTask(): Promise<void> {
    return PendingLoads.track(new Promise<void>((resolve) => setTimeout(resolve, 0)));
  }

  private _copySystems(): void {
    const scene = this.gameController;
    if (!scene) return;
    const registry = GameController.instance;
    registry.carSystem = scene.carSys;
    registry.roleSystem = scene.roleSys;
    registry.mapSystem = scene.mapSys;
  }

  /** Marks the branch reached: the next frame fills and closes the loading page, then the pools and `enter` follow. */
  private _loadSuccess(): void {
    this._isLoadSuccess = true;
    this._phase = 'loaded';
    this._closed = this._loading.finish().then(() => {
      ThinkingDataAdapter.instance.trackGameLoading('finish_loading');
      if (GameLib.instance.gameLevel !== 1) forgot(MainScene._fillPools());
      this.enter();
    });
  }

  /** The board's pools, filled in the background while the lobby shows. */
  private static async _fillPools(): Promise<void> {
    const systems = GameController.instance;
    await (systems.roleSystem as RoleSystem | null)?.preCreateRole();
    await (systems.carSystem as CarSystem | null)?.preCreateCar();
    await (systems.mapSystem as MapSystem | null)?.preCreateCoin();
    await (systems.carSystem as CarSystem | null)?.preCreateCarRole();
    await (systems.mapSystem as MapSystem | null)?.preCreateTrainBody();
  }

  /** The install time of a first start, and the storage-permission count reset below two failures. */
  enter(): void {
    const user = UserData.instance;
    if (user.installTime === 0) user.installTime = getCurrentTime();
    if (user.requestStoragePermissionsFailNum < 2) user.requestStoragePermissionsFailNum = 0;
  }

  /**
   * The start-up pop-up chain; each step waits for its screen to close. A
   * step opens only over the lobby: when the player has left for a level or
   * a side mode, the steps not yet shown wait until the lobby shows again,
   * and their conditions (and pop-up counts) are taken then.
   */
  async showDialog(): Promise<void> {
    const game = GameLib.instance;
    await MainScene.whenLobbyShown();
    await UIPackController.showPackByShowPos(PackShowPos.StartGame, false, undefined, true);
    await MainScene.whenLobbyShown();
    const pass = PassLib.instance;
    if (pass.hasOpenPass() && pass.showPassDialog) await UICommonController.showPassDialog(true);
    await MainScene.whenLobbyShown();
    const signIn = SevenDaysSignInLib.instance;
    if (
      game.gameLevel >= ContentConstant.SignInOpenGameLevel &&
      !signIn.getCurClaimedStateAllReward() &&
      signIn.signInRewardPopUpTime < ContentConstant.SignInRewardPopUpLimited
    ) {
      signIn.signInRewardPopUpTime += 1;
      await UICommonController.showSevenDaysSignDialog();
    }
    await MainScene.whenLobbyShown();
    await UIAppController.showRateGameDialog(RateGamePos.CloseSevenDaysSignIn);
    await MainScene.whenLobbyShown();
    const winStreak = WinStreakLib.instance;
    if (
      winStreak.campaignStateEndTime()[0] === WinStreakCampaignState.Unlock &&
      game.gameLevel > ContentConstant.WinStreakCampaignOpenLevel &&
      winStreak.winStreakCampaignPopUpTime < ContentConstant.WinStreakCampaignPopUpLimited
    ) {
      winStreak.winStreakCampaignPopUpTime += 1;
      await UICommonController.showWinStreakStartDialog();
    }
    await MainScene.whenLobbyShown();
    // The server presents: fetched, granted and shown without holding the chain.
    UIAppController.getPresentData();
  }

  /**
   * The lobby is what the player sees: on the main page, the lobby the page
   * drawn on top (not a level's curtain or page, a side mode, another lobby
   * tab; a tab left stays open, hidden), no dialog up, and no level being
   * played or loading (the attempt is marked at the start, before the
   * curtain is listed).
   */
  static isLobbyShown(): boolean {
    const game = GameLib.instance;
    const manager = UIManager.instance;
    return (
      game.isMainPage && !game.isGaming && !GameLevelLib.instance.playerIsInGame && manager.isOnlyPage && (manager.topPage?.tag ?? LOBBY_TAG) === LOBBY_TAG
    );
  }

  /**
   * Settles once the lobby is shown: after the current task, so a level
   * start queued behind the close of the last step's screen has begun, then
   * at the end of the first frame that finds it shown.
   */
  static async whenLobbyShown(): Promise<void> {
    await MainScene._nextTask();
    if (MainScene.isLobbyShown()) return;
    Logger.info('[MainScene] the start-up pop-ups wait for the lobby');
    await new Promise<void>((resolve) => {
      const stop = Director.instance.onAfterFrame(() => {
        if (!MainScene.isLobbyShown()) return;
        stop();
        resolve();
      });
    });
  }

  /** The analytics super properties of the level, the season pass and the wallet. */
  trackSuperProperties(): void {
    const analytics = ThinkingDataAdapter.instance;
    const game = GameLib.instance;
    analytics.setSuperProperties({ level_difficulty: GameLevelLib.instance.difficultyValue });
    const pass = PassLib.instance;
    if (pass.hasOpenPass()) {
      const info = pass.getLevelInfo();
      analytics.setSuperProperties({ battlepass_type: pass.getPassTypeName(), battlepass_level: info.nextLevel - 1, battlepass_active: pass.hasBuyPass });
    }
    analytics.setSuperProperties({ player_main_level: game.gameLevel, cash_num: game.coin });
  }
}

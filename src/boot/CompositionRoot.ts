import { BoardHooks } from '../board/BoardHooks';
import { Guide, GuideLib } from '../level/guide/GuideLib';
import { BoardScene } from '../board/BoardScene';
import { GameLevelLib } from '../board/GameLevelLib';
import { ContentMaster } from '../content/ContentMaster';
import { ItemDataModel } from '../content/models/ItemDataModel';
import { LevelDataModel } from '../content/models/LevelDataModel';
import { PrivilegeDataModel } from '../content/models/PrivilegeDataModel';
import { RewardWinStreakDataModel } from '../content/models/RewardWinStreakDataModel';
import { GameRewardController } from '../content/reward/GameRewardController';
import { GameRewardHooks } from '../content/reward/GameRewardHooks';
import { AdFinishType, GameStatus, TaskType } from '../core/defs/GameDefs';
import { applyOfflineSettings, applySettingsReply } from '../content/ServerSettings';
import { AccountHooks } from '../core/account/AccountHooks';
import { forgot } from '../core/util/PromiseUtil';
import { UserData } from '../core/account/UserData';
import { I18n } from '../core/i18n/I18n';
import { AnalyticsHooks } from '../core/analytics/AnalyticsHooks';
import { Api } from '../core/net/Api';
import { NetHooks } from '../core/net/NetHooks';
import type { FailureRecord } from '../core/net/ServerConst';
import { ThinkingDataAdapter } from '../platform/analytics/ThinkingDataAdapter';
import { NativeHooks } from '../platform/native/NativeHooks';
import { NativeUtil } from '../platform/native/NativeUtil';
import { NotificationUtil } from '../platform/native/NotificationUtil';
import { ShellHooks } from '../core/shell/ShellHooks';
import { SceneNodeManager } from '../core/shell/SceneNodeManager';
import { MainSceneHooks } from '../core/shell/MainSceneBuilder';
import { DailyResets, GameLibHooks, WeeklyResets } from '../core/wallet/GameLibHooks';
import { CollectionLib } from '../meta/collection/CollectionLib';
import { MetaHooks } from '../meta/MetaHooks';
import { PassDataModel } from '../content/models/PassDataModel';
import { PassLib } from '../meta/pass/PassLib';
import { PolvaneLib } from '../meta/profile/PolvaneLib';
import { ProfilePackageBinder } from '../meta/profile/ProfilePackageBinder';
import { RankHooks, NETWORK_FAILURE } from '../meta/rank/RankHooks';
import type { RankAccount, RankFields, RankReply } from '../meta/rank/RankHooks';
import { RankLib } from '../meta/rank/RankLib';
import { SevenDaysSignInLib } from '../meta/signin/SevenDaysSignInLib';
import { TaskLib } from '../meta/task/TaskLib';
import { TaskPackageBinder } from '../meta/task/TaskPackageBinder';
import { WinStreakLib } from '../modes/winstreak/WinStreakLib';
import { AdLib } from '../shop/AdLib';
import { IapShopLib } from '../shop/IapShopLib';
import { AvatarPackageBinder } from '../ui/binders/AvatarPackageBinder';
import { CommonPackageBinder } from '../ui/binders/CommonPackageBinder';
import { SevenDaysSignInPackageBinder } from '../ui/binders/SevenDaysSignInPackageBinder';
import { FGuiBinder } from '../ui/FGuiBinder';
import { previewRewardAd } from '../ui/PreviewRewardAd';
import { ExitSaves, NavigationHooks, UICommonController } from '../ui/UICommonController';
import { NavigationController } from '../ui/navigation/NavigationController';
import { NavigationScreens } from '../ui/navigation/NavigationScreens';
import { UIFrameworkHooks } from '../ui/UIFrameworkHooks';
import type { SafeArea } from '../ui/UIFrameworkHooks';
import { GRoot } from '../gui/GRoot';
import { View } from '../engine/render/View';
import { UIManager } from '../ui/UIManager';
import { CommonScreenHooks } from '../ui/common/CommonScreenHooks';
import { CommonScreensBinder } from '../ui/common/CommonScreensBinder';
import { ExitDialog } from '../ui/common/ExitDialog';
import { UIGameRewardController } from '../ui/common/UIGameRewardController';
import { GameLevelPackageBinder } from '../level/winstreak/GameLevelPackageBinder';
import { LevelDialogsPackageBinder } from '../level/dialogs/LevelDialogsPackageBinder';
import { ReviveDialog } from '../level/dialogs/ReviveDialog';
import { GameLevelPage } from '../level/page/GameLevelPage';
import { PauseDialog } from '../level/dialogs/PauseDialog';
import { UIAppController } from '../lobby/UIAppController';
import { MainPage } from '../lobby/MainPage';
import { LobbyPackageBinder } from '../lobby/LobbyPackageBinder';
import { registerLobbyPrefabs } from '../lobby/LobbyFigures';
import { RankingPackageBinder } from '../meta/rank/RankingPackageBinder';

/**
 * The one place the layers are joined: every slot a lower layer calls upward
 * is filled here, layer by layer from the bottom, before the main scene is
 * built. The browser entry and the whole-flow tests both boot through it.
 * Slots whose owners do not exist yet keep their declared stand-ins.
 */
export class CompositionRoot {
  /** Fills every slot and list of the running director's world. */
  static compose(): void {
    CompositionRoot._shell();
    CompositionRoot._analytics();
    CompositionRoot._account();
    CompositionRoot._wallet();
    CompositionRoot._rewards();
    CompositionRoot._screenFramework();
    CompositionRoot._commonScreens();
    CompositionRoot._navigation();
    CompositionRoot._board();
    CompositionRoot._meta();
    CompositionRoot._levelScreens();
    CompositionRoot._lobby();
  }

  /** The lobby's flows the lower layers call (the trusted time, the new-version notice, the login), its package classes and figures. */
  private static _lobby(): void {
    ShellHooks.fill({ getTimestamp: (showLoading, firstCall) => UIAppController.getTimestamp(showLoading, firstCall) });
    AccountHooks.fill({ showNewVersionDialog: (record) => UIAppController.showNewVersionDialog(record) });
    RankHooks.fill({ showLoginDialog: (source) => UIAppController.showLoginDialog(source) });
    FGuiBinder.add('RankingPackageBinder', RankingPackageBinder);
    FGuiBinder.add('MainPackageBinder', LobbyPackageBinder);
    registerLobbyPrefabs();
    UIFrameworkHooks.fill({
      openMainPage: async () => {
        await UIManager.instance.openPage(MainPage, { initParams: {} });
      },
    });
    NavigationScreens.fill({ MainPage: () => MainPage, refreshMainPage: (page) => (page as MainPage).updatePageState() });
  }

  /** The meta screens' package binders and the meta libraries' calls into the shop. */
  private static _meta(): void {
    FGuiBinder.add('TaskPackageBinder', TaskPackageBinder);
    FGuiBinder.add('CommonPackageBinder:Profile', { bindAll: ProfilePackageBinder.bindCommon });
    FGuiBinder.add('AvatarPackageBinder:Profile', { bindAll: ProfilePackageBinder.bindAvatar });
    MetaHooks.fill({
      isPurchasedPack: (packId) => (IapShopLib.instance.packRecord[String(packId)]?.totalPurchaseCount ?? 0) > 0,
      showRewardDialog: (rewardIds) => forgot(UIGameRewardController.showRewardDialog({ rewardIds })),
    });
    RankHooks.fill({ send: CompositionRoot._rankSend, account: CompositionRoot._rankAccount });
  }

  /** A ranking call through its game-server endpoint, without the network-lost dialog or a retry. */
  private static async _rankSend(path: string, fields: RankFields): Promise<RankReply> {
    const endpoint = Api.all().find((client) => client.url === path);
    if (!endpoint) return { ok: false, code: NETWORK_FAILURE, message: `no endpoint ${path}` };
    try {
      return { ok: true, data: await endpoint.sendAsync({ ...fields }, false, false) };
    } catch (error) {
      const failure = error as Partial<FailureRecord>;
      return { ok: false, code: typeof failure.code === 'number' ? failure.code : NETWORK_FAILURE, message: String(failure.message ?? error) };
    }
  }

  /** The login facts of the player's account the ranking requests carry. */
  private static _rankAccount(): RankAccount {
    const user = UserData.instance;
    return { hashId: user.hashId, curAuthType: user.curAuthType || null, idEncodeType: user.idEncodeType, isLogin: user.isLogin };
  }

  /**
   * The safe area in UI units from the view's insets (the browser's CSS
   * env(safe-area-inset-*), zero elsewhere): S is the root's height less the
   * top and bottom insets, B the bottom inset. The bottom bar is a native
   * figure, 0 in the browser.
   */
  static safeArea(): SafeArea {
    const root = GRoot.instance;
    const scale = root.contentScaleFactor;
    const insets = View.safeInsets;
    const top = insets.top / scale;
    const bottom = insets.bottom / scale;
    return { height: Math.max(0, root.height - top - bottom), bottom, bottomBar: 0 };
  }

  /** The shell's app-hide step. */
  private static _shell(): void {
    ShellHooks.fill({
      exitGame: () => UICommonController.exitGame(),
      calOfflinePassTime: () => PassLib.instance.calOfflinePassTime(),
      updatePassTime: () => PassLib.instance.updatePassTime(),
    });
    ExitSaves.add('UserData', () => UserData.instance.save());
    ExitSaves.add('PassLib', () => PassLib.instance.save());
  }

  /**
   * The analytics service behind the lower layers' calls, and the native
   * facades, published now so the host can call back from the first frame.
   */
  private static _analytics(): void {
    const analytics = (): ThinkingDataAdapter => ThinkingDataAdapter.instance;
    AnalyticsHooks.fill({
      setSuperProperties: (properties) => analytics().setSuperProperties(properties),
      userSet: (properties) => analytics().userSet(properties),
      userSetOnce: (properties) => analytics().userSetOnce(properties),
      resourceObtain: (name, reason, amount, doubled) => analytics().resourceObtain(name, reason, amount, doubled),
      resourceConsume: (name, reason, amount) => analytics().resourceConsume(name, reason, amount),
      trackGacha: (action, results, duplicates) => analytics().trackGacha(action, results, duplicates),
      trackCollection: (areaId, cards, souvenirs) => analytics().trackCollection(areaId, cards, souvenirs),
      networkError: (scenario, reason) => analytics().networkError(scenario, reason),
      trackGameLoading: (step) => analytics().trackGameLoading(step),
      trackDomainNameConnectError: () => analytics().trackDomainNameConnectError(),
      trackEnterGameNoServer: (state) => analytics().trackEnterGameNoServer(state),
      trackLogin: (action, scenario) => analytics().trackLogin(action, scenario),
      login: (accountId) => analytics().login(accountId),
      cloudStorage: (action, reason) => analytics().cloudStorage(action, reason ?? null),
      distinctId: () => analytics().distinctId ?? '',
    });
    ShellHooks.fill({ thinkingDataUpdate: (dt) => analytics().update(dt) });
    UIFrameworkHooks.fill({ trackAdEvent: (type, scenario, source, adType, seconds) => analytics().trackAdEvents(type, scenario, source, adType, seconds) });
    NativeHooks.fill({
      toast: (text, seconds) => {
        UIManager.instance.toast(text, seconds);
      },
    });
    NativeUtil.getInstance();
    void NotificationUtil.instance;
  }

  /** The game-server client's spinner, and the account's settings, toasts and tables. */
  private static _account(): void {
    NetHooks.fill({
      showLoading: () => UIManager.instance.showLoading(0),
      hideLoading: () => UIManager.instance.hideLoading(),
    });
    AccountHooks.fill({
      applySettingsReply: (data) => applySettingsReply(data),
      applyOfflineSettings: () => applyOfflineSettings(),
      toast: (textKey) => {
        UIManager.instance.toast(I18n.t(textKey));
      },
    });
  }

  /** The wallet: reward granting, the table reads, and the rollover resets in their fixed order. */
  private static _wallet(): void {
    const content = (): ContentMaster => ContentMaster.instance;
    GameLibHooks.fill({
      hasBuyPass: () => PassLib.instance.hasBuyPass,
      claimReward: (claim) => GameRewardController.claimReward(claim),
      claimGameResource: (grant) => GameRewardController.claimGameResource(grant),
      privilegeBuffType: (id) => content().findDataById(PrivilegeDataModel, id)?.buffType,
      winStreakRows: () => content().getDataList(RewardWinStreakDataModel),
      levelNumber: (id) => content().findDataById(LevelDataModel, id)?.level,
      itemTrackName: (id) => content().findDataById(ItemDataModel, id)?.trackZhName,
      showResourceRewardDialog: (type, amount) => UIGameRewardController.showResourceRewardDialog(type, amount),
    });
    DailyResets.add('IapShopLib', () => IapShopLib.instance.resetDailyData());
    DailyResets.add('GameLevelLib', () => GameLevelLib.instance.resetDailyData());
    DailyResets.add('AdLib', () => AdLib.instance.resetDailyData());
    DailyResets.add('SevenDaysSignInLib', () => SevenDaysSignInLib.instance.resetDate());
    DailyResets.add('CollectionLib', () => CollectionLib.instance.resetDailyData());
    DailyResets.add('RankLib', () => RankLib.instance.resetData());
    DailyResets.add('WinStreakLib', () => WinStreakLib.instance.resetDailyData());
    DailyResets.add('TaskLib', () => TaskLib.instance.resetDailyTask());
    WeeklyResets.add('TaskLib', () => TaskLib.instance.resetWeekTask());
  }

  /** Reward granting: the toast, the shop and ad state, the collection draws, the profile unlocks. */
  private static _rewards(): void {
    GameRewardHooks.fill({
      toast: (text) => UIManager.instance.toast(text),
      isPurchasedCloseInterstitial: () => IapShopLib.instance.isPurchasedCloseInterstitial(),
      clearBannerAdDatum: () => {
        AdLib.instance.bannerAdDatum = null;
      },
      addLosingStreakNum: () => {
        GameLevelLib.instance.losingStreakNum += 1;
      },
      collectiblesDic: () => CollectionLib.instance.collectiblesDic,
      currentAreaId: () => CollectionLib.instance.currentAreaId,
      drawOneCollectiblesDataByDataList: (cards, rarity, preferLocked, commit) =>
        CollectionLib.instance.drawOneCollectiblesDataByDataList(cards, rarity, preferLocked, commit) ?? [null, 0],
      drawOneCollectiblesDataByAreaId: (areaId, rarity, preferLocked, commit) =>
        CollectionLib.instance.drawOneCollectiblesDataByAreaId(areaId, rarity, preferLocked, commit) ?? [null, 0],
      setDrawCardData: (drawn) => {
        CollectionLib.instance.drawCardData = drawn;
      },
      unlockAvatar: (unlockType, param) => PolvaneLib.instance.unlockAvatar(unlockType, param),
      unlockAvatarFrame: (unlockType, param) => PolvaneLib.instance.unlockAvatarFrame(unlockType, param),
      presentAccount: () => UserData.instance,
      showStaminaLessDialog: () => UIGameRewardController.showStaminaLessDialog(),
    });
  }

  /** The screen framework: the rewarded video, the banner state, the board camera, the package binders. */
  private static _screenFramework(): void {
    UIFrameworkHooks.fill({
      // The in-process preview adapter until the ads facade exists; a completed view counts for the ad task.
      showRewardAd: async (request) => {
        const result = await previewRewardAd(request);
        if (result === AdFinishType.Video) TaskLib.instance.performTask(TaskType.WatchRewardAd);
        return result;
      },
      getBannerAdDatum: () => AdLib.instance.bannerAdDatum,
      setBannerAdDatum: (row) => {
        AdLib.instance.bannerAdDatum = row as AdLib['bannerAdDatum'];
      },
      setCameraOrthoHeight: (height) => {
        const camera = SceneNodeManager.instance?.mainCamera;
        if (camera) camera.orthoHeight = height;
      },
      safeArea: () => CompositionRoot.safeArea(),
      setMultiTouch: (enabled) => {
        GRoot.instance.input.multiTouchEnabled = enabled;
      },
      openExitDialog: (initParams) => void UIManager.instance.openDialog(ExitDialog, { initParams }),
      accountLanguage: () => UserData.instance.language,
      setAccountLanguage: (code) => {
        UserData.instance.language = code;
      },
      saveAccount: () => UserData.instance.save(),
    });
    FGuiBinder.add('CommonPackageBinder', CommonPackageBinder);
    FGuiBinder.add('AvatarPackageBinder', AvatarPackageBinder);
    FGuiBinder.add('SevenDaysSignInPackageBinder', SevenDaysSignInPackageBinder);
  }

  /** The shared dialogs, counters and reward display: what they read of the pass, the shop and the collection. */
  private static _commonScreens(): void {
    CommonScreenHooks.fill({
      hasBuyPass: () => PassLib.instance.hasBuyPass,
      hasOpenPass: () => PassLib.instance.hasOpenPass(),
      passDuration: () => PassLib.instance.passDuration,
      currentPassName: () => PassLib.instance.getPassName(),
      currentPassPackId: () => ContentMaster.instance.findDataById(PassDataModel, PassLib.instance.passId)?.packId ?? null,
      packDiscountEndTime: (packId) => IapShopLib.instance.packRecord[String(packId)]?.discountEndTime ?? 0,
      saveShop: () => IapShopLib.instance.save(),
      drawCardData: () => CollectionLib.instance.drawCardData,
    });
    FGuiBinder.add('CommonPackageBinder:CommonScreens', CommonScreensBinder);
    FGuiBinder.add('GameLevelPackageBinder', GameLevelPackageBinder);
  }

  /** The navigation controller behind its facade, the screens it opens that exist, and the pass it reads. */
  private static _navigation(): void {
    NavigationHooks.fill(NavigationController.commands());
    NetHooks.fill({ showNetworkDialog: (onRetry, onClosed) => forgot(UICommonController.showNetworkDialog(onRetry, onClosed)) });
    GameRewardHooks.fill({
      openShopDialog: () => NavigationController.openShopDialog(),
      buyRemoveAdRefreshPageShow: () => UICommonController.buyRemoveAdRefreshPageShow(),
    });
    NavigationScreens.fill({
      hasOpenPass: () => PassLib.instance.hasOpenPass(),
      hasBuyPass: () => PassLib.instance.hasBuyPass,
      passDuration: () => PassLib.instance.passDuration,
      clearPassAnnouncement: () => {
        PassLib.instance.showPassDialog = false;
      },
    });
    // One path to the pass purchase: the promo banner opens the screen the pushed pass offer opens.
    CommonScreenHooks.fill({
      openBuyPassDialog: (params) => {
        const ctor = NavigationScreens.current.BuyPassDialog();
        if (ctor) forgot(UIManager.instance.openDialog(ctor, { initParams: params }));
      },
    });
  }

  /** The level screens: the page and the revive offer the navigation controller opens, the dialogs' cells, the back key's pause. */
  private static _levelScreens(): void {
    FGuiBinder.add('GameLevelPackageBinder:LevelDialogs', LevelDialogsPackageBinder);
    UIFrameworkHooks.fill({
      pauseLevel: () => {
        GameLevelLib.instance.gameStatus = GameStatus.Pause;
      },
      openPauseDialog: (initParams) => void UIManager.instance.openDialog(PauseDialog, { initParams }),
    });
    NavigationScreens.fill({ ReviveDialog: () => ReviveDialog, GameLevelPage: () => GameLevelPage });
  }

  /** The board: its place in the main scene, the screens it toasts on, the ad count and pass it reads. */
  private static _board(): void {
    MainSceneHooks.fill({ installBoard: (nodes) => BoardScene.install(nodes) });
    BoardHooks.fill({
      toast: (key) => {
        UIManager.instance.toast(I18n.t(key));
      },
      setUIBlockViewOpaque: (block) => UIManager.instance.setUIBlockViewOpaque(block),
      dailyRewardAdNum: () => AdLib.instance.dailyRewardAdNum,
      hasBuyPass: () => PassLib.instance.hasBuyPass,
      // The parking lot is full: the revive offer of the navigation controller.
      openReviveDialog: () => UICommonController.openReviveDialog(false, false),
    });
    CompositionRoot._guides();
  }

  /** The tutorials: the flags and cars the board marks for them, and the free-revive guide it starts. */
  private static _guides(): void {
    BoardHooks.fill({
      showFreeReviveGuide: () => forgot(GuideLib.instance.showGuide(Guide.FreeRevive)),
      markGuideFirst: (flag) => GuideLib.instance.markGuideFirst(flag),
      setGuideCarUuid: (which, uuid) => {
        if (which === 1) GuideLib.instance.specifiedGuideCarUuid = uuid;
        else GuideLib.instance.specifiedGuideCar2Uuid = uuid;
      },
      clearTipGuiding: () => (GuideLib.instance.isTipGuiding = false),
    });
  }
}

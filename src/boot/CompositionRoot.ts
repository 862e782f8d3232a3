import { GameLevelLib } from '../board/GameLevelLib';
import { ContentMaster } from '../content/ContentMaster';
import { ItemDataModel } from '../content/models/ItemDataModel';
import { LevelDataModel } from '../content/models/LevelDataModel';
import { PrivilegeDataModel } from '../content/models/PrivilegeDataModel';
import { RewardWinStreakDataModel } from '../content/models/RewardWinStreakDataModel';
import { GameRewardController } from '../content/reward/GameRewardController';
import { GameRewardHooks } from '../content/reward/GameRewardHooks';
import { AdFinishType, TaskType } from '../core/defs/GameDefs';
import { ShellHooks } from '../core/shell/ShellHooks';
import { SceneNodeManager } from '../core/shell/SceneNodeManager';
import { DailyResets, GameLibHooks, WeeklyResets } from '../core/wallet/GameLibHooks';
import { CollectionLib } from '../meta/collection/CollectionLib';
import { MetaHooks } from '../meta/MetaHooks';
import { PassLib } from '../meta/pass/PassLib';
import { PolvaneLib } from '../meta/profile/PolvaneLib';
import { ProfilePackageBinder } from '../meta/profile/ProfilePackageBinder';
import { RankLib } from '../meta/rank/RankLib';
import { SevenDaysSignInLib } from '../meta/signin/SevenDaysSignInLib';
import { TaskLib } from '../meta/task/TaskLib';
import { TaskPackageBinder } from '../meta/task/TaskPackageBinder';
import { WinStreakLib } from '../modes/winstreak/WinStreakLib';
import { AdLib } from '../shop/AdLib';
import { IapShopLib } from '../shop/IapShopLib';
import { AvatarPackageBinder } from '../ui/framework/binders/AvatarPackageBinder';
import { CommonPackageBinder } from '../ui/framework/binders/CommonPackageBinder';
import { SevenDaysSignInPackageBinder } from '../ui/framework/binders/SevenDaysSignInPackageBinder';
import { FGuiBinder } from '../ui/framework/FGuiBinder';
import { previewRewardAd } from '../ui/framework/PreviewRewardAd';
import { ExitSaves, UICommonController } from '../ui/framework/UICommonController';
import { UIFrameworkHooks } from '../ui/framework/UIFrameworkHooks';
import { UIManager } from '../ui/framework/UIManager';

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
    CompositionRoot._wallet();
    CompositionRoot._rewards();
    CompositionRoot._screenFramework();
    CompositionRoot._meta();
  }

  /** The meta screens' package binders and the meta libraries' calls into the shop. */
  private static _meta(): void {
    FGuiBinder.add('TaskPackageBinder', TaskPackageBinder);
    FGuiBinder.add('CommonPackageBinder:Profile', { bindAll: ProfilePackageBinder.bindCommon });
    FGuiBinder.add('AvatarPackageBinder:Profile', { bindAll: ProfilePackageBinder.bindAvatar });
    MetaHooks.fill({
      isPurchasedPack: (packId) => (IapShopLib.instance.packRecord[String(packId)]?.totalPurchaseCount ?? 0) > 0,
    });
  }

  /** The shell's app-hide step. */
  private static _shell(): void {
    ShellHooks.fill({
      exitGame: () => UICommonController.exitGame(),
      calOfflinePassTime: () => PassLib.instance.calOfflinePassTime(),
      updatePassTime: () => PassLib.instance.updatePassTime(),
    });
    ExitSaves.add('PassLib', () => PassLib.instance.save());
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
    });
    FGuiBinder.add('CommonPackageBinder', CommonPackageBinder);
    FGuiBinder.add('AvatarPackageBinder', AvatarPackageBinder);
    FGuiBinder.add('SevenDaysSignInPackageBinder', SevenDaysSignInPackageBinder);
  }
}

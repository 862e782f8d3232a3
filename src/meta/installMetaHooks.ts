/*
 * Connects the lower wallet and reward code to the meta libraries by handing over small functions,
 * so that those layers need no import of the libraries. Each function fetches its library's
 * instance at the moment it is called, which keeps installation free of library start-up and makes
 * every read see the current value.
 */
import { GameRewardHooks } from '../content/reward/GameRewardHooks';
import { GameLibHooks } from '../core/wallet/GameLibHooks';
import { CollectionLib } from './collection/CollectionLib';
import { PassLib } from './pass/PassLib';
import { PolvaneLib } from './profile/PolvaneLib';
import { RankLib } from './rank/RankLib';
import { SevenDaysSignInLib } from './signin/SevenDaysSignInLib';
import { TaskLib } from './task/TaskLib';

/**
 * Fills the wallet's and the reward granting's slots that the meta
 * libraries own (pass, collection, sign-in, rankings, tasks, profile); call
 * once at start. The libraries are reached only when a slot runs.
 */
export function installMetaHooks(): void {
  GameLibHooks.install({
    sevenDaysSignInResetDate: () => SevenDaysSignInLib.instance.resetDate(),
    collectionResetDailyData: () => CollectionLib.instance.resetDailyData(),
    rankResetData: () => RankLib.instance.resetData(),
    taskResetDailyTask: () => TaskLib.instance.resetDailyTask(),
    taskResetWeekTask: () => TaskLib.instance.resetWeekTask(),
    // A function rather than a stored value, so a pass bought after installation is seen at the
    // next call.
    hasBuyPass: () => PassLib.instance.hasBuyPass,
  });
  GameRewardHooks.install({
    collectiblesDic: () => CollectionLib.instance.collectiblesDic,
    currentAreaId: () => CollectionLib.instance.currentAreaId,
    // When the library returns nothing, the slot answers [null, 0], so callers can take the pair
    // apart without testing it first. The draw by area below does the same.
    drawOneCollectiblesDataByDataList: (cards, rarity, preferLocked, commit) =>
      CollectionLib.instance.drawOneCollectiblesDataByDataList(cards, rarity, preferLocked, commit) ?? [null, 0],
    drawOneCollectiblesDataByAreaId: (areaId, rarity, preferLocked, commit) =>
      CollectionLib.instance.drawOneCollectiblesDataByAreaId(areaId, rarity, preferLocked, commit) ?? [null, 0],
    // The drawn cards are stored on the library by assignment, replacing whatever the previous
    // draw left there.
    setDrawCardData: (drawn) => {
      CollectionLib.instance.drawCardData = drawn;
    },
    unlockAvatar: (unlockType, param) => PolvaneLib.instance.unlockAvatar(unlockType, param),
    unlockAvatarFrame: (unlockType, param) => PolvaneLib.instance.unlockAvatarFrame(unlockType, param),
  });
}

/*
 * Hands the analytics slots of the lower layers over to the `ThinkingDataAdapter` singleton. Each
 * slot is a thin closure, so a call runs from a hook through the adapter to the backend picked for
 * the channel, and the layers that own the hooks need no import of the adapter. Arguments pass
 * through unchanged, apart from two null fallbacks. Filling the slots leaves the adapter unmade;
 * the first slot called creates it, so the channel has to be set by then.
 */
import type { Wiring } from '../../engine/Slots';
import { BoardHooks } from '../../board/BoardHooks';
import { AnalyticsHooks } from '../../core/analytics/AnalyticsHooks';
import { ShellHooks } from '../../core/shell/ShellHooks';
import { CommonScreenHooks } from '../../ui/common/CommonScreenHooks';
import { UIFrameworkHooks } from '../../ui/UIFrameworkHooks';
import { ThinkingDataAdapter } from './ThinkingDataAdapter';

/**
 * The analytics service behind the analytics slots of the layers below it:
 * the core libraries, the board, the screen framework and the shared screens.
 * The level screens' events are wired beside them (`LevelAnalyticsWiring`).
 */
export const AnalyticsWiring: Wiring = {
  name: 'analytics',
  wire(): void {
    // A getter instead of a stored instance. Reading `instance` during wiring would construct the
    // adapter there and then, load "taadp" and pick the backend for whatever channel was set at
    // that moment.
    const analytics = (): ThinkingDataAdapter => ThinkingDataAdapter.instance;
    AnalyticsHooks.fill({
      setSuperProperties: (properties) => analytics().setSuperProperties(properties),
      userSet: (properties) => analytics().userSet(properties),
      userSetOnce: (properties) => analytics().userSetOnce(properties),
      // An omitted `doubled` arrives as undefined, which makes the adapter's default of false
      // apply.
      resourceObtain: (name, reason, amount, doubled) => analytics().resourceObtain(name, reason, amount, doubled),
      resourceConsume: (name, reason, amount) => analytics().resourceConsume(name, reason, amount),
      trackGacha: (action, results, duplicates) => analytics().trackGacha(action, results, duplicates),
      trackCollection: (areaId, cards, souvenirs) => analytics().trackCollection(areaId, cards, souvenirs),
      networkError: (scenario, reason) => analytics().networkError(scenario, reason),
      trackGameLoading: (step) => analytics().trackGameLoading(step),
      trackDomainNameConnectError: () => analytics().trackDomainNameConnectError(),
      trackEnterGameNoServer: (state) => analytics().trackEnterGameNoServer(state),
      trackLogin: (action, scenario, platformId) => analytics().trackLogin(action, scenario, platformId),
      login: (accountId) => analytics().login(accountId),
      // An omitted reason becomes null, so the event carries `fail_reason: null`.
      cloudStorage: (action, reason) => analytics().cloudStorage(action, reason ?? null),
      // The adapter has no id while it has no backend; callers of this slot get an empty string in
      // that case and need no undefined check.
      distinctId: () => analytics().distinctId ?? '',
      trackSouvenirReward: (souvenirId) => analytics().trackSouvenirReward(souvenirId),
      trackSignin: (action, count, id) => analytics().trackSignin(action, count, id),
      trackPassActivate: (record) => analytics().trackPassActivate(record),
      trackPassGetReward: (track, level) => analytics().trackPassGetReward(track, level),
      trackTaskComplete: (cadence, taskId, points) => analytics().trackTaskComplete(cadence, taskId, points),
      trackTaskScore: (cadence, taskId, points) => analytics().trackTaskScore(cadence, taskId, points),
      trackReceiveTaskReward: (cadence, chest) => analytics().trackReceiveTaskReward(cadence, chest),
      trackWinStreakStart: () => analytics().trackWinStreakStart(),
      // Does more than send: the adapter first sets `isTrack` on the win-streak library.
      trackWinStreakFinish: (success, left, reason, wins, seconds) => analytics().trackWinStreakFinish(success, left, reason, wins, seconds),
      commentGuide: (action, score) => analytics().commentGuide(action, score),
      trackChangeName: (success, reasonCode) => analytics().trackChangeName(success, reasonCode),
      trackChangeAvatar: (avatarId, success) => analytics().trackChangeAvatar(avatarId, success),
      trackHeadFrame: (frameId, success) => analytics().trackHeadFrame(frameId, success),
      uiLaunch: (name) => analytics().uiLaunch(name),
      trackPurchaseProcess: (productId, orderId, step) => analytics().trackPurchaseProcess(productId, orderId, step),
    });
    // Drives the snapshot timer and the account's online time. `dt` has to be in seconds, as the
    // adapter compares its sum with 300.
    ShellHooks.fill({ thinkingDataUpdate: (dt) => analytics().update(dt) });
    // An omitted `adType` or `seconds` falls back to the adapter's defaults, the rewarded-video
    // label and 0.
    UIFrameworkHooks.fill({ trackAdEvent: (type, scenario, source, adType, seconds) => analytics().trackAdEvents(type, scenario, source, adType, seconds) });
    BoardHooks.fill({
      trackLevelDifficulty: (value, sources, change) => analytics().trackLevelDifficulty(value, sources, change),
      trackMainLevelStart: (levelId, levelNum, phase) => analytics().trackMainLevelStart(levelId, levelNum, phase),
    });
    CommonScreenHooks.fill({
      // Ends in the same adapter method as the `uiLaunch` slot of `AnalyticsHooks`, so a screen
      // reports the same event by either route.
      uiLaunch: (name) => analytics().uiLaunch(name),
      trackPurchaseShow: (record) => analytics().trackPurchaseShow(record),
    });
  },
};

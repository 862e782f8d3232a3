import { GameLevelLib } from '../../board/GameLevelLib';
import { GameRewardController } from '../../content/reward/GameRewardController';
import { ContentConstant } from '../../core/defs/ContentConstant';
import { GameResourceType } from '../../core/defs/GameDefs';
import { PubSubDefs } from '../../core/event/PubSubDefs';
import { PubSubManager } from '../../core/event/PubSubManager';
import { AnalyticsHooks } from '../../core/analytics/AnalyticsHooks';
import { forgot } from '../../core/util/PromiseUtil';
import { GameLib } from '../../core/wallet/GameLib';
import { WinStreakCampaignState, WinStreakLib } from '../../modes/winstreak/WinStreakLib';
import { LevelDialogHooks } from './LevelDialogHooks';

/** The failure reason of the win-streak event when a level is lost or given up. */
const EVENT_LEVEL_FAILED = '关卡失败';
const RESTART_SCENARIO = '关卡内，在暂停界面重新开始';
const RESTART_HEART_REASON = '重新开始游戏';

/** The decisions the level-end dialogs share. */
export const LevelEndRules = {
  /** The id analytics know the level by: the endless id from the last main level on. */
  levelId(): number {
    const game = GameLib.instance;
    return game.gameLevel >= ContentConstant.MaxLevel ? game.gameEndLessLevel : game.gameLevel;
  },

  /** The per-level win streak has reached a tier: losing now takes its power-ups away. */
  streakHasTier(): boolean {
    const game = GameLib.instance;
    return game.winningStreakNum >= game.getMinWinStreakNum();
  },

  /** The win-streak event runs, read now. */
  eventOpen(): boolean {
    return WinStreakLib.instance.campaignStateEndTime()[0] === WinStreakCampaignState.Open;
  },

  /** The event-finish report of a lost or abandoned event. */
  trackEventFailed(): void {
    const event = WinStreakLib.instance;
    // Seconds the event ran; only an expiry reports the full length.
    AnalyticsHooks.current.trackWinStreakFinish(false, event.leftTime, EVENT_LEVEL_FAILED, event.winStreakNum, event.duration);
  },

  /** Reports the fall, then shows it on the event page; resolves once the page closed. */
  async showEventFall(): Promise<void> {
    LevelEndRules.trackEventFailed();
    await LevelDialogHooks.current.openWinStreakPage({ isFail: true });
  },

  /**
   * Rebuilds the level from the pause path (the heart, when due, is already
   * charged or charged by `chargeHeart`): the attempt's counters, the
   * analytics, then the board, and the level page resets its HUD.
   */
  restartFromPause(chargeHeart: boolean): void {
    const hooks = LevelDialogHooks.current;
    hooks.showInterstitial('restart', RESTART_SCENARIO);
    if (chargeHeart) {
      forgot(GameRewardController.spendGameResource({ type: GameResourceType.Stamina, value: ContentConstant.FailStaminaCost, reason: RESTART_HEART_REASON }));
    }
    const level = GameLevelLib.instance;
    level.tryTimes += 1;
    const id = LevelEndRules.levelId();
    hooks.trackMainLevelFailed(id, true);
    hooks.trackMainLevelFinish(id, false, false, true);
    level.resetGameLevelData();
    forgot(level.initMap());
    PubSubManager.instance.publishToTopic(PubSubDefs.ReplayGame, null);
  },
};

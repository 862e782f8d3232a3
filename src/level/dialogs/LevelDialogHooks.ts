import { Director } from '../../engine/Director';
import { SlotTable, waitingSlot } from '../../engine/Slots';

/** What the win-streak event page is opened with from a level's end. */
export interface LevelEndWinStreakPageParams {
  isVictory?: boolean;
  isFail?: boolean;
}

/**
 * What the level-end dialogs reach that is not built yet: the level analytics
 * events, the interstitial ads, the loading curtain of a level played on the
 * same page, the navigation controller's lobby pop-ups and the win-streak
 * event page. Each stand-in is what the game does until its owner exists.
 */
export interface LevelDialogHookSet {
  /** `trackMainLevelFailed` of the analytics adapter. */
  trackMainLevelFailed(levelId: number, isPauseRestart: boolean): void;
  /** `trackMainLevelFinish` of the analytics adapter. */
  trackMainLevelFinish(levelId: number, success: boolean, isFirst: boolean, isPauseRestart: boolean): void;
  /** `showInterstitial` of the ads facade at an ad point, not awaited. */
  showInterstitial(point: string, scenario: string): void;
  /** `adReviveLimit` of the player's segment: rewarded videos a revive may use in one attempt. */
  adReviveLimit(): number;
  /** `LevelLoadingPage` with type Start and auto close for `ms`; resolves once the curtain has closed. */
  showStartCurtain(ms: number, whileCovered: () => Promise<void>): Promise<void>;
  /** The "Ribbon_particle" over the screens, not awaited. */
  playRibbonParticle(): void;
  /** `showPassDialog(true)` of the navigation controller: the pending pass announcement. */
  showPassDialog(): Promise<void>;
  /** `showSevenDaysSignDialog` of the navigation controller. */
  showSevenDaysSignDialog(): Promise<void>;
  /** `showRateGameDialog` at `CloseSevenDaysSignIn`. */
  showRateGameDialog(): Promise<void>;
  /** `showWinStreakStartDialog` of the navigation controller. */
  showWinStreakStartDialog(): Promise<void>;
  /** `WinStreakPage`; resolves once it closed. */
  openWinStreakPage(params: LevelEndWinStreakPageParams): Promise<void>;
}

const ANALYTICS = 'ThinkingDataAdapter (level events)';
const ADS = 'AdUtil (interstitials)';
const NAVIGATION = 'the navigation controller (lobby pop-ups)';
const done = (): Promise<void> => Promise.resolve();

/** The shipped `adReviveLimit` of every segment. */
const SHIPPED_AD_REVIVE_LIMIT = 999;

/** Until the loading curtain exists, the next level is built behind nothing, in the same time. */
async function timedCurtain(ms: number, whileCovered: () => Promise<void>): Promise<void> {
  const covered = whileCovered();
  await Director.instance.scheduler.delay(ms);
  await covered;
}

export const LevelDialogHooks = new SlotTable<LevelDialogHookSet>('LevelDialogHooks', {
  trackMainLevelFailed: waitingSlot(ANALYTICS, () => {}),
  trackMainLevelFinish: waitingSlot(ANALYTICS, () => {}),
  showInterstitial: waitingSlot(ADS, () => {}),
  adReviveLimit: waitingSlot('UserSegmentationLib', () => SHIPPED_AD_REVIVE_LIMIT),
  showStartCurtain: waitingSlot('LevelLoadingPage', timedCurtain),
  playRibbonParticle: waitingSlot('playParticle2D of the navigation controller', () => {}),
  showPassDialog: waitingSlot(NAVIGATION, done),
  showSevenDaysSignDialog: waitingSlot(NAVIGATION, done),
  showRateGameDialog: waitingSlot('RateGameLib (rating prompt)', done),
  showWinStreakStartDialog: waitingSlot(NAVIGATION, done),
  openWinStreakPage: waitingSlot('WinStreakPage', done),
});

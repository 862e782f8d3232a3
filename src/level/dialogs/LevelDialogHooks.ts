import { slot, SlotTable } from '../../engine/Slots';

/** What the win-streak event page is opened with from a level's end. */
export interface LevelEndWinStreakPageParams {
  isVictory?: boolean;
  isFail?: boolean;
}

/**
 * What the level-end dialogs reach above their layer: the level analytics
 * events, the interstitial ads, the segment's video limit, the rating
 * prompt and the win-streak event page.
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
  /** `showRateGameDialog` at `CloseSevenDaysSignIn`. */
  showRateGameDialog(): Promise<void>;
  /** `WinStreakPage`; resolves once it closed. */
  openWinStreakPage(params: LevelEndWinStreakPageParams): Promise<void>;
}

const done = (): Promise<void> => Promise.resolve();

export const LevelDialogHooks = new SlotTable<LevelDialogHookSet>('LevelDialogHooks', {
  trackMainLevelFailed: slot(() => {}),
  trackMainLevelFinish: slot(() => {}),
  showInterstitial: slot(() => {}),
  adReviveLimit: slot(() => 0),
  showRateGameDialog: slot(done),
  openWinStreakPage: slot(done),
});

import { slot, SlotTable, waitingSlot } from '../../engine/Slots';

/** What the win-streak event page is opened with from a level's end. */
export interface LevelEndWinStreakPageParams {
  isVictory?: boolean;
  isFail?: boolean;
}

/**
 * What the level-end dialogs reach above their layer: the level analytics
 * events, the rating prompt and the win-streak event page, and what is not
 * built yet: the interstitial ads and the segment's video limit. Each waiting
 * stand-in is what the game does until its owner exists.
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

const ADS = 'AdUtil';
const done = (): Promise<void> => Promise.resolve();

/** The shipped `adReviveLimit` of every segment. */
const SHIPPED_AD_REVIVE_LIMIT = 999;

export const LevelDialogHooks = new SlotTable<LevelDialogHookSet>('LevelDialogHooks', {
  trackMainLevelFailed: slot(() => {}),
  trackMainLevelFinish: slot(() => {}),
  showInterstitial: waitingSlot(ADS, () => {}),
  adReviveLimit: waitingSlot('UserSegmentationLib', () => SHIPPED_AD_REVIVE_LIMIT),
  showRateGameDialog: slot(done),
  openWinStreakPage: slot(done),
});

import { SlotTable, slot } from '../engine/Slots';
import type { TextKey } from '../core/i18n/TextKeys';

/** The first-time flags the board raises for the tutorial library. */
export type GuideFirstFlag =
  'isCarBoxGuideFirst' | 'isConveyorGuideFirst' | 'isHideCarGuideFirst' | 'isLimitedTimeGuideFirst' | 'isLimitedStepGuideFirst' | 'isMatchCarGuideFirst';

/** The calls the board makes upward: screens, tutorials, ads, the pass, analytics, the native side. */
export interface BoardHookSet {
  /** `toast` of `UIManager`, with a text key. */
  toast(textKey: TextKey): void;
  /** `setUIBlockViewOpaque` of `UIManager`. */
  setUIBlockViewOpaque(block: boolean): void;
  /** `openReviveDialog` of `UICommonController` (a plain revive); resolves once the dialog opened. */
  openReviveDialog(): Promise<void>;
  /** `showGuide` of `GuideLib` with the free-revive tutorial. */
  showFreeReviveGuide(): void;
  /** Sets a first-time flag of `GuideLib` when it is not set yet; returns whether it was newly set. */
  markGuideFirst(flag: GuideFirstFlag): boolean;
  /** `specifiedGuideCarUuid` (which 1) or `specifiedGuideCar2Uuid` (which 2) of `GuideLib`. */
  setGuideCarUuid(which: 1 | 2, uuid: string): void;
  /** `isTipGuiding` of `GuideLib` := false. */
  clearTipGuiding(): void;
  /** `isGuiding` of `GuideLib`: a tutorial runs. */
  isGuiding(): boolean;
  /** `dailyRewardAdNum` of `AdLib`. */
  dailyRewardAdNum(): number;
  /** `hasBuyPass` of `PassLib`. */
  hasBuyPass(): boolean;
  /** `trackLevelDifficulty` of `ThinkingDataAdapter`. */
  trackLevelDifficulty(value: number, source: string, change: number): void;
  /** `trackMainLevelStart` of `ThinkingDataAdapter`. */
  trackMainLevelStart(levelId: number, levelNum: number, phase: number): void;
  /** `mandatoryUpdateUserSegmentation` of `UserSegmentationLib`, not awaited. */
  mandatoryUpdateUserSegmentation(): void;
  /** `vibrate` of `NativeUtil`. */
  vibrate(): void;
  /** `showDailyChallengeReviveDialog` of `UICommonController`: the stuck train game's revive offer. */
  showDailyChallengeReviveDialog(): Promise<void>;
  /** `showDailyChallengeSettleDialog` of `UICommonController`: the train game's end, with its progress. */
  showDailyChallengeSettleDialog(victory: boolean, progress: number): Promise<void>;
}

const nothing = (): void => {};

/** Where the board calls the layers above it; the composition root fills what exists. */
export const BoardHooks = new SlotTable<BoardHookSet>('BoardHooks', {
  toast: slot(nothing),
  setUIBlockViewOpaque: slot(nothing),
  openReviveDialog: slot(async () => {}),
  showFreeReviveGuide: slot(nothing),
  markGuideFirst: slot(() => false),
  setGuideCarUuid: slot(nothing),
  clearTipGuiding: slot(nothing),
  isGuiding: slot(() => false),
  dailyRewardAdNum: slot(() => 0),
  hasBuyPass: slot(() => false),
  trackLevelDifficulty: slot(nothing),
  trackMainLevelStart: slot(nothing),
  mandatoryUpdateUserSegmentation: slot(nothing),
  vibrate: slot(nothing),
  showDailyChallengeReviveDialog: slot(async () => {}),
  showDailyChallengeSettleDialog: slot(async () => {}),
});

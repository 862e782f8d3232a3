/*
 * Installs the two level-end tracking hooks when wire() runs, so FailDialog and GiveUpDialog can
 * report through LevelDialogHooks without importing the analytics adapter.
 */
import type { Wiring } from '../engine/Slots';
import { ThinkingDataAdapter } from '../platform/analytics/ThinkingDataAdapter';
import { LevelDialogHooks } from './dialogs/LevelDialogHooks';

/** The level-end dialogs' "main_level_finish" and "main_level_failed" through the analytics service. */
export const LevelAnalyticsWiring: Wiring = {
  name: 'level analytics',
  wire(): void {
    // Looked up at each call, so wiring itself does not touch the adapter's instance.
    const analytics = (): ThinkingDataAdapter => ThinkingDataAdapter.instance;
    LevelDialogHooks.fill({
      trackMainLevelFailed: (levelId, isPauseRestart) => analytics().trackMainLevelFailed(levelId, isPauseRestart),
      trackMainLevelFinish: (levelId, success, isFirst, isPauseRestart) => analytics().trackMainLevelFinish(levelId, success, isFirst, isPauseRestart),
    });
  },
};

/*
 * Hooks the win-streak library into the daily resets; its instance is looked up only when the
 * callback runs.
 */
import { DailyResets } from '../../core/wallet/GameLibHooks';
import type { Wiring } from '../../engine/Slots';
import { WinStreakLib } from './WinStreakLib';

/** The win-streak event's daily show count. */
export const WinStreakWiring: Wiring = {
  name: 'win streak',
  wire(): void {
    DailyResets.add('WinStreakLib', () => WinStreakLib.instance.resetDailyData());
  },
};

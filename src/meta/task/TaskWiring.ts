import { DailyResets, WeeklyResets } from '../../core/wallet/GameLibHooks';
import type { Wiring } from '../../engine/Slots';
import { TaskLib } from './TaskLib';

/** The daily and weekly tasks: their resets (the task screen's cells come with the lobby). */
export const TaskWiring: Wiring = {
  name: 'task',
  wire(): void {
    DailyResets.add('TaskLib', () => TaskLib.instance.resetDailyTask());
    WeeklyResets.add('TaskLib', () => TaskLib.instance.resetWeekTask());
  },
};

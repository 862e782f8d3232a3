import { DailyResets, WeeklyResets } from '../../core/wallet/GameLibHooks';
import type { Wiring } from '../../engine/Slots';
import { FGuiBinder } from '../../ui/FGuiBinder';
import { TaskLib } from './TaskLib';
import { TaskPackageBinder } from './TaskPackageBinder';

/** The daily and weekly tasks: their resets and the task screen's cells. */
export const TaskWiring: Wiring = {
  name: 'task',
  wire(): void {
    DailyResets.add('TaskLib', () => TaskLib.instance.resetDailyTask());
    WeeklyResets.add('TaskLib', () => TaskLib.instance.resetWeekTask());
    FGuiBinder.add('TaskPackageBinder', TaskPackageBinder);
  },
};

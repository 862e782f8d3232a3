import { ContentMaster } from '../content/ContentMaster';
import { TaskDataModel } from '../content/models/TaskDataModel';
import { TaskType } from '../core/defs/GameDefs';
import { I18n } from '../core/i18n/I18n';
import { Director } from '../engine/Director';
import { GComponent } from '../gui/GComponent';
import { GLoader } from '../gui/GLoader';
import { GProgressBar } from '../gui/GProgressBar';
import { FGuiHelper } from './FGuiHelper';
import { textChild } from './OptionButtonSupport';
import { UIResHelper } from './UIResHelper';
import { dailyChallengeGameType } from '../core/config/DailyChallengeGameType';

/** How long a task toast stays after its transition started. */
export const TASK_TOAST_MS = 1700;

/** The picture of each kind of task (the daily challenge's follows the game it plays). */
const TASK_ICON: Partial<Record<TaskType, string>> = {
  [TaskType.ClaimSignInReward]: 'ui://CommonPackage/icon_task_signin',
  [TaskType.CompleteWinStreak]: 'ui://CommonPackage/icon_task_streak',
  [TaskType.CollectionDrawCard]: 'ui://CommonPackage/icon_task_card',
  [TaskType.UseRefreshCarItem]: 'ui://ImageGameResource/prop_1',
  [TaskType.UseRefreshRoleItem]: 'ui://ImageGameResource/prop_2',
  [TaskType.UseClearCarItem]: 'ui://ImageGameResource/prop_3',
  [TaskType.LevelFinish]: 'ui://CommonPackage/icon_task_level',
  [TaskType.BuyParkingSpace]: 'ui://ImageGameResource/new_park',
  [TaskType.WatchRewardAd]: 'ui://CommonPackage/icon_task_video',
};

/** The banner that announces a finished task ("TaskToast" of "CommonPackage"). */
export class TaskToast extends GComponent {
  /** The toast of one finished task of the daily (or, with `weekly`, the weekly) list. */
  static createInstance(taskId: number, weekly: boolean): TaskToast {
    const toast = FGuiHelper.createObjectT(TaskToast, 'CommonPackage', 'TaskToast');
    toast.touchable = false;
    const row = ContentMaster.instance.findDataById(TaskDataModel, taskId);
    const body = toast.getChild('task_toast');
    if (!row || !(body instanceof GComponent)) return toast;
    const target = weekly ? row.weekParam : row.dailyParam;
    const progress = body.getChild('progress');
    if (progress instanceof GProgressBar) {
      progress.max = target;
      progress.value = target;
    }
    const label = textChild(body, 'label');
    if (label) label.text = I18n.tableText(row.desc, { num: target });
    const type = toast.getController('type');
    if (type && row.type - 1 >= 0 && row.type - 1 < type.pageCount) type.selectedIndex = row.type - 1;
    const icon = body.getChild('icon');
    if (icon instanceof GLoader) {
      if (row.type === TaskType.ParticipateDailyChallenge) {
        const name = dailyChallengeGameType() === 1 ? 'icon_dailychallenge2' : 'icon_dailychallenge';
        icon.url = UIResHelper.getResUrl('CommonPackage', name);
      } else {
        icon.url = TASK_ICON[row.type] ?? '';
      }
    }
    return toast;
  }

  /** Plays "ani", waits 1.7 s, then disposes the toast. */
  async show(): Promise<void> {
    this.getTransition('ani')?.play();
    await Director.instance.scheduler.delay(TASK_TOAST_MS);
    if (!this.isDisposed) this.dispose();
  }
}

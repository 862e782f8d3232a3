import type { RewardPassType } from '../../core/defs/ContentDefs';
import type { TaskRefreshType } from '../../core/defs/GameDefs';
import { BaseDataModel } from '../model/BaseDataModel';
import { dataIndex } from '../model/dataIndex';

/** A task-points chest of the daily or the weekly tab. */
export class TaskRewardDataModel extends BaseDataModel {
  static override readonly _dataName = 'taskReward';

  @dataIndex(1) accessor pointProgress!: number;
  /** Whether `rewardId` names a reward or a chest. */
  @dataIndex(2) accessor rewardType!: RewardPassType;
  @dataIndex(3) accessor rewardId!: number;
  @dataIndex(4) accessor taskRefreshType!: TaskRefreshType;
}

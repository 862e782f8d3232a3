import type { RewardPassType } from '../../core/defs/ContentDefs';
import { BaseDataModel } from '../model/BaseDataModel';
import { dataIndex } from '../model/dataIndex';

/** A monthly reward of the daily-challenge calendar, claimable at `progress` won days. */
export class DailyChallengeRewardDataModel extends BaseDataModel {
  static override readonly _dataName = 'dailyChallengeReward';

  @dataIndex(1) accessor progress!: number;
  /** Whether `rewardId` names a reward or a chest. */
  @dataIndex(2) accessor rewardType!: RewardPassType;
  @dataIndex(3) accessor rewardId!: number;
}

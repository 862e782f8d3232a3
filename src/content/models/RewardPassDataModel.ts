import type { RewardPassType } from '../../core/defs/ContentDefs';
import { BaseDataModel } from '../model/BaseDataModel';
import { dataIndex } from '../model/dataIndex';

/** One level of a season pass with its free and paid rewards. */
export class RewardPassDataModel extends BaseDataModel {
  static override readonly _dataName = 'rewardPass';

  @dataIndex(1) accessor passId!: number;
  @dataIndex(2) accessor passLevel!: number;
  /** Experience from the level before; 0 on level 0. */
  @dataIndex(3) accessor exp!: number;
  /** Whether `freeRewardId` names a reward or a chest. */
  @dataIndex(4) accessor freeRewardType!: RewardPassType;
  @dataIndex(5) accessor freeRewardId!: number;
  @dataIndex(6) accessor paymentRewardType!: RewardPassType;
  @dataIndex(7) accessor paymentRewardId!: number;
}

import type { SignInRewardType } from '../../core/defs/ContentDefs';
import { BaseDataModel } from '../model/BaseDataModel';
import { DataConverterType } from '../model/DataConverterType';
import { dataIndex } from '../model/dataIndex';

/** One day of the seven-day sign-in; days chain through `nextRewardId`. */
export class SignInRewardDataModel extends BaseDataModel {
  static override readonly _dataName = 'signInReward';

  @dataIndex(1, DataConverterType.Number, true) accessor rewardIds!: number[];
  /** The second claim after a rewarded ad; empty on the last day of a week. */
  @dataIndex(2, DataConverterType.Number, true) accessor adRewardIds!: number[];
  /** The next day's row; 0 ends the week. */
  @dataIndex(3) accessor nextRewardId!: number;
  @dataIndex(4) accessor rewardType!: SignInRewardType;
}

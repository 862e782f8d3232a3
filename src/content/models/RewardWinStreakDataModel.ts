import { BaseDataModel } from '../model/BaseDataModel';
import { DataConverterType } from '../model/DataConverterType';
import { dataIndex } from '../model/dataIndex';

/** The bonus props granted for a won level from a win streak of `winNum` on. */
export class RewardWinStreakDataModel extends BaseDataModel {
  static override readonly _dataName = 'winStreak';

  @dataIndex(1) accessor winNum!: number;
  @dataIndex(2, DataConverterType.Number, true) accessor rewardIds!: number[];
}

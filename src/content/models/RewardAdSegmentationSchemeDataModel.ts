import { BaseDataModel } from '../model/BaseDataModel';
import { dataIndex } from '../model/dataIndex';

/** A rewarded-ad scheme's name; kept as data, no rule reads it. */
export class RewardAdSegmentationSchemeDataModel extends BaseDataModel {
  static override readonly _dataName = 'rewardAdSegmentationScheme';
  @dataIndex(1) accessor schemeName!: string;
}

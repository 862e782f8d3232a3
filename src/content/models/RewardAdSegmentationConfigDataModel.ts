import { BaseDataModel } from '../model/BaseDataModel';
import { DataConverterType } from '../model/DataConverterType';
import { dataIndex } from '../model/dataIndex';

/** One rewarded-ad limit of some schemes; `name` (column 1) is the limit's field, untranslated. */
export class RewardAdSegmentationConfigDataModel extends BaseDataModel {
  static override readonly _dataName = 'rewardAdSegmentationConfig';
  @dataIndex(2) accessor value!: number;
  @dataIndex(3, DataConverterType.Number, true) accessor rewardAdSegmentationSchemeIds!: number[];
}

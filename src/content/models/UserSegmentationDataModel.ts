import { BaseDataModel } from '../model/BaseDataModel';
import { DataConverterType } from '../model/DataConverterType';
import { dataIndex } from '../model/dataIndex';

/** A player-value segment (the id is its `UserSegmentationType`) and its paid range. */
export class UserSegmentationDataModel extends BaseDataModel {
  static override readonly _dataName = 'userSegmentation';
  /** Low and high bound in US dollars; a high bound of 0 or none is open; empty holds every total. */
  @dataIndex(1, DataConverterType.Number, true) accessor paidRange!: number[];
  @dataIndex(2, DataConverterType.Number, true) accessor cafeLevelRange!: number[];
  @dataIndex(3, DataConverterType.Number, true) accessor rewardAdCountRange!: number[];
  @dataIndex(4, DataConverterType.Number, true) accessor gameDaysRange!: number[];
  /** Label of the segment. */
  @dataIndex(5) accessor trackName!: string;
}

import { BaseDataModel } from '../model/BaseDataModel';
import { DataConverterType } from '../model/DataConverterType';
import { dataIndex } from '../model/dataIndex';

/** Weighted pop-up offers per paying segment; carried as data, read by nothing. */
export class PackSegmentationDialogDataModel extends BaseDataModel {
  static override readonly _dataName = 'packSegmentationDialog';
  @dataIndex(1, DataConverterType.Number, true) accessor packDialogIds!: number[];
  @dataIndex(2, DataConverterType.Number, true) accessor weights!: number[];
  @dataIndex(3) accessor paidUserSegmentation!: number;
}

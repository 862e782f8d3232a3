import { BaseDataModel } from '../model/BaseDataModel';
import { dataIndex } from '../model/dataIndex';

/** A named pack scheme; carried as data, read by nothing. */
export class PackSegmentationSchemeDataModel extends BaseDataModel {
  static override readonly _dataName = 'packSegmentationScheme';
  @dataIndex(1) accessor schemeName!: string;
}

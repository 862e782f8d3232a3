import { BaseDataModel } from '../model/BaseDataModel';
import { DataConverterType } from '../model/DataConverterType';
import { dataIndex } from '../model/dataIndex';

/** One A/B-test switch: for its countries, which group each player counts as for one kind of test. */
export class ABTestDataModel extends BaseDataModel {
  static override readonly _dataName = 'abTest';
  /** `ABTestType`. */
  @dataIndex(1) accessor type!: number;
  /** Country codes the row applies to; empty: every country. */
  @dataIndex(2, DataConverterType.Default, true) accessor countryCodes!: (string | number)[];
  /** `ABTestCountryUserType`. */
  @dataIndex(3) accessor countryUserType!: number;
}

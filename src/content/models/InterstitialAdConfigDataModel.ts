import { BaseDataModel } from '../model/BaseDataModel';
import { DataConverterType } from '../model/DataConverterType';
import { dataIndex } from '../model/dataIndex';

/** The interstitial interval for a set of countries. */
export class InterstitialAdConfigDataModel extends BaseDataModel {
  static override readonly _dataName = 'interstitialAdConfig';
  /** Country codes; empty: every country. */
  @dataIndex(1, DataConverterType.Default, true) accessor countryCodes!: (string | number)[];
  /** Seconds the interstitial timer must reach before an interstitial may show. */
  @dataIndex(2) accessor interval!: number;
}

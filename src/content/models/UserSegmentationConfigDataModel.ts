import { BaseDataModel } from '../model/BaseDataModel';
import { DataConverterType } from '../model/DataConverterType';
import { dataIndex } from '../model/dataIndex';

/** The three scheme ids a segment gets in some countries and A/B groups. */
export class UserSegmentationConfigDataModel extends BaseDataModel {
  static override readonly _dataName = 'userSegmentationConfig';
  /** `UserSegmentationType`. */
  @dataIndex(1) accessor userSegmentationId!: number;
  /** Country codes; empty: every country. */
  @dataIndex(2, DataConverterType.Default, true) accessor countryCodes!: (string | number)[];
  @dataIndex(3) accessor rewardAdSegmentationSchemeId!: number;
  @dataIndex(4) accessor interstitialAdSegmentationSchemeId!: number;
  /** Matched against a pack's `userSegmentationIds`. */
  @dataIndex(5) accessor packSegmentationSchemeId!: number;
  /** `ABTestUserType` groups the row applies to. */
  @dataIndex(6, DataConverterType.Number, true) accessor aBTestUserTypes!: number[];
}

import { ABTestType } from '../../core/defs/GameDefs';
import { BaseDataModel } from '../model/BaseDataModel';
import { DataConverterType } from '../model/DataConverterType';
import { dataIndex } from '../model/dataIndex';

/** A banner placement and the A/B groups that get it. */
export class BannerAdPointDataModel extends BaseDataModel {
  static override readonly _dataName = 'bannerAdPoint';
  /** Placement name handed to the ad network. */
  @dataIndex(1) accessor bannerAdPointTag!: string;
  /** 1: a native ad, which the banner path neither loads nor shows. */
  @dataIndex(2) accessor isNativeAd!: number;
  /** `ABTestUserType` groups that get this point. */
  @dataIndex(3, DataConverterType.Number, true) accessor aBTestUserTypes!: number[];

  /** The A/B test that filters this table. */
  static get aBTestType(): ABTestType {
    return ABTestType.BannerAd;
  }
}

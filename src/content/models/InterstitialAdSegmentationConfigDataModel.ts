import { BaseDataModel } from '../model/BaseDataModel';
import { DataConverterType } from '../model/DataConverterType';
import { dataIndex } from '../model/dataIndex';

/** The chance of an interstitial at one ad point, for some schemes and levels. */
export class InterstitialAdSegmentationConfigDataModel extends BaseDataModel {
  static override readonly _dataName = 'interstitialAdSegmentationConfig';
  /** Ad point name ("levelSuccess", "restart" …). */
  @dataIndex(1) accessor point!: string;
  /** Chance from 0 to 1. */
  @dataIndex(2) accessor rate!: number;
  @dataIndex(3, DataConverterType.Number, true) accessor interstitialAdSegmentationSchemeIds!: number[];
  /** Player levels the row applies to; empty: every level. */
  @dataIndex(4, DataConverterType.Number, true) accessor levelIds!: number[];
}

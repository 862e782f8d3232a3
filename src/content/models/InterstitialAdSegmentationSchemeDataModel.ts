import { BaseDataModel } from '../model/BaseDataModel';
import { dataIndex } from '../model/dataIndex';

/** An interstitial scheme; `name` (column 1) is its untranslated name. */
export class InterstitialAdSegmentationSchemeDataModel extends BaseDataModel {
  static override readonly _dataName = 'interstitialAdSegmentationScheme';
  /** Interstitials show only from this player level on. */
  @dataIndex(2) accessor gameLevelId!: number;
  @dataIndex(3) accessor interstitialAdInterval!: number;
}

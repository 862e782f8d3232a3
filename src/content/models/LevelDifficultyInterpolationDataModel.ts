import { BaseDataModel } from '../model/BaseDataModel';
import { DataConverterType } from '../model/DataConverterType';
import { dataIndex } from '../model/dataIndex';

/** Weights of a new passenger's insertion distance, applying from one difficulty up. */
export class LevelDifficultyInterpolationDataModel extends BaseDataModel {
  static override readonly _dataName = 'levelDifficultyInterpolation';

  /** The lowest current difficulty from which the row applies. */
  @dataIndex(1) accessor mainDifficulty!: number;
  /** Weight i is the weight of insertion distance i + 1. */
  @dataIndex(2, DataConverterType.Number, true) accessor weights!: number[];
}

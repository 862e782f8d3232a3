import { BaseDataModel } from '../model/BaseDataModel';
import { DataConverterType } from '../model/DataConverterType';
import { dataIndex } from '../model/dataIndex';

/**
 * One map of the train-boarding daily game. Ids run from 1 to the row count
 * without gaps: the daily challenge draws a map id in that range.
 */
export class CarToTrainMapModel extends BaseDataModel {
  static override readonly _dataName = 'carToTrainMap';

  /** The level map file "level/" + mapName. */
  @dataIndex(1) accessor mapName!: string;
  /** The wagon-colour shuffle: [swap count, group count]. */
  @dataIndex(2, DataConverterType.Number, true) accessor mapDifficulty!: number[];
  /** The environment prefab "prefab/envScene/" + sceneName. */
  @dataIndex(3) accessor sceneName!: string;
}

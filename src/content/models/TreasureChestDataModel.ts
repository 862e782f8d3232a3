import type { TreasureChestType } from '../../core/defs/ContentDefs';
import { BaseDataModel } from '../model/BaseDataModel';
import { DataConverterType } from '../model/DataConverterType';
import { dataIndex } from '../model/dataIndex';

/** A chest of rewards that opens to all of them or to one drawn by weight. */
export class TreasureChestDataModel extends BaseDataModel {
  static override readonly _dataName = 'treasureChest';

  /** Image name in the ImageGameResource package. */
  @dataIndex(1) accessor icon!: string;
  @dataIndex(2, DataConverterType.Number, true) accessor rewardIds!: number[];
  /** One relative weight per reward id, in the same order. */
  @dataIndex(3, DataConverterType.Number, true) accessor rewardWeights!: number[];
  @dataIndex(4) accessor treasureChestType!: TreasureChestType;
}

import { BaseDataModel } from '../model/BaseDataModel';
import type { RawRow } from '../model/CellReading';
import { DataConverterType } from '../model/DataConverterType';
import { dataIndex } from '../model/dataIndex';

/** A card-draw box that a CollectionItem reward opens; `name` is translated. */
export class CollectiblesBoxDataModel extends BaseDataModel {
  static override readonly _dataName = 'collectiblesBox';
  /** `RarityType` the draw is held to; Random (0) rolls it first. */
  @dataIndex(2) accessor rarityType!: number;
  /** 1: draw only cards not yet owned while any of the rarity remains. */
  @dataIndex(3) accessor isUnlock!: number;
  /** Fixed cards to draw from; empty: the current area's cards. */
  @dataIndex(4, DataConverterType.Number, true) accessor collectiblesIds!: number[];
  /** Box icon in `ImageGameResource`, before the reward's icon suffix. */
  @dataIndex(5) accessor icon!: string;

  constructor(data: RawRow) {
    super(data);
    this._nameLangString = true;
  }
}

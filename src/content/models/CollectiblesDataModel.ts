import { BaseDataModel } from '../model/BaseDataModel';
import type { RawRow } from '../model/CellReading';
import { dataIndex } from '../model/dataIndex';

/** A collection card; `name` is translated. */
export class CollectiblesDataModel extends BaseDataModel {
  static override readonly _dataName = 'collectibles';
  /** `RarityType` (1 to 3); also the card face style. */
  @dataIndex(2) accessor rarityType!: number;
  /** Relative weight in a draw among cards of the same rarity. */
  @dataIndex(3) accessor weight!: number;
  /** Travel coins paid out when a draw repeats an owned card. */
  @dataIndex(4) accessor repeatedAmount!: number;
  /** Travel coins that unlock the card directly. */
  @dataIndex(5) accessor changeAmount!: number;
  /** Card picture in the area's image package. */
  @dataIndex(6) accessor collectiblesPic!: string;

  constructor(data: RawRow) {
    super(data);
    this._nameLangString = true;
  }
}

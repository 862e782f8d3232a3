import { BaseDataModel } from '../model/BaseDataModel';
import type { RawRow } from '../model/CellReading';
import { DataConverterType } from '../model/DataConverterType';
import { dataIndex } from '../model/dataIndex';

/** A souvenir of a travel area, completed by its cards; `name` is translated. */
export class SouvenirDataModel extends BaseDataModel {
  static override readonly _dataName = 'souvenir';
  /** The cards that complete the souvenir. */
  @dataIndex(2, DataConverterType.Number, true) accessor collectiblesIds!: number[];
  /** `RarityType` (1 to 3); the frame style is rarity - 1. */
  @dataIndex(3) accessor rarityType!: number;
  /** Reward definitions granted once when the completed souvenir is claimed. */
  @dataIndex(4, DataConverterType.Number, true) accessor rewardIds!: number[];
  /** Picture in the area's image package. */
  @dataIndex(5) accessor souvenirPic!: string;

  constructor(data: RawRow) {
    super(data);
    this._nameLangString = true;
  }
}

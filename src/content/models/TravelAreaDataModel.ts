import { BaseDataModel } from '../model/BaseDataModel';
import type { RawRow } from '../model/CellReading';
import { DataConverterType } from '../model/DataConverterType';
import { dataIndex } from '../model/dataIndex';

/** A travel area of the collection: its souvenirs and the level that opens it; `name` is translated. */
export class TravelAreaDataModel extends BaseDataModel {
  static override readonly _dataName = 'travelArea';
  /** The area's souvenirs in display order. */
  @dataIndex(2, DataConverterType.Number, true) accessor souvenirIds!: number[];
  /** `TravelAreaOpenType`; Level in every row. */
  @dataIndex(3) accessor areaOpenType!: number;
  /** Id of the level row whose level opens the area. */
  @dataIndex(4) accessor openLevelId!: number;
  /** Area picture in `ImageCollection`. */
  @dataIndex(5) accessor areaPic!: string;
  /** Card back of the area's hidden cards, in the common package. */
  @dataIndex(6) accessor cardPic!: string;

  constructor(data: RawRow) {
    super(data);
    this._nameLangString = true;
  }
}

import { BaseDataModel } from '../model/BaseDataModel';
import type { Cell, RawRow } from '../model/CellReading';
import { DataConverterType } from '../model/DataConverterType';
import { dataIndex } from '../model/dataIndex';

function readMask(cell: Cell): boolean[] {
  if (typeof cell !== 'string' || cell === '') return [];
  return cell.split(',').map((piece) => piece === '1');
}

/**
 * One layer mask of the tile-match game: 15 lines by 13 columns, line by
 * line, the cell of line h and column u at 13 × h + u. A true cell places one
 * card; no two true cells of one mask touch, so a layer's cards never overlap.
 */
export class MatchGameMapDataModel extends BaseDataModel {
  static override readonly _dataName = 'matchGameMap';

  @dataIndex(2, DataConverterType.Default, false, '', readMask) accessor map!: boolean[];
  /** The number of true cells. */
  @dataIndex(3) accessor cardsAmount!: number;

  constructor(data: RawRow) {
    super(data);
    this._nameLangString = true;
  }
}

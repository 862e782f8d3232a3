import { BaseDataModel } from '../model/BaseDataModel';
import { readNumber, type Cell, type RawRow } from '../model/CellReading';
import { DataConverterType } from '../model/DataConverterType';
import { dataIndex } from '../model/dataIndex';

/** Four corner directions (top-left, top-right, bottom-right, bottom-left); a piece that is no number reads as NaN, which shifts nothing. */
function readCornerDirs(cell: Cell): number[] {
  if (typeof cell !== 'string' || cell === '') return [];
  return cell.split(',').map((piece) => readNumber(piece) ?? Number.NaN);
}

/** One stage of the tile-match game: the layer masks it stacks and how its cards are dealt. */
export class CampaignMatchGameMapDataModel extends BaseDataModel {
  static override readonly _dataName = 'campaignMatchGameMap';

  /**
   * matchGameMap ids of the layers, bottom first; an id may repeat. The cell
   * is a list of numbers, which the plain reading hands back as it is (every
   * stage has at least two layers, so it never collapses to one number).
   */
  @dataIndex(1) accessor maps!: readonly number[];
  @dataIndex(2) accessor cardTypeAmount!: number;
  /** 1 for a first-stage row, 2 for a second-stage row. */
  @dataIndex(3) accessor level!: number;
  /** Non-zero: the top layer is dealt in runs of one type. */
  @dataIndex(4) accessor firstLayerIsIdentical!: number;
  /** Cards of the stage: its layers' card counts, repeats included; a multiple of 3. */
  @dataIndex(5) accessor cardsAmount!: number;
  /** 0, 90, 180 or 270 fan out further cards stacked on that corner; any other value none. */
  @dataIndex(6, DataConverterType.Default, false, '', readCornerDirs) accessor cornerDir!: number[];

  constructor(data: RawRow) {
    super(data);
    this._nameLangString = true;
  }
}

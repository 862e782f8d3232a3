import { BaseDataModel } from '../model/BaseDataModel';
import type { RawRow } from '../model/CellReading';
import { DataConverterType } from '../model/DataConverterType';
import { dataIndex } from '../model/dataIndex';

/** A pop-up pack offer and the rules of when it may show. */
export class PackDialogDataModel extends BaseDataModel {
  static override readonly _dataName = 'packDialog';
  /** `PackShowPos` where the offer may pop up. */
  @dataIndex(1) accessor showPos!: number;
  /** Packs shown; the first pack's record and limits decide. */
  @dataIndex(2, DataConverterType.Default, true) accessor packIds!: number[];
  /** At PolvaneLevelPass only: the player levels at which it may show; empty: any. */
  @dataIndex(3, DataConverterType.Default, true) accessor params!: number[];
  /** Chance from 0 to 1 that it shows; 0: no chance test. */
  @dataIndex(4) accessor showRate!: number;
  /** Shows a day of the first pack; 0 unlimited. */
  @dataIndex(5) accessor showLimitCount!: number;
  /** 1: not again in the same run once its packs were shown. */
  @dataIndex(6) accessor isRestartGameWithShowInterval!: number;
  /** Level-table id the player must have reached; 0 none. */
  @dataIndex(7) accessor gameLevelId!: number;
  /** Screen that presents the offer. */
  @dataIndex(8) accessor dialogName!: string;
  /** Analytics source label of the pop-up. */
  @dataIndex(9) accessor trackSource!: string;
  /** Pack whose purchase limit must be used up first; 0 none. */
  @dataIndex(10) accessor boughtPackId!: number;
  /** Weight when one of several qualifying offers is drawn. */
  @dataIndex(11) accessor weight!: number;

  constructor(data: RawRow) {
    super(data);
    // As the table was designed, though column 1 holds no text key; nothing reads `name`.
    this._nameLangString = true;
  }
}

import { BaseDataModel } from '../model/BaseDataModel';
import type { RawRow } from '../model/CellReading';
import { DataConverterType } from '../model/DataConverterType';
import { dataIndex } from '../model/dataIndex';

/**
 * A timed pack discount. The game reads no row of it: pushed discount offers
 * use records with the same field names, hence the plain fields below.
 */
export class PackDiscountDataModel extends BaseDataModel {
  static override readonly _dataName = 'packDiscount';
  /** The discounted pack. */
  @dataIndex(1) accessor packId!: number;
  @dataIndex(2, DataConverterType.I18nStr) accessor discountDesc!: string;
  /** Seconds the discount lasts from its start; 0: no end. */
  @dataIndex(3) accessor discountTime!: number;
  /** Iap row sold while the discount runs, in place of the pack's own. */
  @dataIndex(4) accessor iapId!: number;
  /** `DiscountStartOccasion` values that start it. */
  @dataIndex(5, DataConverterType.Default, true) accessor discountStartOccasion!: number[];
  /** For the Level occasion: the game levels at which it starts. */
  @dataIndex(6, DataConverterType.Default, true) accessor discountLevelIds!: number[];

  // Fields of a pushed offer's record; table rows leave them unset.
  img?: string;
  tag?: string;
  isDiscountOpen?: boolean;
  priority?: number;

  constructor(data: RawRow) {
    super(data);
    // As the table was designed, though column 1 holds no text key; nothing reads `name`.
    this._nameLangString = true;
  }
}

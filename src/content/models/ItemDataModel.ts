import type { GameResourceType } from '../../core/defs/GameDefs';
import { I18n } from '../../core/i18n/I18n';
import { BaseDataModel } from '../model/BaseDataModel';
import type { RawRow } from '../model/CellReading';
import { DataConverterType } from '../model/DataConverterType';
import { dataIndex } from '../model/dataIndex';

/** One prop (the id is its ItemType): its name key, icon and coin price. */
export class ItemDataModel extends BaseDataModel {
  static override readonly _dataName = 'item';

  @dataIndex(2, DataConverterType.I18nStr) accessor desc!: string;
  @dataIndex(3) accessor use!: number;
  /** Image name in the ImageGameResource package. */
  @dataIndex(4) accessor icon!: string;
  /** The price's resource. */
  @dataIndex(5) accessor resourceType!: GameResourceType;
  /** Coin price of one use bought in a prop dialog. */
  @dataIndex(6) accessor costAmount!: number;

  constructor(data: RawRow) {
    super(data);
    this._nameLangString = true;
  }

  /** The Chinese name, for analytics, whatever the current language; nothing when the Chinese table lacks it. */
  get trackZhName(): string | undefined {
    return I18n.languages.zh?.[String(this._data[this._nameIdx] ?? '')];
  }
}

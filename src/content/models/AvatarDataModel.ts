import { BaseDataModel } from '../model/BaseDataModel';
import type { RawRow } from '../model/CellReading';
import { DataConverterType } from '../model/DataConverterType';
import { dataIndex } from '../model/dataIndex';

/** A profile avatar and its unlock condition; `name` is translated. */
export class AvatarDataModel extends BaseDataModel {
  static override readonly _dataName = 'avatar';
  /** How to unlock it, as shown in the avatar dialog. */
  @dataIndex(2, DataConverterType.I18nStr) accessor desc!: string;
  /** `AvatarUnlockType`; 0 is free from the start. */
  @dataIndex(3) accessor unlockType!: number;
  /** Level, souvenir id, pack id or win streak, by `unlockType`. */
  @dataIndex(4) accessor unlockConditionParam!: number;
  /** Image in `ImageAvatar`; holds no comma, as the profile picture text joins icons with one. */
  @dataIndex(5) accessor icon!: string;

  constructor(data: RawRow) {
    super(data);
    this._nameLangString = true;
  }
}

import { BaseDataModel } from '../model/BaseDataModel';
import type { RawRow } from '../model/CellReading';
import { DataConverterType } from '../model/DataConverterType';
import { dataIndex } from '../model/dataIndex';

/** A profile avatar frame and its unlock condition; `name` is translated. */
export class AvatarFrameDataModel extends BaseDataModel {
  static override readonly _dataName = 'avatarFrame';
  /** How to unlock it, as shown in the avatar dialog. */
  @dataIndex(2, DataConverterType.I18nStr) accessor desc!: string;
  /** `AvatarFrameUnlockType`; 0 is free from the start. */
  @dataIndex(3) accessor unlockType!: number;
  /** Level, souvenir id, pack id or win streak, by `unlockType`. */
  @dataIndex(4) accessor unlockConditionParam!: number;
  /** Image in `ImageAvatar`; holds no comma, as the profile picture text joins icons with one. */
  @dataIndex(5) accessor icon!: string;
  /** 1: a granted frame of the same type unlocks this one when its parameter is not above the granted one. */
  @dataIndex(6) accessor isShowProgress!: number;

  constructor(data: RawRow) {
    super(data);
    this._nameLangString = true;
  }
}

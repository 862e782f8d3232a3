import type { RewardType } from '../../core/defs/ContentDefs';
import { BaseDataModel } from '../model/BaseDataModel';
import { dataIndex } from '../model/dataIndex';

/** One reward: what is granted (`rewardType`, `resourceId`) and how much. */
export class RewardDefineDataModel extends BaseDataModel {
  static override readonly _dataName = 'rewardDefine';

  @dataIndex(1) accessor rewardType!: RewardType;
  /** The resource, prop, privilege, box, avatar or frame id, by `rewardType`. */
  @dataIndex(2) accessor resourceId!: number;
  @dataIndex(3) accessor resourceAmount!: number;
  /** Converted reading of the icon suffix; a blank reads as 0, so icon names come from `amountType`. */
  @dataIndex(4) accessor iconType!: number | string;
  /** Designer's note; nothing reads it. */
  @dataIndex(5) accessor desc!: number | string;

  /** The icon-name suffix as stored ("_many", or blank). */
  get amountType(): string {
    const cell = this._data[4];
    return cell === null || cell === undefined ? '' : String(cell);
  }
}

import { BaseDataModel } from '../model/BaseDataModel';
import { dataIndex } from '../model/dataIndex';

/** A condition that keeps a pack locked; the first row naming a pack decides. */
export class PackUnlockConditionDataModel extends BaseDataModel {
  static override readonly _dataName = 'packUnlockCondition';
  /** The pack this row locks. */
  @dataIndex(1) accessor packId!: number;
  /** Pack whose purchase limit must be used up first; 0 none. */
  @dataIndex(2) accessor buyPackId!: number;
  /** Level-table id the player must have reached; 0 none. */
  @dataIndex(3) accessor gameLevelId!: number;
}

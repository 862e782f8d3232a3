/*
 * Binds two columns of a `privilege` table row to typed fields.
 */
import type { BuffType } from '../../core/defs/ContentDefs';
import { BaseDataModel } from '../model/BaseDataModel';
import { dataIndex } from '../model/dataIndex';

/** One privilege (buff) a reward can grant. */
export class PrivilegeDataModel extends BaseDataModel {
  static override readonly _dataName = 'privilege';

  /**
   * `BuffType` is a type-only import, so nothing here checks the cell's value.
   */
  @dataIndex(1) accessor buffType!: BuffType;
  @dataIndex(2) accessor multiple!: number;
}

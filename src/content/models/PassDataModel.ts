import { BaseDataModel } from '../model/BaseDataModel';
import { dataIndex } from '../model/dataIndex';

/** One season pass: its name key, schedule (minutes), experience per level and purchase pack. */
export class PassDataModel extends BaseDataModel {
  static override readonly _dataName = 'pass';

  /** Text key of the pass name. */
  @dataIndex(1) accessor passName!: string;
  /** The pass that starts after this one's pause. */
  @dataIndex(2) accessor nextId!: number;
  @dataIndex(3) accessor durationTime!: number;
  @dataIndex(4) accessor intervalTime!: number;
  @dataIndex(5) accessor levelExp!: number;
  /** The pack whose purchase opens the paid track. */
  @dataIndex(6) accessor packId!: number;
  /** Analytics label of the pass. */
  @dataIndex(7) accessor note!: string;
}

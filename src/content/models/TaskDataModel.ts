import type { TaskType } from '../../core/defs/GameDefs';
import { BaseDataModel } from '../model/BaseDataModel';
import { dataIndex } from '../model/dataIndex';

/** One daily and weekly task, advanced by actions of its TaskType. */
export class TaskDataModel extends BaseDataModel {
  static override readonly _dataName = 'task';

  /** Text key of the task line; the reader fills `num` with the target. */
  @dataIndex(1) accessor desc!: string;
  @dataIndex(2) accessor type!: TaskType;
  @dataIndex(3) accessor dailyParam!: number;
  @dataIndex(4) accessor dailyPoints!: number;
  @dataIndex(5) accessor weekParam!: number;
  @dataIndex(6) accessor weekPoints!: number;
}

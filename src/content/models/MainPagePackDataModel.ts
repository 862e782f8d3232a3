import { BaseDataModel } from '../model/BaseDataModel';
import { dataIndex } from '../model/dataIndex';

/** A pack the main page's pack button may advertise. */
export class MainPagePackDataModel extends BaseDataModel {
  static override readonly _dataName = 'mainPagePack';
  @dataIndex(1) accessor packId!: number;
  /** Button image, an item of the main UI package. */
  @dataIndex(2) accessor resName!: string;
}

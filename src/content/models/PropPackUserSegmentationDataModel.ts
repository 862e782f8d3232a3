import { BaseDataModel } from '../model/BaseDataModel';
import { dataIndex } from '../model/dataIndex';

/** The pack offered for a missing prop to the player segments a row lists. */
export class PropPackUserSegmentationDataModel extends BaseDataModel {
  static override readonly _dataName = 'propPackUserSegmentation';
  /** `ItemType` of the prop. */
  @dataIndex(1) accessor itemId!: number;
  /** Pack offered. */
  @dataIndex(2) accessor packId!: number;
  /**
   * Segment ids joined by ";", tested by text containment. A plain column:
   * a single id (which only server rows hold) reads as a number.
   */
  @dataIndex(3) accessor userSegmentationId!: string | number;
}

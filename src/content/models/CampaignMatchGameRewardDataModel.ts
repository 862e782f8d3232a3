import { BaseDataModel } from '../model/BaseDataModel';
import { dataIndex } from '../model/dataIndex';

/** The settlement reward of a won daily challenge, either game. */
export class CampaignMatchGameRewardDataModel extends BaseDataModel {
  static override readonly _dataName = 'campaignMatchGameReward';

  /** Sort key: rows are used in rising progress. */
  @dataIndex(1) accessor progress!: number;
  /** The rewardDefine row granted. */
  @dataIndex(2) accessor rewardId!: number;
  /** Activity-ranking points added. */
  @dataIndex(3) accessor score!: number;
}

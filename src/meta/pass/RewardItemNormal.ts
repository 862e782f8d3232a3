import { PassRewardCell } from './PassRewardCell';

/** The free cell of a pass level. */
export class RewardItemNormal extends PassRewardCell {
  protected readonly isFree = true;
  protected readonly claimButtonName = 'get_btn';
}

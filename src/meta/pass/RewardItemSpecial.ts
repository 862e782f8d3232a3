import { PassRewardCell } from './PassRewardCell';

/** The paid cell of a pass level: locked until the pass is bought. */
export class RewardItemSpecial extends PassRewardCell {
  protected readonly isFree = false;
  protected readonly claimButtonName = 'btn';
}

import type { GameResourceType } from '../../core/defs/GameDefs';
import type { BaseDialogParams } from '../BaseDialogParams';

/** The reward dialog's parameters. */
export interface RewardDialogParams extends BaseDialogParams {
  /** Rewards (reward-table ids) to show, in order. */
  rewardIds?: readonly number[];
  /** Multiplier of each amount; with `gameResourceType` it is the amount itself. 1 by default. */
  rewardTimes?: number;
  /** Set for chest rewards; shown alike. */
  isBox?: boolean;
  /** One resource cell, shown when `rewardIds` is empty. */
  gameResourceType?: GameResourceType;
}

/** The box dialog's parameters: a reward dialog's and the box picture. */
export interface BoxOpenDialogParams extends RewardDialogParams {
  icon?: string;
}

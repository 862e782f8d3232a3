/*
 * Fills the showRewardDialog hook so that granted reward ids open the reward dialog, whose promise
 * goes to forgot() instead of being awaited.
 */
import { forgot } from '../core/util/PromiseUtil';
import type { Wiring } from '../engine/Slots';
import { UIGameRewardController } from '../ui/common/UIGameRewardController';
import { MetaHooks } from './MetaHooks';

/** Where the meta libraries show what they granted. */
export const MetaWiring: Wiring = {
  name: 'meta',
  wire(): void {
    MetaHooks.fill({ showRewardDialog: (rewardIds) => forgot(UIGameRewardController.showRewardDialog({ rewardIds })) });
  },
};

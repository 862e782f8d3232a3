import { GameLibHooks } from '../../core/wallet/GameLibHooks';
import { ContentMaster } from '../ContentMaster';
import { ItemDataModel } from '../models/ItemDataModel';
import { LevelDataModel } from '../models/LevelDataModel';
import { PrivilegeDataModel } from '../models/PrivilegeDataModel';
import { RewardWinStreakDataModel } from '../models/RewardWinStreakDataModel';
import { GameRewardController } from './GameRewardController';

/**
 * Hands the wallet the reward granting and the table reads it needs (the
 * wallet sits below the content store). The browser entry and tests call it
 * once, before the wallet grants or rolls anything over.
 */
export function installGameRewardHooks(): void {
  const content = (): ContentMaster => ContentMaster.instance;
  GameLibHooks.install({
    claimReward: (claim) => GameRewardController.claimReward(claim),
    claimGameResource: (grant) => GameRewardController.claimGameResource(grant),
    privilegeBuffType: (id) => content().findDataById(PrivilegeDataModel, id)?.buffType,
    winStreakRows: () => content().getDataList(RewardWinStreakDataModel),
    levelNumber: (id) => content().findDataById(LevelDataModel, id)?.level,
    itemTrackName: (id) => content().findDataById(ItemDataModel, id)?.trackZhName,
  });
}

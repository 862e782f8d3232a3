/*
 * Fills three sets of hooks with functions that lead into the content code. Through the wallet's
 * set, reward claims go to GameRewardController and table reads go to ContentMaster, where an id
 * without a row gives undefined. The account's set receives the two settings functions, and the
 * reward set receives the current user data as the record of claimed presents. wire has to run
 * before a hook is called for that call to arrive here.
 */
import { UserData } from '../../core/account/UserData';
import { AccountHooks } from '../../core/account/AccountHooks';
import { GameLibHooks } from '../../core/wallet/GameLibHooks';
import type { Wiring } from '../../engine/Slots';
import { ContentMaster } from '../ContentMaster';
import { ItemDataModel } from '../models/ItemDataModel';
import { LevelDataModel } from '../models/LevelDataModel';
import { PrivilegeDataModel } from '../models/PrivilegeDataModel';
import { RewardWinStreakDataModel } from '../models/RewardWinStreakDataModel';
import { GameRewardController } from './GameRewardController';
import { GameRewardHooks } from './GameRewardHooks';
import { applyOfflineSettings, applySettingsReply } from '../ServerSettings';

/** The content store behind the wallet's table reads and reward grants, and the account's served settings. */
export const ContentWiring: Wiring = {
  name: 'content',
  wire(): void {
    // Looked up again on each call, so a ContentMaster instance replaced after wiring is the one
    // read.
    const content = (): ContentMaster => ContentMaster.instance;
    GameLibHooks.fill({
      claimReward: (claim) => GameRewardController.claimReward(claim),
      claimGameResource: (grant) => GameRewardController.claimGameResource(grant),
      privilegeBuffType: (id) => content().findDataById(PrivilegeDataModel, id)?.buffType,
      winStreakRows: () => content().getDataList(RewardWinStreakDataModel),
      levelNumber: (id) => content().findDataById(LevelDataModel, id)?.level,
      itemTrackName: (id) => content().findDataById(ItemDataModel, id)?.trackZhName,
    });
    AccountHooks.fill({
      applySettingsReply: (data) => applySettingsReply(data),
      applyOfflineSettings: () => applyOfflineSettings(),
    });
    GameRewardHooks.fill({ presentAccount: () => UserData.instance });
  },
};

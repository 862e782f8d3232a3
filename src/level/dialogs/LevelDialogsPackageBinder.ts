/*
 * Ties two items of "GameLevelPackage" to their component classes through the shared
 * ObjectFactory, so that cells created afterwards carry the behaviour those classes add.
 */
import { ObjectFactory } from '../../gui/ObjectFactory';
import { GiveUpRewardItem } from './GiveUpRewardItem';
import { VictoryRewardItem } from './VictoryRewardItem';

/** The classes of the level-end dialogs' cells in "GameLevelPackage". */
export const LevelDialogsPackageBinder = {
  bindAll(): void {
    ObjectFactory.instance.setPackageItemExtension('GameLevelPackage', 'GiveUpRewardItem', GiveUpRewardItem);
    ObjectFactory.instance.setPackageItemExtension('GameLevelPackage', 'VictoryRewardItem', VictoryRewardItem);
  },
};

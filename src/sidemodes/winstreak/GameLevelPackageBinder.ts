import { ObjectFactory } from '../../gui/ObjectFactory';
import { WinsRewardItem } from './WinsRewardItem';

/** The classes of "GameLevelPackage" items that the level screens own so far. */
export const GameLevelPackageBinder = {
  bindAll(): void {
    ObjectFactory.instance.setPackageItemExtension('GameLevelPackage', 'WinsRewardItem', WinsRewardItem);
  },
};

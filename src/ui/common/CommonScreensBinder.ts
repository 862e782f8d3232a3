/*
 * Tells the GUI object factory which class to build for each shared widget item of the common
 * package. The pairs are keyed by package and item name, so a name here must match the item
 * exactly.
 */
import { ObjectFactory } from '../../gui/ObjectFactory';
import { Avatar } from './Avatar';
import { Banner } from './Banner';
import { CoinInfo } from './CoinInfo';
import { DetailRewardItem } from './DetailRewardItem';
import { HeartInfo } from './HeartInfo';
import { RewardItem } from './RewardItem';
import { TabBtnGroup } from './TabBtnGroup';
import { TravelCoinInfo } from './TravelCoinInfo';

const PKG = 'CommonPackage';

/** The classes of the shared widgets of "CommonPackage": counters, avatar, tab bar, reward cells, promo banner. */
export const CommonScreensBinder = {
  // Run it before any of these widgets are created: the factory picks the class at creation, and
  // objects already built keep theirs.
  bindAll(): void {
    const factory = ObjectFactory.instance;
    factory.setPackageItemExtension(PKG, 'CoinInfo', CoinInfo);
    factory.setPackageItemExtension(PKG, 'HeartInfo', HeartInfo);
    factory.setPackageItemExtension(PKG, 'TravelCoinInfo', TravelCoinInfo);
    factory.setPackageItemExtension(PKG, 'Avatar', Avatar);
    factory.setPackageItemExtension(PKG, 'TabBtnGroup', TabBtnGroup);
    factory.setPackageItemExtension(PKG, 'RewardItem', RewardItem);
    factory.setPackageItemExtension(PKG, 'DetailRewardItem', DetailRewardItem);
    factory.setPackageItemExtension(PKG, 'Banner', Banner);
  },
};

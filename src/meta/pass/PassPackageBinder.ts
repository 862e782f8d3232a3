/*
 * Ties three item names of the Pass package to their classes; PassPage's list renderer fills a row
 * just when the item is a GradeRewardItem, so that name and class have to stay paired.
 */
import { ObjectFactory } from '../../gui/ObjectFactory';
import { PackageType } from '../../ui/PackageType';
import { GradeRewardItem } from './GradeRewardItem';
import { RewardItemNormal } from './RewardItemNormal';
import { RewardItemSpecial } from './RewardItemSpecial';

/** The pass page's level row and its two cells. */
export const PassPackageBinder = {
  bindAll(): void {
    const factory = ObjectFactory.instance;
    factory.setPackageItemExtension(PackageType.Pass, 'GradeRewardItem', GradeRewardItem);
    factory.setPackageItemExtension(PackageType.Pass, 'RewardItemNormal', RewardItemNormal);
    factory.setPackageItemExtension(PackageType.Pass, 'RewardItemSpecial', RewardItemSpecial);
  },
};

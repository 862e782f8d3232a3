/*
 * Registers RankingListItem with the object factory for the rank package's row item, so rows
 * created from it use that class.
 */
import { ObjectFactory } from '../../gui/ObjectFactory';
import { PackageType } from '../../ui/PackageType';
import { RankingListItem } from './RankingListItem';

/** The ranking screen's row class. */
export const RankingPackageBinder = {
  bindAll(): void {
    ObjectFactory.instance.setPackageItemExtension(PackageType.Rank, 'RankingListItem', RankingListItem);
  },
};

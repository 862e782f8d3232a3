/*
 * Registers item classes with the GUI object factory, each under a package and an item name, so
 * that an item of that name is backed by its class; the card sits in the shared package, its three
 * companions in the collection's own.
 */
import { ObjectFactory } from '../../gui/ObjectFactory';
import { PackageType } from '../../ui/PackageType';
import { AreaItem } from './AreaItem';
import { CardItem } from './CardItem';
import { CardListItem } from './CardListItem';
import { CollectItem } from './CollectItem';

/** The travel book's cells, and the drawn card of the common package. */
export const CollectPackageBinder = {
  bindAll(): void {
    const factory = ObjectFactory.instance;
    factory.setPackageItemExtension(PackageType.Collection, 'CollectItem', CollectItem);
    factory.setPackageItemExtension(PackageType.Collection, 'AreaItem', AreaItem);
    factory.setPackageItemExtension(PackageType.Collection, 'CardListItem', CardListItem);
    factory.setPackageItemExtension(PackageType.Common, 'CardItem', CardItem);
  },
};

import { ObjectFactory } from '../../gui/ObjectFactory';
import { FGuiNormalButton } from '../../ui/FGuiNormalButton';
import { PackageType } from '../../ui/PackageType';
import { BasePackList } from './BasePackList';
import { PackItem } from './PackItem';
import { ResourceItem } from './ResourceItem';

/** The classes of the shop's items: the coin strip and tiles of "StorePackage", the shop item of "CommonPackage". */
export const ShopPackageBinder = {
  bindStore(): void {
    const factory = ObjectFactory.instance;
    factory.setPackageItemExtension(PackageType.Store, 'CoinPackList', BasePackList);
    factory.setPackageItemExtension(PackageType.Store, 'ResourceItem', ResourceItem);
    factory.setPackageItemExtension(PackageType.Store, 'PriceBtn', FGuiNormalButton);
  },
  bindCommon(): void {
    ObjectFactory.instance.setPackageItemExtension(PackageType.Common, 'PackItem', PackItem);
  },
};

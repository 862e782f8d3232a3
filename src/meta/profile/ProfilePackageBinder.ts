import { ObjectFactory } from '../../gui/ObjectFactory';
import { PackageType } from '../../ui/PackageType';
import { AvatarCell } from './AvatarCell';

/** The profile screen's cells: the common avatar cell and the frame cell. */
export const ProfilePackageBinder = {
  bindCommon(): void {
    ObjectFactory.instance.setPackageItemExtension(PackageType.Common, 'AvatarItem', AvatarCell);
  },
  bindAvatar(): void {
    ObjectFactory.instance.setPackageItemExtension(PackageType.Avatar, 'AvatarFrameItem', AvatarCell);
  },
};

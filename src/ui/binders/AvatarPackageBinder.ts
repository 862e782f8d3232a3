/*
 * Ties the "TabBtn" item of "AvatarPackage" to `FGuiTabButton` in the shared object factory.
 */
import { ObjectFactory } from '../../gui/ObjectFactory';
import { FGuiTabButton } from '../FGuiTabButton';

export const AvatarPackageBinder = {
  bindAll(): void {
    ObjectFactory.instance.setPackageItemExtension('AvatarPackage', 'TabBtn', FGuiTabButton);
  },
};

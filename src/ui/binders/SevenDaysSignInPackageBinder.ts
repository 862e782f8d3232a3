import { ObjectFactory } from '../../gui/ObjectFactory';
import { FGuiVideoButton } from '../FGuiVideoButton';

/** The sign-in's video button; its day items are bound by the sign-in screens. */
export const SevenDaysSignInPackageBinder = {
  bindAll(): void {
    ObjectFactory.instance.setPackageItemExtension('SevenDaysSignInPackage', 'GetAdBtn', FGuiVideoButton);
  },
};

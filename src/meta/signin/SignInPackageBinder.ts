/*
 * Ties two item names of the sign-in package to their classes. The dialog finds its days by
 * instanceof, so bindAll has to run before those items are built.
 */
import { ObjectFactory } from '../../gui/ObjectFactory';
import { PackageType } from '../../ui/PackageType';
import { SevenDaysSignInItem } from './SevenDaysSignInItem';
import { SeventhDayItem } from './SeventhDayItem';

/** The sign-in dialog's day items (its video button is the framework's). */
export const SignInPackageBinder = {
  bindAll(): void {
    const factory = ObjectFactory.instance;
    factory.setPackageItemExtension(PackageType.SevenDaysSignIn, 'SevenDaysSignInItem', SevenDaysSignInItem);
    factory.setPackageItemExtension(PackageType.SevenDaysSignIn, 'SeventhDayItem', SeventhDayItem);
  },
};

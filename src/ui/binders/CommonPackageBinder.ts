import { ObjectFactory } from '../../gui/ObjectFactory';
import { FGuiNormalButton } from '../FGuiNormalButton';
import { FGuiResourceButton } from '../FGuiResourceButton';
import { FGuiTabButton } from '../FGuiTabButton';
import { FGuiTransitionComponent } from '../FGuiTransitionComponent';
import { FGuiVideoButton } from '../FGuiVideoButton';
import { TaskToast } from '../TaskToast';
import { Toast } from '../Toast';

const PKG = 'CommonPackage';

/** The framework's classes for items of "CommonPackage"; the widgets of other subsystems bind theirs beside it. */
export const CommonPackageBinder = {
  bindAll(): void {
    const factory = ObjectFactory.instance;
    factory.setPackageItemExtension(PKG, 'Loading', FGuiTransitionComponent);
    factory.setPackageItemExtension(PKG, 'NormalBtn', FGuiNormalButton);
    factory.setPackageItemExtension(PKG, 'ResourceBtn', FGuiResourceButton);
    factory.setPackageItemExtension(PKG, 'VideoBtn', FGuiVideoButton);
    // Shares its class with "NormalBtn": two package items may map to one class, as "Loading" and
    // "LoadingBtn" also do.
    factory.setPackageItemExtension(PKG, 'LoginBtn', FGuiNormalButton);
    factory.setPackageItemExtension(PKG, 'LoadingBtn', FGuiTransitionComponent);
    factory.setPackageItemExtension(PKG, 'TabBtn', FGuiTabButton);
    factory.setPackageItemExtension(PKG, 'Toast', Toast);
    factory.setPackageItemExtension(PKG, 'TaskToast', TaskToast);
  },
};

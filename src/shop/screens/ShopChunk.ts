import { FGuiHelper } from '../../ui/FGuiHelper';
import { PackageType } from '../../ui/PackageType';
import { ScreenChunk } from '../../ui/ScreenChunk';

/** The shop's screens, loaded while level 1 plays (or behind a returning player's curtain). */
export const ShopChunk = new ScreenChunk(
  'shop',
  () => import('./ShopScreens'),
  (screens) => {
    // Packages loaded before the classes (the common package always is) take them on their next build.
    if (FGuiHelper.hasPackageLoaded(PackageType.Common)) screens.ShopPackageBinder.bindCommon();
    if (FGuiHelper.hasPackageLoaded(PackageType.Store)) screens.ShopPackageBinder.bindStore();
  },
);

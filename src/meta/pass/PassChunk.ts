import { FGuiHelper } from '../../ui/FGuiHelper';
import { PackageType } from '../../ui/PackageType';
import { ScreenChunk } from '../../ui/ScreenChunk';

/** The pass screens, loaded with the other chunks once start-up is through, or at the first open. */
export const PassChunk = new ScreenChunk(
  'pass',
  () => import('./PassScreens'),
  (screens) => {
    // A pass package loaded before its classes (the gallery's) takes them on its next build.
    if (FGuiHelper.hasPackageLoaded(PackageType.Pass)) screens.PassPackageBinder.bindAll();
  },
);

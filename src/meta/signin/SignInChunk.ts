import { FGuiHelper } from '../../ui/FGuiHelper';
import { PackageType } from '../../ui/PackageType';
import { ScreenChunk } from '../../ui/ScreenChunk';

/** The sign-in dialog, loaded with the other chunks once start-up is through, or at the first open. */
export const SignInChunk = new ScreenChunk(
  'sign-in',
  () => import('./SignInScreens'),
  (screens) => {
    if (FGuiHelper.hasPackageLoaded(PackageType.SevenDaysSignIn)) screens.SignInPackageBinder.bindAll();
  },
);

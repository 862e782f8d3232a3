import { FGuiHelper } from '../../ui/FGuiHelper';
import { PackageType } from '../../ui/PackageType';
import { ScreenChunk } from '../../ui/ScreenChunk';

/** The daily challenge's hub and settle dialog, loaded at their first open (the hub opens past level 6). */
export const DailyChallengeChunk = new ScreenChunk(
  'daily challenge',
  () => import('./DailyChallengeScreens'),
  (screens) => {
    if (FGuiHelper.hasPackageLoaded(PackageType.DailyChallenge)) screens.DailyChallengePackageBinder.bindAll();
  },
);

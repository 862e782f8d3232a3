import { FGuiHelper } from '../../ui/FGuiHelper';
import { ScreenChunk } from '../../ui/ScreenChunk';

/** The tile-match game's screens, loaded when the daily challenge first starts one (or by the preloader). */
export const CampaignMatchChunk = new ScreenChunk(
  'tile-match',
  () => import('./CampaignMatchScreens'),
  (screens) => {
    // Packages loaded before the classes take them on their next build.
    if (FGuiHelper.hasPackageLoaded('CommonPackage')) screens.DailyChallengePackageBinder.bindCommon();
    if (FGuiHelper.hasPackageLoaded('DailyChallengePackage')) screens.DailyChallengePackageBinder.bindDailyChallenge();
  },
);

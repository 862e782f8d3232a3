import type { BaseGuide } from './BaseGuide';
import { GuideCampaignMatchRevival } from './GuideCampaignMatchRevival';
import { GuideCampaignMatchShuffle } from './GuideCampaignMatchShuffle';
import { GuideDailyChallenge } from './GuideDailyChallenge';
import { GuideFreeRevive } from './GuideFreeRevive';
import { GuideLimitedStep, GuideLimitedTime, GuideMatchCar } from './GuideFramedCars';
import type { GuideLib } from './GuideLib';
import { GuideMain } from './GuideMain';
import { GuideCampaignMatchExtra, GuideCampaignMatchTray } from './GuideMatchUnlock';
import { GuideCarBox, GuideConveyor, GuideHideColor } from './GuideTipOnly';

/** Makes a new script object for one run. */
export type GuideScriptFactory = (lib: GuideLib) => BaseGuide;

/** The guide scripts by registry key ("guide" + id). */
export const guideScripts = new Map<string, GuideScriptFactory>([
  ['guideMain', (lib) => new GuideMain(lib)],
  ['guideCarBox', (lib) => new GuideCarBox(lib)],
  ['guideConveyor', (lib) => new GuideConveyor(lib)],
  ['guideHideColor', (lib) => new GuideHideColor(lib)],
  ['guideCampaignMatchShuffle', (lib) => new GuideCampaignMatchShuffle(lib)],
  ['guideDailyChallenge', (lib) => new GuideDailyChallenge(lib)],
  ['guideCampaignMatchTray', (lib) => new GuideCampaignMatchTray(lib)],
  ['guideCampaignMatchExtra', (lib) => new GuideCampaignMatchExtra(lib)],
  ['guideCampaignMatchRevival', (lib) => new GuideCampaignMatchRevival(lib)],
  ['guideFreeRevive', (lib) => new GuideFreeRevive(lib)],
  ['guideLimitedTime', (lib) => new GuideLimitedTime(lib)],
  ['guideLimitedStep', (lib) => new GuideLimitedStep(lib)],
  ['guideMatchCar', (lib) => new GuideMatchCar(lib)],
]);

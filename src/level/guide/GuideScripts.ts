import type { BaseGuide } from './BaseGuide';
import { GuideFreeRevive } from './GuideFreeRevive';
import { GuideLimitedStep, GuideLimitedTime, GuideMatchCar } from './GuideFramedCars';
import type { GuideLib } from './GuideLib';
import { GuideMain } from './GuideMain';
import { GuideCarBox, GuideConveyor, GuideHideColor } from './GuideTipOnly';

/** Makes a new script object for one run. */
export type GuideScriptFactory = (lib: GuideLib) => BaseGuide;

/** The guide scripts by registry key ("guide" + id). The tile-match guides join with their game. */
export const guideScripts = new Map<string, GuideScriptFactory>([
  ['guideMain', (lib) => new GuideMain(lib)],
  ['guideCarBox', (lib) => new GuideCarBox(lib)],
  ['guideConveyor', (lib) => new GuideConveyor(lib)],
  ['guideHideColor', (lib) => new GuideHideColor(lib)],
  ['guideFreeRevive', (lib) => new GuideFreeRevive(lib)],
  ['guideLimitedTime', (lib) => new GuideLimitedTime(lib)],
  ['guideLimitedStep', (lib) => new GuideLimitedStep(lib)],
  ['guideMatchCar', (lib) => new GuideMatchCar(lib)],
]);

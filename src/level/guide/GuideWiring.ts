import { BoardHooks } from '../../board/BoardHooks';
import { forgot } from '../../core/util/PromiseUtil';
import type { Wiring } from '../../engine/Slots';
import { CampaignMatchHooks } from '../../modes/campaignmatch/CampaignMatchHooks';
import { RateHooks } from '../../meta/rate/RateHooks';
import { CampaignMatchGuideHooks } from '../../sidemodes/campaignmatch/CampaignMatchGuideHooks';
import { guideScripts } from './GuideScripts';
import { Guide, GuideLib } from './GuideLib';

/** The tutorials: the flags and cars the board marks for them, the free-revive guide it starts, and whether the tile-match tutorial is done. */
export const GuideWiring: Wiring = {
  name: 'guides',
  wire(): void {
    BoardHooks.fill({
      showFreeReviveGuide: () => forgot(GuideLib.instance.showGuide(Guide.FreeRevive)),
      markGuideFirst: (flag) => GuideLib.instance.markGuideFirst(flag),
      setGuideCarUuid: (which, uuid) => {
        if (which === 1) GuideLib.instance.specifiedGuideCarUuid = uuid;
        else GuideLib.instance.specifiedGuideCar2Uuid = uuid;
      },
      clearTipGuiding: () => (GuideLib.instance.isTipGuiding = false),
      isGuiding: () => GuideLib.instance.isGuiding,
    });
    RateHooks.fill({ isGuiding: () => GuideLib.instance.isGuiding });
    CampaignMatchHooks.fill({ isGuideFinished: () => GuideLib.instance.finishedGuides.includes(Guide.DailyChallenge) });
    // A tutorial without a script never runs, so the game does not wait on it nor give its item free.
    CampaignMatchGuideHooks.fill({
      isGuiding: () => GuideLib.instance.isGuiding,
      checkGuide: (id) => guideScripts.has(`guide${id}`) && GuideLib.instance.checkGuide(Guide[id]),
      showGuide: (id) => GuideLib.instance.showGuide(Guide[id]),
    });
  },
};

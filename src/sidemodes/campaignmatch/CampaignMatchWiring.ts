/*
 * Connects the tile-match screens to the rest of the program without loading their chunk up front.
 * Navigation loads the chunk on demand and gets null if that fails, while the daily start goes
 * through UICommonController.
 */
import type { Wiring } from '../../engine/Slots';
import { FGuiBinder } from '../../ui/FGuiBinder';
import { NavigationScreens } from '../../ui/navigation/NavigationScreens';
import { UICommonController } from '../../ui/UICommonController';
import { DailyGameHooks } from '../daily/DailyGameHooks';
import { CampaignMatchChunk } from './CampaignMatchChunk';

/** The tile-match game's page for the navigation and the daily challenge's start, and its item classes for the packages' builds. */
export const CampaignMatchWiring: Wiring = {
  name: 'tile-match screens',
  wire(): void {
    NavigationScreens.fill({ CampaignMatchPage: async () => (await CampaignMatchChunk.load().catch(() => null))?.CampaignMatchPage ?? null });
    DailyGameHooks.fill({ openMatchPage: () => UICommonController.startCampaignMatchGame() });
    // The chunk is looked up when bindAll runs, not when it is added; before the chunk has loaded,
    // the call does nothing.
    FGuiBinder.add('DailyChallengePackageBinder:CampaignMatch', { bindAll: () => CampaignMatchChunk.loaded?.DailyChallengePackageBinder.bindDailyChallenge() });
    FGuiBinder.add('CommonPackageBinder:CampaignMatch', { bindAll: () => CampaignMatchChunk.loaded?.DailyChallengePackageBinder.bindCommon() });
  },
};

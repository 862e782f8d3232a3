import { slot, SlotTable } from '../../engine/Slots';

/** The tile-match tutorials, by their guide ids. */
export type CampaignMatchGuide = 'DailyChallenge' | 'CampaignMatchTray' | 'CampaignMatchExtra' | 'CampaignMatchShuffle' | 'CampaignMatchRevival';

export interface CampaignMatchGuideHookSet {
  /** `isGuiding` of `GuideLib`: a tutorial runs. */
  isGuiding(): boolean;
  /** Whether the tutorial would run now (it may start and has a script). */
  checkGuide(id: CampaignMatchGuide): boolean;
  /** Runs the tutorial when it may start; resolves when it has ended. */
  showGuide(id: CampaignMatchGuide): Promise<void>;
}

/** What the tile-match screens ask of the tutorials above them. */
export const CampaignMatchGuideHooks = new SlotTable<CampaignMatchGuideHookSet>('CampaignMatchGuideHooks', {
  isGuiding: slot(() => false),
  checkGuide: slot(() => false),
  showGuide: slot(() => Promise.resolve()),
});

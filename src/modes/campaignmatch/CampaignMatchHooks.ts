import { slot, SlotTable } from '../../engine/Slots';

export interface CampaignMatchHookSet {
  /** The tile-match tutorial has been played through (its guide is finished). */
  isGuideFinished: () => boolean;
}

/** What the tile-match model asks of the tutorials above it. */
export const CampaignMatchHooks = new SlotTable<CampaignMatchHookSet>('CampaignMatchHooks', {
  isGuideFinished: slot(() => false),
});

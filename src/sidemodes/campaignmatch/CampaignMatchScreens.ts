// The daily tile-match game's screens as one code chunk: the game page, its views and the item dialog.
export { CampaignMatchPage } from './CampaignMatchPage';
export { CampaignMatchItemDialog } from './CampaignMatchItemDialog';
export { DailyChallengePackageBinder } from './DailyChallengePackageBinder';
// The model, for the tutorials above it that drive the game while these screens are in.
export { CampaignMatchLib } from '../../modes/campaignmatch/CampaignMatchLib';

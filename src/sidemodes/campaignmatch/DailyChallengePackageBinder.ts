/*
 * Registers the classes that stand behind named items of two UI packages, so that the object
 * factory can build them with their own behaviour. The two methods are separate because each
 * serves a different package.
 */
import { ObjectFactory } from '../../gui/ObjectFactory';
import { Bus } from './Bus';
import { CampaignMatchCard } from './CampaignMatchCard';
import { CampaignMatchExtra } from './CampaignMatchExtra';
import { CampaignMatchLayer } from './CampaignMatchLayer';
import { CampaignMatchTray } from './CampaignMatchTray';
import { LevelProgress } from './LevelProgress';

/** The tile-match game's item classes in "DailyChallengePackage", and its badge in "CommonPackage". */
export const DailyChallengePackageBinder = {
  bindDailyChallenge(): void {
    const factory = ObjectFactory.instance;
    // The strings must match the item names in the package. Objects built before this call keep
    // the class they were built with.
    factory.setPackageItemExtension('DailyChallengePackage', 'CampaignMatchCard', CampaignMatchCard);
    factory.setPackageItemExtension('DailyChallengePackage', 'CampaignMatchLayer', CampaignMatchLayer);
    factory.setPackageItemExtension('DailyChallengePackage', 'CampaignMatchTray', CampaignMatchTray);
    factory.setPackageItemExtension('DailyChallengePackage', 'CampaignMatchExtra', CampaignMatchExtra);
    factory.setPackageItemExtension('DailyChallengePackage', 'Bus', Bus);
  },
  bindCommon(): void {
    ObjectFactory.instance.setPackageItemExtension('CommonPackage', 'LevelProgress', LevelProgress);
  },
};

import { ObjectFactory } from '../../gui/ObjectFactory';
import { PackageType } from '../../ui/PackageType';
import { Day } from './Day';
import { ProgressNode } from './ProgressNode';

/** The hub's calendar cells and reward nodes (its buttons are the framework's). */
export const DailyChallengePackageBinder = {
  bindAll(): void {
    const factory = ObjectFactory.instance;
    factory.setPackageItemExtension(PackageType.DailyChallenge, 'Day', Day);
    factory.setPackageItemExtension(PackageType.DailyChallenge, 'ProgressNode', ProgressNode);
  },
};

/*
 * Maps two items of the lobby package to their classes in the object factory, so that building
 * such an item yields the class with its behaviour.
 */
import { ObjectFactory } from '../gui/ObjectFactory';
import { PackageType } from '../ui/PackageType';
import { DiscRankItem } from './DiscRankItem';
import { MainPageRankList } from './MainPageRankList';

/** The lobby package's strip and disc classes. */
export const LobbyPackageBinder = {
  bindAll(): void {
    const factory = ObjectFactory.instance;
    factory.setPackageItemExtension(PackageType.Main, 'MainPageRankList', MainPageRankList);
    factory.setPackageItemExtension(PackageType.Main, 'DiscRankItem', DiscRankItem);
  },
};

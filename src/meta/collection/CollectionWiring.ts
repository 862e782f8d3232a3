/*
 * Connects the collection to code that must not import it: reward granting gets the draws, shared
 * screens get the book's state and last drawn card, and the daily reset gets its callback. A card
 * stored through the reward hooks is what the screen hooks later read back.
 */
import { GameRewardHooks } from '../../content/reward/GameRewardHooks';
import { DailyResets } from '../../core/wallet/GameLibHooks';
import type { Wiring } from '../../engine/Slots';
import { CommonScreenHooks } from '../../ui/common/CommonScreenHooks';
import { CollectionLib } from './CollectionLib';

/** The travel collection: the card draws of reward granting, the tab bar's opening and red point, its daily state. */
export const CollectionWiring: Wiring = {
  name: 'collection',
  wire(): void {
    // Looked up on each call, so wiring does not itself create or load the collection.
    const collection = (): CollectionLib => CollectionLib.instance;
    DailyResets.add('CollectionLib', () => collection().resetDailyData());
    GameRewardHooks.fill({
      collectiblesDic: () => collection().collectiblesDic,
      currentAreaId: () => collection().currentAreaId,
      // The draw's type allows undefined, which becomes an empty draw here.
      drawOneCollectiblesDataByDataList: (cards, rarity, preferLocked, commit) =>
        collection().drawOneCollectiblesDataByDataList(cards, rarity, preferLocked, commit) ?? [null, 0],
      drawOneCollectiblesDataByAreaId: (areaId, rarity, preferLocked, commit) =>
        collection().drawOneCollectiblesDataByAreaId(areaId, rarity, preferLocked, commit) ?? [null, 0],
      setDrawCardData: (drawn) => {
        collection().drawCardData = drawn;
      },
    });
    CommonScreenHooks.fill({
      drawCardData: () => collection().drawCardData,
      isOpenCollection: () => collection().isOpenCollection(),
      isUnClaimRewardByArea: () => collection().isUnClaimRewardByArea(),
    });
  },
};

import { slot, SlotTable } from '../engine/Slots';

/**
 * What the meta libraries call in the layers above them (the shop). Each
 * slot is named after the call it stands for; the composition root fills them.
 */
export interface MetaHookSet {
  /** `isPurchasedPack` of `IapShopLib`: the pack was bought at least once. */
  isPurchasedPack(packId: number): boolean;
  /**
   * The end of a pass drops the shop's pushed pass offer (`tdPassData` of
   * `IapShopLib`) and marks its pack's offer dialog as not shown.
   */
  dropPushedPassOffer(): void;
  /** `isPurchasedPass` of `IapShopLib` set: a pass was bought at least once. */
  setPurchasedPass(): void;
  /** The reward dialog of `UIGameRewardController` showing granted reward ids (`isChest`: an opened chest). */
  showRewardDialog(rewardIds: readonly number[], isChest: boolean): void;
  /** `adTravelSingleDraw` of the player's segment (`UserSegmentationLib`): the travel book's video draws a day. */
  travelAdDrawLimit(): number;
}

/** The one place the meta libraries reach upward. */
export const MetaHooks = new SlotTable<MetaHookSet>('MetaHooks', {
  isPurchasedPack: slot(() => false),
  dropPushedPassOffer: slot(() => {}),
  setPurchasedPass: slot(() => {}),
  showRewardDialog: slot(() => {}),
  travelAdDrawLimit: slot(() => 0),
});

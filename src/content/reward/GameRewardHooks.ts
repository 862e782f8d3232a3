import { slot, SlotTable } from '../../engine/Slots';

/** A collection card record as the collection store keeps it (shared, read by reference). */
export interface CollectionCard {
  readonly id: number;
  readonly rarity: number;
  readonly weight: number;
  isUnlock: boolean;
  isNew: boolean;
}

/** A drawn card (none when nothing could be drawn) and the travel coins paid for a duplicate. */
export type DrawnCard = [card: CollectionCard | null, travelCoins: number];

/** What the granting needs of the account to record claimed server presents. */
export interface PresentAccount {
  readonly claimedPresentUuids: string[];
  readonly claimedPresentAllUuids: string[];
  save(): void;
}

/** A server present as the granting reads it: its id and, for a present to all players, an end time. */
export interface ClaimedPresent {
  readonly uuid: string;
  readonly end?: number | null;
}

/**
 * What the reward granting calls in the libraries and screens above the
 * content layer. Each slot is named after the call it stands for; the
 * composition root fills them.
 */
export interface GameRewardHookSet {
  /** `toast` of `UIManager`: a short rich-text notice. */
  toast(text: string): void;
  /** `openShopDialog` of `UICommonController`: coins ran short. */
  openShopDialog(): Promise<void>;
  /** `showStaminaLessDialog` of `UIGameRewardController`: hearts ran short. */
  showStaminaLessDialog(): Promise<void>;
  /** `buyRemoveAdRefreshPageShow` of `UICommonController`: pages re-lay out without the banner. */
  buyRemoveAdRefreshPageShow(): Promise<void>;
  /** `isPurchasedCloseInterstitial` of `IapShopLib`: a remove-ad buff is held. */
  isPurchasedCloseInterstitial(): boolean;
  /** `bannerAdDatum` of `AdLib` set to none. */
  clearBannerAdDatum(): void;
  /** `hideBanner` of `AdUtil`. */
  hideBanner(): void;
  /** `losingStreakNum` of `GameLevelLib` raised by 1. */
  addLosingStreakNum(): void;
  /** `collectiblesDic` of `CollectionLib`: card records by card id. */
  collectiblesDic(): Readonly<Record<string, CollectionCard>>;
  /** `currentAreaId` of `CollectionLib`. */
  currentAreaId(): number;
  /** `drawOneCollectiblesDataByDataList` of `CollectionLib`. */
  drawOneCollectiblesDataByDataList(cards: CollectionCard[], rarity: number, preferLocked: boolean, commit: boolean): DrawnCard;
  /** `drawOneCollectiblesDataByAreaId` of `CollectionLib`. */
  drawOneCollectiblesDataByAreaId(areaId: number, rarity: number, preferLocked: boolean, commit: boolean): DrawnCard;
  /** `drawCardData` of `CollectionLib` set: the reward screens show it. */
  setDrawCardData(drawn: DrawnCard): void;
  /** `unlockAvatar` of `PolvaneLib`. */
  unlockAvatar(unlockType: number, param: number): void;
  /** `unlockAvatarFrame` of `PolvaneLib`. */
  unlockAvatarFrame(unlockType: number, param: number): void;
  /** The account (`UserData`) whose claimed-present lists are kept; none until it is installed. */
  presentAccount(): PresentAccount | null;
}

const noop = (): void => {};
const done = (): Promise<void> => Promise.resolve();

/** The one place the reward granting reaches upward. */
export const GameRewardHooks = new SlotTable<GameRewardHookSet>('GameRewardHooks', {
  toast: slot(noop),
  openShopDialog: slot(done),
  showStaminaLessDialog: slot(done),
  buyRemoveAdRefreshPageShow: slot(done),
  isPurchasedCloseInterstitial: slot(() => false),
  clearBannerAdDatum: slot(noop),
  hideBanner: slot(noop),
  addLosingStreakNum: slot(noop),
  collectiblesDic: slot(() => ({})),
  currentAreaId: slot(() => 1),
  drawOneCollectiblesDataByDataList: slot((): DrawnCard => [null, 0]),
  drawOneCollectiblesDataByAreaId: slot((): DrawnCard => [null, 0]),
  setDrawCardData: slot(noop),
  unlockAvatar: slot(noop),
  unlockAvatarFrame: slot(noop),
  presentAccount: slot(() => null),
});

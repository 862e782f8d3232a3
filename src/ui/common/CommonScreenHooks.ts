import type { PackDialogDataModel } from '../../content/models/PackDialogDataModel';
import type { IapDataModel } from '../../content/models/IapDataModel';
import type { DrawnCard } from '../../content/reward/GameRewardHooks';
import type { InterfaceName } from '../../core/analytics/InterfaceNames';
import { ContentConstant } from '../../core/defs/ContentConstant';
import type { BannerType } from './BannerParams';
import { GameLib } from '../../core/wallet/GameLib';
import { slot, SlotTable, waitingSlot } from '../../engine/Slots';
import type { BaseUI } from '../BaseUI';
import type { ScreenClass } from '../UIManager';
import { Logger } from '../../engine/Logger';

/** A pack offer: a row of the pack pop-up table or a pushed record of the same shape. */
export type PackOffer = Pick<PackDialogDataModel, 'packIds' | 'showPos' | 'dialogName' | 'trackSource'>;

/** A pushed discount of one pack or of the season pass: the discounted product and its tag. */
export interface PushedDiscount {
  readonly iapId: number;
  readonly tag: string;
  /** A pack discount's picture in "PackPackage"; empty for none (and for the pass). */
  readonly img?: string;
}

/** What the pass purchase dialog is opened with from a banner. */
export interface BuyPassDialogParams {
  bannerType: BannerType;
  entrance: string;
  source: string;
  canCloseOnSpace: boolean;
  isLimitedStep?: boolean;
  isLimitedTime?: boolean;
}

/** The card-draw dialog's parameters: one card or five, with the travel coins each paid (0 for a new card). */
export interface DrawCardDialogParams {
  isFiveDraw: boolean;
  drawData: DrawnCard[0][];
  repeatedNum: number[];
  /** A single card flips by itself shortly after showing (the level-end card). */
  autoOpen: boolean;
  /** Opened by the travel book: travel coins fly upwards and no card flies. */
  inCollectMainPage?: boolean;
  /** A title over the cards. */
  title?: string;
}

/** What a buying screen does itself when a purchase is cancelled or fails. */
export interface PurchaseHandlers {
  readonly onCancel?: () => void;
  readonly onFail?: () => void;
}

/** The answer of a store purchase that went through. */
export interface PurchaseReceipt {
  readonly orderId: string;
  readonly purchaseToken: string;
}

/** What the shared screens read and open in the layers above the screen framework. */
export interface CommonScreenHookSet {
  /** `hasBuyPass` of `PassLib`. */
  hasBuyPass(): boolean;
  /** `hasOpenPass` of `PassLib`: a season pass runs. */
  hasOpenPass(): boolean;
  /** `passDuration` of `PassLib`: seconds left of the running pass. */
  passDuration(): number;
  /** The translated name of the running pass. */
  currentPassName(): string;
  /** The pack id of the running pass row, or null. */
  currentPassPackId(): number | null;
  /** Opens `BuyPassDialog`, not awaited. */
  openBuyPassDialog(params: BuyPassDialogParams): void;
  /** `getItemPrice` of `IapUtil`: the store's price text of a product. */
  getItemPrice(iap: IapDataModel): string;
  /** `getItemPriceCurrencyCode` of `IapUtil`. */
  getItemPriceCurrencyCode(iap: IapDataModel): string;
  /**
   * `purchaseItem` of `IapUtil`: a receipt, or null on cancel, failure or
   * refusal. A cancel handler replaces the store's "Purchase Cancelled" toast.
   */
  purchaseItem(packId: number, productId: string, entrance: string, source: string, handlers?: PurchaseHandlers): Promise<PurchaseReceipt | null>;
  /** `discountEndTime` of the pack's purchase record, in ms; 0 when none. */
  packDiscountEndTime(packId: number): number;
  /** The pushed discount of a pack (`getPackDiscountByData`), or null. */
  packPushedDiscount(packId: number): PushedDiscount | null;
  /** The pushed pass discount while it is open (for that pass pack, when given), or null. */
  pushedPassDiscount(packId?: number): PushedDiscount | null;
  /** `trackPurchaseShow` of the analytics adapter. */
  trackPurchaseShow(record: PurchaseShowRecord): void;
  /** `uiLaunch` of the analytics adapter. */
  uiLaunch(screenName: InterfaceName): void;
  /**
   * The pack offer to pop up at a show position (`getPackByShowPos` of
   * `IapShopLib`) without counting it as shown.
   */
  choosePackByShowPos(showPos: number, ignoreLimits: boolean, weighted: boolean): PackOffer | null;
  /** Counts a show of each pack of an offer that did show. */
  countPackShow(offer: PackOffer): void;
  /** `isShowPackDialogWithTdData` of `IapShopLib`. */
  isShowPackDialogWithTdData(packId: number): boolean;
  /** `save` of `IapShopLib`. */
  saveShop(): void;
  /** The pack dialog class registered under a dialog name (a promise while its chunk is on its way), or null when the shop has none. */
  packDialogClass(dialogName: string): ScreenClass<BaseUI> | null | Promise<ScreenClass<BaseUI> | null>;
  /** `drawCardData` of `CollectionLib`: the last drawn card. */
  drawCardData(): DrawnCard;
  /** Opens `DrawCardDialog` and settles when it closed. */
  showDrawCardDialog(params: DrawCardDialogParams): Promise<void>;
  /** `isOpenCollection` of `CollectionLib`. */
  isOpenCollection(): boolean;
  /** `isUnClaimRewardByArea` of `CollectionLib`. */
  isUnClaimRewardByArea(): boolean;
  /** Icons of the player's own avatar and frame (`avatarMstDatum`, `avatarFrameMstDatum` of `PolvaneLib`). */
  playerAvatarIcons(): { avatar: string; frame: string };
  /** Ends the application (the exit dialog's confirm). */
  endApplication(): void;
}

/** The purchase-offer shown event's fields. */
export interface PurchaseShowRecord {
  readonly productName: string;
  readonly productId: string;
  readonly productType: string;
  readonly amount: number;
  readonly currency: string;
  readonly usd: number;
  readonly entrance: string;
  readonly source: string;
}

const noop = (): void => {};

/** The one place the shared dialogs, counters and reward display reach upward. */
export const CommonScreenHooks = new SlotTable<CommonScreenHookSet>('CommonScreenHooks', {
  hasBuyPass: slot(() => false),
  hasOpenPass: slot(() => false),
  passDuration: slot(() => 0),
  currentPassName: slot(() => ''),
  currentPassPackId: slot(() => null),
  // Filled with the navigation controller's pass purchase screen (a waiting slot there while it does not exist).
  openBuyPassDialog: slot(noop),
  // The store's price text before the store answered: "USD" and the table's price.
  getItemPrice: slot((iap: IapDataModel) => `USD${iap.usd}`),
  getItemPriceCurrencyCode: slot(() => ''),
  purchaseItem: slot(() => Promise.resolve(null)),
  packDiscountEndTime: slot(() => 0),
  packPushedDiscount: slot(() => null),
  pushedPassDiscount: slot(() => null),
  trackPurchaseShow: slot(noop),
  uiLaunch: slot(noop),
  choosePackByShowPos: slot(() => null),
  countPackShow: slot(noop),
  isShowPackDialogWithTdData: slot(() => true),
  saveShop: slot(noop),
  packDialogClass: slot(() => null),
  drawCardData: slot((): DrawnCard => [null, 0]),
  showDrawCardDialog: slot(() => Promise.resolve()),
  isOpenCollection: slot(() => GameLib.instance.gameLevel >= ContentConstant.CollectionOpenLevel),
  isUnClaimRewardByArea: slot(() => false),
  playerAvatarIcons: slot(() => ({ avatar: 'head_1', frame: 'headframe_1' })),
  endApplication: waitingSlot('NativeUtil.endApplication', () => Logger.info('[ExitDialog] the browser keeps the page open')),
});

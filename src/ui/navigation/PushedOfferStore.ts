/** A pushed discount of one pack, as the analytics service sent it. */
export interface TdPackDiscount {
  packId: number;
  /** Seconds the discount lasts. */
  discountTime: number;
  iapId: number;
  img: string;
  tag: string;
  /** The offer starts a discount now. */
  isDiscountOpen: boolean;
}

/** The dialog a pushed pack offer opens. */
export interface TdPackDialog {
  packIds: number[];
  trackSource: string;
  dialogName: string;
}

/** A pushed pack offer; an emptied one holds two nulls. */
export type TdPackPair = [TdPackDiscount | null, TdPackDialog | null];

/** The pushed season-pass offer. */
export interface TdPassDiscount {
  packId: number;
  iapId: number;
  tag: string;
  isDiscountOpen: boolean;
  /** 0: none. */
  priority: number;
}

/**
 * The pushed offers the shop model keeps (each setter saves the model), and
 * the end of a pack's pushed discount.
 */
export interface PushedOfferStore {
  tdNovicePackData: TdPackPair;
  tdAdPackData: TdPackPair;
  /** Pack id → its pushed common offer. */
  tdCommonPackDataDic: Record<string, TdPackPair>;
  tdPassData: TdPassDiscount | null;
  /** Pack id → whether that pushed offer's dialog was shown since the last push. */
  tdDialogDic: Record<string, boolean>;
  /** `discountEndTime` of the pack's record, in ms of the game clock; 0 when none. */
  discountEndTime(packId: number): number;
}

export const EMPTY_PACK_PAIR: TdPackPair = Object.freeze([null, null]) as unknown as TdPackPair;

/** No pushed offers, and nowhere to keep one: what the game has until the shop keeps them. */
class NoPushedOffers implements PushedOfferStore {
  get tdNovicePackData(): TdPackPair {
    return EMPTY_PACK_PAIR;
  }
  set tdNovicePackData(_value: TdPackPair) {}
  get tdAdPackData(): TdPackPair {
    return EMPTY_PACK_PAIR;
  }
  set tdAdPackData(_value: TdPackPair) {}
  get tdCommonPackDataDic(): Record<string, TdPackPair> {
    return {};
  }
  set tdCommonPackDataDic(_value: Record<string, TdPackPair>) {}
  get tdPassData(): TdPassDiscount | null {
    return null;
  }
  set tdPassData(_value: TdPassDiscount | null) {}
  get tdDialogDic(): Record<string, boolean> {
    return {};
  }
  set tdDialogDic(_value: Record<string, boolean>) {}
  discountEndTime(): number {
    return 0;
  }
}

export const EMPTY_PUSHED_OFFERS: PushedOfferStore = new NoPushedOffers();

/** Which promo strip a dialog shows under its content. */
export enum BannerType {
  /** Pass offer under the parking-space purchase. */
  NewPark = 0,
  /** Pass offer under the revive dialog. */
  Revive = 1,
  /** No offer. */
  AdSeven = 2,
  /** Pass offer under the heart dialog. */
  EightLives = 3,
  /** Pack offer under the prop dialogs. */
  Pack = 4,
}

/** The `bannerParams` of a dialog. */
export interface BannerParams {
  bannerType: BannerType;
  /** Pack: the pack row to offer. */
  packId?: number;
  /** Pack: analytics entrance and source of the purchase. */
  entrance?: string;
  source?: string;
  /** Pass offers: handed on to the pass purchase dialog. */
  isLimitedTime?: boolean;
  isLimitedStep?: boolean;
}

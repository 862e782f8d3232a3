import type { BaseDialogParams } from '../../ui/BaseDialogParams';
import type { BannerType } from '../../ui/common/BannerParams';

/** What the purchase dialog opens with; see the callers' labels where it is opened. */
export interface BuyPassDialogParams extends BaseDialogParams {
  /** The promo banner that led here, or none. */
  bannerType?: BannerType | null;
  entrance?: string;
  source?: string;
  isLimitedTime?: boolean;
  isLimitedStep?: boolean;
}

/** What the confirmation opens with: the banner's benefit to hand out when it closes. */
export interface BuyPassSuccessDialogParams extends BaseDialogParams {
  bannerType?: BannerType | null;
  isLimitedTime?: boolean;
  isLimitedStep?: boolean;
}

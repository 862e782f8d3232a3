/**
 * The base of every dialog's parameter record. A key counts only when it is
 * present; an absent key keeps the default behaviour.
 */
export interface BaseDialogParams {
  title?: string;
  subtitle?: string;
  icon?: string;
  desc?: string;
  /** False: a tap on the mask does nothing and "close_btn" is hidden. */
  canCloseOnSpace?: boolean;
  /** False: no show or hide animation. */
  showAnim?: boolean;
  /** Sets whether the back key may close the dialog. */
  canKeyBack?: boolean;
  /** False: the mask lets taps through to what lies below. */
  maskTouchable?: boolean;
  /** The promo banner under the content (drawn by the banner widget), or null. */
  bannerParams?: unknown;
}

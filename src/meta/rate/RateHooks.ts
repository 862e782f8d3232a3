import { slot, SlotTable } from '../../engine/Slots';

/** What the rating prompt reaches above its layer: the running tutorial and the native sheets. */
export interface RateHookSet {
  /** `isGuiding` of `GuideLib`: a tutorial is running. */
  isGuiding(): boolean;
  /** The store's rating sheet (`openRatingDialog` of the host). */
  openRatingDialog(): void;
  /** The mail composer (`sendEmail` of `NativeUtil`). */
  sendEmail(): void;
  /** The native clipboard. */
  copyTextToClipboard(text: string): void;
}

export const RateHooks = new SlotTable<RateHookSet>('RateHooks', {
  isGuiding: slot(() => false),
  openRatingDialog: slot(() => {}),
  sendEmail: slot(() => {}),
  copyTextToClipboard: slot(() => {}),
});

import { slot, SlotTable } from '../../engine/Slots';
import { WallClock } from '../../engine/WallClock';

/**
 * What the shell calls in the systems above it. Each slot is named after the
 * call it stands for; the composition root fills them before the main scene loads.
 */
export interface ShellHookSet {
  /** `interstitialTime` of `AdSettingUtils` += dt (seconds). */
  addInterstitialTime(dt: number): void;
  /** `update` of `ThinkingDataAdapter`: the analytics tick, which also counts online time. */
  thinkingDataUpdate(dt: number): void;
  /** `exitGame` of `UICommonController`: stores the exit time and saves account, pass and daily challenge. */
  exitGame(): void;
  /** `getTimestamp` of `UIAppController`: trusted time in seconds (0 when even the fallback failed). */
  getTimestamp(showLoading: boolean, firstCall: boolean): Promise<number>;
  /** `calOfflinePassTime` of `PassLib`: season-pass time spent away. */
  calOfflinePassTime(): void;
  /** `updatePassTime` of `PassLib`: the one-second pass clock. */
  updatePassTime(): void;
  /** `updateTDPackDiscount` of `IapShopLib`: drops pushed offers whose discount ended. */
  updateTDPackDiscount(): void;
}

const noop = (): void => {};

/** The one place the shell reaches upward. */
export const ShellHooks = new SlotTable<ShellHookSet>('ShellHooks', {
  addInterstitialTime: slot(noop),
  thinkingDataUpdate: slot(noop),
  exitGame: slot(noop),
  // Unfilled, the local clock stands in, as it does before any trusted source answered.
  getTimestamp: slot(() => Promise.resolve(WallClock.now() / 1000)),
  calOfflinePassTime: slot(noop),
  updatePassTime: slot(noop),
  updateTDPackDiscount: slot(noop),
});

import { slot, SlotTable } from '../../engine/Slots';
import { Logger } from '../../engine/Logger';

/** The screen calls of the game-server client, filled by the composition root. */
export interface NetHookSet {
  /** `showLoading`(0) of `UIManager`: the spinner without a time limit. */
  showLoading(): void;
  hideLoading(): void;
  /**
   * `showNetworkDialog` of `UICommonController`: the network-lost dialog,
   * with a retry action when `onRetry` is given, else `onClosed` as its close action.
   */
  showNetworkDialog(onRetry: (() => void) | null, onClosed: (() => void) | null): void;
}

const noop = (): void => {};

export const NetHooks = new SlotTable<NetHookSet>('NetHooks', {
  showLoading: slot(noop),
  hideLoading: slot(noop),
  // Unfilled, the failure is logged and the dialog counts as closed at once.
  showNetworkDialog: slot((_onRetry: (() => void) | null, onClosed: (() => void) | null) => {
    Logger.warn('[HttpClient] network lost; no dialog to show');
    onClosed?.();
  }),
});

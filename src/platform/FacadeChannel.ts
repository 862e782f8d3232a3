import { GlobalData } from '../core/config/GlobalData';
import { AndroidCanal } from '../core/config/GlobalDefs';

/** The adapter makers of one facade, by channel. */
export interface ChannelAdapters<T> {
  readonly android: () => T;
  readonly ios: () => T;
  /** Every other channel, the preview one included; none: the facade drops its calls there. */
  readonly other: () => T | null;
}

/**
 * The one rule by which every service facade picks its adapter: the
 * build's channel (`androidCanal` of `GlobalData`), read when the facade is
 * made. The channel never changes while the program runs, so the choice
 * stands for the life of the facade.
 */
export function channelAdapter<T>(adapters: ChannelAdapters<T>): T | null {
  switch (GlobalData.androidCanal) {
    case AndroidCanal.android:
      return adapters.android();
    case AndroidCanal.ios:
      return adapters.ios();
    default:
      return adapters.other();
  }
}

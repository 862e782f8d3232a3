import { slot, SlotTable } from '../../engine/Slots';

/** Which pushed offer a host callback carries. */
export type PushedOfferKind = 'newbie' | 'noAd' | 'common' | 'pass';

/** The calls the native facades make upward. */
export interface NativeHookSet {
  /** `toast` of `UIManager`, for a number of seconds. */
  toast(text: string, seconds: number): void;
  /** The pushed pack and pass offers (`TdOfferPayload` texts). */
  offer(kind: PushedOfferKind, payload: string): void;
}

export const NativeHooks = new SlotTable<NativeHookSet>('NativeHooks', {
  toast: slot(() => {}),
  offer: slot(() => {}),
});

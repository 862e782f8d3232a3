import { AudioLib } from './AudioLib';

const noop = (): void => {};

/**
 * `vibrate` of `NativeUtil`: a short vibration while the player's vibration
 * switch is on. The board and the level screens call it here, below the
 * platform layer; the native facade installs its call, and until then a
 * vibration does nothing.
 */
export class VibrateHook {
  private static _native: () => void = noop;

  /** The native call behind `vibrate`; null puts back the silent default. */
  static install(call: (() => void) | null): void {
    VibrateHook._native = call ?? noop;
  }

  static vibrate(): void {
    if (AudioLib.instance.isVibratorOn) VibrateHook._native();
  }
}

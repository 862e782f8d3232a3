import { WallClock } from '../../engine/WallClock';

/**
 * What the shell calls in the systems above it. Each hook is named after the
 * call it stands for; the libraries, screens and services install the real
 * ones when they exist (`ShellHooks.install`), before the main scene loads.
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

function defaults(): ShellHookSet {
  return {
    addInterstitialTime: noop,
    thinkingDataUpdate: noop,
    exitGame: noop,
    // With no native side, the local clock stands in, as it does before any trusted source answered.
    getTimestamp: () => Promise.resolve(WallClock.now() / 1000),
    calOfflinePassTime: noop,
    updatePassTime: noop,
    updateTDPackDiscount: noop,
  };
}

/** The one place the shell reaches upward; every hook has a harmless default. */
export class ShellHooks {
  private static _current: ShellHookSet = defaults();

  static get current(): Readonly<ShellHookSet> {
    return ShellHooks._current;
  }

  /** Replaces the given hooks and keeps the others. */
  static install(hooks: Partial<ShellHookSet>): void {
    ShellHooks._current = { ...ShellHooks._current, ...hooks };
  }

  /** Back to the defaults (tests). */
  static reset(): void {
    ShellHooks._current = defaults();
  }
}

import type { AdEventName } from '../core/analytics/AnalyticsEvents';
import type { AdFinishType } from '../core/defs/GameDefs';
import { slot, SlotTable } from '../engine/Slots';

/** A rewarded-video request of a video button. */
export interface RewardAdRequest {
  readonly scenario?: string;
  readonly source?: string;
  readonly onPlay?: () => void;
  readonly onClose?: () => void;
}

/** The engine's safe-area rectangle height and the native insets, in UI units. */
export interface SafeArea {
  /** Height of the safe-area rectangle (S); null: the whole root. */
  readonly height: number | null;
  /** The safe-area bottom inset (B). */
  readonly bottom: number;
  /** The bottom bar height (T). */
  readonly bottomBar: number;
}

/**
 * What the screen framework reaches in the layers above it (the ads facade,
 * analytics, the level and lobby screens) and in the platform. The
 * composition root fills them.
 */
export interface UIFrameworkHookSet {
  /** `hasAdLoaded` of `AdUtil`. */
  hasAdLoaded(): boolean;
  /** `showAdAsync` of `AdUtil`: Video after a completed view, AdTicket when a ticket paid, null otherwise. */
  showRewardAd(request: RewardAdRequest): Promise<AdFinishType | null>;
  /** Seconds since the last rewarded ad was requested (`adStartTime` of `AdUtil`). */
  secondsSinceAdStart(): number;
  /** `trackAdEvents` of the analytics adapter ("ad_entrance_show", "ad_click", "ad_finish", "ad_reward"). */
  trackAdEvent(type: AdEventName, scenario: string, source: string, adType?: string, seconds?: number): void;
  /** `isLoadBanner` / `isShowBanner` of `AdSettingUtils`. */
  isLoadBanner(): boolean;
  isShowBanner(): boolean;
  initBannerAdWaterfall(): void;
  /** The first banner-ad point row under the A/B-test filter, or null. */
  firstBannerAdPoint(): object | null;
  /** `bannerAdDatum` of `AdLib`. */
  getBannerAdDatum(): object | null;
  setBannerAdDatum(row: object | null): void;
  showBanner(row: object | null): void;
  hideBanner(): void;
  /** The board camera's orthographic height (21, or 23 while a banner may show). */
  setCameraOrthoHeight(height: number): void;
  safeArea(): SafeArea;
  /** The engine's multi-touch switch. */
  setMultiTouch(enabled: boolean): void;
  /** The back key on the main page: open `ExitDialog` with these parameters. */
  openExitDialog(initParams: object): void;
  /** The back key during a level: `gameStatus` of the level to Pause (isGaming is already cleared). */
  pauseLevel(): void;
  /** The back key during a level: open `PauseDialog` with these parameters. */
  openPauseDialog(initParams: object): void;
  /** `language` of `UserData`: the stored language code, null on a fresh install (or whatever a damaged entry holds). */
  accountLanguage(): unknown;
  /** Sets `language` of `UserData` (the setter does not save). */
  setAccountLanguage(code: string): void;
  /** `save` of `UserData`. */
  saveAccount(): void;
  /** Opens the lobby page (`MainPage`) with an empty record, as the language switch does; resolves once it is open. */
  openMainPage(): Promise<void>;
}

const noop = (): void => {};

/** The one place the screen framework reaches upward. */
export const UIFrameworkHooks = new SlotTable<UIFrameworkHookSet>('UIFrameworkHooks', {
  hasAdLoaded: slot(() => false),
  showRewardAd: slot(() => Promise.resolve(null)),
  secondsSinceAdStart: slot(() => 0),
  trackAdEvent: slot(noop),
  isLoadBanner: slot(() => false),
  isShowBanner: slot(() => false),
  initBannerAdWaterfall: slot(noop),
  firstBannerAdPoint: slot(() => null),
  getBannerAdDatum: slot(() => null),
  setBannerAdDatum: slot(noop),
  showBanner: slot(noop),
  hideBanner: slot(noop),
  setCameraOrthoHeight: slot(noop),
  safeArea: slot(() => ({ height: null, bottom: 0, bottomBar: 0 })),
  setMultiTouch: slot(noop),
  openExitDialog: slot(noop),
  pauseLevel: slot(noop),
  openPauseDialog: slot(noop),
  accountLanguage: slot(() => ''),
  setAccountLanguage: slot(noop),
  saveAccount: slot(noop),
  openMainPage: slot(() => Promise.resolve()),
});

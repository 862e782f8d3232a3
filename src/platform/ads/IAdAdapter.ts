/**
 * An ad network's bridge. Calls go out at once; what happens to a shown ad
 * comes back later as calls on the global object "AdUtil" (`videoFinish`,
 * `videoClosed`, `onInterstitialClose`, `onBannerAdLoaded` …).
 */
export interface IAdAdapter {
  destroyBannerAd(): void;
  hasBannerAdLoaded(): boolean;
  hasInterstitialAdLoaded(): boolean;
  hasRewardAdLoaded(): boolean;
  hideBannerAd(): void;
  initAdWaterfall(): void;
  loadBannerAd(): void;
  loadInterstitialAd(): void;
  loadRewardAd(): void;
  showBannerAd(placementTag: string): void;
  showInterstitialAd(point: string): void;
  showRewardAd(scenario: string | null, source: string | null): void;
  initBannerAdWaterfall(): void;
}

/*
 * Turns the adapter's operations into static calls on the Java host, all through the helper
 * `call`. The `has…` methods read an answer at once; the others drop what the bridge returns.
 * Reward and interstitial units are registered together, the banner unit separately.
 */
import { NativeBridge } from '../../engine/native/NativeBridge';
import { AD_PLATFORM, AD_UNIT_CODES } from './AdUnitCodes';
import type { IAdAdapter } from './IAdAdapter';

const SDK = 'SDKApplication';
const codes = AD_UNIT_CODES.android;

/**
 * `signature` must agree with `args` and the host method: `()Z` takes nothing and returns a
 * boolean, `(Ljava/lang/String;)V` takes one string and returns nothing. JNI finds a method by
 * name and signature together.
 */
function call(method: string, signature: string, ...args: (string | number | boolean)[]): unknown {
  return NativeBridge.callStaticMethod(SDK, method, signature, ...args);
}

/** The Android host's ad mediation: static methods of `SDKApplication`, with their JNI signatures. */
export class AndroidAdAdapter implements IAdAdapter {
  destroyBannerAd(): void {
    call('destroyBannerAd', '()V');
  }

  hasBannerAdLoaded(): boolean {
    // Strict comparison, so undefined, null or 1 from the bridge counts as not loaded.
    return call('hasBannerAdLoaded', '()Z') === true;
  }

  hasInterstitialAdLoaded(): boolean {
    return call('hasInterstitialAdLoaded', '()Z') === true;
  }

  hasRewardAdLoaded(): boolean {
    return call('hasRewardAdLoaded', '()Z') === true;
  }

  hideBannerAd(): void {
    call('hideBannerAd', '()V');
  }

  initAdWaterfall(): void {
    call('addRewardAdCode', '(Ljava/lang/String;Ljava/lang/String;)V', AD_PLATFORM, codes.reward);
    call('addInterstitialAdCode', '(Ljava/lang/String;Ljava/lang/String;)V', AD_PLATFORM, codes.interstitial);
  }

  loadBannerAd(): void {
    call('loadBannerAd', '()V');
  }

  loadInterstitialAd(): void {
    call('loadInterstitialAd', '()V');
  }

  loadRewardAd(): void {
    call('loadRewardAd', '()V');
  }

  showBannerAd(placementTag: string): void {
    call('showBannerAd', '(Ljava/lang/String;)V', placementTag);
  }

  showInterstitialAd(point: string): void {
    call('showInterstitialAd', '(Ljava/lang/String;)V', point);
  }

  showRewardAd(scenario: string | null, source: string | null): void {
    // Null is sent as an empty string, so the host cannot tell the two apart.
    call('showRewardAd', '(Ljava/lang/String;Ljava/lang/String;)V', scenario ?? '', source ?? '');
  }

  initBannerAdWaterfall(): void {
    call('addBannerAdCode', '(Ljava/lang/String;Ljava/lang/String;)V', AD_PLATFORM, codes.banner);
  }
}

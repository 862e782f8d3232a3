/*
 * Forwards the rewarded and interstitial operations to Objective-C class methods through `call`.
 * The banner operations do nothing, and a banner never counts as loaded, so callers can use the
 * same interface without asking for the platform.
 */
import { NativeBridge } from '../../engine/native/NativeBridge';
import { AD_PLATFORM, AD_UNIT_CODES } from './AdUnitCodes';
import type { IAdAdapter } from './IAdAdapter';

const AD_UTIL = 'AdUtil';
const codes = AD_UNIT_CODES.ios;

function call(method: string, ...args: string[]): unknown {
  // Null stands where Android passes a JNI signature; a selector carries no types.
  return NativeBridge.callStaticMethod(AD_UTIL, method, null, ...args);
}

/** The iOS host's ad mediation: class methods of its `AdUtil`. iOS shows no banner. */
export class IosAdAdapter implements IAdAdapter {
  destroyBannerAd(): void {}

  hasBannerAdLoaded(): boolean {
    return false;
  }

  hasInterstitialAdLoaded(): boolean {
    return call('hasInterstitialAdLoaded') === true;
  }

  hasRewardAdLoaded(): boolean {
    return call('hasRewardAdLoaded') === true;
  }

  hideBannerAd(): void {}

  initAdWaterfall(): void {
    // A selector has one colon per argument: three here, so three values follow. Adding a value
    // means changing the selector too.
    call('addRewardCode:unitCode:placementId:', AD_PLATFORM, codes.reward, '');
    call('addInterstitialAdUnitCode:unitCode:placementId:', AD_PLATFORM, codes.interstitial, '');
  }

  loadBannerAd(): void {}

  loadInterstitialAd(): void {
    call('loadInterstitialAd');
  }

  loadRewardAd(): void {
    call('loadRewardAd');
  }

  showBannerAd(): void {}

  /**
   * The interface's `point` is left out, so the placement never reaches the iOS host.
   */
  showInterstitialAd(): void {
    call('showInterstitialAd');
  }

  showRewardAd(scenario: string | null, source: string | null): void {
    call('showRewardAd:withUnitCode:scenario:source:', AD_PLATFORM, '', scenario ?? '', source ?? '');
  }

  initBannerAdWaterfall(): void {}
}

import type { GObject } from '../gui/GObject';
import { GRoot } from '../gui/GRoot';
import { AdUtil } from '../platform/ads/AdUtil';
import { PreviewAdAdapter } from '../platform/ads/PreviewAdAdapter';
import type { PreviewAdScript } from '../platform/ads/PreviewAdAdapter';
import { AdLib } from '../shop/AdLib';
import { AdSettingUtils } from '../shop/AdSettingUtils';
import { UserSegmentationLib } from '../shop/UserSegmentationLib';

function preview(): PreviewAdAdapter | null {
  const adapter = AdUtil.instance.adapter;
  return adapter instanceof PreviewAdAdapter ? adapter : null;
}

function viewRect(object: GObject): { x: number; y: number; width: number; height: number } {
  const root = GRoot.instance;
  const topLeft = object.localToGlobal(0, 0);
  const bottomRight = object.localToGlobal(object.width, object.height);
  const a = root.rootToView(topLeft.x, topLeft.y);
  const b = root.rootToView(bottomRight.x, bottomRight.y);
  return { x: a.x, y: a.y, width: b.x - a.x, height: b.y - a.y };
}

/**
 * The preview ad network on `window.__game.ads`, for the browser tests:
 * script its next answers (no fill, a failed or repeated video …), read what
 * it shows and where the ad counters and the player's segment stand, and
 * find the cards' buttons to tap them as a finger would.
 */
export const AdProbe = Object.freeze({
  /** How the preview network answers from now on (see `PreviewAdScript`). */
  script(script: Partial<PreviewAdScript>): void {
    PreviewAdAdapter.configure(script);
  },
  get state() {
    const segments = UserSegmentationLib.instance;
    return {
      ...(preview()?.state ?? { video: false, secondsLeft: 0, rewarded: false, interstitial: false, banner: null }),
      dailyRewardAdNum: AdLib.instance.dailyRewardAdNum,
      displayedInterstitial: AdLib.instance.displayedInterstitial,
      interstitialTime: AdSettingUtils.interstitialTime,
      segment: segments.userSegmentationId,
      limits: { ...segments.rewardAdConstant },
    };
  },
  /** Where a card's child is on the view (CSS pixels), or null while the card is not drawn. */
  rect(card: 'video' | 'interstitial' | 'banner', child = ''): { x: number; y: number; width: number; height: number } | null {
    const view = preview()?.cards.view(card) ?? null;
    const target = child ? (view?.getChild(child) ?? null) : view;
    return target?.parent ? viewRect(target) : null;
  },
  /** Runs the interstitial clock on, as a minute of play would. */
  passInterstitialTime(seconds: number): void {
    AdSettingUtils.addInterstitialTime(seconds);
  },
  /** An interstitial point of the level flow, through the gate. */
  showInterstitial(point: string): void {
    AdUtil.instance.showInterstitial(point, point);
  },
});

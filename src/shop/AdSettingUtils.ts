import { ContentMaster } from '../content/ContentMaster';
import { BannerAdPointDataModel } from '../content/models/BannerAdPointDataModel';
import { InterstitialAdConfigDataModel } from '../content/models/InterstitialAdConfigDataModel';
import { GlobalData } from '../core/config/GlobalData';
import { ABTestType } from '../core/defs/GameDefs';
import { GameLib } from '../core/wallet/GameLib';
import { Director } from '../engine/Director';
import { Logger } from '../engine/Logger';
import { Random } from '../engine/Random';
import { View } from '../engine/render/View';
import { PassLib } from '../meta/pass/PassLib';
import { IapShopLib } from './IapShopLib';
import { UserSegmentationLib } from './UserSegmentationLib';

/** Frames taller than this (height ÷ width) leave room for the bottom banner; a 16:9 screen gets none. */
export const BANNER_ASPECT = 2070 / 1080;

interface AdSettingState {
  /** Seconds since the last interstitial showed or a rewarded video paid out; 0 at launch. */
  interstitialTime: number;
  /** Infinity: interstitials stay off (no interval row for the country). */
  interval: number;
  /** Infinity: interstitials stay off (the player's scheme has no row). */
  firstLevel: number;
}

// The timer belongs to one run of the game: a new director starts it at 0.
const states = new WeakMap<Director, AdSettingState>();

function state(): AdSettingState {
  const director = Director.instance;
  let held = states.get(director);
  if (!held) {
    held = { interstitialTime: 0, interval: Infinity, firstLevel: Infinity };
    states.set(director, held);
  }
  return held;
}

function bannerPoints(): BannerAdPointDataModel[] {
  return ContentMaster.instance.findDataArrayByConditionFunc(BannerAdPointDataModel, () => true, ABTestType.BannerAd);
}

/** The ad gates: the interstitial timer, interval, first level and chance, and the banner conditions. */
export const AdSettingUtils = Object.freeze({
  get interstitialTime(): number {
    return state().interstitialTime;
  },

  set interstitialTime(seconds: number) {
    state().interstitialTime = seconds;
  },

  /** The interstitial interval in seconds (Infinity while interstitials are off). */
  get interval(): number {
    return state().interval;
  },

  /** The first main level with interstitials (Infinity while interstitials are off). */
  get firstInterstitialLevel(): number {
    return state().firstLevel;
  },

  /** Start-up: the interval and the first level. */
  init(): void {
    AdSettingUtils.setInterstitialPoints();
  },

  /** The interval of the player's country and the first level of the player's interstitial scheme. */
  setInterstitialPoints(): void {
    const held = state();
    const country = String(GlobalData.countryCode);
    const row = ContentMaster.instance
      .getDataList(InterstitialAdConfigDataModel)
      .find((r) => (r.countryCodes ?? []).length === 0 || r.countryCodes.some((code) => String(code) === country));
    const interval = Number(row?.interval);
    held.interval = row && Number.isFinite(interval) && interval >= 0 ? interval : Infinity;
    const first = Number(UserSegmentationLib.instance.interstitialAdSegmentation?.gameLevelId);
    held.firstLevel = Number.isFinite(first) ? first : Infinity;
  },

  /** The frame loop's time, in seconds. */
  addInterstitialTime(dt: number): void {
    if (Number.isFinite(dt) && dt > 0) state().interstitialTime += dt;
  },

  /** A shown interstitial or a paid-out video restarts the interval. */
  resetInterstitial(): void {
    state().interstitialTime = 0;
  },

  /** Whether the bottom banner may show: no ad removal, no pass, and a tall frame. */
  isShowBanner(): boolean {
    if (IapShopLib.instance.isPurchasedCloseInterstitial() || PassLib.instance.hasBuyPass) return false;
    return View.height / View.width > BANNER_ASPECT;
  },

  /** Whether a banner may be loaded: it may show and a banner point passes the A/B filter. */
  isLoadBanner(): boolean {
    return AdSettingUtils.isShowBanner() && bannerPoints().length > 0;
  },

  /** The first banner point row under the A/B filter, or null. */
  firstBannerAdPoint(): BannerAdPointDataModel | null {
    return bannerPoints()[0] ?? null;
  },

  /** The interstitial gate at a point: no pass, the level reached, no ad removal, the interval run out, then the chance. */
  isShowInterstitial(point: string): boolean {
    const held = state();
    const level = GameLib.instance.gameLevel;
    const rate = UserSegmentationLib.instance.getInterstitialAdSegmentationPointRate(point);
    Logger.debug(`[AdSettingUtils] interstitial at "${point}", level ${level}, rate ${rate}`);
    if (PassLib.instance.hasBuyPass) return false;
    if (!AdSettingUtils._getInterstitialFlg()) return false;
    if (IapShopLib.instance.isPurchasedCloseInterstitial()) return false;
    if (!(held.interstitialTime >= held.interval)) return false;
    // A draw of exactly 0 must not let a rate of 0 through.
    return Random.instance.next() < rate;
  },

  /** Interstitials are on for the player's level. */
  _getInterstitialFlg(): boolean {
    return GameLib.instance.gameLevel >= state().firstLevel;
  },

  /** The interstitial A/B test is off. */
  _getInterstitialABTestFlg(): boolean {
    return false;
  },
});

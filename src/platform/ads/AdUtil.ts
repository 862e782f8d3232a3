import type { BannerAdPointDataModel } from '../../content/models/BannerAdPointDataModel';
import { GlobalData } from '../../core/config/GlobalData';
import { AdFinishType, PackShowPos, PackType, TaskType } from '../../core/defs/GameDefs';
import { PubSubDefs } from '../../core/event/PubSubDefs';
import { PubSubManager } from '../../core/event/PubSubManager';
import { I18n } from '../../core/i18n/I18n';
import { forgot } from '../../core/util/PromiseUtil';
import { Director } from '../../engine/Director';
import { Logger } from '../../engine/Logger';
import { NativeBridge } from '../../engine/native/NativeBridge';
import type { TimerHandle } from '../../engine/Scheduler';
import { TaskLib } from '../../meta/task/TaskLib';
import { AdLib } from '../../shop/AdLib';
import { AdSettingUtils } from '../../shop/AdSettingUtils';
import { IapShopLib } from '../../shop/IapShopLib';
import { UserSegmentationLib } from '../../shop/UserSegmentationLib';
import { UIPackController } from '../../ui/common/UIPackController';
import { UIManager } from '../../ui/UIManager';
import { AnalysisUtil } from '../analytics/AnalysisUtil';
import { ThinkingDataAdapter } from '../analytics/ThinkingDataAdapter';
import { channelAdapter } from '../FacadeChannel';
import { AndroidAdAdapter } from './AndroidAdAdapter';
import type { IAdAdapter } from './IAdAdapter';
import { IosAdAdapter } from './IosAdAdapter';
import { PreviewAdAdapter } from './PreviewAdAdapter';

/** What a rewarded request settles with: `Video` paid out, null interrupted or failed, false not shown or not counted. */
export type RewardAdResult = AdFinishType.Video | null | false;

/** The callbacks and labels of one rewarded request. */
export interface RewardAdOptions {
  readonly onInterrupt?: () => void;
  readonly onNotLoaded?: () => void;
  readonly scenario?: string | null;
  readonly source?: string | null;
  readonly onPlay?: () => void;
  readonly skipPackDialog?: boolean;
  readonly onClosed?: () => void;
}

/** A finish reported sooner than this after the request does not count (unless the debug build forces success). */
export const MIN_VIEW_MS = 1000;
/** The queued handlers run this long after the close, as the host's answers may still be on their way. */
export const CLOSE_DELAY_MS = 100;
/** The banner reload back-off: 1 s doubled per failure, back to 1 s after 32 s. */
const BANNER_RETRY_BASE_MS = 1000;
const BANNER_MAX_FAILURES = 5;

const INTERSTITIAL_KIND = '插屏视频';

/** The rewarded request under way, from `showAdAsync` to the run of its queued handlers. */
interface RewardRequest {
  readonly options: RewardAdOptions;
  readonly resolve: (result: RewardAdResult) => void;
  settled: boolean;
  closed: boolean;
  finishQueued: boolean;
  interruptQueued: boolean;
  /** Handlers waiting for the close; emptied before they run, so a repeated close runs nothing twice. */
  work: (() => void)[];
}

/**
 * The ads facade: rewarded videos, interstitials at the level-flow points
 * and the bottom banner, through the ad adapter of the build's channel. The
 * host answers on the global object "AdUtil". A rewarded request settles
 * exactly once, whatever the host repeats or leaves out: a second request
 * settles the first false, a close that leaves nothing paid settles false.
 */
export class AdUtil {
  private static _instance: AdUtil | null = null;

  private readonly _adapter: IAdAdapter;
  private readonly _director = Director.instance;
  private _request: RewardRequest | null = null;
  private _adStartTime = 0;
  private _showingBanner: BannerAdPointDataModel | null = null;
  private _bannerFailures = 0;
  private _bannerRetry: TimerHandle | null = null;

  private constructor(adapter: IAdAdapter) {
    this._adapter = adapter;
  }

  /** The one facade, made with the channel's adapter and published on first use. */
  static get instance(): AdUtil {
    // A new director is a new run of the game, with an ad network session of its own.
    if (!AdUtil._instance || AdUtil._instance._director !== Director.instance) {
      const adapter =
        channelAdapter<IAdAdapter>({
          android: () => new AndroidAdAdapter(),
          ios: () => new IosAdAdapter(),
          other: () => new PreviewAdAdapter(),
        }) ?? new PreviewAdAdapter();
      AdUtil._instance = new AdUtil(adapter);
      NativeBridge.exposeGlobal('AdUtil', AdUtil._instance);
    }
    return AdUtil._instance;
  }

  /** Drops the facade (tests; a new run of the app). */
  static reset(): void {
    AdUtil._instance = null;
    NativeBridge.removeGlobal('AdUtil');
  }

  get adapter(): IAdAdapter {
    return this._adapter;
  }

  /** The game time (ms) of the last rewarded request or interstitial shown. */
  get adStartTime(): number {
    return this._adStartTime;
  }

  /** Seconds since `adStartTime`, as the video button reports them. */
  secondsSinceAdStart(): number {
    return Math.max(0, (this._now() - this._adStartTime) / 1000);
  }

  /** The banner point row showing now, or null. */
  get showingBanner(): BannerAdPointDataModel | null {
    return this._showingBanner;
  }

  // ---- start-up ----

  initAdWaterfall(): void {
    AdSettingUtils.init();
    this._adapter.initAdWaterfall();
  }

  initBannerAdWaterfall(): void {
    this._adapter.initBannerAdWaterfall();
  }

  // ---- rewarded videos ----

  hasAdLoaded(): boolean {
    return this._adapter.hasRewardAdLoaded();
  }

  /** One rewarded video: `Video` once paid out, null when interrupted, false when none was ready or the view did not count. */
  showAdAsync(options: RewardAdOptions = {}): Promise<RewardAdResult> {
    AnalysisUtil.trackEvent('ad_video_click');
    // Only one request is served at a time: one still open gets its answer now (a closed one finishes on its own).
    const previous = this._request;
    if (previous && !previous.closed) this._settle(previous, false);
    this._request = null;
    this._adStartTime = this._now();
    if (!this._adapter.hasRewardAdLoaded()) {
      options.onNotLoaded?.();
      this._adapter.loadRewardAd();
      this._publishUpdateAd();
      UIManager.instance.toast(I18n.t('ad_fail'));
      return Promise.resolve(false);
    }
    return new Promise<RewardAdResult>((resolve) => {
      this._request = { options, resolve, settled: false, closed: false, finishQueued: false, interruptQueued: false, work: [] };
      AnalysisUtil.trackEvent('ad_video_play');
      options.onPlay?.();
      const scenario = options.scenario ? options.scenario : null;
      const source = options.source ? options.source : null;
      this._adapter.showRewardAd(scenario, source);
    });
  }

  /** Host: the video paid out. Counts once, and only after the shortest view unless the debug build forces success. */
  videoFinish(): void {
    const request = this._request;
    if (!request || request.settled || request.finishQueued) {
      Logger.warn('[AdUtil] videoFinish with no video waiting for it; ignored');
      return;
    }
    if (!GlobalData.debugAdForceSuccess && this._now() - this._adStartTime < MIN_VIEW_MS) {
      Logger.warn(`[AdUtil] videoFinish ${Math.round(this._now() - this._adStartTime)} ms after the request does not count`);
      return;
    }
    request.finishQueued = true;
    request.work.push(() => this._succeed(request));
  }

  /** Host: the video failed or was left early. */
  videoInterrupt(): void {
    const request = this._request;
    if (!request || request.settled || request.interruptQueued) {
      Logger.warn('[AdUtil] videoInterrupt with no video waiting for it; ignored');
      return;
    }
    request.interruptQueued = true;
    request.work.push(() => this._fail(request));
  }

  /** Host: the video closed. The caller hears of the close at once; the queued answers run 100 ms later, once. */
  videoClosed(): void {
    const request = this._request;
    if (!request || request.closed) {
      Logger.warn('[AdUtil] videoClosed with no open video; ignored');
      return;
    }
    request.closed = true;
    request.options.onClosed?.();
    this._director.scheduler.setTimeout(() => {
      const work = request.work;
      request.work = [];
      for (const handler of work) {
        try {
          handler();
        } catch (error) {
          Logger.error('[AdUtil] handling a closed video failed:', error);
        }
      }
      // Nothing paid and nothing failed (a close before the reward, a finish that did not count): the caller gets false.
      this._settle(request, false);
      if (this._request === request) this._request = null;
    }, CLOSE_DELAY_MS);
  }

  videoCached(): void {
    this._publishUpdateAd();
  }

  videoPullFail(): void {
    this._publishUpdateAd();
  }

  // ---- interstitials ----

  /** One interstitial at a level-flow point, when the gate lets it through. */
  showInterstitial(point: string | null | undefined, scenario: string): void {
    const at = point ?? '';
    if (!AdSettingUtils.isShowInterstitial(at)) return;
    ThinkingDataAdapter.instance.trackAdEvents('ad_click', scenario, scenario, INTERSTITIAL_KIND, 0);
    this._adStartTime = this._now();
    if (this._adapter.hasInterstitialAdLoaded()) {
      AdSettingUtils.resetInterstitial();
      this._adapter.showInterstitialAd(at);
      AnalysisUtil.trackEvent('ad_interstitial_play');
    } else {
      this._adapter.loadInterstitialAd();
    }
  }

  /** Host: an interstitial closed. The remove-interstitial offers may show from now on. */
  onInterstitialClose(): void {
    AdLib.instance.displayedInterstitial = true;
    forgot(UIPackController.showPackByShowPos(PackShowPos.CloseInterstitialAd));
  }

  // ---- banner ----

  /** Shows the banner of a screen's row, or asks for one to load (its load then shows it). */
  showBanner(row: BannerAdPointDataModel | null): void {
    if (!row || !AdSettingUtils.isShowBanner()) return;
    if (row.isNativeAd) return;
    if (this._adapter.hasBannerAdLoaded()) {
      this._adapter.showBannerAd(String(row.bannerAdPointTag ?? ''));
      this._showingBanner = row;
    } else if (AdSettingUtils.isLoadBanner()) {
      this._adapter.loadBannerAd();
    }
  }

  hideBanner(): void {
    const row = this._showingBanner;
    if (!row) return;
    if (!row.isNativeAd) this._adapter.hideBannerAd();
    this._showingBanner = null;
  }

  /** Host: a banner loaded; it shows when a screen wants one and none shows yet. */
  onBannerAdLoaded(): void {
    const row = AdLib.instance.bannerAdDatum;
    if (row && !this._showingBanner) this.showBanner(row);
  }

  /** Host: a banner failed to load: try again after 1, 2, 4 … 32 s, then from 1 s again. */
  onBannerAdLoadFailed(): void {
    const delay = BANNER_RETRY_BASE_MS * 2 ** this._bannerFailures;
    this._bannerFailures = this._bannerFailures === BANNER_MAX_FAILURES ? 0 : this._bannerFailures + 1;
    this._director.scheduler.cancel(this._bannerRetry);
    this._bannerRetry = this._director.scheduler.setTimeout(() => {
      this._bannerRetry = null;
      this._adapter.loadBannerAd();
    }, delay);
  }

  onNativeAdLoadFailed(): void {}

  /** Host: the device back key. */
  closeTopLayer(): void {
    UIManager.instance.closeTopLayer();
  }

  // ---- pay-out ----

  private _succeed(request: RewardRequest): void {
    if (request.settled) return;
    this._payOut(request.options.skipPackDialog === true);
    this._settle(request, AdFinishType.Video);
  }

  private _fail(request: RewardRequest): void {
    if (request.settled) return;
    request.options.onInterrupt?.();
    UIManager.instance.toast(I18n.t('ad_error'));
    this._settle(request, null);
  }

  /** A paid-out video: counted, fed to the segment, tasks and analytics, the interval restarted, the next video asked for. */
  private _payOut(skipPackDialog: boolean): void {
    const ads = AdLib.instance;
    ads.dailyRewardAdNum += 1;
    const threshold = Number(GlobalData.gameConstant.dailyAdThresholdUserValue);
    if (ads.dailyRewardAdNum >= (Number.isFinite(threshold) && threshold > 0 ? threshold : 10)) {
      forgot(UserSegmentationLib.instance.dailyAdUpdateUserSegmentation());
    }
    TaskLib.instance.performTask(TaskType.WatchRewardAd);
    const analytics = ThinkingDataAdapter.instance;
    analytics.trackTotalAdWatch();
    AnalysisUtil.trackVideoAmount(analytics.totalAdWatch);
    AnalysisUtil.trackEvent('ad_video_finished');
    AdSettingUtils.resetInterstitial();
    this._adapter.loadRewardAd();
    this._publishUpdateAd();
    if (!skipPackDialog && !IapShopLib.instance.isSubscribeCardEffect(PackType.MonthlyCard)) {
      forgot(UIPackController.showPackByShowPos(PackShowPos.CloseVideoAd));
    }
    UserSegmentationLib.instance.userWatchAdTimestamp = GlobalData.serverTime;
  }

  private _settle(request: RewardRequest | null, result: RewardAdResult): void {
    if (!request || request.settled) return;
    request.settled = true;
    request.work = [];
    request.resolve(result);
  }

  private _publishUpdateAd(): void {
    PubSubManager.instance.publishToTopic(PubSubDefs.UpdateAd, null);
  }

  private _now(): number {
    return this._director.scheduler.now;
  }
}

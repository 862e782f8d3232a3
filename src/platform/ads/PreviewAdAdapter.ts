import { Director } from '../../engine/Director';
import { NativeBridge } from '../../engine/native/NativeBridge';
import type { TimerHandle } from '../../engine/Scheduler';
import type { IAdAdapter } from './IAdAdapter';
import { PreviewAdCards } from './PreviewAdCards';

/** How the preview network plays the next rewarded video. */
export type PreviewVideoOutcome =
  /** The full preview: the countdown, the reward, the close a moment later (an early close by the player is an interruption). */
  | 'watch'
  /** As `watch`, but the reward and the close are each reported twice. */
  | 'duplicate'
  /** The video breaks off at once: an interruption and the close. */
  | 'fail'
  /** The video closes before any reward is reported. */
  | 'closeBeforeReward'
  /** The reward is reported after 900 ms, then the close. */
  | 'quickFinish'
  /** The full preview, but the reward is reported 50 ms after the close, as a slow host may. */
  | 'lateFinish'
  /** The network never reports back. */
  | 'silence';

/** How the preview network behaves; tests and the probe change it. */
export interface PreviewAdScript {
  /** Game-time delay of the network's reports that do not wait for the player. */
  latencyMs: number;
  /** Length of the video preview. */
  videoMs: number;
  /** How long the card stays after the reward before it closes itself. */
  lingerMs: number;
  /** How long an interstitial card stays before it closes itself. */
  interstitialMs: number;
  rewardFill: boolean;
  interstitialFill: boolean;
  bannerFill: boolean;
  /** Outcomes of the next videos, first first; with none left a video plays in full. */
  videos: PreviewVideoOutcome[];
  /** Outcomes of the next banner loads; with none left a load succeeds. */
  bannerLoads: ('ok' | 'fail')[];
}

const DEFAULT_SCRIPT: Readonly<PreviewAdScript> = Object.freeze({
  latencyMs: 50,
  videoMs: 3000,
  lingerMs: 1000,
  interstitialMs: 6000,
  rewardFill: true,
  interstitialFill: true,
  bannerFill: true,
  videos: [],
  bannerLoads: [],
});

const QUICK_FINISH_MS = 900;

/** The video on the preview card now. */
interface PlayingVideo {
  readonly outcome: PreviewVideoOutcome;
  readonly started: number;
  rewarded: boolean;
  timers: TimerHandle[];
}

/**
 * The browser's stand-in for the host's ad mediation: it reports through the
 * global object "AdUtil" as the native side does. A rewarded video is a
 * visible preview card with a countdown; closing it before the countdown
 * ends is an interruption. An interstitial is a closable card, the banner a
 * labelled strip. Its script makes fills, no-fills, failures, early closes
 * and repeated reports.
 */
export class PreviewAdAdapter implements IAdAdapter {
  private static _script: PreviewAdScript = { ...DEFAULT_SCRIPT, videos: [], bannerLoads: [] };

  private readonly _director = Director.instance;
  private readonly _cards = new PreviewAdCards();
  private _video: PlayingVideo | null = null;
  private _interstitialTimer: TimerHandle | null = null;
  private _bannerLoaded = false;
  private _bannerTag: string | null = null;

  /** Changes how the network answers from now on. */
  static configure(script: Partial<PreviewAdScript>): void {
    const held = PreviewAdAdapter._script;
    PreviewAdAdapter._script = {
      ...held,
      ...script,
      videos: [...(script.videos ?? held.videos)],
      bannerLoads: [...(script.bannerLoads ?? held.bannerLoads)],
    };
  }

  static reset(): void {
    PreviewAdAdapter._script = { ...DEFAULT_SCRIPT, videos: [], bannerLoads: [] };
  }

  static get script(): Readonly<PreviewAdScript> {
    return PreviewAdAdapter._script;
  }

  get cards(): PreviewAdCards {
    return this._cards;
  }

  /** What the preview shows now, for the probe and tests. */
  get state(): { video: boolean; secondsLeft: number; rewarded: boolean; interstitial: boolean; banner: string | null } {
    const video = this._video;
    const left = video && video.outcome !== 'silence' ? Math.max(0, PreviewAdAdapter._script.videoMs - (this._director.scheduler.now - video.started)) : 0;
    return {
      video: video !== null,
      secondsLeft: Math.ceil(left / 1000),
      rewarded: video?.rewarded ?? false,
      interstitial: this._interstitialTimer !== null,
      banner: this._bannerTag,
    };
  }

  initAdWaterfall(): void {
    this._cards.preload();
  }

  initBannerAdWaterfall(): void {}

  hasRewardAdLoaded(): boolean {
    return PreviewAdAdapter._script.rewardFill;
  }

  loadRewardAd(): void {
    if (PreviewAdAdapter._script.rewardFill) this._report('videoCached');
    else this._report('videoPullFail');
  }

  showRewardAd(): void {
    this._endVideo();
    const script = PreviewAdAdapter._script;
    const outcome = script.videos.shift() ?? 'watch';
    const video: PlayingVideo = { outcome, started: this._director.scheduler.now, rewarded: false, timers: [] };
    this._video = video;
    const later = (ms: number, run: () => void): void => {
      video.timers.push(this._director.scheduler.setTimeout(run, ms));
    };
    switch (outcome) {
      case 'watch':
      case 'duplicate':
      case 'lateFinish':
        this._cards.showVideo(script.videoMs, () => this.closeVideo());
        later(script.videoMs, () => {
          video.rewarded = true;
          this._cards.videoRewarded();
          if (outcome !== 'lateFinish') this._dispatch('videoFinish');
          if (outcome === 'duplicate') this._dispatch('videoFinish');
          later(script.lingerMs, () => this.closeVideo());
        });
        break;
      case 'fail':
        later(script.latencyMs, () => {
          this._dispatch('videoInterrupt');
          this._closed(video);
        });
        break;
      case 'closeBeforeReward':
        this._cards.showVideo(script.videoMs, () => this.closeVideo());
        later(script.latencyMs, () => this._closed(video));
        break;
      case 'quickFinish':
        this._cards.showVideo(script.videoMs, () => this.closeVideo());
        later(QUICK_FINISH_MS, () => {
          video.rewarded = true;
          this._dispatch('videoFinish');
          this._closed(video);
        });
        break;
      case 'silence':
        break;
    }
  }

  /** The player closes the video card: before the reward that is an interruption. */
  closeVideo(): void {
    const video = this._video;
    if (!video) return;
    if (!video.rewarded) this._dispatch('videoInterrupt');
    this._closed(video);
  }

  /** The back key while a card shows goes to the ad, as it goes to a native ad's own screen: it closes the card. */
  backKey(): boolean {
    if (this._video) {
      this.closeVideo();
      return true;
    }
    if (this._interstitialTimer !== null) {
      this.closeInterstitial();
      return true;
    }
    return false;
  }

  hasInterstitialAdLoaded(): boolean {
    return PreviewAdAdapter._script.interstitialFill;
  }

  loadInterstitialAd(): void {}

  showInterstitialAd(): void {
    this.closeInterstitial(false);
    this._cards.showInterstitial(() => this.closeInterstitial());
    this._interstitialTimer = this._director.scheduler.setTimeout(() => this.closeInterstitial(), PreviewAdAdapter._script.interstitialMs);
  }

  /** The player closes the interstitial card (or its time ran out). */
  closeInterstitial(report = true): void {
    if (this._interstitialTimer === null) return;
    this._director.scheduler.cancel(this._interstitialTimer);
    this._interstitialTimer = null;
    this._cards.hideInterstitial();
    if (report) this._dispatch('onInterstitialClose');
  }

  hasBannerAdLoaded(): boolean {
    return this._bannerLoaded || PreviewAdAdapter._script.bannerFill;
  }

  loadBannerAd(): void {
    const outcome = PreviewAdAdapter._script.bannerLoads.shift() ?? 'ok';
    if (outcome === 'ok') this._bannerLoaded = true;
    this._report(outcome === 'ok' ? 'onBannerAdLoaded' : 'onBannerAdLoadFailed');
  }

  showBannerAd(placementTag: string): void {
    this._bannerTag = placementTag;
    this._cards.showBanner();
  }

  hideBannerAd(): void {
    this._bannerTag = null;
    this._cards.hideBanner();
  }

  destroyBannerAd(): void {
    this.hideBannerAd();
    this._bannerLoaded = false;
  }

  private _closed(video: PlayingVideo): void {
    if (this._video !== video) return;
    this._endVideo();
    this._dispatch('videoClosed');
    if (video.outcome === 'duplicate') this._dispatch('videoClosed');
    if (video.outcome === 'lateFinish' && video.rewarded) this._director.scheduler.setTimeout(() => this._dispatch('videoFinish'), 50);
  }

  private _endVideo(): void {
    const video = this._video;
    if (!video) return;
    for (const timer of video.timers) this._director.scheduler.cancel(timer);
    this._video = null;
    this._cards.hideVideo();
  }

  private _report(method: string): void {
    this._director.scheduler.setTimeout(() => this._dispatch(method), PreviewAdAdapter._script.latencyMs);
  }

  private _dispatch(method: string): void {
    NativeBridge.dispatch('AdUtil', method);
  }
}

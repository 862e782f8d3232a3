import { forgot } from '../../core/util/PromiseUtil';
import { Director } from '../../engine/Director';
import { Logger } from '../../engine/Logger';
import type { TimerHandle } from '../../engine/Scheduler';
import type { GComponent } from '../../gui/GComponent';
import { FGuiHelper } from '../../ui/FGuiHelper';
import { ScreenChunk } from '../../ui/ScreenChunk';
import type { PreviewAdCardViews } from './PreviewAdCardViews';

export const AD_PACKAGE = 'AdPackage';

export type CardKind = 'video' | 'interstitial' | 'banner';

/** One card the preview wants on screen: what to build once the package is in. */
interface Wanted {
  readonly build: (view: GComponent) => void;
  view: GComponent | null;
}

/**
 * The preview network's pictures, over every screen (as a native ad is): the
 * rewarded video's card with its countdown and bar, the interstitial's card
 * and the bottom banner strip. They load their package and the code that
 * draws them on first need (a load that failed is tried again at the next
 * card); the network's timing never waits for them.
 */
export class PreviewAdCards {
  private readonly _director = Director.instance;
  private readonly _views: ScreenChunk<typeof PreviewAdCardViews>;
  private readonly _wanted = new Map<CardKind, Wanted>();
  private _tick: TimerHandle | null = null;
  private _loading: Promise<void> | null = null;

  constructor(loadViews: () => Promise<typeof PreviewAdCardViews> = () => import('./PreviewAdCardViews').then((m) => m.PreviewAdCardViews)) {
    this._views = new ScreenChunk('preview ad cards', loadViews);
  }

  preload(): void {
    forgot(this._load());
  }

  /** The video card, counting `ms` down; its close button calls `onClose`. */
  showVideo(ms: number, onClose: () => void): void {
    const started = this._director.scheduler.now;
    this._show('video', (view) => {
      view.getChild('close_btn')?.onClick(onClose);
      this._countdown(view, ms, started);
      view.getTransition('drive')?.play();
    });
    this._tick = this._director.scheduler.schedule(() => {
      const view = this._wanted.get('video')?.view;
      if (view) this._countdown(view, ms, started);
    }, 100);
  }

  /** The countdown ran out: the card says the reward is in. */
  videoRewarded(): void {
    this._stopTick();
    const view = this._wanted.get('video')?.view;
    if (view) this._views.loaded?.rewarded(view);
  }

  hideVideo(): void {
    this._stopTick();
    this._hide('video');
  }

  showInterstitial(onClose: () => void): void {
    this._show('interstitial', (view) => view.getChild('close_btn')?.onClick(onClose));
  }

  hideInterstitial(): void {
    this._hide('interstitial');
  }

  /** The strip at the bottom of the screen, where the screens left the banner's room. */
  showBanner(): void {
    if (this._wanted.has('banner')) return;
    this._show('banner', () => {});
  }

  hideBanner(): void {
    this._hide('banner');
  }

  /** Whether the card of a kind is on screen. */
  isShowing(kind: CardKind): boolean {
    return this._wanted.get(kind)?.view?.parent != null;
  }

  /** The card's view (tests and the probe tap its buttons). */
  view(kind: CardKind): GComponent | null {
    return this._wanted.get(kind)?.view ?? null;
  }

  private _countdown(view: GComponent, ms: number, started: number): void {
    const left = Math.max(0, ms - (this._director.scheduler.now - started));
    this._views.loaded?.countdown(view, ms, left);
  }

  private _show(kind: CardKind, build: (view: GComponent) => void): void {
    const wanted: Wanted = { build, view: null };
    this._wanted.set(kind, wanted);
    if (this._views.loaded && FGuiHelper.hasPackageLoaded(AD_PACKAGE)) this._build(kind, wanted);
    else forgot(this._load().then(() => this._build(kind, wanted)));
  }

  private _build(kind: CardKind, wanted: Wanted): void {
    const views = this._views.loaded;
    if (this._wanted.get(kind) !== wanted || !views || !FGuiHelper.hasPackageLoaded(AD_PACKAGE)) return;
    const view = views.make(kind);
    if (!view) return;
    wanted.view = view;
    wanted.build(view);
    views.show(view);
  }

  private _hide(kind: CardKind): void {
    const wanted = this._wanted.get(kind);
    this._wanted.delete(kind);
    if (wanted?.view && !wanted.view.isDisposed) wanted.view.dispose();
  }

  private _stopTick(): void {
    this._director.scheduler.cancel(this._tick);
    this._tick = null;
  }

  /** One load at a time; a package dropped since (the start-up unloads every package) loads again. */
  private _load(): Promise<void> {
    if (this._views.loaded && FGuiHelper.hasPackageLoaded(AD_PACKAGE)) return Promise.resolve();
    this._loading ??= Promise.all([
      this._views.load(),
      FGuiHelper.loadPackageAsync(AD_PACKAGE, true).catch((error: unknown) => {
        Logger.error(`[PreviewAdCards] the ad package did not load: ${String(error)}`);
      }),
    ])
      .then(
        () => {},
        () => {},
      )
      .finally(() => {
        this._loading = null;
      });
    return this._loading;
  }
}

import { ApplicationConfig } from '../core/config/ApplicationConfig';
import type { Node } from '../engine/Node';
import { UIOpacity } from '../engine/render/UIOpacity';
import { View } from '../engine/render/View';
import type { Controller } from '../gui/Controller';
import { GComponent } from '../gui/GComponent';
import type { GList } from '../gui/GList';
import type { GObject } from '../gui/GObject';
import { GRoot } from '../gui/GRoot';
import { GuiEvents } from '../gui/GuiEvents';
import type { GTextField } from '../gui/GTextField';
import { FGuiHelper } from './FGuiHelper';
import { screenOf } from './ScreenDeclaration';
import { UIFrameworkHooks } from './UIFrameworkHooks';
import type { UILoadParams } from './UILoadParams';
import { UIManager } from './UIManager';
import { Logger } from '../engine/Logger';

/** Height the bottom banner takes from every screen while banners may show. */
export const BANNER_HEIGHT = 137;
/** Wider than 9:16 portrait counts as a wide screen. */
export const WIDE_ASPECT = 0.5625;

/**
 * The base of every screen. The manager constructs it, loads its package and
 * drives the hooks in this order: `createInstance` (runs `init`), `loadAssets`,
 * `onLoadSuccess`, `createContents` (not awaited), `execDisplay`; later
 * `onHide` / `onShow` any number of times; last `onClose`, which is also how a
 * screen closes itself.
 */
export abstract class BaseUI {
  /** The UI package holding the screen's component: the class's `@screen` declaration (a test base may set its own). */
  protected readonly _pkgName: string = screenOf(this.constructor)?.pkg ?? '';
  /** The component's item name in that package, from the same declaration. */
  protected readonly _resName: string = screenOf(this.constructor)?.item ?? '';
  protected readonly _subPackages: readonly string[] = [];

  tag = '';
  protected _view: GComponent | null = null;
  protected _loadParams: UILoadParams = {};
  protected _isBackKeyEnable = true;
  protected _isIPad = false;
  protected _isDisposed = false;
  protected _isAdaptNotchScreen = false;
  protected _canHide = true;
  protected _isShowBannerAd = true;
  /** The screen paints all of the view opaquely; while it is the top page the board is not drawn under it. */
  protected _coversScene = false;
  protected _bannerAdPoint: object | null = null;
  protected _titleLabel: GTextField | null = null;
  protected _adaptation: Controller | null = null;
  protected _topMask: GObject | null = null;
  protected _coinInfo: GObject | null = null;
  protected _heartInfo: GObject | null = null;
  protected _travelCoinInfo: GObject | null = null;
  /** Virtual lists whose drags are cancelled on close. */
  readonly lists: GList[] = [];
  private _showing = true;
  private _closed = false;
  private _closedByLevelEnd = false;
  private _hiddenParent: GComponent | null = null;
  private readonly _resPackages = new Set<string>();
  private readonly _closeWaiters: (() => void)[] = [];
  private _stopFollowingRoot: (() => void) | null = null;

  get pkgName(): string {
    return this._pkgName;
  }

  get resName(): string {
    return this._resName;
  }

  get subPackages(): readonly string[] {
    return this._subPackages;
  }

  get view(): GComponent | null {
    return this._view;
  }

  get loadParams(): UILoadParams {
    return this._loadParams;
  }

  get initParams(): object | undefined {
    return this._loadParams.initParams;
  }

  get isBackKeyEnable(): boolean {
    return this._isBackKeyEnable;
  }

  set isBackKeyEnable(value: boolean) {
    this._isBackKeyEnable = value;
  }

  get isIPad(): boolean {
    return this._isIPad;
  }

  get isDisposed(): boolean {
    return this._isDisposed;
  }

  get isShowing(): boolean {
    return this._showing;
  }

  get coversScene(): boolean {
    return this._coversScene;
  }

  /** Whether opening this screen hides the page below it (pages). */
  get isHideLastPage(): boolean {
    return false;
  }

  get resPackages(): ReadonlySet<string> {
    return this._resPackages;
  }

  /** Creates the view from the package item and runs `init`; rejects when the item cannot be made. */
  async createInstance(params: UILoadParams): Promise<void> {
    this._log(`create ${this._pkgName}/${this._resName}`);
    const object = await FGuiHelper.createObjectAsync(this._pkgName, this._resName);
    if (!(object instanceof GComponent)) throw new Error(`ui://${this._pkgName}/${this._resName} is not a component`);
    this._view = object;
    this._loadParams = params;
    await this.init();
  }

  /** Lays the view out; subclasses fetch their own children first, then call this. */
  protected async init(): Promise<void> {
    const view = this._view!;
    this._adaptation = view.getController('adaptation');
    this._topMask = view.getOptionalChild('top_mask');
    this._coinInfo = view.getOptionalChild('coin_info');
    this._heartInfo = view.getOptionalChild('heart_info');
    this._travelCoinInfo = view.getOptionalChild('travelCoin_info');
    // The counters' classes are bound by the common screens; each starts following its balance here.
    for (const counter of [this._coinInfo, this._heartInfo, this._travelCoinInfo]) (counter as { init?: () => void } | null)?.init?.();
    this._layoutWithoutBanner();
    if (this._isAdaptNotchScreen && this._topMask) {
      const { H, S, B, T } = this._frame();
      const grow = H - S + B - T;
      this._topMask.height += grow;
      this._topMask.y -= grow / 2;
    }
    this._isIPad = View.width / View.height > WIDE_ASPECT;
    // A phone's address bar or a turn changes the root's size: the view follows it.
    this._stopFollowingRoot ??= GRoot.instance.on(GuiEvents.SIZE_CHANGED, () => {
      if (!this._isDisposed && this._view && !this._view.isDisposed) this.relayout();
    });
    this._log(`root ${GRoot.instance.width}x${GRoot.instance.height}, view at ${view.x},${view.y}`);
  }

  /** The bottom banner-ad decision. */
  async loadAssets(): Promise<void> {
    if (!this._isShowBannerAd) return;
    const hooks = UIFrameworkHooks.current;
    if (hooks.isLoadBanner()) hooks.initBannerAdWaterfall();
    if (hooks.isShowBanner()) {
      this._bannerAdPoint = hooks.firstBannerAdPoint();
      hooks.setBannerAdDatum(this._bannerAdPoint);
      this._layoutWithBanner();
    }
    if (hooks.getBannerAdDatum()) {
      hooks.setCameraOrthoHeight(23);
      hooks.showBanner(this._bannerAdPoint);
    } else {
      hooks.setBannerAdDatum(null);
      hooks.setCameraOrthoHeight(21);
      this._layoutWithoutBanner();
      hooks.hideBanner();
    }
  }

  onLoadSuccess(): void {
    this._loadParams.loadSuccessCb?.();
  }

  async createContents(): Promise<void> {
    const title = (this.initParams as { title?: unknown } | undefined)?.title;
    if (this._titleLabel && typeof title === 'string') this._titleLabel.text = title;
    if (this._adaptation) this._adaptation.selectedIndex = this._isIPad ? 1 : 0;
    const add = this._coinInfo instanceof GComponent ? this._coinInfo.getOptionalChild('add') : null;
    if (add) add.visible = true;
  }

  async execDisplay(): Promise<void> {
    await this.playDisplayAnim();
    this.onDisplayComplete();
  }

  protected async playDisplayAnim(): Promise<void> {}

  protected async playDestroyAnim(): Promise<void> {}

  protected onDisplayComplete(): void {
    if (this.tag !== 'MainPage') UIFrameworkHooks.current.setMultiTouch(false);
    this._loadParams.displayCompleteCb?.();
  }

  onHide(): void {
    const view = this._view;
    if (!this._showing || !this._canHide || !view) return;
    this._log(`hide ui: ${this.constructor.name}`);
    this._hiddenParent = view.parent;
    view.removeFromParent();
    this._showing = false;
  }

  onShow(): void {
    if (this._showing) return;
    this._log(`show ui: ${this.constructor.name}`);
    const view = this._view;
    if (view && !view.isDisposed) this._hiddenParent?.addChild(view);
    this._showing = true;
  }

  /** Closes the screen: hide animation, view disposed, untracked, waiters resolved. */
  async onClose(): Promise<void> {
    // A second close while the first runs (the back key during the hide animation) waits for the first.
    if (this._isDisposed) return this._closed ? undefined : this.waitClose();
    for (const list of this.lists) {
      if (list.isDisposed) continue;
      list.off('touchMove');
      list.scrollPane?.cancelDragging();
    }
    this._stopFollowingRoot?.();
    this._stopFollowingRoot = null;
    this._log(`close ui: ${this.constructor.name}`);
    this._isDisposed = true;
    await this.playDestroyAnim();
    this._view?.dispose();
    const manager = UIManager.instance;
    manager.cleanUI(this);
    this._closed = true;
    this._loadParams.destroyCb?.();
    for (const resolve of this._closeWaiters.splice(0)) resolve();
    if (manager.isOpenMultiTouch) UIFrameworkHooks.current.setMultiTouch(true);
  }

  /**
   * Closes the screen because the level under it has ended (a win): the
   * screen goes as by `onClose`, but none of its own close steps that answer
   * the player run (a declined offer, a resume, a give-up). A close already
   * under way stands down too once its animation ends.
   */
  closeForLevelEnd(): Promise<void> {
    this._closedByLevelEnd = true;
    return this.onClose();
  }

  /** True once `closeForLevelEnd` has been asked: a subclass's close steps that answer the player are skipped. */
  protected get closedByLevelEnd(): boolean {
    return this._closedByLevelEnd;
  }

  /**
   * What the platform back key does to this screen once its back key is
   * enabled: a plain close. A screen whose plain close would leave the level
   * stopped names the way out of its own button instead.
   */
  onBackKey(): Promise<void> {
    return this.onClose();
  }

  /** Resolves when the screen has closed; every promise handed out resolves then. */
  waitClose(): Promise<void> {
    // Asked for after the close: there is nothing left to wait for.
    if (this._closed) return Promise.resolve();
    return new Promise((resolve) => this._closeWaiters.push(resolve));
  }

  /** The node's opacity component, added when it has none (a UI object's node: `object.node`). */
  getOpacityComponent(node: Node): UIOpacity {
    return node.getComponent(UIOpacity) ?? node.addComponent(UIOpacity);
  }

  getChild(name: string): GObject | null {
    return this._view?.getChild(name) ?? null;
  }

  /** References each named resource package once per screen; a load failure is logged. */
  async loadResPackages(names: readonly string[]): Promise<void> {
    for (const name of names) {
      if (this._resPackages.has(name)) continue;
      try {
        await FGuiHelper.loadResPackageAsync(name);
        this._resPackages.add(name);
      } catch (error) {
        Logger.warn(`[BaseUI] the resource package ${name} did not load: ${String(error)}`);
      }
    }
  }

  /** W, H: the root; S: the safe-area height; B: its bottom inset; T: the bottom bar. */
  protected _frame(): { W: number; H: number; S: number; B: number; T: number } {
    const root = GRoot.instance;
    const area = UIFrameworkHooks.current.safeArea();
    return { W: root.width, H: root.height, S: area.height ?? root.height, B: area.bottom, T: area.bottomBar };
  }

  /** Lays the view out again for the root's current size (with the banner's room while one is shown). */
  protected relayout(): void {
    this._layoutWithoutBanner();
    if (this._bannerAdPoint !== null && UIFrameworkHooks.current.getBannerAdDatum()) this._layoutWithBanner();
  }

  private _layoutWithBanner(): void {
    const view = this._view!;
    const { W, H, S, B } = this._frame();
    view.setSize(W, this._isAdaptNotchScreen ? S + B + (H - S - B) / 2 - BANNER_HEIGHT : H - BANNER_HEIGHT);
  }

  private _layoutWithoutBanner(): void {
    const view = this._view!;
    const { W, H, S, B, T } = this._frame();
    if (this._isAdaptNotchScreen) {
      view.setXY(0, (H - S - B - T) / 2);
      view.setSize(W, S + B + (H - S - B) / 2);
    } else {
      view.setXY(0, 0);
      view.setSize(W, H);
    }
  }

  protected _log(text: string): void {
    if (ApplicationConfig.debugEnabled) Logger.info(`[ui] ${text}`);
  }
}

import { AudioLib } from '../core/audio/AudioLib';
import { ButtonSoundVolume } from '../core/audio/ButtonSoundVolume';
import { ApplicationConfig } from '../core/config/ApplicationConfig';
import { PubSubManager } from '../core/event/PubSubManager';
import { forgot } from '../core/util/PromiseUtil';
import { ClassRegistry } from '../engine/ClassRegistry';
import { Director } from '../engine/Director';
import type { FrameSystem } from '../engine/Director';
import { View } from '../engine/render/View';
import type { GComponent } from '../gui/GComponent';
import type { GObject } from '../gui/GObject';
import { GRoot } from '../gui/GRoot';
import { GuiConfig } from '../gui/GuiConfig';
import { GuiEvents } from '../gui/GuiEvents';
import { BackKeyRule } from './BackKeyRule';
import type { BaseUI } from './BaseUI';
import { FGuiHelper } from './FGuiHelper';
import { LoadingSpinner } from './LoadingSpinner';
import { Toast } from './Toast';
import { TaskToast } from './TaskToast';
import type { UILoadParams } from './UILoadParams';
import { UILayers } from './UILayers';
import { UIFrameworkHooks } from './UIFrameworkHooks';
import { Logger } from '../engine/Logger';

/** A screen class the manager can open. */
export type ScreenClass<T extends BaseUI> = new () => T;

type ScreenKind = 'page' | 'dialog' | 'guide' | 'top';

/** Toasts on wide screens are drawn smaller. */
const WIDE_TOAST_SCALE = 0.7;

const RESET_SCENE_TOUCH = 'ResetSceneTouch';

const instances = new WeakMap<Director, UIManager>();

/** One cover for every manager: a world booted afresh (tests) replaces the old one's, never stacks on it. */
const PAGE_COVER = Object.freeze({ name: 'top page' });

function without(list: BaseUI[], screen: BaseUI): boolean {
  const at = list.lastIndexOf(screen);
  if (at < 0) return false;
  list.splice(at, 1);
  return true;
}

/**
 * The screen manager: the nine layers, the open-screen lists (one screen per
 * tag among pages and among dialogs), the input blocker while a screen opens,
 * the back key, the loading spinner and the toasts.
 */
export class UIManager implements FrameSystem {
  static get instance(): UIManager {
    let manager = instances.get(Director.instance);
    if (!manager) instances.set(Director.instance, (manager = new UIManager()));
    return manager;
  }

  /** Set by the tab group while a tab switch runs. */
  tabBlocking = false;
  private _layers: UILayers | null = null;
  private _spinner: LoadingSpinner | null = null;
  private readonly _pageList: BaseUI[] = [];
  private readonly _dialogList: BaseUI[] = [];
  private readonly _guideList: BaseUI[] = [];
  private readonly _topUiList: BaseUI[] = [];
  // Tags whose open has not reached its list yet: a second open of one is refused as well.
  private readonly _opening = new Set<string>();
  /** How many level ends have closed the dialogs; a dialog whose open spans one closes once it is shown. */
  private _levelEnds = 0;
  private _openingBlock = false;
  private _inputBlocked = false;

  private constructor() {
    const config = GuiConfig.instance;
    // Buttons play the click through uiEventHandler or their own handlers.
    config.buttonSound = '';
    config.ignoreAddToDisposed = true;
    ButtonSoundVolume.bind((value) => (config.buttonSoundVolumeScale = value));
    config.soundPlayer = (name) => AudioLib.instance.playEffectOneShot(name);
  }

  get pageList(): readonly BaseUI[] {
    return this._pageList;
  }

  /** The page drawn last: the highest sorting order among the shown pages, the latest opened among equals. */
  get topPage(): BaseUI | null {
    let top: BaseUI | null = null;
    for (const page of this._pageList) {
      const view = page.view;
      if (!page.isShowing || page.isDisposed || !view?.parent) continue;
      if (!top || view.sortingOrder >= top.view!.sortingOrder) top = page;
    }
    return top;
  }

  /** Each frame: the board is left undrawn while the top page paints over all of it (the lobby, the curtain). */
  frameUpdate(): void {
    View.setCovered(PAGE_COVER, this.topPage?.coversScene ?? false);
  }

  get dialogList(): readonly BaseUI[] {
    return this._dialogList;
  }

  get guideList(): readonly BaseUI[] {
    return this._guideList;
  }

  get topUiList(): readonly BaseUI[] {
    return this._topUiList;
  }

  get layers(): UILayers {
    if (!this._layers) throw new Error('UIManager: createPageRoot has not run');
    return this._layers;
  }

  /** The loading layer, where the start-up loading page and the spinner live. */
  get loadingView(): GComponent {
    return this.layers.loadingView;
  }

  get specialAnimRoot(): GComponent {
    return this.layers.specialAnimRoot;
  }

  get spinner(): LoadingSpinner | null {
    return this._spinner;
  }

  /** Builds the nine layers under the UI root; runs once at start-up. */
  createPageRoot(): void {
    if (this._layers) return;
    this._layers = new UILayers(GRoot.instance);
    this._spinner = new LoadingSpinner(this._layers.loadingView);
    Director.instance.addSystem(this);
  }

  openPage<T extends BaseUI>(ctor: ScreenClass<T>, params: UILoadParams = {}): Promise<T | null> {
    return this._open('page', ctor, params);
  }

  openDialog<T extends BaseUI>(ctor: ScreenClass<T>, params: UILoadParams = {}): Promise<T | null> {
    return this._open('dialog', ctor, params);
  }

  openGuideUI<T extends BaseUI>(ctor: ScreenClass<T>, params: UILoadParams = {}): Promise<T | null> {
    return this._open('guide', ctor, params);
  }

  openTopUI<T extends BaseUI>(ctor: ScreenClass<T>, params: UILoadParams = {}): Promise<T | null> {
    return this._open('top', ctor, params);
  }

  /** The open page (tag containing "page") or dialog (containing "dialog") with that tag, else null. */
  getUI(tag: string): BaseUI | null {
    const list = this._listForTag(tag);
    if (!list) return null;
    for (let i = list.length - 1; i >= 0; i--) if (list[i].tag === tag) return list[i];
    return null;
  }

  async closeUI(tag: string): Promise<void> {
    const list = this._listForTag(tag);
    if (!list) return;
    for (const screen of list.filter((s) => s.tag === tag).reverse()) await screen.onClose();
  }

  async closeDialog(tag?: string): Promise<void> {
    if (tag) return this.closeUI(tag);
    const last = this._dialogList[this._dialogList.length - 1];
    if (last) await last.onClose();
  }

  async closeAllDialog(): Promise<void> {
    for (const screen of [...this._dialogList].reverse()) await screen.onClose();
  }

  /** Closes every dialog because the level under them has ended: none of them answers it as a decline, a give-up or a resume. */
  async closeAllDialogForLevelEnd(): Promise<void> {
    this._levelEnds++;
    for (const screen of [...this._dialogList].reverse()) await screen.closeForLevelEnd();
  }

  async closeAllPage(includeMain = false): Promise<void> {
    for (const screen of [...this._pageList].reverse()) {
      if (screen.tag === 'MainPage' && !includeMain) continue;
      await screen.onClose();
    }
  }

  async closeAll(includeMain = false): Promise<void> {
    await this.closeAllDialog();
    await this.closeAllPage(includeMain);
  }

  async closeAllPageExceptTags(tags: readonly string[]): Promise<void> {
    for (const screen of [...this._pageList].reverse()) if (!tags.includes(screen.tag)) await screen.onClose();
  }

  async closeAllGuideUI(): Promise<void> {
    for (const screen of [...this._guideList].reverse()) await screen.onClose();
  }

  /**
   * Untracks a closed screen. Entries go by identity: another screen with the
   * same tag (a guide-layer dialog beside a dialog-layer one) stays listed, so
   * the back key and the close-all calls still reach it.
   */
  cleanUI(screen: BaseUI): void {
    const wasPage = without(this._pageList, screen);
    without(this._dialogList, screen);
    without(this._guideList, screen);
    without(this._topUiList, screen);
    // Any screen whose tag names a page re-shows the last page, the guide layer's page included.
    if (wasPage || /page/i.test(screen.tag)) this._pageList[this._pageList.length - 1]?.onShow();
  }

  hideUI(tag: string): void {
    this.getUI(tag)?.onHide();
  }

  /** Shows the screen; a page also becomes the last page (it swaps places with the last one). */
  showUI(tag: string): void {
    const screen = this.getUI(tag);
    if (!screen) return;
    screen.onShow();
    const list = this._pageList;
    const at = list.indexOf(screen);
    if (at >= 0 && at !== list.length - 1) {
      list[at] = list[list.length - 1];
      list[list.length - 1] = screen;
    }
  }

  hideAllDialog(): void {
    for (const screen of [...this._dialogList].reverse()) screen.onHide();
  }

  showAllDialog(): void {
    for (const screen of [...this._dialogList]) screen.onShow();
  }

  /** Exactly one page open and it is the main page. */
  get isMainPage(): boolean {
    return this._pageList.length === 1 && this._pageList[0].tag === 'MainPage';
  }

  get isOnlyPage(): boolean {
    return this._dialogList.length === 0 && this._topUiList.length === 0;
  }

  get isOpenMultiTouch(): boolean {
    return this._pageList.length > 0 && this._pageList[0].tag === 'MainPage' && this._pageList.length + this._dialogList.length === 1;
  }

  get isIPad(): boolean {
    return View.width / View.height > 0.5625;
  }

  /** The back key: the last dialog, else the last guide UI, else the page's own rule, else the last top UI. */
  closeTopLayer(): void {
    BackKeyRule.route(this);
  }

  showLoading(timeoutMs = 6000, purchase = false): void {
    this._spinner?.show(timeoutMs, purchase);
  }

  hideLoading(force = false): void {
    this._spinner?.hide(force);
  }

  createTransLoading(): void {
    this._spinner?.create();
  }

  destroyTransLoading(): void {
    this._spinner?.destroy();
  }

  setUIBlockViewOpaque(flag: boolean): void {
    this._openingBlock = flag;
    this._applyBlock();
  }

  /** The input blocker of long flows (a language switch): while on, every touch is swallowed, whatever screens open or close. */
  setInputBlocked(flag: boolean): void {
    this._inputBlocked = flag;
    this._applyBlock();
  }

  get isInputBlocked(): boolean {
    return this._inputBlocked;
  }

  private _applyBlock(): void {
    if (this._layers) this._layers.uiBlockView.opaque = this._openingBlock || this._inputBlocked;
  }

  setGuideOpaque(flag: boolean): void {
    if (this._layers) this._layers.guideRoot.opaque = flag;
  }

  /** Shows a short notice at the middle of the screen; returns without waiting for it to fade. */
  toast(text: string, delay = 1, offset = 0): Toast | null {
    const layer = this._layers?.uiBlockView;
    return layer ? Toast.showOn(layer, text, delay, offset, this.isIPad) : null;
  }

  /**
   * Shows the toast of a finished task at the top of the safe area, over
   * every screen, and resolves when it is gone. Queuing is the caller's.
   */
  async taskToast(taskId: number, weekly: boolean): Promise<void> {
    const layer = this._layers?.uiBlockView;
    if (!layer) return;
    let toast: TaskToast;
    try {
      toast = TaskToast.createInstance(taskId, weekly);
    } catch (error) {
      Logger.error(`[UIManager] a task toast cannot be made: ${String(error)}`);
      return;
    }
    if (this.isIPad) toast.setScale(WIDE_TOAST_SCALE, WIDE_TOAST_SCALE);
    const root = GRoot.instance;
    const area = UIFrameworkHooks.current.safeArea();
    const top = (root.height - (area.height ?? root.height) - area.bottom - area.bottomBar) / 2;
    toast.setPivot(0.5, 0.5, true);
    toast.setXY(root.width / 2, toast.height / 2 + top);
    toast.addRelation(layer, 'top-middle');
    toast.addRelation(layer, 'width');
    layer.addChild(toast);
    await toast.show();
  }

  /** Presses scale the object by the factors; the release restores it. */
  addNodeClickEffect(object: GObject, fx = 0.97, fy = 0.97): void {
    let sx = object.scaleX;
    let sy = object.scaleY;
    object.on(GuiEvents.TOUCH_BEGIN, () => {
      sx = object.scaleX;
      sy = object.scaleY;
      object.setScale(sx * fx, sy * fy);
    });
    object.on(GuiEvents.TOUCH_END, () => object.setScale(sx, sy));
  }

  private _listForTag(tag: string): BaseUI[] | null {
    const lower = tag.toLowerCase();
    if (lower.includes('page')) return this._pageList;
    if (lower.includes('dialog')) return this._dialogList;
    return null;
  }

  private async _open<T extends BaseUI>(kind: ScreenKind, ctor: ScreenClass<T>, params: UILoadParams): Promise<T | null> {
    const name = ClassRegistry.getClassName(ctor);
    const tag = params.tag ? `${name}_${params.tag}` : name;
    params.tag = tag;
    this._debug(`open ui:${name}`);
    if (this.getUI(tag) || this._opening.has(tag)) {
      this._debug(new Error(`已有ui占用此tag: ${tag}`).message);
      return null;
    }
    if (kind === 'dialog' && !params.initParams) params.initParams = {};
    const levelEnds = this._levelEnds;
    const layers = this.layers;
    this._opening.add(tag);
    this.setUIBlockViewOpaque(true);
    try {
      const screen = new ctor();
      for (const pkg of [screen.pkgName, ...screen.subPackages]) {
        try {
          await FGuiHelper.loadPackageAsync(pkg);
        } catch (error) {
          Logger.error(`[UIManager] the UI package ${pkg} did not load: ${String(error)}`);
        }
      }
      try {
        await screen.createInstance(params);
      } catch (error) {
        this._debug(`[UIManager] ${name} could not be created: ${String(error)}`);
        return null;
      }
      screen.tag = tag;
      await screen.loadAssets();
      screen.onLoadSuccess();
      forgot(screen.createContents());
      PubSubManager.instance.publishToTopic(RESET_SCENE_TOUCH, {});
      const view = screen.view!;
      this._opening.delete(tag);
      if (kind === 'page') {
        layers.pageRoot.addChild(view);
        this._pageList.push(screen);
        await screen.execDisplay();
        const pages = this._pageList;
        if (screen.isHideLastPage && pages.length >= 2) pages[pages.length - 2].onHide();
      } else {
        if (kind !== 'dialog') screen.isBackKeyEnable = false;
        const layer = kind === 'dialog' ? layers.dialogRoot : kind === 'guide' ? layers.guideRoot : layers.topLayerRoot;
        const list = kind === 'dialog' ? this._dialogList : kind === 'guide' ? this._guideList : this._topUiList;
        layer.addChild(view);
        list.push(screen);
        await screen.execDisplay();
        // A level ended while this dialog was opening: it was not listed yet, so it closes now as the others did.
        if (kind === 'dialog' && this._levelEnds !== levelEnds) {
          await screen.closeForLevelEnd();
          return null;
        }
      }
      return screen;
    } finally {
      this._opening.delete(tag);
      this.setUIBlockViewOpaque(false);
    }
  }

  private _debug(text: string): void {
    if (ApplicationConfig.debugEnabled) Logger.info(text);
  }
}

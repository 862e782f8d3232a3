import { GComponent } from '../gui/GComponent';
import type { GObject } from '../gui/GObject';
import { GTextField } from '../gui/GTextField';
import { GuiEvents } from '../gui/GuiEvents';
import type { BaseDialogParams } from './BaseDialogParams';
import { BaseUI } from './BaseUI';
import { DialogAnimation, MASK_ALPHA } from './DialogAnimation';
import type { DialogParts } from './DialogAnimation';
import { PackageType } from './PackageType';
import { uiEventHandler } from './uiEventHandler';
import { FGuiHelper } from './FGuiHelper';
import { Director } from '../engine/Director';
import { Logger } from '../engine/Logger';
import { forgot } from '../core/util/PromiseUtil';

/** How long after the show starts the promo banner is placed under the content. */
const BANNER_PLACE_MS = 200;

/** The promo banner widget ("Banner" of "CommonPackage"), bound by the common screens. */
interface BannerWidget extends GObject {
  init(params: unknown): void;
}

/** How much larger than the screen the mask is drawn, so scaled and shaken dialogs never show its edge. */
const MASK_SCALE = 1.55;
/** Scale of a dialog without its own wide-screen layout. */
const WIDE_DIALOG_SCALE = 0.65;

/**
 * A dialog: a full-screen "mask" that closes it when tapped, a "content" body
 * with a "title" and a "close_btn", and the show and hide animations.
 */
export abstract class BaseDialog extends BaseUI {
  protected _mask: GObject | null = null;
  protected _content: GComponent | null = null;
  protected _closeBtn: GObject | null = null;
  private _maskTouchable = true;
  /** Where a wide dialog's counters stand on the page: the side, the gap to its edge, the top, their own scale and width. */
  private readonly _counterPlaces = new Map<GObject, { right: boolean; gap: number; top: number; scale: number; width: number }>();

  protected get dialogParams(): BaseDialogParams {
    return (this.initParams ?? {}) as BaseDialogParams;
  }

  get mask(): GObject | null {
    return this._mask;
  }

  get content(): GComponent | null {
    return this._content;
  }

  get closeBtn(): GObject | null {
    return this._closeBtn;
  }

  protected override async init(): Promise<void> {
    const view = this._view!;
    const { W, H } = this._frame();
    const mask = view.getOptionalChild('mask');
    if (mask) {
      mask.relations.clearAll();
      mask.setSize(W, H);
      mask.setScale(MASK_SCALE, MASK_SCALE);
      mask.setXY(-W / 2, -H / 2);
      // At rest the mask dims what lies below; a dialog shown without the fade-in starts so too.
      mask.alpha = MASK_ALPHA;
      const close = uiEventHandler(() => void this.onClose());
      // A mask set not touchable takes the tap silently: no click sound, no close.
      mask.onClick(() => {
        if (this._maskTouchable) close();
      });
      this._mask = mask;
    }
    const content = view.getOptionalChild('content');
    if (content instanceof GComponent) {
      content.setPivot(0.5, 0.5);
      this._content = content;
      const title = content.getOptionalChild('title');
      const label = title instanceof GComponent ? title.getOptionalChild('title') : null;
      this._titleLabel = label instanceof GTextField ? label : null;
      const close = content.getOptionalChild('close_btn');
      if (close instanceof GComponent) close.opaque = false;
      this._closeBtn = close;
      // The button hangs over the panel's corner, where the mask cannot take the tap: a dialog that gives it no
      // handler of its own closes on it as on the mask. Asked at the press, once the dialog has wired its contents.
      if (close) {
        const closeAsMask = uiEventHandler(() => {
          if (this._maskTouchable) void this.onClose();
        });
        close.on(GuiEvents.TOUCH_BEGIN, () => {
          if (!close.hasAddedListener(GuiEvents.CLICK)) close.onClick(closeAsMask);
        });
      }
    }
    await super.init();
  }

  override async loadAssets(): Promise<void> {
    await this.loadResPackages([PackageType.StoreResource]);
    await super.loadAssets();
  }

  override async createContents(): Promise<void> {
    await super.createContents();
    const params = this.dialogParams;
    const add = this._coinInfo instanceof GComponent ? this._coinInfo.getOptionalChild('add') : null;
    if (add) add.visible = false;
    this._coinInfo?.clearClick();
    this._travelCoinInfo?.clearClick();
    if (params.canCloseOnSpace === false) {
      this.setMaskTouchable(false);
      if (this._closeBtn) this._closeBtn.visible = false;
    }
    if (params.maskTouchable === false && this._mask) this._mask.touchable = false;
    if (this._isIPad && !this._adaptation) {
      this._fitWideScreen();
      this._keepCountersInPlace();
    }
    if ('canKeyBack' in params) this.isBackKeyEnable = params.canKeyBack === true;
  }

  protected override relayout(): void {
    super.relayout();
    const mask = this._mask;
    const view = this._view;
    if (!mask || !view) return;
    const { W, H } = this._frame();
    mask.setSize(W, H);
    // A wide-screen dialog keeps its mask centred by relations; the others place it as at start.
    if (!mask.pivotAsAnchor) mask.setXY(-W / 2, -H / 2);
    else this._keepCountersInPlace();
  }

  /** True: a tap on the mask closes the dialog; false: it does nothing. */
  setMaskTouchable(flag: boolean): void {
    this._maskTouchable = flag;
  }

  get maskTouchable(): boolean {
    return this._maskTouchable;
  }

  override async execDisplay(): Promise<void> {
    forgot(this.addBanner());
    await super.execDisplay();
  }

  /**
   * The promo banner of `bannerParams`, drawn beneath the content and placed
   * directly under it; the content and its close button make room for it.
   */
  async addBanner(): Promise<GObject | null> {
    const params = this.dialogParams.bannerParams;
    const content = this._content;
    const view = this._view;
    if (!params || !content || !view || view.isDisposed) return null;
    if (!FGuiHelper.hasPackageLoaded(PackageType.ImageBanner)) await this.loadResPackages([PackageType.ImageBanner]);
    let banner: BannerWidget;
    try {
      banner = FGuiHelper.createObject(PackageType.Common, 'Banner') as BannerWidget;
    } catch (error) {
      Logger.warn(`[BaseDialog] no promo banner: ${String(error)}`);
      return null;
    }
    banner.init(params);
    if (view.isDisposed || content.isDisposed) {
      banner.dispose();
      return null;
    }
    content.addChildAt(banner, 0);
    content.setPivot(0.5, 0.5, true);
    content.setXY(view.width / 2, (view.height - banner.height) / 2);
    banner.setPivot(0, 0, true);
    banner.visible = false;
    await Director.instance.scheduler.delay(BANNER_PLACE_MS);
    if (view.isDisposed || content.isDisposed || banner.isDisposed) return null;
    banner.setXY((content.width - banner.width) / 2, content.height);
    banner.visible = true;
    const close = content.getOptionalChild('close_btn');
    if (close) close.y += (banner.height * 9) / 10;
    return banner;
  }

  protected override playDisplayAnim(): Promise<void> {
    if (this.dialogParams.showAnim === false) return Promise.resolve();
    return DialogAnimation.show(this._parts());
  }

  protected override playDestroyAnim(): Promise<void> {
    if (this.dialogParams.showAnim === false) return Promise.resolve();
    return DialogAnimation.hide(this._parts());
  }

  private _parts(): DialogParts {
    return { title: this._titleLabel, content: this._content, mask: this._mask, close: this._closeBtn };
  }

  /** Scales the dialog down about the screen's centre; the mask stays centred and covering. */
  private _fitWideScreen(): void {
    const view = this._view!;
    const { W, H } = this._frame();
    view.setPivot(0.5, 0.5, true);
    view.setXY(W / 2, H / 2);
    view.setScale(WIDE_DIALOG_SCALE, WIDE_DIALOG_SCALE);
    const mask = this._mask;
    if (!mask) return;
    mask.relations.clearAll();
    mask.setPivot(0.5, 0.5, true);
    mask.setXY(view.width / 2, view.height / 2);
    mask.addRelation(view, 'middle-middle');
    mask.addRelation(view, 'center-center');
    // 1.55 of a view drawn at 0.65 still spans the screen.
    mask.setScale(MASK_SCALE, MASK_SCALE);
  }

  /**
   * A wide dialog's counters outside its panel stay where the page's own counters are, at full size: each keeps
   * its gap to the page's edge (the nearer side) and its top, so a counter is never pulled in over the page below.
   */
  private _keepCountersInPlace(): void {
    const view = this._view;
    if (!view || view.isDisposed) return;
    const { W } = this._frame();
    const scale = view.scaleX || 1;
    for (const counter of [this._coinInfo, this._heartInfo, this._travelCoinInfo]) {
      if (!counter || counter.parent !== view) continue;
      let place = this._counterPlaces.get(counter);
      if (!place) {
        const width = counter.width * counter.scaleX;
        place = { right: counter.x + width / 2 > W / 2, gap: 0, top: counter.y, scale: counter.scaleX, width };
        place.gap = place.right ? W - counter.x - width : counter.x;
        this._counterPlaces.set(counter, place);
        counter.relations.clearAll();
      }
      const x = place.right ? W - place.gap - place.width : place.gap;
      counter.setScale(place.scale / scale, place.scale / scale);
      counter.setXY(view.width / 2 + (x - view.x) / scale, view.height / 2 + (place.top - view.y) / scale);
    }
  }
}

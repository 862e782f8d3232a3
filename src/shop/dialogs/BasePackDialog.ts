import type { IapDataModel } from '../../content/models/IapDataModel';
import type { PackDataModel } from '../../content/models/PackDataModel';
import { AndroidCanal } from '../../core/config/GlobalDefs';
import { GlobalData } from '../../core/config/GlobalData';
import { PurchaseLimitType } from '../../core/defs/ContentDefs';
import { PubSubDefs } from '../../core/event/PubSubDefs';
import { PubSubManager } from '../../core/event/PubSubManager';
import { forgot } from '../../core/util/PromiseUtil';
import type { Controller } from '../../gui/Controller';
import { GComponent } from '../../gui/GComponent';
import { GList } from '../../gui/GList';
import type { GObject } from '../../gui/GObject';
import { GTextField } from '../../gui/GTextField';
import { BaseDialog } from '../../ui/BaseDialog';
import type { BaseDialogParams } from '../../ui/BaseDialogParams';
import { CommonScreenHooks } from '../../ui/common/CommonScreenHooks';
import type { PurchaseHandlers } from '../../ui/common/CommonScreenHooks';
import { UIPackController } from '../../ui/common/UIPackController';
import { PackageType } from '../../ui/PackageType';
import { uiEventHandler } from '../../ui/uiEventHandler';
import { UIManager } from '../../ui/UIManager';
import { IapShopLib } from '../IapShopLib';
import { PackPricing } from '../PackPricing';
import type { PackProducts } from '../PackPricing';

/** The open record of every pack dialog: the packs of the offer (the first is offered) and the analytics source. */
export interface BasePackDialogParams extends BaseDialogParams {
  packs: PackDataModel[];
  source: string;
}

/** Taps on the buy button within this time of the last one taken are dropped. */
export const BUY_INTERVAL_MS = 1000;
const CLOSE_INTERVAL_MS = 200;

export function setText(object: GObject | null | undefined, text: string): void {
  if (object instanceof GTextField) object.text = text;
}

/**
 * The base of the pack offer dialogs ("PackPackage"): one pack's artwork,
 * name, rewards and price, a buy button and a close button. A tap beside
 * the dialog does nothing. The buy goes through the store; the dialog only
 * shows the outcome, and stays open after a cancel or a failure.
 */
export abstract class BasePackDialog extends BaseDialog {
  protected _packCtrl: Controller | null = null;
  protected _buyBtn: GComponent | null = null;
  protected _pack: PackDataModel | null = null;
  protected _products: PackProducts | null = null;
  /** The product whose price the buy button shows; a tap asks the store for this one. */
  protected _shown: IapDataModel | null = null;
  private _buying = false;

  get params(): BasePackDialogParams {
    return (this.initParams ?? { packs: [], source: '' }) as BasePackDialogParams;
  }

  /** The pack on offer. */
  get pack(): PackDataModel | null {
    return this._pack;
  }

  /** The price the buy button shows (the dialog's look follows the product when a discount ends). */
  get priceText(): string {
    return this._shown ? PackPricing.priceText(this._shown) : '';
  }

  /** The product a tap buys: the one whose price is shown. */
  get productNow(): IapDataModel | null {
    return this._shown;
  }

  protected override async init(): Promise<void> {
    await super.init();
    const content = this._content;
    this._packCtrl = content?.getController('pack') ?? null;
    const buy = content?.getChild('buy_btn');
    this._buyBtn = buy instanceof GComponent ? buy : null;
  }

  override async loadAssets(): Promise<void> {
    await this.loadResPackages([PackageType.Store]);
    await super.loadAssets();
  }

  override async createContents(): Promise<void> {
    await super.createContents();
    const content = this._content;
    const pack = this.params.packs?.[0] ?? null;
    this._pack = pack;
    this.setMaskTouchable(false);
    if (!content || !pack) return;
    this._products = PackPricing.productsOf(pack);
    const title = content.getOptionalChild('title');
    if (title instanceof GComponent) setText(title.getOptionalChild('title_label'), String(pack.name ?? ''));
    this._buyBtn?.onClick(uiEventHandler(() => forgot(this.buyPack()), true, BUY_INTERVAL_MS));
    content.getChild('closeBtn')?.onClick(uiEventHandler(() => forgot(this.onClose()), true, CLOSE_INTERVAL_MS));
    if (pack.resName && this._packCtrl?.hasPage(String(pack.resName))) this._packCtrl.selectedPage = String(pack.resName);
    const list = content.getOptionalChild('item_list');
    if (list instanceof GList) UIPackController.addPackItems(list, pack.rewardIds);
    if (!this._products) return;
    const product = PackPricing.productNow(this._products);
    this._shown = product;
    setText(this._buyBtn?.getOptionalChild('label'), PackPricing.priceText(product));
    const noAds = content.getOptionalChild('no_ads');
    if (noAds) {
      noAds.visible = IapShopLib.instance.isShowRemoveInterstitialBtn(pack.id);
      noAds.onClick(uiEventHandler(() => UIPackController.showRemoveInterstitialAdDialog()));
    }
    PackPricing.trackShow(pack, product, `${pack.trackName}弹窗`, this.params.source ?? '');
  }

  /**
   * Buys the offered pack at the product shown (or quoted); after a grant the
   * reward shows and the dialog closes. The store refuses a product the shop
   * no longer sells for the pack, so a price that has just gone is never charged.
   */
  async buyPack(product: IapDataModel | null = this._shown): Promise<void> {
    const pack = this._pack;
    if (!pack || !product || this._buying || this.isDisposed) return;
    const manager = UIManager.instance;
    const cancel = (): void => this.onCancelPurchase();
    const handlers: PurchaseHandlers = { onCancel: cancel, onFail: GlobalData.androidCanal === AndroidCanal.ios ? cancel : undefined };
    this._buying = true;
    manager.setUIBlockViewOpaque(true);
    let receipt;
    try {
      receipt = await CommonScreenHooks.current.purchaseItem(pack.id, product.pid, `${pack.trackName}弹窗`, this.params.source ?? '', handlers);
    } finally {
      manager.setUIBlockViewOpaque(false);
      this._buying = false;
    }
    if (!receipt) return;
    if (this._view) this._view.visible = false;
    manager.hideLoading(true);
    const record = IapShopLib.instance.packRecord[String(pack.id)];
    if (pack.purchaseLimitType === PurchaseLimitType.Permanent && pack.purchaseLimitCount <= (record?.purchaseCount ?? 0)) {
      PubSubManager.instance.publishToTopic(PubSubDefs.UpdateIapShop, null);
    }
    await UIPackController.showPackReward(pack.rewardIds);
    await this.onClose();
  }

  /** What a cancelled purchase does here: nothing, and no toast either (the store stays quiet when a handler is given). */
  onCancelPurchase(): void {}

  showRemoveInterstitialAdDialog(): void {
    UIPackController.showRemoveInterstitialAdDialog();
  }

  override async onClose(): Promise<void> {
    if (this._buyBtn && !this._buyBtn.isDisposed) this._buyBtn.touchable = false;
    await super.onClose();
  }
}

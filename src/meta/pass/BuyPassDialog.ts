/*
 * Sells the running pass by following its content rows to a store product, showing that product's
 * price and buying exactly that one. _chooseProduct settles on the normal product or a pushed
 * offer and _showProduct records it in _shown, which buy later reads. While an offer is shown, a
 * scheduled check puts the normal product back once the pass time is over. After a receipt the
 * pass is applied first, then this dialog closes, and only then are the success message and
 * confirmation sent out.
 */
import { ContentMaster } from '../../content/ContentMaster';
import { IapDataModel } from '../../content/models/IapDataModel';
import { PackDataModel } from '../../content/models/PackDataModel';
import { PassDataModel } from '../../content/models/PassDataModel';
import { PubSubDefs } from '../../core/event/PubSubDefs';
import type { Unsubscribe } from '../../core/event/PubSubManager';
import { PubSubManager } from '../../core/event/PubSubManager';
import { I18n } from '../../core/i18n/I18n';
import { forgot } from '../../core/util/PromiseUtil';
import { Director } from '../../engine/Director';
import { Logger } from '../../engine/Logger';
import type { TimerHandle } from '../../engine/Scheduler';
import { GComponent } from '../../gui/GComponent';
import type { GObject } from '../../gui/GObject';
import { GTextField } from '../../gui/GTextField';
import { BaseDialog } from '../../ui/BaseDialog';
import type { BuyPassDialogParams, BuyPassSuccessDialogParams } from './PassDialogParams';
import { CommonScreenHooks } from '../../ui/common/CommonScreenHooks';
import { parsePriceAmount } from '../../ui/common/PriceText';
import { PackageType } from '../../ui/PackageType';
import { screen } from '../../ui/ScreenDeclaration';
import { uiEventHandler } from '../../ui/uiEventHandler';
import { UIManager } from '../../ui/UIManager';
import { BuyPassSuccessDialog } from './BuyPassSuccessDialog';
import { applyPassPurchase, trackPassActivated } from './PassPurchase';
import { PassLib } from './PassLib';
import { passTimeText } from './PassTimeText';

/** Pages of the content's and the buy button's "state" controllers. */
const DISCOUNT_PAGE = 0;
const NORMAL_PAGE = 1;

/**
 * Anything that is not a text field, a missing node included, is ignored, so callers can pass a
 * lookup result without checking it.
 */
function setText(target: GObject | null | undefined, text: string): void {
  if (target instanceof GTextField) target.text = text;
}

/**
 * The purchase of the running pass: its store price, or a pushed discount's
 * while the pass runs. The product asked for at the tap is always the one
 * whose price the button shows.
 */
@screen({ name: 'BuyPassDialog', pkg: PackageType.Pass, item: 'BuyPassDialog' })
export class BuyPassDialog extends BaseDialog {
  private _pack: PackDataModel | null = null;
  /**
   * Kept beside the shown product so that _checkDiscount can return to it and _showProduct can
   * tell whether an offer is on display.
   */
  private _normal: IapDataModel | null = null;
  private _shown: IapDataModel | null = null;
  private _check: TimerHandle | null = null;
  private _unsubscribes: Unsubscribe[] = [];
  /**
   * True from the tap until the store call settles, whether it succeeds, is cancelled or throws.
   */
  private _buying = false;

  private get _params(): BuyPassDialogParams {
    return this.dialogParams as BuyPassDialogParams;
  }

  /** The product the buy button shows and a tap buys; null when the pass has none. */
  get shownProduct(): IapDataModel | null {
    return this._shown;
  }

  override async createContents(): Promise<void> {
    await super.createContents();
    const content = this._content;
    const bus = PubSubManager.instance;
    // These come before the check for missing content, so the end of the pass closes the dialog
    // even when it has no content to fill.
    this._unsubscribes.push(
      bus.subscribeTopicWithThisObj(PubSubDefs.Countdown, this, () => this._showTime()),
      bus.subscribeTopicWithThisObj(PubSubDefs.UpdatePassTimeDisplay, this, () => this._showTime()),
      bus.subscribeTopicWithThisObj(PubSubDefs.EndPass, this, () => void this.onClose()),
    );
    CommonScreenHooks.current.uiLaunch('battlepass_buy');
    const pass = PassLib.instance;
    if (!content) return;
    setText(this._titleLabel ?? child(content, 'title', 'title'), pass.getPassName());
    content.getChild('close')?.onClick(uiEventHandler(() => void this.onClose()));
    this._showTime();
    this._chooseProduct();
    content.getChild('buy_btn')?.onClick(uiEventHandler(() => forgot(this.buy())));
  }

  private _showTime(): void {
    const text = passTimeText(PassLib.instance.passDuration);
    // A null text leaves the label as it was instead of blanking it.
    if (text !== null) setText(child(this._content, 'time', 'title'), text);
  }

  /**
   * The dialog and its buy button each have their own state controller; setting both here keeps
   * their layouts on the same page.
   */
  private _setState(page: number): void {
    const content = this._content;
    const state = content?.getController('state');
    if (state) state.selectedIndex = page;
    const button = content?.getChild('buy_btn');
    const buttonState = button instanceof GComponent ? button.getController('state') : null;
    if (buttonState) buttonState.selectedIndex = page;
  }

  /** The normal product, or the pushed discount while one is open and names a known product. */
  private _chooseProduct(): void {
    const content = ContentMaster.instance;
    const pass = PassLib.instance;
    // The product is found in three steps: the pass row names a pack, and the pack names the store
    // product. A gap in either of the first two links leaves the later ones undefined, and the
    // check below catches them all at once.
    const passRow = content.findDataById(PassDataModel, pass.passId);
    const pack = passRow ? content.findDataById(PackDataModel, passRow.packId) : undefined;
    const normal = pack ? content.findDataById(IapDataModel, pack.iapId) : undefined;
    // The normal layout is set before any early return, so it also holds when there is no product
    // or no offer.
    this._setState(NORMAL_PAGE);
    if (!pack || !normal) {
      Logger.warn(`[BuyPassDialog] pass ${pass.passId} has no product to sell; the buy button does nothing`);
      return;
    }
    this._pack = pack;
    // Must be set before the first _showProduct call, which compares the product with this field
    // to decide whether to fill the second price label.
    this._normal = normal;
    const hooks = CommonScreenHooks.current;
    const normalPrice = hooks.getItemPrice(normal);
    this._showProduct(normal);
    // Only an offer for this pass's own pack: the store charges the pack's decided product.
    const pushed = hooks.pushedPassDiscount(pack.id);
    const offer = pushed ? content.findDataById(IapDataModel, pushed.iapId) : undefined;
    // An offer needs all three: a push for this pack, a product row that exists, and pass time
    // left. If one is missing, the normal product already shown stays.
    if (pushed && offer && pass.passDuration > 0) {
      this._setState(DISCOUNT_PAGE);
      setText(child(this._content, 'discount', 'discount_label'), pushed.tag);
      // The normal price goes into the second label for comparison. With a normal price of 10 and
      // an offer at 6, price_label reads 6 and discount_label keeps 10.
      setText(child(this._content, 'buy_btn', 'discount_label'), normalPrice);
      this._showProduct(offer);
      this._check = Director.instance.scheduler.schedule(() => this._checkDiscount(), 1000);
    }
    // Reported after the choice is final, so the tracked product and price are those of the offer
    // when one is shown.
    this._trackShow();
  }

  private _showProduct(product: IapDataModel): void {
    // The recorded product and the price label change in the same call; setting one without the
    // other would let a tap buy something other than the price on the button.
    this._shown = product;
    const price = CommonScreenHooks.current.getItemPrice(product);
    setText(child(this._content, 'buy_btn', 'price_label'), price);
    // Skipped for an offer, whose second label must keep the normal price.
    if (product === this._normal) setText(child(this._content, 'buy_btn', 'discount_label'), price);
  }

  /** The running time is over: the discount goes, the normal product and price come back. */
  private _checkDiscount(): void {
    if (PassLib.instance.passDuration > 0) return;
    // The switch back happens once, so the check is cancelled before the normal product is
    // restored.
    Director.instance.scheduler.cancel(this._check);
    this._check = null;
    this._setState(NORMAL_PAGE);
    if (this._normal) this._showProduct(this._normal);
  }

  private _trackShow(): void {
    const pack = this._pack;
    const product = this._shown;
    if (!pack || !product) return;
    const hooks = CommonScreenHooks.current;
    const price = hooks.getItemPrice(product);
    const currency = hooks.getItemPriceCurrencyCode(product);
    hooks.trackPurchaseShow({
      productName: pack.trackName,
      productId: product.pid,
      productType: product.productTypeStr,
      amount: parsePriceAmount(price, currency),
      currency,
      usd: product.usd,
      entrance: this._params.entrance ?? '',
      source: this._params.source ?? '',
    });
  }

  /** Buys the product shown; a second tap while the store answers buys nothing more. */
  async buy(): Promise<void> {
    // Product and pack are read into locals before the store is asked, so a discount that runs out
    // during the wait does not alter the purchase under way.
    const pack = this._pack;
    const product = this._shown;
    if (!pack || !product || this._buying || this.isDisposed) return;
    this._buying = true;
    const manager = UIManager.instance;
    const params = this._params;
    manager.setUIBlockViewOpaque(true);
    let receipt;
    try {
      receipt = await CommonScreenHooks.current.purchaseItem(pack.id, product.pid, params.entrance ?? '', params.source ?? '', {
        onCancel: () => manager.toast(I18n.t('cancelPurchase')),
      });
    } finally {
      // Runs on failure too; otherwise the screen would stay blocked and _buying would refuse
      // later taps. An error still passes on to the caller after this.
      manager.setUIBlockViewOpaque(false);
      this._buying = false;
    }
    // Without a receipt nothing is granted and the dialog stays open for another try.
    if (!receipt) return;
    // The purchase is applied before the close and the message below, so whoever reacts to either
    // already finds it in place.
    applyPassPurchase();
    manager.hideLoading(true);
    await this.onClose();
    PubSubManager.instance.publishToTopic(PubSubDefs.BuyPassSuccess, null);
    // The banner details travel on to the confirmation, which hands out the matching benefit when
    // it closes.
    const success: BuyPassSuccessDialogParams = {
      title: I18n.t('congratulations_get'),
      bannerType: params.bannerType ?? null,
      isLimitedTime: params.isLimitedTime,
      isLimitedStep: params.isLimitedStep,
    };
    forgot(manager.openDialog(BuyPassSuccessDialog, { initParams: success }));
    trackPassActivated();
  }

  override async onClose(): Promise<void> {
    Director.instance.scheduler.cancel(this._check);
    this._check = null;
    // splice(0) empties the list while handing over its entries, so a repeated close finds nothing
    // left to unsubscribe.
    for (const off of this._unsubscribes.splice(0)) off();
    await super.onClose();
  }
}

/**
 * Looks two levels down, and gives null when the outer node is missing or cannot hold children.
 */
function child(owner: GComponent | null | undefined, name: string, inner: string): GObject | null {
  const holder = owner?.getChild(name);
  return holder instanceof GComponent ? holder.getChild(inner) : null;
}

import type { IapDataModel } from '../../content/models/IapDataModel';
import { formatTime } from '../../core/util/NumberUtil';
import { Director } from '../../engine/Director';
import type { TimerHandle } from '../../engine/Scheduler';
import type { GComponent } from '../../gui/GComponent';
import { GTextField } from '../../gui/GTextField';
import { PackPricing } from '../PackPricing';
import type { PackProducts } from '../PackPricing';

/** Pages of "packState" and of the buy button's "state". */
const DISCOUNT_PAGE = 0;
const REGULAR_PAGE = 1;

function select(owner: GComponent | null, controller: string, page: number): void {
  const c = owner?.getController(controller);
  if (c && page < c.pageCount) c.selectedIndex = page;
}

function write(owner: GComponent | null, name: string, text: string): void {
  const field = owner?.getOptionalChild(name);
  if (field instanceof GTextField) field.text = text;
}

/**
 * The pushed-discount look of the common and special pack dialogs: the
 * discounted price beside the regular one and a countdown that flips the
 * look back to the regular price when the discount ends, while the dialog
 * stays open. The countdown is a timer of the dialog's view, so it ends with
 * the dialog.
 */
export class PackDiscountLook {
  /** Shows the look for the pack's products on the dialog's content; `onRegular` hears the end of a running discount. */
  static show(view: GComponent, content: GComponent, products: PackProducts, onRegular: (own: IapDataModel) => void): void {
    const buy = content.getOptionalChild('buy_btn') as GComponent | null;
    const regular = PackPricing.priceText(products.own);
    const timer = content.getOptionalChild('timer') as GComponent | null;
    if (!PackPricing.isTimedDiscountRunning(products) || !products.discount) {
      select(buy, 'state', REGULAR_PAGE);
      select(content, 'packState', REGULAR_PAGE);
      write(buy, 'price_label', PackPricing.priceText(PackPricing.productNow(products)));
      return;
    }
    select(buy, 'state', DISCOUNT_PAGE);
    write(buy, 'discount_label', regular);
    write(buy, 'price_label', PackPricing.priceText(products.discount));
    let handle: TimerHandle | null = null;
    const tick = (): void => {
      const left = PackPricing.discountLeftMs(products.pack.id);
      if (left > 0) {
        write(timer, 'title', formatTime(Math.floor(left / 1000)));
        return;
      }
      if (handle) Director.instance.scheduler.cancel(handle);
      select(content, 'packState', REGULAR_PAGE);
      select(buy, 'state', REGULAR_PAGE);
      write(buy, 'price_label', regular);
      onRegular(products.own);
    };
    tick();
    if (PackPricing.discountLeftMs(products.pack.id) > 0) handle = view.schedule(tick, 1000);
  }
}

/*
 * Tests the price parser and the promo strip against a fresh UI world. Each banner test fills
 * `CommonScreenHooks` with the prices, discounts or pass state it needs, builds a banner and reads
 * its labels and controllers. Timed cases move two clocks: the mocked `getCurrentTime` and the
 * world's own clock, which drives the scheduler.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import '../../texts/en';
import { ContentMaster } from '../../content/ContentMaster';
import { IapDataModel } from '../../content/models/IapDataModel';
import { PubSubDefs } from '../../core/event/PubSubDefs';
import { PubSubManager } from '../../core/event/PubSubManager';
import { GComponent } from '../../gui/GComponent';
import { GuiTester } from '../../gui/testing/GuiTester';
import { FGuiHelper } from '../FGuiHelper';
import { resetUiWorld } from '../testing/resetUiWorld';
import type { UiWorld } from '../testing/resetUiWorld';
import { Banner } from './Banner';
import { BannerType } from './BannerParams';
import { CommonDialog } from './CommonDialog';
import { CommonScreenHooks } from './CommonScreenHooks';
import type { PurchaseShowRecord } from './CommonScreenHooks';
import { parsePriceAmount } from './PriceText';
import { openScreen } from './testing/openScreen';
import * as TimeUtil from '../../core/util/TimeUtil';

describe('parsePriceAmount', () => {
  // Separators cannot be read from the digits alone: a dot before three digits groups thousands in
  // "Rp 15.000" but marks decimals in "KWD 1.250". An empty currency code still gives an amount,
  // and text without digits gives 0.
  it.each([
    ['US$0.99', 'USD', 0.99],
    ['$1,200.00', 'USD', 1200],
    ['1,200', 'USD', 1200],
    ['¥1,200', 'JPY', 1200],
    ['1.200,50 €', 'EUR', 1200.5],
    ['4,99 €', 'EUR', 4.99],
    ['1 299,00 kr', 'SEK', 1299],
    ["CHF 1'200.50", 'CHF', 1200.5],
    ['₹1,00,000', 'INR', 100000],
    ['Rp 15.000', 'IDR', 15000],
    ['KWD 1.250', 'KWD', 1.25],
    ['USD4.99', '', 4.99],
    ['free', 'USD', 0],
  ])('reads %s (%s) as %d', (text, currency, amount) => {
    expect(parsePriceAmount(text, currency)).toBe(amount);
  });
});

describe('Banner', () => {
  let world: UiWorld;
  let now = 0;

  beforeEach(async () => {
    world = await resetUiWorld();
    await FGuiHelper.loadResPackageAsync('ImageBanner');
    // The reward dialog's pictures; loaded up front, so an open needs only promise turns.
    for (const pkg of ['ImageGameResource', 'ImageAvatar']) await FGuiHelper.loadResPackageAsync(pkg);
    // This value moves only when a test changes it; `world.clock.advance` runs the timers. A test
    // of an end time has to move both.
    now = 1_000_000;
    vi.spyOn(TimeUtil, 'getCurrentTime').mockImplementation(() => now);
  });

  function banner(): Banner {
    const made = FGuiHelper.createObjectT(Banner, 'CommonPackage', 'Banner');
    world.root.addChild(made);
    return made;
  }

  // The price, the struck-through price and a second "state" controller sit inside this button,
  // not on the banner itself.
  const button = (b: Banner) => b.getChild('buy_Btn') as GComponent;
  const price = (b: Banner) => GuiTester.find(button(b), 'price_label').text;
  // Banner page first, button page second; 0 is the discount page and 1 the normal one, and the
  // two must agree.
  const state = (b: Banner) => [b.getController('state')!.selectedIndex, button(b).getController('state')!.selectedIndex];

  it('offers a pack: its picture page, name, reward cells and price, and reports the offer shown with its amount', async () => {
    const shown: PurchaseShowRecord[] = [];
    CommonScreenHooks.fill({ getItemPrice: () => '$1,200.00', getItemPriceCurrencyCode: () => 'USD', trackPurchaseShow: (r) => shown.push(r) });
    const b = banner();
    b.init({ bannerType: BannerType.Pack, packId: 19, entrance: '道具弹窗', source: '刷新' });
    expect(b.getController('type')!.selectedPage).toBe('pack_3');
    expect(GuiTester.find<GComponent>(b, 'pack_reward').numChildren).toBe(4);
    expect(price(b)).toBe('$1,200.00');
    expect(state(b)).toEqual([1, 1]);
    // The amount is the number parsed from the displayed "$1,200.00", so the thousands comma must
    // not cut it to 1.
    expect(shown[0]).toMatchObject({ amount: 1200, currency: 'USD', entrance: '道具弹窗', source: '刷新' });
  });

  it('a pushed discount shows its tag and price, and switches back to the normal price within a second of its end', async () => {
    // Both the price hook and the `packParams` check compare this row by identity, so they rely on
    // the lookup returning the same object each time.
    const discounted = ContentMaster.instance.findDataById(IapDataModel, 2)!;
    CommonScreenHooks.fill({
      getItemPrice: (iap) => (iap === discounted ? '$0.99' : '$4.99'),
      packPushedDiscount: () => ({ iapId: 2, tag: '-80%' }),
      // The banner reads this once in `init`, which fixes the end at 1,001,500; moving `now` later
      // does not push it back.
      packDiscountEndTime: () => now + 1500,
    });
    const b = banner();
    b.init({ bannerType: BannerType.Pack, packId: 19 });
    expect([price(b), GuiTester.find(button(b), 'discount_label').text, GuiTester.find(b, 'discount_bg/discount_label').text]).toEqual([
      '$0.99',
      '$4.99',
      '-80%',
    ]);
    expect(state(b)).toEqual([0, 0]);
    // The buy button must be bound to the discounted product, not merely show its price.
    expect(b.packParams?.iap).toBe(discounted);
    // Lands exactly on the end time, which already counts as over; the next one-second check then
    // restores the price.
    now += 1500;
    await world.clock.advance(1000);
    expect(price(b)).toBe('$4.99');
    expect(state(b)).toEqual([1, 1]);
  });

  it('a pack id without a pack row leaves the banner empty', () => {
    const b = banner();
    b.init({ bannerType: BannerType.Pack, packId: 999 });
    // The lookup of the pack fails before any product is bound, so there is nothing to buy.
    expect(b.packParams).toBeNull();
  });

  it('a bought pack shows its rewards, then tells the props; the blocker is clear again', async () => {
    // The receipt has to be present: without one the purchase stops before the rewards and the
    // topic.
    const bought = vi.fn(() => Promise.resolve({ orderId: 'o', purchaseToken: 't' }));
    CommonScreenHooks.fill({ purchaseItem: bought });
    const props: unknown[] = [];
    PubSubManager.instance.subscribeTopicWithThisObj(PubSubDefs.UpdateProp, {}, (p) => props.push(p));
    const b = banner();
    b.init({ bannerType: BannerType.Pack, packId: 19, entrance: 'e', source: 's' });
    expect(GuiTester.click(world.root, button(b))).toBe(true);
    await world.clock.advance(100);
    expect(bought).toHaveBeenCalledWith(19, expect.any(String), 'e', 's');
    expect(world.manager.dialogList.map((d) => d.tag)).toEqual(['RewardDialog']);
    // Not awaited yet, because the close needs the clock to move on; awaiting here first would
    // hang the test.
    const closing = world.manager.closeAllDialog();
    await world.clock.advance(400);
    await closing;
    // Exactly one message, with null as its payload, published once the reward display has
    // finished.
    expect(props).toEqual([null]);
    expect(world.manager.layers.uiBlockView.opaque).toBe(false);
  });

  it('a pass banner says "Activate" and opens the pass purchase with its kind and labels', async () => {
    const open = vi.fn();
    CommonScreenHooks.fill({ openBuyPassDialog: open, passDuration: () => 100, currentPassName: () => 'Summer Pass' });
    const b = banner();
    b.init({ bannerType: BannerType.Revive, isLimitedTime: true });
    // The label is the English text of "activation", since no pass discount is pushed. The page
    // index 1 is the value of `BannerType.Revive`.
    expect([price(b), GuiTester.find(b, 'name').text, b.getController('type')!.selectedIndex]).toEqual(['Activate', 'Summer Pass', 1]);
    GuiTester.click(world.root, button(b));
    expect(open).toHaveBeenCalledWith({
      bannerType: BannerType.Revive,
      entrance: '通行证banner',
      source: '通行证banner(复活)',
      canCloseOnSpace: false,
      isLimitedStep: undefined,
      isLimitedTime: true,
    });
  });

  it('when the pass ends under an open dialog the banner goes and the content and close button move back', async () => {
    // Anything above 0 keeps the offer up; setting it to 0 later lets the next check withdraw the
    // strip.
    let left = 3;
    CommonScreenHooks.fill({ passDuration: () => left });
    const dialog = await openScreen(world, CommonDialog, { title: 'Revive', desc: 'x', bannerParams: { bannerType: BannerType.NewPark } });
    const content = dialog.content!;
    // The dialog puts the strip in as the first child of its content.
    const b = content.getChildAt(0) as Banner;
    expect(b).toBeInstanceOf(Banner);
    expect(b.visible).toBe(true);
    const close = content.getChild('close_btn')!;
    // Taken while the strip is showing, so the checks below measure only the move caused by its
    // withdrawal.
    const [y, closeY] = [content.y, close.y];
    left = 0;
    await world.clock.advance(1000);
    expect(b.visible).toBe(false);
    expect(content.y).toBeCloseTo(y + b.height / 2);
    expect(close.y).toBeCloseTo(closeY - (b.height * 9) / 10);
  });
});

/*
 * Feeds offer messages, as JSON text, into the host callbacks of `NativeUtil` and checks what
 * reaches the shop. An accepted push is checked in up to three places: the offer data in
 * `IapShopLib`, the saved `iapShop` entry and the calls that open a dialog. The dialog functions
 * are replaced by counting mocks, so no real dialog opens. Later tests cover when a new push
 * replaces a held offer, and that a refused push leaves data, storage and dialogs as they were.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { bootWorld } from '../../boot/testing/bootWorld';
import { setServerTime } from '../../core/config/GlobalData';
import { LocalStorage } from '../../engine/storage/LocalStorage';
import { Logger } from '../../engine/Logger';
import { IapShopLib } from '../../shop/IapShopLib';
import { UICommonController } from '../../ui/UICommonController';
import { NativeUtil } from '../native/NativeUtil';

const T0 = Date.parse('2025-03-04T08:00:00Z');

/**
 * Wraps the members in the `nameValuePairs` object that the callbacks require. `JSON.stringify`
 * leaves out members that are undefined, so a test removes a field by setting it to `undefined`.
 */
function push(members: Record<string, unknown>): string {
  return JSON.stringify({ nameValuePairs: members });
}

/**
 * A valid offer that the tests vary: pack 7 is sold as product 8 while the discount runs, for 3600
 * seconds. The two ids differ so that a test can tell which product the shop picks.
 */
const NOVICE = { packID_old: 7, iapID_new: 8, discountOpen: 1, discountTime: 3600, returnMain: 0, pic: 'beginner_sale', discountPercent: '-50%' };

describe('pushed offers through the host callbacks', () => {
  let shows: Record<string, ReturnType<typeof vi.fn>>;

  beforeEach(() => {
    bootWorld();
    setServerTime(T0 / 1000, 'the test clock');
    // New mocks for each test keep the call counts starting at zero. The spies sit on the shared
    // `UICommonController`, so the teardown has to restore them.
    shows = {};
    for (const name of ['showTDNovicePackDialog', 'showTDAdPackDialog', 'showTDCommonPackDialog', 'showTDPassDialog'] as const) {
      shows[name] = vi.fn(() => Promise.resolve());
      vi.spyOn(UICommonController, name).mockImplementation(shows[name] as () => Promise<void>);
    }
  });

  afterEach(() => {
    vi.restoreAllMocks();
  });

  const native = (): NativeUtil => NativeUtil.getInstance();
  const stored = (): unknown => JSON.parse(LocalStorage.getItem('iapShop') ?? '{}');

  it('stores a novice offer of 3600 s, starts its discount an hour from now, saves, and shows it at once', () => {
    native().setNewbiePackDiscount(push(NOVICE));
    const shop = IapShopLib.instance;
    expect(shop.tdNovicePackData).toEqual([
      { packId: 7, discountTime: 3600, iapId: 8, img: 'beginner_sale', tag: '-50%', isDiscountOpen: true },
      { packIds: [7], trackSource: '新手礼包TA触发', dialogName: 'SpecialPackDialog' },
    ]);
    // The push gives seconds and the shop keeps a millisecond time stamp: 3600 s becomes T0 +
    // 3,600,000. While the discount runs, pack 7 resolves to product 8.
    expect([shop.discountEndTime(7), shop.tdDialogDic['7'], shop.getPackProduct(7)?.iap.id]).toEqual([T0 + 3_600_000, false, 8]);
    expect(stored()).toMatchObject({ tdNovicePackData: shop.tdNovicePackData, packRecord: { '7': { discountEndTime: T0 + 3_600_000 } } });
    expect(shows.showTDNovicePackDialog).toHaveBeenCalledTimes(1);
  });

  // The last column is the number of dialogs expected. With `returnMain` 1 the offer is still
  // stored with its discount open, but no dialog opens yet.
  it.each([
    ['returnMain 1 waits for the lobby', { returnMain: 1 }, 0],
    ['"discountOpen" "1" is on', { discountOpen: '1' }, 1],
  ])('reads the switches as numbers: %s', (_name, change, shown) => {
    native().setNewbiePackDiscount(push({ ...NOVICE, ...change }));
    expect([IapShopLib.instance.tdNovicePackData[0]?.isDiscountOpen, shows.showTDNovicePackDialog.mock.calls.length]).toEqual([true, shown]);
  });

  // A switch that is no number counts as off and does not refuse the push. With the discount off,
  // the missing `discountTime` is accepted, the end time stays 0, and pack 7 resolves to its own
  // product 7 and not to the pushed 8.
  it('takes an offer without a discount, "abc" as off, and sells the pack at its own price', () => {
    native().setNewbiePackDiscount(push({ ...NOVICE, discountOpen: 'abc', discountTime: undefined }));
    const shop = IapShopLib.instance;
    expect([shop.tdNovicePackData[0]?.isDiscountOpen, shop.discountEndTime(7), shop.getPackProduct(7)?.iap.id]).toEqual([false, 0, 7]);
  });

  it('keeps one common offer per pack: a second pack adds, the same pack replaces and is not shown again', () => {
    const shop = IapShopLib.instance;
    native().setCommonPackDiscount(push({ packID_old: 13, iapID_new: 13, discountOpen: 0 }));
    native().setCommonPackDiscount(push({ packID_old: '19', iapID_new: 20, discountOpen: 1, discountTime: 60 }));
    // Sets the flag of pack 13 to true by hand, so the false expected at the end can only come
    // from the third push. That push also changes the product from 13 to 14, which proves the
    // replacement, while the entry of pack 19 must survive.
    shop.tdDialogDic = { ...shop.tdDialogDic, '13': true };
    native().setCommonPackDiscount(push({ packID_old: 13, iapID_new: 14, discountOpen: 0 }));
    expect(Object.keys(shop.tdCommonPackDataDic)).toEqual(['13', '19']);
    expect([shop.tdCommonPackDataDic['13'][0]?.iapId, shop.tdCommonPackDataDic['19'][1]?.dialogName, shop.tdDialogDic]).toEqual([
      14,
      'CommonPackDialog',
      { '13': false, '19': false },
    ]);
  });

  // Against a held 5, the lower 3 and the equal 5 lose, and 6 wins. A priority of 0 or one that is
  // no number replaces the held offer as well, so the rule is more than "higher wins". The held
  // offer opens one dialog, and a replacement opens a second.
  it.each([
    [3, false],
    [5, false],
    [6, true],
    [0, true],
    ['x', true],
  ])('against a held pass offer of priority 5, a push of priority %s replaces it: %s', (priority, replaces) => {
    native().setPassDiscount(push({ packID_old: 11, iapID_new: 12, discountOpen: 1, priority: 5, discountPercent: 'held' }));
    native().setPassDiscount(push({ packID_old: '11', iapID_new: 12, discountOpen: 1, priority, discountPercent: 'new' }));
    expect(IapShopLib.instance.tdPassData?.tag).toBe(replaces ? 'new' : 'held');
    expect(shows.showTDPassDialog).toHaveBeenCalledTimes(replaces ? 2 : 1);
  });

  // Each row breaks one rule: the form of the message, a pack or product that must exist, the kind
  // of pack a callback accepts, or the length of an open discount. The pass row uses priority 9,
  // above the held 5, so priority cannot be what refuses it. A length of 1e15 s is 1e18 ms, more
  // than the 8.64e15 ms a `Date` can hold.
  it.each([
    ['text that is no JSON', 'setNewbiePackDiscount', '{nameValuePairs:'],
    ['JSON without "nameValuePairs"', 'setNewbiePackDiscount', JSON.stringify(NOVICE)],
    ['"nameValuePairs" that is a list', 'setNewbiePackDiscount', JSON.stringify({ nameValuePairs: [NOVICE] })],
    ['a pack the shop does not hold', 'setNewbiePackDiscount', push({ ...NOVICE, packID_old: 77 })],
    ['an id that is no number', 'setCommonPackDiscount', push({ ...NOVICE, packID_old: '13; x' })],
    ['a product the store table does not hold', 'setNewbiePackDiscount', push({ ...NOVICE, iapID_new: 88 })],
    ['a coin pack as the novice offer', 'setNewbiePackDiscount', push({ ...NOVICE, packID_old: 1 })],
    ['the novice pack as the remove-ad offer', 'setNoAdPackDiscount', push(NOVICE)],
    ['the novice pack as a common offer', 'setCommonPackDiscount', push(NOVICE)],
    ['a coin pack as the pass offer', 'setPassDiscount', push({ packID_old: 1, iapID_new: 12, priority: 9 })],
    ['an open discount without "discountTime"', 'setNewbiePackDiscount', push({ ...NOVICE, discountTime: undefined })],
    ['an open discount of 0 s', 'setNewbiePackDiscount', push({ ...NOVICE, discountTime: 0 })],
    ['an open discount of -60 s', 'setNewbiePackDiscount', push({ ...NOVICE, discountTime: -60 })],
    ['an open discount of "forever"', 'setNewbiePackDiscount', push({ ...NOVICE, discountTime: 'forever' })],
    ['an open discount past the clock', 'setNewbiePackDiscount', push({ ...NOVICE, discountTime: 1e15 })],
    ['no text at all', 'setNoAdPackDiscount', 42],
  ] as const)('changes nothing for %s, and logs it', (_name, callback, payload) => {
    // Both offers must be in place before the storage text and the call counts are read, so that a
    // refused push has something to damage. The tag 'held' then shows whether the novice offer was
    // overwritten.
    native().setPassDiscount(push({ packID_old: 11, iapID_new: 12, discountOpen: 1, priority: 5 }));
    native().setNewbiePackDiscount(push({ ...NOVICE, discountTime: 60, discountPercent: 'held' }));
    const before = LocalStorage.getItem('iapShop');
    const calls = Object.values(shows).map((show) => show.mock.calls.length);
    // The cast allows a callback to be picked by name and given a payload that is not text, such
    // as 42.
    (native() as unknown as Record<string, (payload: unknown) => void>)[callback](payload);
    expect(LocalStorage.getItem('iapShop')).toBe(before);
    expect(IapShopLib.instance.tdNovicePackData[0]?.tag).toBe('held');
    expect(Object.values(shows).map((show) => show.mock.calls.length)).toEqual(calls);
    // Exactly one refusal is expected, so the two set-up pushes must not log any.
    expect(Logger.lines('warn').filter((line) => line.includes('offer refused'))).toHaveLength(1);
  });

  // A bad picture name does not refuse the offer: it is stored with an empty `img`, so a path such
  // as `../../` never gets into the address.
  it('keeps only a plain picture name, which goes into a UI address', () => {
    native().setNewbiePackDiscount(push({ ...NOVICE, pic: '../../MainPackage/x' }));
    expect(IapShopLib.instance.tdNovicePackData[0]?.img).toBe('');
  });
});

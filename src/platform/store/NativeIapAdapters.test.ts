/*
 * Checks what the Android and iOS adapters send to a recording host, and then one whole purchase
 * through `IapUtil`. The adapter tests compare the recorded class, method, signature and arguments
 * for both platforms, and the shape of their product lists. The purchase test lets the host answer
 * through callbacks queued on the virtual clock, so promises settle only once the clock is
 * advanced. Every test gets a new world, clock and host, and the teardown detaches the host and
 * resets `IapUtil`, which are shared between tests.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { bootWorld } from '../../boot/testing/bootWorld';
import { applyOfflineSettings } from '../../content/ServerSettings';
import { GlobalData, setServerTime } from '../../core/config/GlobalData';
import { AndroidCanal } from '../../core/config/GlobalDefs';
import { GameLib } from '../../core/wallet/GameLib';
import { NativeBridge } from '../../engine/native/NativeBridge';
import { RecordingNativeHost } from '../../engine/native/RecordingNativeHost';
import { VirtualClock } from '../../engine/VirtualClock';
import { IapShopLib } from '../../shop/IapShopLib';
import { AndroidIapAdapter } from './AndroidIapAdapter';
import type { IIapAdapter } from './IIapAdapter';
import { IapUtil } from './IapUtil';
import { IosIapAdapter } from './IosIapAdapter';

const COIN_1 = 'com.ostrafell.trundlepath.puzzle.coin.199';
const IOS_COIN_1 = 'com.ostrafell.trundlepath.puzzle.ios.coin.199';

let host: RecordingNativeHost;
let clock: VirtualClock;

beforeEach(() => {
  clock = new VirtualClock(bootWorld());
  applyOfflineSettings();
  // `Date.parse` gives milliseconds and the server time is set in seconds, hence the division by
  // 1000.
  setServerTime(Date.parse('2025-03-04T08:00:00Z') / 1000, 'the test clock');
  host = new RecordingNativeHost();
  NativeBridge.useHost(host);
});

afterEach(() => {
  NativeBridge.useHost(null);
  IapUtil.reset();
});

describe('the native store adapters', () => {
  // Clears the host first, so that the first recorded call belongs to this `run` and not to an
  // earlier one. Only that first call is compared. A run that reaches the host with no call fails
  // here, on reading `className` of undefined.
  const call = (adapter: IIapAdapter, run: (a: IIapAdapter) => unknown): [string, string, string | null, unknown[]] => {
    host.clear();
    run(adapter);
    const [c] = host.calls;
    return [c.className, c.methodName, c.signature, [...c.args]];
  };

  // Each row holds a name, the request, the expected Android call and the expected iOS call.
  // Android calls carry a JNI signature, which must agree with the argument types: a buy passes
  // the pack id as the int 7 (`I`), while a resume passes it as the text '7'
  // (`Ljava/lang/String;`). iOS has no signature and passes the number both times. The platforms
  // also differ in arguments: only Android receives the fourth buy argument 'x', and only iOS
  // receives the restore flag.
  it.each<[string, (a: IIapAdapter) => unknown, [string, string, string | null, unknown[]], [string, string, string | null, unknown[]]]>([
    ['connect', (a) => a.connectStore(), ['IapManager', 'IapConnectStore', '()V', []], ['IapUtil', 'initApplePurchase', null, []]],
    [
      'price',
      (a) => a.getItemPrice('p'),
      ['IapManager', 'GetItemPrice', '(Ljava/lang/String;)Ljava/lang/String;', ['p']],
      ['IapUtil', 'getPriceStr:', null, ['p']],
    ],
    [
      'currency',
      (a) => a.getItemPriceCurrencyCode('p'),
      ['IapManager', 'GetItemPriceCurrencyCode', '(Ljava/lang/String;)Ljava/lang/String;', ['p']],
      ['IapUtil', 'getPriceLocalCurrencyCode:', null, ['p']],
    ],
    [
      'ownership',
      (a) => a.hasItemBought('p', true),
      ['IapManager', 'IsItemBought', '(Ljava/lang/String;)V', ['p']],
      ['IapUtil', 'queryPurchasesResult:isRestoreBuy:', null, ['p', true]],
    ],
    [
      'buy',
      (a) => a.purchaseItem(7, 'p', '{}', 'x'),
      ['IapManager', 'BuyItem', '(ILjava/lang/String;Ljava/lang/String;Ljava/lang/String;)Z', [7, 'p', '{}', 'x']],
      ['IapUtil', 'executePurchase:pid:trackEventStr:', null, [7, 'p', '{}']],
    ],
    ['query', (a) => a.queryPid('a,b,'), ['IapManager', 'IapQueryPid', '(Ljava/lang/String;)V', ['a,b,']], ['IapUtil', 'queryPidList:', null, ['a,b,']]],
    [
      'resume',
      (a) => a.resumePurchase(7, 'p', '{}'),
      ['IapManager', 'ResumePurchase', '(Ljava/lang/String;Ljava/lang/String;Ljava/lang/String;)V', ['7', 'p', '{}']],
      ['IapUtil', 'resumePurchase:pid:trackEventStr:', null, [7, 'p', '{}']],
    ],
    [
      'subscription history',
      (a) => a.getSubscribeOrderInfo('p', false),
      ['IapManager', 'QueryHistorySubscriptions', '(Ljava/lang/String;)V', ['p']],
      ['IapUtil', 'querySubscription:isRestoreBuy:', null, ['p', false]],
    ],
  ])('call the host for the %s as each platform names it', (_name, run, android, ios) => {
    expect(call(new AndroidIapAdapter(), run)).toEqual(android);
    expect(call(new IosIapAdapter(), run)).toEqual(ios);
  });

  it('build the product lists of each platform, one entry per product row', () => {
    const android = new AndroidIapAdapter().buildAllPidInfo();
    const ios = new IosIapAdapter().buildAllPidInfo();
    // The closing comma leaves an empty last piece, which the `- 1` takes off. Android writes two
    // pieces per product, the id and its type, so 50 pieces stand for 25 products.
    expect([android.inapp.split(',').length - 1, android.subs, ios.subs]).toEqual([50, '', '']);
    expect(android.inapp.startsWith(`${COIN_1},inapp,com.ostrafell.trundlepath.puzzle.coin.799,inapp,`)).toBe(true);
    expect(ios.inapp.startsWith(`${IOS_COIN_1},com.ostrafell.trundlepath.puzzle.ios.coin.799,`)).toBe(true);
    expect([new AndroidIapAdapter().buildPidInfo(COIN_1), new IosIapAdapter().buildPidInfo(IOS_COIN_1)]).toEqual([`${COIN_1},inapp,`, `${IOS_COIN_1},`]);
  });

  it('run a purchase on Android end to end: product map, connection, product query, buy, the host answering later', async () => {
    GlobalData.androidCanal = AndroidCanal.android;
    IapUtil.reset();
    host.answer('IapManager', 'BuyItem', true).answer('IapManager', 'GetItemPrice', (pid) => (pid === COIN_1 ? '1,99 €' : ''));
    host.answer('IapManager', 'GetItemPriceCurrencyCode', 'EUR');
    const store = IapUtil.getInstance();
    store.initProduct();
    const map = JSON.parse(String(host.argsOf('IapManager', 'IapInitProduct')[0][0])) as Record<string, string>;
    expect([Object.keys(map).length, map[COIN_1], map['com.ostrafell.trundlepath.puzzle.nopopupads']]).toEqual([21, 'consumable', 'nonConsumable']);
    // The promise is kept and not awaited yet: the answers are due at 100 and 200 ms of virtual
    // time, so awaiting before `clock.advance(300)` would wait on a clock that nobody moves.
    const connected = store.connectStore();
    host.deliverLater(100, 'IapUtil', 'onStoreConnected');
    host.deliverLater(200, 'IapUtil', 'onStorePidQueryCompleted');
    await clock.advance(300);
    expect(await connected).toBe(true);
    const coins = GameLib.instance.coin;
    // The buy reaches the host before `purchaseItem` returns its promise, so its arguments can be
    // read at once. The coin balance is taken before this line because the last check compares the
    // gain.
    const bought = store.purchaseItem(1, 1, '商城');
    const [[packId, pid, track]] = host.argsOf('IapManager', 'BuyItem');
    expect([packId, pid, JSON.parse(String(track))]).toEqual([
      1,
      COIN_1,
      {
        iap_name: '1级金币礼包',
        iap_id: COIN_1,
        payment_amount: 1.99,
        currency: 'EUR',
        payment_amount_in_usd: 1.99,
        is_first_pay: true,
        entrance_scenario: '商城',
        entrance_source: 'null',
      },
    ]);
    // The host reports the pack id as the text '1', although it was sent as the number 1; the
    // purchase must still be matched and settled.
    host.deliverLater(500, 'IapUtil', 'onPurchaseSuccess', '1', COIN_1, 'GPA.1234', 'token');
    await clock.advance(600);
    expect(await bought).toEqual({ orderId: 'GPA.1234', purchaseToken: 'token' });
    // The pack adds 1320 coins, and its id must have left the list of purchases in progress.
    expect([GameLib.instance.coin - coins, IapShopLib.instance.purchasingPackIds]).toEqual([1320, []]);
  });
});

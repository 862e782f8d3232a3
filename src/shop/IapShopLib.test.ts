import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LocalStorage } from '../engine/storage/LocalStorage';
import { BannerAdPointDataModel } from '../content/models/BannerAdPointDataModel';
import { GameRewardController } from '../content/reward/GameRewardController';
import { GlobalData } from '../core/config/GlobalData';
import { PubSubDefs } from '../core/event/PubSubDefs';
import { PubSubManager } from '../core/event/PubSubManager';
import { GameLib } from '../core/wallet/GameLib';
import { Logger } from '../engine/Logger';
import { AdLib } from './AdLib';
import { AdSettingUtils } from './AdSettingUtils';
import { IapShopLib } from './IapShopLib';
import { bootWorld } from '../boot/testing/bootWorld';
import { applyOfflineSettings } from '../content/ServerSettings';
import { AllData } from '../content/tables/AllData';
import type { AllDataRecord } from '../content/tables/AllData';
import { GameLevelLib } from '../board/GameLevelLib';
import { UserData } from '../core/account/UserData';
import { AnalyticsHooks } from '../core/analytics/AnalyticsHooks';
import { BuffType } from '../core/defs/ContentDefs';
import { PackShowPos, PackType } from '../core/defs/GameDefs';
import { resetSingletons } from '../core/persist/Singletons';
import { getCurrentTime } from '../core/util/TimeUtil';
import type { TdPackDiscount, TdPackPair } from '../ui/navigation/PushedOfferStore';

function setClock(iso: string): void {
  GlobalData.serverTime = Date.parse(iso) / 1000;
}

describe('IapShopLib and AdLib', () => {
  beforeEach(() => {
    bootWorld();
  });

  afterEach(() => {
    vi.restoreAllMocks();
  });

  it('keeps a fresh record for each of the 20 packs and no shop week yet', () => {
    const shop = IapShopLib.instance;
    expect(Object.keys(shop.packRecord)).toHaveLength(20);
    expect(shop.packRecord['7']).toEqual({ showCount: 0, purchaseCount: 0, totalPurchaseCount: 0, cancelPurchaseCount: 0 });
    expect(shop.week).toBe(0);
  });

  it("restarts the show counts and the day's counters at the day rollover, keeping purchases, and announces it", () => {
    const topics: string[] = [];
    for (const topic of [PubSubDefs.UpdateIapShop, PubSubDefs.UpdateShopRedDot]) {
      PubSubManager.instance.subscribeTopic(topic, `test:${topic}`, () => topics.push(topic));
    }
    const shop = IapShopLib.instance;
    shop.deserializeData({
      packRecord: { ...shop.packRecord, '7': { showCount: 3, purchaseCount: 1, totalPurchaseCount: 1, cancelPurchaseCount: 0 } },
      adClaimDiamondNum: 4,
      paidPackPushAmount: { '7': 2 },
    });
    setClock('2025-03-04T08:00:00Z');
    GameLib.instance.updateDate();
    expect(shop.packRecord['7']).toEqual({ showCount: 0, purchaseCount: 1, totalPurchaseCount: 1, cancelPurchaseCount: 0 });
    expect(JSON.parse(LocalStorage.getItem('iapShop') ?? '{}')).toMatchObject({ adClaimDiamondNum: 0, paidPackPushAmount: {} });
    expect(topics).toEqual([PubSubDefs.UpdateIapShop, PubSubDefs.UpdateShopRedDot]);
  });

  it.each([
    ['the first reset of a fresh install', null, '2025-03-04T08:00:00Z', true],
    ['a later day of the same shop week', '2025-03-03T08:00:00Z', '2025-03-09T23:00:00Z', false],
    ['the Monday after', '2025-03-04T08:00:00Z', '2025-03-10T00:00:00Z', true],
    ['1 January, a Wednesday', '2024-12-30T08:00:00Z', '2025-01-01T00:00:00Z', true],
  ])('begins a new shop week at %s', (_name, before, now, fresh) => {
    const shop = IapShopLib.instance;
    if (before) {
      setClock(before);
      shop.isNewWeek();
    }
    setClock(now);
    expect(shop.isNewWeek()).toBe(fresh);
  });

  it('counts a held remove-ad buff, and a granted one drops the banner point', () => {
    const shop = IapShopLib.instance;
    const ads = AdLib.instance;
    ads.bannerAdDatum = new BannerAdPointDataModel([1, 'banner', 0, '0;1']);
    GameRewardController.claimReward({ rewardId: 10011, source: '商城礼包' });
    expect([shop.isPurchasedCloseInterstitial(), ads.bannerAdDatum]).toEqual([false, expect.anything()]);
    GameRewardController.claimReward({ rewardId: 10091, source: '商城礼包' });
    expect([shop.isPurchasedCloseInterstitial(), ads.bannerAdDatum]).toEqual([true, null]);
  });

  it('restarts the rewarded-video count at the day rollover', () => {
    AdLib.instance.dailyRewardAdNum = 6;
    setClock('2025-03-04T08:00:00Z');
    GameLib.instance.updateDate();
    expect(JSON.parse(LocalStorage.getItem('ad') ?? '{}')).toEqual({ dailyRewardAdNum: 0, displayedInterstitial: false });
  });
});

const coinPid = 'com.ostrafell.trundlepath.puzzle.coin.199';
const noAdsPid = 'com.ostrafell.trundlepath.puzzle.nopopupads';
const starterPid = 'com.ostrafell.trundlepath.puzzle.beginnerpack.199';

/** A new run of the app on the same device: saved state stays, what a run keeps in memory goes. */
function newRun(): IapShopLib {
  GameLib.instance.save();
  resetSingletons();
  return IapShopLib.instance;
}

function discount(packId: number, iapId: number, isDiscountOpen = true, discountTime = 3600): TdPackDiscount {
  return { packId, discountTime, iapId, img: '', tag: '-50%', isDiscountOpen };
}

function offer(packId: number, iapId: number, isDiscountOpen = true): TdPackPair {
  return [discount(packId, iapId, isDiscountOpen), { packIds: [packId], trackSource: 't', dialogName: 'SpecialPackDialog' }];
}

describe('IapShopLib, the shop model', () => {
  beforeEach(() => {
    bootWorld();
    applyOfflineSettings();
    setClock('2025-03-04T08:00:00Z');
  });

  afterEach(() => {
    vi.restoreAllMocks();
  });

  it('stores the cloud fields in declaration order, the granted order ids after them, then the three local fields', () => {
    IapShopLib.instance.save();
    expect(Object.keys(JSON.parse(LocalStorage.getItem('iapShop') ?? '{}'))).toEqual([
      'packRecord',
      'dailyShopPurchaseDic',
      'week',
      'dailyShopList',
      'isUseCashBuyItem',
      'adClaimDiamondNum',
      'adClaimDiamondCd',
      'purchasedPack',
      'novicePackShowAmountGameStart',
      'paidPackPushAmount',
      'purchasingPackIds',
      'showPackWithUserSegmentationNum',
      'packShowPosRecord',
      'diamondExchangeCashDic',
      'limitedTimeLoopPackId',
      'lastLimitedTimeLoopPackId',
      'limitedTimeLoopPackPurchaseEndTime',
      'dailyRechargeData',
      'freeFundClaimedRewardLevelIds',
      'payFundClaimedRewardLevelIds',
      'startGamePushPackDialogId',
      'dialogPackRule1Dic',
      'isPurchasedPass',
      'tdNovicePackData',
      'tdAdPackData',
      'tdCommonPackDataDic',
      'tdPassData',
      'tdDialogDic',
      'grantedOrderIds',
      'weeklyCardExpireTime',
      'monthlyCardExpireTime',
      'offlineEarningCardExpireTime',
    ]);
  });

  it('keeps what a damaged stored entry still holds and falls back where it does not', () => {
    LocalStorage.setItem(
      'iapShop',
      JSON.stringify({
        purchasedPack: [1, 'x', 7],
        tdNovicePackData: ['not', 'a', 'pair'],
        tdCommonPackDataDic: { '13': offer(13, 13), '14': [{ packId: 'abc' }, null] },
        tdPassData: { packId: 11 },
        grantedOrderIds: ['A', 5, 'B'],
      }),
    );
    const shop = newRun();
    expect(shop.purchasedPack).toEqual([1, 7]);
    expect(shop.tdNovicePackData).toEqual([null, null]);
    expect(Object.keys(shop.tdCommonPackDataDic)).toEqual(['13']);
    expect(shop.tdPassData).toBeNull();
    expect([shop.isOrderGranted('A'), shop.isOrderGranted('B'), shop.isOrderGranted('5')]).toEqual([true, true, false]);
  });

  describe('pop-ups by show position', () => {
    it.each([
      ['starts only', [], [3, 3, 3, null]],
      ['a level-5 victory first', [PackShowPos.PolvaneLevelPass], [3, 3, null, null]],
    ])('shows the starter pack on at most three starts of a UTC day, once per run: %s', (_name, before, expected) => {
      GameLib.instance.gameLevel = 5;
      let shop = IapShopLib.instance;
      for (const pos of before) expect(shop.getPackByShowPos(pos)?.id).toBe(2);
      shop.save();
      const shown: (number | null)[] = [];
      for (let run = 0; run < 4; run++) {
        shop = newRun();
        shown.push(shop.getPackByShowPos(PackShowPos.StartGame, false, true)?.id ?? null);
        // The pop-up controller saves once the pop-up opened.
        shop.save();
        // Once per run, even with allowance left.
        expect(shop.getPackByShowPos(PackShowPos.StartGame, false, true)).toBeNull();
      }
      expect(shown).toEqual(expected);
      setClock('2025-03-05T08:00:00Z');
      GameLib.instance.updateDate();
      expect(newRun().getPackByShowPos(PackShowPos.StartGame, false, true)?.id).toBe(3);
    });

    it.each([
      [PackShowPos.StartGame, 4, null],
      [PackShowPos.StartGame, 5, 3],
      [PackShowPos.PolvaneLevelPass, 7, null],
      [PackShowPos.PolvaneLevelPass, 10, 2],
      [PackShowPos.CloseInterstitialAd, 4, null],
      [PackShowPos.CloseInterstitialAd, 6, 1],
      [PackShowPos.CloseVideoAd, 20, null],
    ])('at show position %i and level %i offers row %s', (pos, level, row) => {
      GameLib.instance.gameLevel = level;
      expect(IapShopLib.instance.getPackByShowPos(pos)?.id ?? null).toBe(row);
    });

    it.each([
      ['two start rows alternate', [[4, 1, '8', '', 1, 0, 0, 5, 'SpecialPackDialog', 's', 0, 0, '']], [3, 4, 3, 4]],
      ['one start row shows on every start', [], [3, 3, 3, 3]],
    ])('at start-up, %s', (_name, extra, expected) => {
      // No daily or per-run limit, so only the alternation decides.
      const packDialog = [...AllData.packDialog.map((row) => [...row.slice(0, 5), 0, 0, ...row.slice(7)]), ...extra];
      const tables = { ...AllData, packDialog } as unknown as AllDataRecord;
      bootWorld(tables);
      applyOfflineSettings();
      setClock('2025-03-04T08:00:00Z');
      GameLib.instance.gameLevel = 5;
      const shown: (number | undefined)[] = [];
      for (let run = 0; run < 4; run++) {
        const shop = newRun();
        shown.push(shop.getPackByShowPos(PackShowPos.StartGame, false, true)?.id);
        shop.save();
      }
      expect(shown).toEqual(expected);
    });

    it('counts a pop-up per pack and position, and the starter tally even when the show goes uncounted', () => {
      GameLib.instance.gameLevel = 6;
      const shop = IapShopLib.instance;
      shop.getPackByShowPos(PackShowPos.CloseInterstitialAd);
      const row = shop.choosePackByShowPos(PackShowPos.StartGame, false, true);
      expect([shop.packRecord['9'].showCount, shop.packRecord['10'].showCount, shop.packRecord['7'].showCount]).toEqual([1, 1, 0]);
      expect([shop.packShowPosRecord, shop.showedPack, shop.novicePackShowAmountGameStart]).toEqual([{ '2': 2 }, [9, 10], 1]);
      expect([row?.id, shop.startGamePushPackDialogId]).toEqual([3, 3]);
    });

    it('stops offering the starter pack once it is bought, and the lobby button goes with it', () => {
      GameLib.instance.gameLevel = 5;
      const shop = IapShopLib.instance;
      expect(shop.getMainPagePackData()).toEqual({ packData: expect.objectContaining({ id: 2 }), resName: 'ui://MainPackage/beginner' });
      shop.claimPurchasedItems(7, starterPid, 'order-7');
      expect([shop.getPackByShowPos(PackShowPos.StartGame), shop.getPackByShowPos(PackShowPos.PolvaneLevelPass), shop.getMainPagePackData()]).toEqual([
        null,
        null,
        null,
      ]);
      expect([shop.isPurchasedNovicePack(), shop.isShowPackDialogWithTdData(7)]).toEqual([true, false]);
    });
  });

  it.each([
    ['coins', PackType.Coin, false, [1, 2, 3, 4, 5, 6]],
    ['other packs, no interstitial seen', PackType.Ordinary, false, [19, 1001, 13, 14, 15, 16, 17, 18]],
    ['other packs, after an interstitial', PackType.Ordinary, true, [19, 9, 10, 1001, 13, 14, 15, 16, 17, 18]],
  ])('lists the %s the shop may sell', (_name, type, seenInterstitial, ids) => {
    AdSettingUtils.init();
    AdLib.instance.displayedInterstitial = seenInterstitial;
    expect(IapShopLib.instance.getPackData(type).map((pack) => pack.id)).toEqual(ids);
  });

  it('keeps the remove-ad packs out while interstitials are off for the level, though one was seen', () => {
    // No interstitial settings yet: no level has interstitials.
    AdLib.instance.displayedInterstitial = true;
    expect(IapShopLib.instance.getPackData(PackType.Ordinary).map((pack) => pack.id)).toEqual([19, 1001, 13, 14, 15, 16, 17, 18]);
    expect(IapShopLib.instance.isShowRemoveInterstitialBtn(9)).toBe(false);
    AdSettingUtils.init();
    expect(IapShopLib.instance.isShowRemoveInterstitialBtn(9)).toBe(true);
  });

  it('lists the luxury pack until bought, and the remove-ad packs not while a remove-ad buff runs', () => {
    AdSettingUtils.init();
    AdLib.instance.displayedInterstitial = true;
    const shop = IapShopLib.instance;
    shop.claimPurchasedItems(19, 'com.ostrafell.trundlepath.puzzle.specialpack.999', 'order-19');
    shop.claimPurchasedItems(9, noAdsPid, 'order-9');
    expect(shop.getPackData(PackType.Ordinary).map((pack) => pack.id)).toEqual([1001, 13, 14, 15, 16, 17, 18]);
  });

  describe('granting a purchase', () => {
    it('grants the coin pack, adds its price to the totals and the payment difficulty, and reports it', () => {
      const steps = vi.fn();
      AnalyticsHooks.fill({ trackPurchaseProcess: steps });
      const coins = GameLib.instance.coin;
      const shop = IapShopLib.instance;
      expect(shop.claimPurchasedItems('1', coinPid, 'GPA.1')).toBe(true);
      expect(GameLib.instance.coin - coins).toBe(1320);
      expect([UserData.instance.totalPaymentAmount, UserData.instance.totalPayTimes, GameLevelLib.instance.payDifficultyNum]).toEqual([1.99, 1, 2]);
      expect([shop.purchasedPack, shop.packRecord['1'].purchaseCount, shop.packRecord['1'].totalPurchaseCount]).toEqual([[1], 1, 1]);
      expect(steps.mock.calls).toEqual([[coinPid, 'GPA.1', 'getItems']]);
    });

    it('grants one order id once, however often or however late it is reported', () => {
      const coins = GameLib.instance.coin;
      let shop = IapShopLib.instance;
      expect(shop.claimPurchasedItems(1, coinPid, 'GPA.1')).toBe(true);
      expect(shop.claimPurchasedItems(1, coinPid, 'GPA.1')).toBe(false);
      shop = newRun();
      expect(shop.claimPurchasedItems(1, coinPid, 'GPA.1', true)).toBe(false);
      expect(shop.claimPurchasedItems(1, coinPid, 'GPA.2')).toBe(true);
      expect([GameLib.instance.coin - coins, shop.purchasedPack, UserData.instance.totalPayTimes]).toEqual([2640, [1, 1], 2]);
    });

    it('restores a non-consumable product with its buff, without counting a payment, once a run', () => {
      const shop = IapShopLib.instance;
      expect(shop.claimPurchasedItems(9, noAdsPid, null, true)).toBe(true);
      expect(shop.claimPurchasedItems(9, noAdsPid, 'GPA.9', true)).toBe(false);
      expect([shop.isPurchasedCloseInterstitial(), shop.packRecord['9'].purchaseCount, UserData.instance.totalPaymentAmount]).toEqual([true, 1, 0]);
    });

    it.each([
      ['an unknown pack', 999, coinPid],
      ['an unknown product', 1, 'com.example.other'],
    ])('grants nothing for %s and says so', (_name, packId, pid) => {
      const coins = GameLib.instance.coin;
      expect(IapShopLib.instance.claimPurchasedItems(packId, pid, 'GPA.x')).toBe(false);
      expect([GameLib.instance.coin, IapShopLib.instance.purchasedPack]).toEqual([coins, []]);
      expect(Logger.lines('error').some((line) => line.includes('claimPurchasedItems'))).toBe(true);
    });

    it('keeps the remove-ad buff through the start-up clean-up, which only zeroes the count the store re-derives', () => {
      const shop = IapShopLib.instance;
      shop.claimPurchasedItems(9, noAdsPid, null, true);
      newRun().cleanUpNonConsumableBuyRecord();
      expect([IapShopLib.instance.packRecord['9'].purchaseCount, IapShopLib.instance.isPurchasedCloseInterstitial()]).toEqual([0, true]);
      IapShopLib.instance.removeNonConsumableBuff();
      expect(GameLib.instance.hasBuffType(BuffType.NonConsumableRemoveInterstitialAd)).toBe(false);
    });

    it('journals each consumable pack once and saves the journal', () => {
      const shop = IapShopLib.instance;
      shop.addPurchasingPackId(1);
      shop.addPurchasingPackId(1);
      shop.addPurchasingPackId(13);
      expect(newRun().purchasingPackIds).toEqual([1, 13]);
      IapShopLib.instance.deletePurchasingPackId(1);
      expect(newRun().purchasingPackIds).toEqual([13]);
    });
  });

  describe('pushed discounts', () => {
    it('applies only an open discount whose end is ahead, the common offer over the remove-ad one over the novice one', () => {
      const shop = IapShopLib.instance;
      shop.tdNovicePackData = offer(7, 8);
      shop.tdCommonPackDataDic = { '7': offer(7, 19) };
      expect(shop.getPackDiscountByData(7)).toBeNull();
      shop.initDiscountTimeByData(discount(7, 8));
      expect(shop.getPackDiscountByData(7)?.iapId).toBe(19);
      expect(shop.getPackProduct(7)?.iap.id).toBe(19);
      shop.tdCommonPackDataDic = { '7': offer(7, 19, false) };
      // The common offer runs no discount: the pack sells at its own price, whatever the novice one says.
      expect([shop.getPackDiscountByData(7), shop.getPackProduct(7)?.iap.id]).toEqual([null, 7]);
    });

    it.each([
      ['a second before its end', -1000, true],
      ['at its end', 0, false],
    ])('drops a pushed offer on the tick %s passes, and marks it not shown', (_name, offset, kept) => {
      const shop = IapShopLib.instance;
      const now = getCurrentTime();
      shop.tdNovicePackData = offer(7, 8);
      shop.tdDialogDic = { '7': true };
      shop.initDiscountTimeByData(discount(7, 8, true, 86_400));
      expect(shop.discountEndTime(7)).toBe(now + 86_400_000);
      GlobalData.serverTime = (now + 86_400_000 + offset) / 1000;
      shop.updateTDPackDiscount();
      expect(shop.tdNovicePackData[0] !== null).toBe(kept);
      expect(shop.tdDialogDic['7']).toBe(kept);
      expect(shop.getPackProduct(7)?.iap.id).toBe(kept ? 8 : 7);
    });

    it('drops the pushed pass offer at the end of its season and marks it not shown', () => {
      const shop = IapShopLib.instance;
      shop.tdPassData = { packId: 11, iapId: 12, tag: '', isDiscountOpen: true, priority: 3 };
      shop.tdDialogDic = { '11': true };
      expect(shop.getPackProduct(11)?.iap.id).toBe(12);
      shop.dropPushedPassOffer();
      expect([newRun().tdPassData, IapShopLib.instance.tdDialogDic]).toEqual([null, { '11': false }]);
    });
  });
});

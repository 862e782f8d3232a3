import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LocalStorage } from '../engine/storage/LocalStorage';
import { BannerAdPointDataModel } from '../content/models/BannerAdPointDataModel';
import { GameRewardController } from '../content/reward/GameRewardController';
import { GlobalData } from '../core/config/GlobalData';
import { PubSubDefs } from '../core/event/PubSubDefs';
import { PubSubManager } from '../core/event/PubSubManager';
import { GameLib } from '../core/wallet/GameLib';
import { AdLib } from './AdLib';
import { IapShopLib } from './IapShopLib';
import { bootWorld } from '../boot/testing/bootWorld';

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
    expect(JSON.parse(LocalStorage.getItem('ad') ?? '{}')).toEqual({ dailyRewardAdNum: 0 });
  });
});

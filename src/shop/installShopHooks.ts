import { GameRewardHooks } from '../content/reward/GameRewardHooks';
import { GameLibHooks } from '../core/wallet/GameLibHooks';
import { AdLib } from './AdLib';
import { IapShopLib } from './IapShopLib';

/** Fills the wallet's and the reward granting's slots that the shop and the ad counters own; call once at start. */
export function installShopHooks(): void {
  GameLibHooks.install({
    iapShopResetDailyData: () => IapShopLib.instance.resetDailyData(),
    adResetDailyData: () => AdLib.instance.resetDailyData(),
  });
  GameRewardHooks.install({
    isPurchasedCloseInterstitial: () => IapShopLib.instance.isPurchasedCloseInterstitial(),
    clearBannerAdDatum: () => {
      AdLib.instance.bannerAdDatum = null;
    },
  });
}

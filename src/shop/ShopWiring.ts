/*
 * Connects the shop, ad and player-segment state to the hook sets through which other layers reach
 * it. Running `wire` only registers closures; each closure fetches its singleton when called, so
 * state is read at that moment and not at wiring time. Pushed discounts pass through one converter
 * on their way to the screens, and segment updates that ping the server are started without being
 * awaited.
 */
import { BoardHooks } from '../board/BoardHooks';
import { GameRewardHooks } from '../content/reward/GameRewardHooks';
import { AccountHooks } from '../core/account/AccountHooks';
import { DailyResets } from '../core/wallet/GameLibHooks';
import type { Wiring } from '../engine/Slots';
import { MetaHooks } from '../meta/MetaHooks';
import { ShellHooks } from '../core/shell/ShellHooks';
import { CommonScreenHooks } from '../ui/common/CommonScreenHooks';
import type { PushedDiscount } from '../ui/common/CommonScreenHooks';
import { NavigationScreens } from '../ui/navigation/NavigationScreens';
import { UIFrameworkHooks } from '../ui/UIFrameworkHooks';
import { forgot } from '../core/util/PromiseUtil';
import { AdLib } from './AdLib';
import { AdSettingUtils } from './AdSettingUtils';
import { IapShopLib } from './IapShopLib';
import { UserSegmentationLib } from './UserSegmentationLib';

function discountOf(offer: { iapId: number; tag: string; img?: string } | null): PushedDiscount | null {
  // Pack and pass offers are brought to one shape here: the product id is coerced to a number, and
  // an offer without a picture, such as a pass discount, gets an empty `img`. Null stays null,
  // meaning no offer.
  return offer ? { iapId: Number(offer.iapId), tag: offer.tag, img: offer.img ?? '' } : null;
}

/** The shop and ad state: purchase records, pop-up rules, pushed offers, the ad gates and banner point, the player segment, their daily counters. */
export const ShopWiring: Wiring = {
  name: 'shop',
  wire(): void {
    // Kept as functions, not instances: holding an instance here would tie every hook below to the
    // object that existed during wiring.
    const shop = (): IapShopLib => IapShopLib.instance;
    const ads = (): AdLib => AdLib.instance;
    DailyResets.add('IapShopLib', () => shop().resetDailyData());
    DailyResets.add('AdLib', () => ads().resetDailyData());
    UIFrameworkHooks.fill({
      isLoadBanner: () => AdSettingUtils.isLoadBanner(),
      isShowBanner: () => AdSettingUtils.isShowBanner(),
      firstBannerAdPoint: () => AdSettingUtils.firstBannerAdPoint(),
      getBannerAdDatum: () => ads().bannerAdDatum,
      setBannerAdDatum: (row) => {
        // The cast is for the compiler only; the row is stored without a check at run time.
        ads().bannerAdDatum = row as AdLib['bannerAdDatum'];
      },
    });
    GameRewardHooks.fill({
      isPurchasedCloseInterstitial: () => shop().isPurchasedCloseInterstitial(),
      clearBannerAdDatum: () => {
        ads().bannerAdDatum = null;
      },
    });
    CommonScreenHooks.fill({
      packDiscountEndTime: (packId) => shop().discountEndTime(packId),
      saveShop: () => shop().save(),
      choosePackByShowPos: (showPos, ignoreLimits, weighted) => shop().choosePackByShowPos(showPos, ignoreLimits, weighted),
      // The position counted is the one the offer itself carries, so the caller cannot pass a
      // different one.
      countPackShow: (offer) => shop().countPackShow(offer, offer.showPos),
      isShowPackDialogWithTdData: (packId) => shop().isShowPackDialogWithTdData(packId),
      packPushedDiscount: (packId) => discountOf(shop().getPackDiscountByData(packId)),
      pushedPassDiscount: (packId) => discountOf(shop().getPassDiscount(packId)),
    });
    // Hands over the whole shop object, so its public members have to keep fitting what the
    // navigation screens expect of pushed offers.
    NavigationScreens.fill({ pushedOffers: () => shop() });
    ShellHooks.fill({
      updateTDPackDiscount: () => shop().updateTDPackDiscount(),
      addInterstitialTime: (dt) => AdSettingUtils.addInterstitialTime(dt),
    });
    const segments = (): UserSegmentationLib => UserSegmentationLib.instance;
    AccountHooks.fill({
      loginOrSaveUpdateUserSegmentation: (serverTime) => segments().loginOrSaveUpdateUserSegmentation(serverTime),
      // Nobody waits for the ping. The pay stamp and, when connected, the grading run before the
      // first await, so both are done when this hook returns; only the reply's time stamps come
      // later.
      paymentUpdateUserSegmentation: () => forgot(segments().paymentUpdateUserSegmentation()),
    });
    MetaHooks.fill({
      // A pack without a record counts as never bought. Records are keyed by the id as text.
      isPurchasedPack: (packId) => (shop().packRecord[String(packId)]?.totalPurchaseCount ?? 0) > 0,
      dropPushedPassOffer: () => shop().dropPushedPassOffer(),
      setPurchasedPass: () => {
        shop().isPurchasedPass = true;
      },
      // Read at each call because a configuration step can change the limit; it is 0 until one has
      // filled it.
      travelAdDrawLimit: () => segments().rewardAdConstant.adTravelSingleDraw,
    });
    BoardHooks.fill({
      dailyRewardAdNum: () => ads().dailyRewardAdNum,
      // As with payments, a grading due at this level is finished before the hook returns, and
      // only the ping is left running.
      mandatoryUpdateUserSegmentation: () => forgot(segments().mandatoryUpdateUserSegmentation()),
    });
  },
};

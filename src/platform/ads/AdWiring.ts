/*
 * Plugs the ad facade into two hook tables, one for the screens and one for reward granting. Each
 * hook fetches `AdUtil.instance` when it is called, so no hook keeps hold of an instance.
 */
import { GameRewardHooks } from '../../content/reward/GameRewardHooks';
import type { BannerAdPointDataModel } from '../../content/models/BannerAdPointDataModel';
import type { Wiring } from '../../engine/Slots';
import { UIFrameworkHooks } from '../../ui/UIFrameworkHooks';
import { AdUtil } from './AdUtil';

/** The ads facade behind the screen framework's video buttons and banner decision, and the reward granting's banner removal. */
export const AdWiring: Wiring = {
  name: 'ads',
  wire(): void {
    const ads = (): AdUtil => AdUtil.instance;
    UIFrameworkHooks.fill({
      hasAdLoaded: () => ads().hasAdLoaded(),
      // The hook's `onClose` goes in under the facade's name `onClosed`; a falsy result, such as
      // undefined, reaches the caller as null.
      showRewardAd: async (request) =>
        (await ads().showAdAsync({ scenario: request.scenario, source: request.source, onPlay: request.onPlay, onClosed: request.onClose })) || null,
      secondsSinceAdStart: () => ads().secondsSinceAdStart(),
      initBannerAdWaterfall: () => ads().initBannerAdWaterfall(),
      showBanner: (row) => ads().showBanner(row as BannerAdPointDataModel | null),
      hideBanner: () => ads().hideBanner(),
    });
    GameRewardHooks.fill({ hideBanner: () => ads().hideBanner() });
    ads();
  },
};

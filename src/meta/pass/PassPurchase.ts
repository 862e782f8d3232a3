import { ContentMaster } from '../../content/ContentMaster';
import { GameRewardHooks } from '../../content/reward/GameRewardHooks';
import { ContentConstant } from '../../core/defs/ContentConstant';
import { PubSubDefs } from '../../core/event/PubSubDefs';
import { PubSubManager } from '../../core/event/PubSubManager';
import { forgot } from '../../core/util/PromiseUtil';
import { GameLib } from '../../core/wallet/GameLib';
import { PassDataModel } from '../../content/models/PassDataModel';
import { AnalyticsHooks } from '../../core/analytics/AnalyticsHooks';
import { MetaHooks } from '../MetaHooks';
import { PassLib } from './PassLib';

/**
 * Raises the hearts to the bought pass's cap and never lowers them: hearts
 * granted above it (a present, a heart pack) stay the player's.
 */
export function raiseHeartsToPassCap(): void {
  const game = GameLib.instance;
  if (game.stamina < ContentConstant.PassStaminaMax) game.stamina = ContentConstant.PassStaminaMax;
  PubSubManager.instance.publishToTopic(PubSubDefs.UpdateStaminaDisplay, null);
}

/** What a bought pass switches on at once: the purchase kept, the hearts raised, banner ads gone, the activation reported. */
export function applyPassPurchase(): void {
  const pass = PassLib.instance;
  MetaHooks.current.setPurchasedPass();
  pass.hasBuyPass = true;
  raiseHeartsToPassCap();
  const rewards = GameRewardHooks.current;
  rewards.clearBannerAdDatum();
  rewards.hideBanner();
  forgot(rewards.buyRemoveAdRefreshPageShow());
}

/** "battlepass_activate" and the super property, once the purchase dialog has handed over to the confirmation. */
export function trackPassActivated(): void {
  const pass = PassLib.instance;
  const row = ContentMaster.instance.findDataById(PassDataModel, pass.passId);
  const analytics = AnalyticsHooks.current;
  analytics.trackPassActivate({
    type: pass.getPassTypeName(),
    leftTime: pass.passDuration,
    duration: 60 * (row?.durationTime ?? 0),
    level: pass.getLevelInfo().nextLevel - 1,
  });
  analytics.setSuperProperties({ battlepass_active: true });
}

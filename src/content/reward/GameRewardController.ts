import { AnalyticsHooks } from '../../core/analytics/AnalyticsHooks';
import { RarityType, RewardType, TreasureChestType } from '../../core/defs/ContentDefs';
import type { BuffType } from '../../core/defs/ContentDefs';
import { GameResourceType } from '../../core/defs/GameDefs';
import { PubSubDefs } from '../../core/event/PubSubDefs';
import { PubSubManager } from '../../core/event/PubSubManager';
import { I18n } from '../../core/i18n/I18n';
import { forgot } from '../../core/util/PromiseUtil';
import { GameLib } from '../../core/wallet/GameLib';
import type { ItemGrant, PrivilegeGrant, ResourceGrant, ResourceSpending, RewardClaim } from '../../core/wallet/RewardRecords';
import { Random } from '../../engine/Random';
import { ContentMaster } from '../ContentMaster';
import { AvatarDataModel } from '../models/AvatarDataModel';
import { AvatarFrameDataModel } from '../models/AvatarFrameDataModel';
import { CollectiblesBoxDataModel } from '../models/CollectiblesBoxDataModel';
import { ItemDataModel } from '../models/ItemDataModel';
import { PrivilegeDataModel } from '../models/PrivilegeDataModel';
import { RewardDefineDataModel } from '../models/RewardDefineDataModel';
import type { TreasureChestDataModel } from '../models/TreasureChestDataModel';
import { GameRewardHooks } from './GameRewardHooks';
import type { ClaimedPresent, CollectionCard, DrawnCard } from './GameRewardHooks';
import { Logger } from '../../engine/Logger';

interface ResourceNames {
  /** "update_" + name part + "_display". */
  readonly displayTopic: typeof PubSubDefs.UpdateCoinDisplay | typeof PubSubDefs.UpdateStaminaDisplay | typeof PubSubDefs.UpdateTravelCoinDisplay;
  /** The resource's name in analytics. */
  readonly trackName: string;
}

const RESOURCES: Readonly<Record<number, ResourceNames>> = Object.freeze({
  [GameResourceType.Coin]: { displayTopic: PubSubDefs.UpdateCoinDisplay, trackName: '金币' },
  [GameResourceType.Stamina]: { displayTopic: PubSubDefs.UpdateStaminaDisplay, trackName: '体力' },
  [GameResourceType.TravelCoin]: { displayTopic: PubSubDefs.UpdateTravelCoinDisplay, trackName: '旅行币' },
});

const PASS_CHEST_SOURCE = '通行证宝箱奖励';
const LOG = '[GameRewardController]';

function resourceOf(type: number): ResourceNames | undefined {
  const names = RESOURCES[type];
  if (!names) Logger.warn(`${LOG} no wallet resource of type ${type}; nothing moved`);
  return names;
}

/** `value` × `times` when a multiplier other than 0 is given. */
function multiplied(value: number, times: number | undefined): number {
  return times ? value * times : value;
}

function isDoubled(times: number | undefined): boolean {
  return (times ?? 0) > 1;
}

/**
 * The one place where reward definitions become possessions and where coins,
 * hearts and travel coins are spent. Static operations only, no state. Every
 * grant changes the wallet before its first wait, so callers that do not
 * wait still see the new amounts.
 */
export class GameRewardController {
  /** Grants one reward definition to the library that owns its kind; an unknown id grants nothing. */
  static claimReward(claim: RewardClaim): void {
    const row = ContentMaster.instance.findDataById(RewardDefineDataModel, claim.rewardId);
    if (!row) return;
    const { resourceId, resourceAmount } = row;
    switch (row.rewardType) {
      case RewardType.GameResource:
        forgot(
          GameRewardController.claimGameResource({
            type: resourceId,
            value: resourceAmount,
            times: claim.times,
            source: claim.source,
          }),
        );
        break;
      case RewardType.Item:
      case RewardType.LimitedTimeItem:
        GameRewardController.claimItem({
          itemId: resourceId,
          value: resourceAmount,
          times: claim.times,
          source: claim.source,
          isToast: claim.isToast,
          isLimitedTime: row.rewardType === RewardType.LimitedTimeItem,
        });
        break;
      case RewardType.LimitedBuff:
        forgot(GameRewardController.claimPrivilege({ privilegeId: resourceId, value: resourceAmount }));
        break;
      case RewardType.CollectionItem:
        // One draw, whatever the multiplier says.
        GameRewardController.claimCollectionItem(resourceId, claim.source);
        break;
      case RewardType.Avatar:
        forgot(GameRewardController.claimAvatar(resourceId));
        break;
      case RewardType.AvatarFrame:
        forgot(GameRewardController.claimAvatarFrame(resourceId));
        break;
      default:
        // CampaignScore: the daily-challenge settlement adds such scores to the rankings itself.
        break;
    }
  }

  /** Adds coins, hearts or travel coins. Hearts have no cap here: a heart bought or won above it is kept. */
  static async claimGameResource(grant: ResourceGrant): Promise<void> {
    const names = resourceOf(grant.type);
    if (!names) return;
    const value = multiplied(grant.value, grant.times);
    const wallet = GameLib.instance;
    let reportable = true;
    switch (grant.type) {
      case GameResourceType.Coin:
        wallet.coin += value;
        reportable = value !== 0;
        break;
      case GameResourceType.Stamina:
        wallet.stamina += value;
        break;
      default:
        wallet.travelCoin += value;
        reportable = value !== 0;
        break;
    }
    wallet.save();
    if (grant.source && reportable) {
      AnalyticsHooks.current.resourceObtain(names.trackName, grant.source, value, isDoubled(grant.times));
    }
    if (!grant.isNotUpdate) PubSubManager.instance.publishToTopic(names.displayTopic);
  }

  /** Adds permanent or limited-time items; an item without a row (the ad ticket) is added but not reported. */
  static claimItem(grant: ItemGrant): void {
    const amount = multiplied(grant.value, grant.times);
    const item = ContentMaster.instance.findDataById(ItemDataModel, grant.itemId);
    if (grant.isToast) {
      const picture = item ? `<img src='ui://ImageGameResource/${item.icon}'>` : '';
      GameRewardHooks.current.toast(`${I18n.t('acquired')}${picture}+${amount}`);
    }
    const wallet = GameLib.instance;
    if (grant.isLimitedTime) wallet.addLimitItem(grant.itemId, amount);
    else wallet.addItem(grant.itemId, amount);
    wallet.save();
    const name = item?.trackZhName;
    if (name) AnalyticsHooks.current.resourceObtain(name, grant.source, amount, isDoubled(grant.times));
  }

  /** Holds a buff; holding a remove-ad buff also drops the banner and lets the open pages re-lay out. */
  static async claimPrivilege(grant: PrivilegeGrant): Promise<void> {
    const row = ContentMaster.instance.findDataById(PrivilegeDataModel, grant.privilegeId);
    if (!row) {
      Logger.warn(`${LOG} no privilege row ${grant.privilegeId}; no buff held`);
      return;
    }
    const wallet = GameLib.instance;
    wallet.addLimitBuff(row.id, grant.value);
    wallet.save();
    const hooks = GameRewardHooks.current;
    if (hooks.isPurchasedCloseInterstitial()) {
      hooks.clearBannerAdDatum();
      hooks.hideBanner();
      forgot(hooks.buyRemoveAdRefreshPageShow());
    }
  }

  /** Drops the buff of the first privilege row of `buffType`. */
  static removePrivilege(buffType: BuffType): void {
    const [row] = ContentMaster.instance.findDataArrayByKey(PrivilegeDataModel, 'buffType', buffType);
    if (row) GameLib.instance.removeLimitBuff(row.id);
  }

  /** Draws one collection card from a box and pays a duplicate's travel coins. */
  static claimCollectionItem(boxId: number, source: string): void {
    const box = ContentMaster.instance.findDataById(CollectiblesBoxDataModel, boxId);
    if (!box) {
      Logger.warn(`${LOG} no collection box ${boxId}; no card drawn`);
      return;
    }
    const hooks = GameRewardHooks.current;
    const rarity = box.rarityType || RarityType.Random;
    const preferLocked = Boolean(box.isUnlock);
    let drawn: DrawnCard;
    if (box.collectiblesIds.length > 0) {
      const dic = hooks.collectiblesDic();
      const cards = box.collectiblesIds.map((id) => dic[String(id)]).filter((card): card is CollectionCard => card !== undefined);
      drawn = hooks.drawOneCollectiblesDataByDataList(cards, rarity, preferLocked, true);
    } else {
      drawn = hooks.drawOneCollectiblesDataByAreaId(hooks.currentAreaId(), rarity, preferLocked, true);
    }
    hooks.setDrawCardData(drawn);
    const travelCoins = drawn[1];
    if (travelCoins > 0) {
      forgot(GameRewardController.claimGameResource({ type: GameResourceType.TravelCoin, value: travelCoins, source }));
    }
  }

  /** Grants each reward of a pass chest. */
  static claimPassTreasureChest(rewardIds: readonly number[]): void {
    for (const rewardId of rewardIds) GameRewardController.claimReward({ rewardId, source: PASS_CHEST_SOURCE });
  }

  /**
   * A chest's content: all of its rewards, or one drawn with probability
   * weight / total. The draw walks the weights subtracting each from a number
   * in [0, total) and takes the first index where it drops below 0; when
   * none does (rounding, or every weight 0) the last reward is taken.
   */
  static getTreasureChestRewardIds(chest: TreasureChestDataModel): number[] {
    switch (chest.treasureChestType) {
      case TreasureChestType.AllReward:
        return [...chest.rewardIds];
      case TreasureChestType.OneReward: {
        const ids = chest.rewardIds;
        if (ids.length === 0) return [];
        const weights = ids.map((_id, i) => Number(chest.rewardWeights[i]) || 0);
        let r = Random.instance.next() * weights.reduce((sum, w) => sum + w, 0);
        for (let i = 0; i < ids.length; i++) {
          r -= weights[i];
          if (r < 0) return [ids[i]];
        }
        return [ids[ids.length - 1]];
      }
      default:
        return [];
    }
  }

  /**
   * Takes the amount when enough is held and completes with true. Otherwise
   * nothing changes and it completes with false: coins once the shop has
   * opened, hearts at once while the hearts dialog opens, travel coins
   * silently. The display topic is published either way; an amount of 0
   * succeeds at once and does nothing.
   */
  static async spendGameResource(spending: ResourceSpending): Promise<boolean> {
    const { type, value, reason } = spending;
    if (value === 0) return true;
    const names = resourceOf(type);
    if (!names) return false;
    const wallet = GameLib.instance;
    const hooks = GameRewardHooks.current;
    let spent = false;
    switch (type) {
      case GameResourceType.Coin:
        if (value <= wallet.coin) {
          wallet.coin -= value;
          spent = true;
        } else {
          await hooks.openShopDialog();
        }
        break;
      case GameResourceType.Stamina:
        if (value <= wallet.stamina) {
          // Hearts are spent only on a failed, given-up or restarted level: it ends the win streak.
          wallet.stamina -= value;
          hooks.addLosingStreakNum();
          wallet.winningStreakNum = 0;
          wallet.limitItems = {};
          spent = true;
        } else {
          AnalyticsHooks.current.userSet({ stamina_num: wallet.stamina });
          forgot(hooks.showStaminaLessDialog());
        }
        break;
      default:
        if (value <= wallet.travelCoin) {
          wallet.travelCoin -= value;
          spent = true;
        }
        break;
    }
    if (reason && spent) AnalyticsHooks.current.resourceConsume(names.trackName, reason, value);
    wallet.save();
    PubSubManager.instance.publishToTopic(names.displayTopic);
    return spent;
  }

  /** Records presents as claimed (their rewards were granted by the caller). */
  static async claimPresentReward(presents: readonly ClaimedPresent[]): Promise<void> {
    const account = GameRewardHooks.current.presentAccount();
    if (!account) {
      Logger.warn(`${LOG} no account to record ${presents.length} claimed presents`);
      return;
    }
    for (const present of presents) {
      const hasEnd = present.end !== undefined && present.end !== null;
      (hasEnd ? account.claimedPresentAllUuids : account.claimedPresentUuids).push(present.uuid);
    }
    account.save();
  }

  /** Unlocks every avatar sharing this avatar's unlock rule. */
  static async claimAvatar(avatarId: number): Promise<void> {
    const row = ContentMaster.instance.findDataById(AvatarDataModel, avatarId);
    if (!row) {
      Logger.warn(`${LOG} no avatar row ${avatarId}; nothing unlocked`);
      return;
    }
    GameRewardHooks.current.unlockAvatar(row.unlockType, row.unlockConditionParam);
  }

  /** Unlocks every frame sharing this frame's unlock rule. */
  static async claimAvatarFrame(frameId: number): Promise<void> {
    const row = ContentMaster.instance.findDataById(AvatarFrameDataModel, frameId);
    if (!row) {
      Logger.warn(`${LOG} no avatar frame row ${frameId}; nothing unlocked`);
      return;
    }
    GameRewardHooks.current.unlockAvatarFrame(row.unlockType, row.unlockConditionParam);
  }
}

import { ContentMaster } from '../../content/ContentMaster';
import { SouvenirDataModel } from '../../content/models/SouvenirDataModel';
import { GComponent } from '../../gui/GComponent';
import { GProgressBar } from '../../gui/GProgressBar';
import { GTextField } from '../../gui/GTextField';
import { UIGameRewardController } from '../../ui/common/UIGameRewardController';
import { forgot } from '../../core/util/PromiseUtil';
import { setPage, setText, setUrl, souvenirFirstReward, souvenirPictureUrl } from './CollectionArt';
import type { SouvenirRecord } from './CollectionLib';
import { CollectionLib } from './CollectionLib';

/** The reward badge's pages: not complete, claimable, claimed. */
export enum SouvenirRewardState {
  Incomplete = 0,
  Claimable = 1,
  Claimed = 2,
}

export function souvenirRewardState(souvenir: SouvenirRecord): SouvenirRewardState {
  if (!souvenir.isUnlock) return SouvenirRewardState.Incomplete;
  return souvenir.isClaimed ? SouvenirRewardState.Claimed : SouvenirRewardState.Claimable;
}

/**
 * Shows a souvenir as the tile and the souvenir dialog both do: rarity look,
 * picture, name, owned cards over all, reward state and its first reward.
 */
export function showSouvenir(owner: GComponent, souvenir: SouvenirRecord, areaId: number): SouvenirRewardState {
  const row = ContentMaster.instance.findDataById(SouvenirDataModel, souvenir.id);
  const collect = owner.getChild('collect');
  if (collect instanceof GComponent) {
    setPage(collect.getController('type'), souvenir.rarity - 1);
    setUrl(collect, 'icon_loader', souvenirPictureUrl(souvenir.id, areaId));
    setText(collect, 'item_name', row ? String(row.name) : '');
  }
  const owned = CollectionLib.instance.getUnlockCollectiblesDataBySouvenirId(souvenir.id).length;
  const bar = owner.getChild('reward_bar');
  if (bar instanceof GProgressBar) {
    bar.max = Math.max(1, souvenir.collectiblesIds.length);
    bar.value = owned;
    const title = bar.getOptionalChild('title');
    if (title instanceof GTextField) title.text = `${owned}/${souvenir.collectiblesIds.length}`;
  }
  const state = souvenirRewardState(souvenir);
  const reward = owner.getChild('reward');
  if (reward instanceof GComponent) {
    setPage(reward.getController('state'), state);
    const first = souvenirFirstReward(souvenir.id);
    setUrl(reward, 'icon', first?.icon ?? '');
    setText(reward, 'number', first ? `x${first.amount}` : '');
  }
  return state;
}

/**
 * Claims a complete, unclaimed souvenir and shows its rewards (not awaited);
 * false when the souvenir is not claimable, so a second quick tap pays nothing.
 */
export function claimSouvenir(souvenir: SouvenirRecord): boolean {
  if (souvenirRewardState(souvenir) !== SouvenirRewardState.Claimable) return false;
  CollectionLib.instance.claimSouvenirReward(souvenir.id);
  const rewardIds = ContentMaster.instance.findDataById(SouvenirDataModel, souvenir.id)?.rewardIds ?? [];
  if (rewardIds.length > 0) forgot(UIGameRewardController.showRewardDialog({ rewardIds: [...rewardIds] }));
  return true;
}

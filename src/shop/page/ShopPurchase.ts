import type { IapDataModel } from '../../content/models/IapDataModel';
import type { PackDataModel } from '../../content/models/PackDataModel';
import { forgot } from '../../core/util/PromiseUtil';
import { CommonScreenHooks } from '../../ui/common/CommonScreenHooks';
import { UIGameRewardController } from '../../ui/common/UIGameRewardController';
import { UIManager } from '../../ui/UIManager';

/**
 * A shop item's purchase: the product its button shows is the one asked for,
 * the screen takes no tap while the store answers, and a granted pack shows
 * its rewards. Answers whether the pack was granted.
 */
export async function buyShownProduct(pack: PackDataModel, product: IapDataModel, entrance: string): Promise<boolean> {
  const manager = UIManager.instance;
  manager.setUIBlockViewOpaque(true);
  let receipt;
  try {
    receipt = await CommonScreenHooks.current.purchaseItem(pack.id, product.pid, entrance, 'null');
  } finally {
    manager.setUIBlockViewOpaque(false);
  }
  if (!receipt) return false;
  manager.hideLoading(true);
  forgot(UIGameRewardController.showRewardDialog({ rewardIds: pack.rewardIds }));
  return true;
}

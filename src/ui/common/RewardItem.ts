/*
 * Turns a reward's kind, id, amount and state into what the cell shows. The values passed to init
 * are stored first and then drawn by updateDisplay, which takes the icon address and the amount's
 * visibility from the static iconOf and pushes the rest into the cell's children and controllers.
 * Because iconOf needs no cell, the same kind-to-icon mapping can be used without creating one.
 */
import { RewardType } from '../../core/defs/ContentDefs';
import type { GameResourceType } from '../../core/defs/GameDefs';
import { GComponent } from '../../gui/GComponent';
import { GLoader } from '../../gui/GLoader';
import { textChild } from '../OptionButtonSupport';
import { UIResHelper } from '../UIResHelper';
import { PackageType } from '../PackageType';

/** A reward cell ("RewardItem" of "CommonPackage"): an icon and an amount, paged by reward kind. */
export class RewardItem extends GComponent {
  private _itemId = 0;
  private _rewardType: RewardType = RewardType.GameResource;
  private _amount = 0;
  private _statePage = 0;

  get itemId(): number {
    return this._itemId;
  }

  get rewardType(): RewardType {
    return this._rewardType;
  }

  get amount(): number {
    return this._amount;
  }

  /**
   * Returns the cell itself so creation and setup can be chained. With amount left out, kinds that
   * show an amount display "0".
   */
  init(itemId: number, rewardType: RewardType, amount = 0, state = 0): this {
    this._itemId = itemId;
    this._rewardType = rewardType;
    this._amount = amount;
    this._statePage = state;
    this.updateDisplay();
    return this;
  }

  /** Shows the stored reward; does nothing once the icon is gone. */
  updateDisplay(): void {
    const icon = this.getChild('icon');
    // Leaving here also skips the label and both controllers, so the cell keeps its earlier look
    // as a whole.
    if (!(icon instanceof GLoader) || icon.isDisposed) return;
    const label = textChild(this, 'label');
    const { url, showAmount } = RewardItem.iconOf(this._rewardType, this._itemId);
    icon.url = url;
    if (label) {
      label.visible = showAmount;
      label.text = String(this._amount);
    }
    const type = this.getController('type');
    // The enum value doubles as the page index. On a controller with 4 pages, kind 3 selects the
    // last page, while kind 4 fails the check and the current page stays.
    if (type && this._rewardType < type.pageCount) type.selectedIndex = this._rewardType;
    const state = this.getController('state');
    if (state && this._statePage < state.pageCount) state.selectedIndex = this._statePage;
  }

  /** The icon of a reward kind and id, and whether its amount is shown. */
  static iconOf(rewardType: RewardType, itemId: number): { url: string; showAmount: boolean } {
    switch (rewardType) {
      case RewardType.GameResource:
        return { url: UIResHelper.getGameResourceIconUrl(itemId as GameResourceType), showAmount: true };
      case RewardType.Item:
      case RewardType.LimitedTimeItem:
        return { url: UIResHelper.getItemIconUrl(itemId), showAmount: true };
      // The one kind whose amount is hidden; updateDisplay still writes the label's text.
      case RewardType.LimitedBuff:
        return { url: UIResHelper.getBuffIconUrl(itemId), showAmount: false };
      case RewardType.Avatar:
        return { url: UIResHelper.getAvatarIconUrl(itemId), showAmount: true };
      case RewardType.AvatarFrame:
        return { url: UIResHelper.getAvatarFrameIconUrl(itemId), showAmount: true };
      // The icon is fixed here, so itemId plays no part.
      case RewardType.CampaignScore:
        return { url: UIResHelper.getResUrl(PackageType.ImageGameResource, 'rank_btn_icon'), showAmount: true };
      default:
        return { url: '', showAmount: true };
    }
  }
}

import { GameLib } from '../../core/wallet/GameLib';
import { GComponent } from '../../gui/GComponent';
import { GLoader } from '../../gui/GLoader';
import { UIResHelper } from '../../ui/UIResHelper';

/** One power-up the player would lose ("GiveUpRewardItem" of "GameLevelPackage"): its icon and the count held. */
export class GiveUpRewardItem extends GComponent {
  private _itemId = 0;

  get itemId(): number {
    return this._itemId;
  }

  init(itemId: number): this {
    this._itemId = itemId;
    const icon = this.getChild('icon');
    if (!(icon instanceof GLoader) || icon.isDisposed) return this;
    icon.url = UIResHelper.getItemIconUrl(itemId);
    const label = this.getChild('label');
    if (label) label.text = String(GameLib.instance.limitItems[String(itemId)] ?? 0);
    return this;
  }
}

import type { RewardDefineDataModel } from '../../content/models/RewardDefineDataModel';
import { GComponent } from '../../gui/GComponent';
import { GLoader } from '../../gui/GLoader';
import { textChild } from '../OptionButtonSupport';
import { UIResHelper } from '../UIResHelper';

/** What a detail cell shows: a given icon, or the icon of a reward row, and an amount. */
export interface DetailRewardItemData {
  icon?: string;
  num?: number;
  rewardData?: RewardDefineDataModel;
}

/** A reward cell of pack offers and level ends ("DetailRewardItem" of "CommonPackage"). */
export class DetailRewardItem extends GComponent {
  init(data: DetailRewardItemData): this {
    const label = textChild(this, 'label');
    const num = data.num ?? 0;
    if (label) {
      label.visible = num !== 0;
      label.text = String(num);
    }
    const icon = this.getChild('icon');
    if (!(icon instanceof GLoader)) return this;
    if (data.icon) {
      icon.url = data.icon;
    } else if (data.rewardData) {
      const type = this.getController('type');
      if (type && data.rewardData.rewardType < type.pageCount) type.selectedIndex = data.rewardData.rewardType;
      icon.url = UIResHelper.getRewardIconUrl(data.rewardData) ?? '';
    }
    return this;
  }
}

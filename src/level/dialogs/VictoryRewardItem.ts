/*
 * Fills a reward cell from a single init call and keeps the given values readable, even where a
 * matching child element is missing.
 */
import type { RewardType } from '../../core/defs/ContentDefs';
import { GComponent } from '../../gui/GComponent';
import { GLoader } from '../../gui/GLoader';

/** One reward of a won level ("VictoryRewardItem" of "GameLevelPackage"): icon, amount, and the kind's look. */
export class VictoryRewardItem extends GComponent {
  private _iconUrl = '';
  private _amountText = '';
  private _rewardType = 0 as RewardType;

  get iconUrl(): string {
    return this._iconUrl;
  }

  get amountText(): string {
    return this._amountText;
  }

  get rewardType(): RewardType {
    return this._rewardType;
  }

  init(iconUrl: string, amountText: string, rewardType: RewardType): this {
    this._iconUrl = iconUrl;
    this._amountText = amountText;
    this._rewardType = rewardType;
    const icon = this.getChild('icon');
    if (icon instanceof GLoader && !icon.isDisposed) icon.url = iconUrl;
    const label = this.getChild('label');
    if (label) label.text = amountText;
    const type = this.getController('type');
    // The reward type doubles as the page index. With three pages, types 0 to 2 select a page; a
    // type of 3 leaves the current page as it is, including one set by an earlier init.
    if (type && rewardType >= 0 && rewardType < type.pageCount) type.selectedIndex = rewardType;
    return this;
  }
}

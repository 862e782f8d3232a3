import { ContentMaster } from '../../content/ContentMaster';
import { RewardDefineDataModel } from '../../content/models/RewardDefineDataModel';
import { formatTime } from '../../core/util/NumberUtil';
import { getUTCCountTime } from '../../core/util/TimeUtil';
import { GLoader } from '../../gui/GLoader';
import type { GComponent } from '../../gui/GComponent';
import { GTextField } from '../../gui/GTextField';
import { UIResHelper } from '../../ui/UIResHelper';

/** Fills an icon loader and an "x" + amount label with one reward row; hides both for an unknown id. */
export function showReward(owner: GComponent, iconName: string, amountName: string, rewardId: number | undefined): void {
  const row = rewardId === undefined ? undefined : ContentMaster.instance.findDataById(RewardDefineDataModel, rewardId);
  const icon = owner.getChild(iconName);
  const amount = owner.getChild(amountName);
  if (icon instanceof GLoader) {
    icon.url = row ? (UIResHelper.getRewardIconUrl(row) ?? '') : '';
    icon.visible = row !== undefined;
  }
  if (amount instanceof GTextField) {
    amount.text = row ? `x${row.resourceAmount}` : '';
    amount.visible = row !== undefined;
  }
}

/** The countdown to the next 00:00 UTC, when the next day becomes claimable. */
export function nextDayCountdown(): string {
  return formatTime(getUTCCountTime());
}

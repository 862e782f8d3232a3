import { GlobalData } from '../core/config/GlobalData';
import { AdFinishType } from '../core/defs/GameDefs';
import { I18n } from '../core/i18n/I18n';
import { Director } from '../engine/Director';
import type { RewardAdRequest } from './UIFrameworkHooks';
import { UIManager } from './UIManager';

/**
 * The in-process stand-in for the rewarded video until the ads facade is
 * installed: the view starts and closes at once and its result arrives 100 ms
 * after the close, as the native side's queued handlers do. It completes while
 * `debugAdForceSuccess` holds; otherwise it counts as interrupted.
 */
export async function previewRewardAd(request: RewardAdRequest): Promise<AdFinishType | null> {
  request.onPlay?.();
  request.onClose?.();
  await Director.instance.scheduler.delay(100);
  if (GlobalData.debugAdForceSuccess) return AdFinishType.Video;
  UIManager.instance.toast(I18n.t('ad_error'));
  return null;
}

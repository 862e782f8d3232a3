import type { BaseDialogParams } from '../ui/BaseDialogParams';

export interface SettingDialogParams extends BaseDialogParams {
  /** Points a finger at the account button and hands the flag on to the cloud-save screen. */
  isGuide?: boolean;
}

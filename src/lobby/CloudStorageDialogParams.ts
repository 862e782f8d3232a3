import type { BaseDialogParams } from '../ui/BaseDialogParams';

export interface CloudStorageDialogParams extends BaseDialogParams {
  /** Handed on from the settings sheet; nothing here differs for it. */
  isGuide?: boolean;
}
